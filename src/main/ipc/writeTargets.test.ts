/*
 * Checks which destinations the save, export and collect requests accept, given a small set of
 * granted paths. An accepted path comes back unchanged and a refused one throws VorlaBadArguments.
 * Every check gets a newly built set, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { VorlaBadArguments } from '../errors';
import { GrantedPaths } from '../grantedPaths';
import { requireCollectTarget, requireExportFolder, requireSessionSaveTarget } from './writeTargets';

/**
 * The platform is passed in, so the case rule does not follow the machine running the tests. The
 * relative path is granted on purpose, to show that a grant alone is not enough.
 */
function granted(): GrantedPaths {
  const paths = new GrantedPaths('linux');
  paths.grant('file', '/shows/gig.vorla');
  paths.grant('folder', '/cards/J6/');
  paths.grant('file', 'relative.vorla');
  return paths;
}

describe('the save target', () => {
  // Paths are compared in normalised form but answered as given: the detour is accepted and
  // returned with its "..".
  it.each([
    ['the granted file', '/shows/gig.vorla', []],
    ['the granted file spelled with a detour', '/shows/extra/../gig.vorla', []],
    ['a file of the recent list', '/shows/Recent.VORLA', ['/shows/Recent.VORLA']],
  ])('accepts %s', (_label, target, recent) => {
    expect(requireSessionSaveTarget(target, recent, granted())).toBe(target);
  });

  // The second path starts with the granted file's text but resolves to /etc/x.vorla. The relative
  // and the extensionless path are both in the recent list, so only the checks on the path's form
  // can refuse them.
  it.each([
    ['a file no one granted', '/shows/other.vorla', []],
    ['a detour out of the granted one', '/shows/gig.vorla/../../etc/x.vorla', []],
    ['a granted folder taken as a file', '/cards/J6', []],
    ['a relative path, even one granted', 'relative.vorla', ['relative.vorla']],
    ['a path without the extension', '/shows/gig', ['/shows/gig']],
    ['the extension alone as a folder', '/shows/gig.vorla/', []],
    ['an empty path', '', []],
    ['no text at all', null, []],
  ])('refuses %s', (_label, target, recent) => {
    expect(() => requireSessionSaveTarget(target, recent, granted())).toThrow(VorlaBadArguments);
  });
});

describe('the export folder and the collect target', () => {
  // A folder grant covers exactly that folder, neither its children nor its parent, and a file
  // grant does not count as one.
  it.each([
    ['/cards/J6', true],
    ['/cards/J6/', true],
    ['/cards/J6/lists', false],
    ['/cards', false],
    ['/shows/gig.vorla', false],
  ])('export to %s allowed: %s', (folder, allowed) => {
    const check = () => requireExportFolder(folder, granted());
    if (allowed) expect(check()).toBe(folder);
    else expect(check).toThrow(VorlaBadArguments);
  });

  it('collects only next to a granted file', () => {
    expect(requireCollectTarget('/shows/gig.vorla', granted())).toBe('/shows/gig.vorla');
    expect(() => requireCollectTarget('/cards/J6', granted())).toThrow(VorlaBadArguments);
  });

  it('compares paths with regard to case on Linux', () => {
    expect(granted().isGranted('file', '/SHOWS/gig.vorla')).toBe(false);
  });
});
