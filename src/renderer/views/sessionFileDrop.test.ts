/*
 * Checks two functions through tables of inputs and results, with no rendering or mocks.
 * planSessionFileDrop turns a list of dropped files into one decision, to open a path, to refuse,
 * or to do nothing, and fileExtension is tested alone for the paths that are easy to get wrong.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { fileExtension, planSessionFileDrop } from './sessionFileDrop';

/**
 * The name is the last part of the path; size and time are fixed fillers.
 */
const dropped = (...paths: string[]): Vorla.DroppedFileRecord[] =>
  paths.map((path) => ({ name: path.split('/').pop() ?? '', size: 10, lastModified: 0, path }));

describe('planSessionFileDrop', () => {
  // The first file decides: a WAV ahead of a session file is refused, though a session file is in
  // the list.
  it.each([
    ['nothing dropped', dropped(), { kind: 'nothing' }],
    ['a session file', dropped('/shows/Tour.vorla'), { kind: 'open', path: '/shows/Tour.vorla' }],
    ['an upper-case extension', dropped('/shows/TOUR.VORLA'), { kind: 'open', path: '/shows/TOUR.VORLA' }],
    ['two session files: the first only', dropped('/a/One.vorla', '/a/Two.vorla'), { kind: 'open', path: '/a/One.vorla' }],
    ['a WAV file', dropped('/audio/kick.wav'), { kind: 'unsupported' }],
    ['a WAV file before a session file', dropped('/audio/kick.wav', '/a/One.vorla'), { kind: 'unsupported' }],
    ['a name ending in vorla without a dot', dropped('/a/myvorla'), { kind: 'unsupported' }],
    ['a session name kept inside another extension', dropped('/a/show.vorla.bak'), { kind: 'unsupported' }],
  ])('%s', (_case, records, expected) => {
    expect(planSessionFileDrop(records)).toEqual(expected);
  });
});

describe('fileExtension', () => {
  // The dot is part of the result, and only the last one in the file name counts: archive.tar.gz
  // gives .gz, while dots in a folder name give nothing.
  it.each([
    ['song.wav', '.wav'],
    ['archive.tar.gz', '.gz'],
    ['noextension', ''],
    ['C:\\shows\\Tour.vorla', '.vorla'],
    ['/dir.with.dots/file', ''],
  ])('%s -> "%s"', (name, expected) => {
    expect(fileExtension(name)).toBe(expected);
  });
});
