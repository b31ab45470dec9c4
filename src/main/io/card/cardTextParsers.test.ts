/*
 * Checks the readers of the card's text files from single lines up to whole texts: version line,
 * slot and connection lines, then song and setlist. The lookups in the file map are tested with
 * the slot lines, since a slot's label is what finds its WAV file. Inputs are arrays of lines
 * already trimmed and without empty ones, the form in which `parseTxt` delivers them.
 */
import { describe, expect, it } from 'vitest';
import { VorlaBadFormatError, VorlaBadStructureError } from '../../errors';
import { assertSupportedCardVersion, parseFileVersion } from './cardVersionLine';
import { findMidiEntry, findWavEntry } from './fileMapJson';
import { parseSetlistText } from './setlistTextParser';
import { parseConnectionLine, parseSlotLine, parseSongText } from './songTextParser';

describe('version line', () => {
  it.each([
    ['Version 1.0.0', '1.0.0'],
    ['Version\t2.1 ', '2.1'],
    ['Version   3', '3'],
  ])('%j gives %j', (line, version) => {
    expect(parseFileVersion(line)).toBe(version);
  });

  // After the digits and dots only whitespace may follow, so '-beta' fails, and the word itself is
  // case-sensitive. When a card is imported, `checkVersionLine` catches this error and only logs a
  // warning.
  it.each(['Version', 'Version 1.0.0-beta', 'version 1.0.0', 'IN7- AN 95 MUTE', ''])('%j is no version line', (line) => {
    expect(() => parseFileVersion(line)).toThrow(new VorlaBadStructureError(`Unable to parse file version from '${line}'`));
  });

  it('refuses a newer format and lets through what is no semantic version', () => {
    expect(() => assertSupportedCardVersion('2.0.0')).toThrow(VorlaBadFormatError);
    expect(() => assertSupportedCardVersion('2.0.0')).toThrow(
      'This session uses file format 2.0.0, but this version of VORLA supports up to <2.0.0. Please update VORLA to open it.',
    );
    expect(() => assertSupportedCardVersion('1.9.3')).not.toThrow();
    // '7.1' has two parts where a semantic version needs three, so the range is not consulted,
    // although 7 lies above it.
    expect(() => assertSupportedCardVersion('7.1')).not.toThrow();
  });
});

describe('slot lines', () => {
  // Quoted fields lose their outer blanks, but the label keeps the double blank inside;
  // `findWavEntry` evens that out later. Without quotes the fields are single words.
  it.each([
    ['F1- "Kick" "kick"', { displayName: 'Kick', label: 'kick' }],
    ['F2- "F2" ""', { displayName: 'F2', label: '' }],
    ['F3- NC', { displayName: 'NC', label: '' }],
    ['F4-  " Bass Line "   "Bass  Line "', { displayName: 'Bass Line', label: 'Bass  Line' }],
    ["F5- \"Say 'hi'\" \"vox\"", { displayName: "Say 'hi'", label: 'vox' }],
    ['F6- Lead guitar', { displayName: 'Lead', label: 'guitar' }],
    ['', { displayName: '', label: '' }],
  ])('%j', (line, expected) => {
    expect(parseSlotLine(line)).toEqual(expected);
  });

  // Members b and c both reduce to "kick", so the expected 'b' shows that the first one wins.
  const fileMap = [
    ['a', 'Bass  Line.WAV'],
    ['b', 'kick.wav'],
    ['c', 'kick.WAV'],
    ['m', 'click-Track.MID'],
  ] as const;

  it.each([
    ['bass line', 'a'],
    ['KICK', 'b'],
    ['kick.wav', 'b'],
    ['', undefined],
    ['snare', undefined],
  ])('the label %j names the member %j', (label, id) => {
    expect(findWavEntry(fileMap, label)?.[0]).toBe(id);
  });

  // The extension is removed in any letter case, so '.MID' goes, but the rest is compared
  // strictly. This differs from WAV labels, which are lowered before comparing.
  it('matches the MIDI name exactly, letter case kept', () => {
    expect(findMidiEntry(fileMap, 'click-Track')?.[0]).toBe('m');
    expect(findMidiEntry(fileMap, 'click-track')).toBeUndefined();
    expect(findMidiEntry(fileMap, '')).toBeUndefined();
  });
});

describe('connection lines', () => {
  // `active` is the opposite of `mute` in each row. A missing or unreadable level becomes 0 and
  // leaves the input active.
  it.each([
    ['IN1- F1 95', { songFileId: 'F1', level: 95, active: true, mute: false }],
    ['IN2- F2 70 MUTE', { songFileId: 'F2', level: 70, active: false, mute: true }],
    ['IN7-AN 0.5 mute', { songFileId: 'AN', level: 0.5, active: false, mute: true }],
    ['IN3-   F3', { songFileId: 'F3', level: 0, active: true, mute: false }],
    ['IN4- F4 loud', { songFileId: 'F4', level: 0, active: true, mute: false }],
  ])('%j', (line, expected) => {
    expect(parseConnectionLine(line)).toEqual(expected);
  });
});

describe('song text', () => {
  const lines = [
    'Global sets',
    'level- -5',
    'BPM-',
    'Input Files',
    'F1- "One" "one"',
    'F1- "Again" "again"',
    'f2 - "Two" "two"',
    'MIDI- "my-click"',
    'Head Phones',
    'IN1- F1 90',
    'IN2- F2 80 MUTE',
    'OUTPUT 1',
    'IN1- F1 10',
    'Version 1.0.0',
  ];

  it('reads values as text, the last line of a slot, headers in any spacing and case', () => {
    const text = parseSongText(lines);
    expect(text).toMatchObject({ level: '-5', bpm: '0', endOfSong: '', midiName: 'my-click', lastLine: 'Version 1.0.0' });
    expect(text.slots.F1).toEqual({ displayName: 'Again', label: 'again' });
    expect(text.slots.F2).toEqual({ displayName: 'Two', label: 'two' });
    expect(text.slots.F7).toEqual({ displayName: '', label: '' });
    // "HeadPhone" is missing, so "HeadPhones" is taken; its seven lines are read by position
    expect(text.outputs.headphones.IN1).toEqual({ songFileId: 'F1', level: 90, active: true, mute: false });
    // The third line after the header is 'OUTPUT 1', which is read like a connection: '1' is taken
    // as the source, and with no level after it the level is 0.
    expect(text.outputs.headphones.IN3).toEqual({ songFileId: '1', level: 0, active: true, mute: false });
    expect(text.outputs.output1.IN1.level).toBe(10);
    // After 'OUTPUT 1' only two lines are left, so IN3 lies past the end and gets the muted blank
    // connection. `output7` has no block on the card and gets the same.
    expect(text.outputs.output1.IN3).toEqual({ songFileId: '', level: 0, active: false, mute: true });
    expect(text.outputs.output7.IN1).toEqual({ songFileId: '', level: 0, active: false, mute: true });
  });

  // Values stay text when they are plain decimals and become '0' otherwise. '0x78' and '1e3' count
  // as unreadable, though JavaScript's Number would take them as 120 and 1000. End actions are
  // matched in any letter case and returned in their own spelling.
  it.each([
    ['a number kept as its text', ['Level- 12.5', 'BPM- 96', 'AtEnd- Loop'], { level: '12.5', bpm: '96', endOfSong: 'Loop' }],
    ['an end action in another letter case', ['AtEnd- queuenext'], { endOfSong: 'QueueNext' }],
    ['values the records cannot hold', ['Level- loud', 'BPM- fast', 'AtEnd- Explode'], { level: '0', bpm: '0', endOfSong: '' }],
    ['a number in another notation', ['BPM- 0x78', 'Level- 1e3'], { level: '0', bpm: '0' }],
  ])('reads %s', (_case, valueLines, expected) => {
    expect(parseSongText(['Global sets', ...valueLines, 'Version 1.0.0'])).toMatchObject(expected);
  });
});

describe('setlist text', () => {
  it('reads links and levels by position, and names with their quotes removed', () => {
    // The fourth level line is absent, so 'Songs' stands where Output3 is expected and its level
    // is 0. Each line after 'Songs' counts as a name, the version line included, so users of
    // `songNames` must expect that extra entry.
    const text = parseSetlistText([
      'SetList file',
      'Global sets',
      'StereoLinks- 1-2 3-4',
      'HeadPhone- 95',
      'Output1- 90',
      'Output2-',
      'Songs',
      '"Don\'t Stop"',
      'Version 1.0.0',
    ]);
    expect(text.stereoLinks).toEqual(['1-2', '3-4']);
    expect(text.outputs.headphones.level).toBe(95);
    expect(text.outputs.output1.level).toBe(90);
    expect(text.outputs.output2.level).toBe(0);
    expect(text.outputs.output3.level).toBe(0);
    expect(text.songNames).toEqual(['Dont Stop', 'Version 1.0.0']);
  });

  it('reads a setlist without links, whose trimmed line keeps only the prefix', () => {
    // The result must be an empty list, not a list holding one empty link.
    expect(parseSetlistText(['SetList file', 'Global sets', 'StereoLinks-', 'Songs']).stereoLinks).toEqual([]);
  });

  it('fails without a song section', () => {
    // `parseExportedPlaylist` wraps this error in a plain Error that adds the text file's path and
    // keeps the original as its cause.
    expect(() => parseSetlistText(['SetList file', 'Global sets'])).toThrow(
      new VorlaBadStructureError('Unable to locate Songs section of setlist txt file'),
    );
  });
});
