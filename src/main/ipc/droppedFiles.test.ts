/*
 * Checks the cleaning of dropped names as a pure function, then both ways of writing bytes against
 * real temporary folders. The writing tests repeat one name on purpose, so the second exclusive
 * create fails with EEXIST and moves on to the next number. Reading the bytes back shows that each
 * import kept its own content.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cleanDroppedFileName, importDroppedFile, saveDroppedFile } from './droppedFiles';

/**
 * A new folder per call means numbering starts at attempt 0, whatever other tests wrote.
 */
const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-drop-'));

describe('cleanDroppedFileName', () => {
  it.each([
    ['a:b?c?.wav', { base: 'a_b_c_', extension: '.wav' }],
    ['Kick (final) - 2.WAV', { base: 'Kick (final) - 2', extension: '.WAV' }],
    ['../../etc/passwd', { base: '.._.._etc_passwd', extension: '.wav' }],
    ['C:\\music\\bass.wav', { base: 'C_music_bass', extension: '.wav' }],
    ['Grüße*|*.aif', { base: 'Grüße_', extension: '.aif' }],
    ['noextension', { base: 'noextension', extension: '.wav' }],
    [undefined, { base: 'file', extension: '.wav' }],
    ['', { base: 'file', extension: '.wav' }],
  ])('%j becomes %j', (name, expected) => {
    expect(cleanDroppedFileName(name)).toEqual(expected);
  });
});

describe('importDroppedFile', () => {
  it('creates the folder and never overwrites an earlier import of the same name', async () => {
    // Neither "user" nor "Imports" exists yet, so the recursive mkdir has to create both.
    const folder = path.join(tempFolder(), 'user', 'Imports');
    const first = await importDroppedFile(folder, new Uint8Array([1]), 'a:b?c?.wav');
    const second = await importDroppedFile(folder, new Uint8Array([2]), 'a:b?c?.wav');
    expect([first, second]).toEqual([path.join(folder, 'a_b_c_.wav'), path.join(folder, 'a_b_c_ (1).wav')]);
    expect([...fs.readFileSync(first), ...fs.readFileSync(second)]).toEqual([1, 2]);
  });

  it('gives overlapping imports of one name distinct files', async () => {
    const folder = tempFolder();
    // All three start before any is awaited; the losers of "x.wav" retry as "x (1).wav" and so on.
    const paths = await Promise.all([1, 2, 3].map((byte) => importDroppedFile(folder, new Uint8Array([byte]), 'x.wav')));
    expect(new Set(paths).size).toBe(3);
    expect(paths.map((file) => fs.readFileSync(file)[0]).sort()).toEqual([1, 2, 3]);
  });
});

describe('saveDroppedFile', () => {
  it('writes "<time>-<cleaned name>" and keeps an earlier file of the same name', async () => {
    const folder = tempFolder();
    const first = await saveDroppedFile(folder, new Uint8Array([1]), 'my/song.wav', 1700000000000);
    // The same fixed time forces the clash; the time belongs to the base, so " (1)" lands just
    // before the extension.
    const second = await saveDroppedFile(folder, new Uint8Array([2]), 'my/song.wav', 1700000000000);
    expect(path.basename(first)).toBe('1700000000000-my_song.wav');
    expect(path.basename(second)).toBe('1700000000000-my_song (1).wav');
    expect(fs.readFileSync(first)[0]).toBe(1);
  });
});
