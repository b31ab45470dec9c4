/*
 * Checks the texts the editor shows for loaders, mixer titles and MIDI files, and the key that
 * pairs dropped files, with tables of inputs and exact results.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { fingerprint, getDisplayLabel, getMidiDisplayName, getMixerTitle } from './displayLabels';
import { getLinkFlags } from './songEditorConstants';

// For "03 - Bass guitar - take 2" the part between the dashes is "Bass guitar", and its first word
// is shown. "Kick drum" has no dash, so it is only trimmed and keeps both words; "03 -" leaves
// nothing and falls back to the key.
it.each([
  ['F2', 'F2', 'F2'],
  ['', 'F2', 'F2'],
  ['Channel 2', 'F2', 'F2'],
  ['CHANNEL', 'F2', 'F2'],
  ['  Kick drum ', 'F2', 'Kick drum'],
  ['KD', 'F2', 'KD'],
  ['03 - Bass guitar - take 2', 'F3', 'Bass'],
  ['03-Keys', 'F3', 'Keys'],
  ['03 -', 'F3', 'F3'],
])('the loader of %j on %s reads %j', (displayName, fileKey, label) => {
  expect(getDisplayLabel(displayName, fileKey)).toBe(label);
});

describe('getMixerTitle', () => {
  it.each<[Vorla.SongOutputName, Vorla.StereoLink[], string]>([
    ['output1', ['1-2'], 'OUTPUTS 1/2 SUBMIX'],
    ['output3', ['3-4'], 'OUTPUTS 3/4 SUBMIX'],
    ['output5', ['5-6'], 'OUTPUTS 5/6 SUBMIX'],
    ['output1', ['3-4'], 'OUTPUT 1  SUBMIX'],
    ['output4', [], 'OUTPUT 4  SUBMIX'],
    ['headphones', ['1-2'], 'OUTPUT HEADPHONES  SUBMIX'],
  ])('%s with links %j', (output, links, title) => {
    expect(getMixerTitle(output, getLinkFlags(links))).toBe(title);
  });
});

it.each([
  ['song.mid', 'song'],
  ['my.song.mid', 'my'],
  ['noext', 'noext'],
  [null, 'Add MIDI file'],
  ['', 'Add MIDI file'],
])('a MIDI file named %j is shown as %j', (fileName, shown) => {
  expect(getMidiDisplayName(fileName)).toBe(shown);
});

// Missing fields become an empty name and zeros.
it.each([
  [{ name: 'a.wav', size: 10, lastModified: 5 }, 'a.wav::10::5'],
  [{}, '::0::0'],
])('fingerprint of %j', (file, text) => {
  expect(fingerprint(file)).toBe(text);
});
