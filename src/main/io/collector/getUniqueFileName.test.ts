/*
 * Checks the naming rule on plain sets without touching the disk: how taken names are numbered,
 * how long bases are cut and which name is used when none is given.
 */
import { describe, expect, it } from 'vitest';
import { getUniqueFileName } from './getUniqueFileName';

describe('getUniqueFileName', () => {
  it('numbers names taken in any letter case and records each name given', () => {
    const used = new Set<string>(['drums.wav']);
    expect(getUniqueFileName('Drums.wav', null, used)).toBe('Drums (1).wav');
    // "drums.wav" and "drums (1).wav" are both taken by now, and the result keeps the letter case
    // it was asked for.
    expect(getUniqueFileName('DRUMS.wav', null, used)).toBe('DRUMS (2).wav');
    expect([...used]).toEqual(['drums.wav', 'drums (1).wav', 'drums (2).wav']);
  });

  // The suffix " (1)" is four characters, which is why 32 shrinks to 28; the extension is not
  // counted.
  it.each([
    ['a 40-character base keeps 32', `${'x'.repeat(40)}.wav`, null, [], `${'x'.repeat(32)}.wav`],
    ['a taken long base keeps 28 before the suffix', `${'x'.repeat(40)}.wav`, null, [`${'x'.repeat(32)}.wav`], `${'x'.repeat(28)} (1).wav`],
    ['no name takes the base name of the path', '', '/media/Kick.wav', [], 'Kick.wav'],
    ['a path whose base name is only an extension gives the default base', null, '/media/.wav', [], 'linked-file.wav'],
    ['no name and no path take the default', undefined, undefined, [], 'linked-file'],
    ['an empty base becomes the default', '.wav', null, ['linked-file.wav'], 'linked-file (1).wav'],
  ])('%s', (_label, name, fallback, taken, expected) => {
    expect(getUniqueFileName(name, fallback, new Set(taken))).toBe(expected);
  });

  it('honours its options', () => {
    expect(getUniqueFileName('', null, new Set(), { defaultBaseName: 'take', maxLength: 3 })).toBe('tak');
    // The four-character suffix leaves no room within three, so the base vanishes entirely.
    expect(getUniqueFileName('abcdef.wav', null, new Set(['abc.wav']), { maxLength: 3 })).toBe(' (1).wav');
  });
});
