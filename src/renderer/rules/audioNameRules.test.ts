/*
 * Checks the naming rules by their results: which code wins, what cleaned name is offered and how
 * the message reads. File names go through the bridge's path requests, so a new fake bridge is put
 * on window before each test. The two ways of cleaning are tested apart: file names get an
 * underscore in place of unsupported characters, while setlist and song names lose them. The
 * plural endings are covered last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge } from '../test/fakeApi';
import {
  getSanitizedName,
  getWarningForValidationCode,
  validateAudioFilename,
  validateWavFile,
} from './audioNameRules';
import { plural } from './plural';

/**
 * Written out rather than built from the rules' own constants, so a changed limit or wording in
 * the code fails here.
 */
const BAD_CHARS = 'The J-6 currently supports file names with the characters a-z, A-Z, 0-9 and symbols !@#$%^_=+-&()';
const TOO_LONG = 'The J-6 currently supports 32 character file names';

beforeEach(() => {
  installFakeBridge();
});

describe('validateAudioFilename', () => {
  // The limit counts the bare name, so 32 letters plus .wav pass. The 33 question marks break both
  // rules and report TOO_LONG, as length is checked first. In a??é*b the whole run ??é* turns into
  // one underscore.
  it.each([
    ['/music/Kick.WAV', '.wav', { valid: true, baseFileName: 'Kick.WAV' }],
    ['/music/kick.mp3', '.wav', { valid: false, code: 'WRONG_EXTENSION', message: 'Expected a filename ending with .wav' }],
    [`/m/${'a'.repeat(32)}.wav`, '.wav', { valid: true }],
    [`/m/${'?'.repeat(33)}.wav`, '.wav', { valid: false, code: 'TOO_LONG', message: TOO_LONG }],
    ['/m/kick?snare.wav', '.wav', { valid: false, code: 'BAD_CHARS', baseFileName: 'kick_snare.wav', message: BAD_CHARS }],
    ['/m/a??é*b.wav', '.wav', { valid: false, code: 'BAD_CHARS', baseFileName: 'a_b.wav' }],
    ['/m/take.1 (final).wav', '.wav', { valid: false, code: 'BAD_CHARS', baseFileName: 'take_1 (final).wav' }],
    ['/m/song.mid', '.mid', { valid: true, baseFileName: 'song.mid' }],
  ])('%s expecting %s', (path, extension, expected) => {
    expect(validateAudioFilename(path, extension)).toMatchObject(expected);
  });
});

describe('validateWavFile', () => {
  it('names the format it found', () => {
    expect(validateWavFile('/m/kick.wav', { bitsPerSample: 24, sampleRate: 48000 })).toMatchObject({
      valid: false,
      code: 'WRONG_FORMAT',
      message: 'Wav files must be 16bit 44.1kHz (Found 24bit 48.0kHz)',
    });
  });

  it('accepts 16-bit 44.1 kHz and refuses a file whose format was not read', () => {
    expect(validateWavFile('/m/kick.wav', { bitsPerSample: 16, sampleRate: 44100 })).toEqual({
      valid: true,
      baseFileName: 'kick.wav',
    });
    expect(validateWavFile('/m/kick.wav', null)).toMatchObject({ valid: false, code: 'WRONG_FORMAT' });
  });
});

describe('getSanitizedName (setlist and song names)', () => {
  // A name that is too long comes back uncut, with its code. '???' loses every character and the
  // blanks trim to nothing, so both fall back to '_'.
  it.each([
    ['  Opening Set  ', 'Opening Set', null],
    ['Rock & Roll (Live) #1 !@$%^_=+-', 'Rock & Roll (Live) #1 !@$%^_=+-', null],
    ['a'.repeat(32), 'a'.repeat(32), null],
    ['a'.repeat(33), 'a'.repeat(33), 'TOO_LONG'],
    ['../x', 'x', 'BAD_CHARS'],
    ['a/b', 'ab', 'BAD_CHARS'],
    ['C:\\set', 'Cset', 'BAD_CHARS'],
    ['Intro.v2', 'Introv2', 'BAD_CHARS'],
    ['???', '_', 'BAD_CHARS'],
    ['   ', '_', 'BAD_CHARS'],
  ])('%j becomes %j (%s)', (text, name, code) => {
    expect(getSanitizedName(text)).toEqual({ name, code });
  });
});

it('an unknown validation code is refused', () => {
  expect(() => getWarningForValidationCode('NOPE')).toThrow("Unrecognized audio validation code 'NOPE'");
});

// 'day' has a vowel before its y and so just takes an s, unlike 'entry'; 'knife' drops two letters
// before 'ves', 'leaf' only one.
it.each([
  [1, 'reference', 'reference'],
  [2, 'reference', 'references'],
  [0, 'box', 'boxes'],
  [3, 'match', 'matches'],
  [2, 'entry', 'entries'],
  [2, 'day', 'days'],
  [2, 'leaf', 'leaves'],
  [2, 'knife', 'knives'],
  [2, '', ''],
])('plural(%i, %j) is %j', (count, word, expected) => {
  expect(plural(count, word)).toBe(expected);
});
