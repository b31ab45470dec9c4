/*
 * Checks containment at the edges where comparing plain string prefixes would go wrong; the paths
 * need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { VorlaBadArguments } from '../errors';
import { isPathWithinDirectory } from './pathContainment';

describe('isPathWithinDirectory', () => {
  const root = path.resolve('/data/show');
  // `show-other` begins with `show` but is `../show-other/b.wav` relative to the root, so it is
  // outside; `..a` is an ordinary child name, since no separator follows its dots.
  it.each([
    [root, true],
    [path.join(root, 'a', 'b.wav'), true],
    [path.join(root, '..', 'show-other', 'b.wav'), false],
    [path.join(root, '..', 'x'), false],
    [path.join(root, 'a', '..', '..', 'x'), false],
    [path.join(root, '..a'), true],
  ])('%s is within: %s', (candidate, expected) => {
    expect(isPathWithinDirectory(root, candidate)).toBe(expected);
  });

  it.each([
    ['', '/x'],
    ['/x', ''],
  ])('refuses empty paths (%j, %j)', (folder, candidate) => {
    expect(() => isPathWithinDirectory(folder, candidate)).toThrow(
      new VorlaBadArguments('isPathWithinDirectory expects two valid paths'),
    );
  });
});
