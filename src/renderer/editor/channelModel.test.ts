/*
 * Checks how a song's cells and inputs become channel rows, and how fader values and typed names
 * become stored ones. The songs start from the default template, and a test overwrites just the
 * cells it is about. Rows are matched by key order, so the fixtures must keep that order when they
 * replace an input. The remaining cases feed plain values to pure functions and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, songTemplate } from '../records/templates';
import {
  buildChannelViewModel,
  canConnectSlot,
  getFaderAction,
  isChannelActiveInOutput,
  toFaderLevel,
  toStoredDisplayName,
} from './channelModel';

describe('buildChannelViewModel', () => {
  it('pairs cells and inputs by position, whatever their names', () => {
    const song = songTemplate(defaultSettings);
    song.outputs.output2.IN1 = { songFileId: 'F1', level: 40, active: true, mute: false };
    // The holes skip five rows, so aux is the seventh one, at index 6.
    const [first, , , , , , aux] = buildChannelViewModel(song.outputs.output2, song.inputFiles, 'output2');
    expect(first).toEqual({
      internal: 'IN1',
      level: 40,
      mute: false,
      active: true,
      fileKey: 'F1',
      displayName: 'F1',
      channelName: 'Channel 1',
      selectedOutput: 'output2',
    });
    expect([aux.internal, aux.fileKey]).toEqual(['IN7', 'F7']);
  });

  it('takes an "AX" input in seventh place as the auxiliary slot', () => {
    const song = songTemplate(defaultSettings);
    const { F7, ...rest } = song.inputFiles;
    // Spreading the rest first puts AX last, in the seventh place that F7 held; ahead of the
    // spread it would pair with IN1 and shift the others.
    const records = buildChannelViewModel(song.outputs.headphones, { ...rest, AX: F7 }, 'headphones');
    expect(records.map((record) => record.fileKey)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'AX']);
  });

  it('gives no channels without the output', () => {
    expect(buildChannelViewModel(undefined, songTemplate(defaultSettings).inputFiles, 'output1')).toEqual([]);
  });
});

describe('isChannelActiveInOutput', () => {
  // Shared by the rows below, which only read it: IN1 plays, IN2 is muted and IN3 is inactive. IN1
  // asked about F2 is false because its source is F1.
  const song = songTemplate(defaultSettings);
  song.outputs.output1.IN1 = { songFileId: 'F1', level: 95, active: true, mute: false };
  song.outputs.output1.IN2 = { songFileId: 'F2', level: 95, active: true, mute: true };
  song.outputs.output1.IN3 = { songFileId: 'F3', level: 95, active: false, mute: false };

  it.each<[Vorla.ChannelMixKey, string, boolean]>([
    ['IN1', 'F1', true],
    ['IN1', 'F2', false],
    ['IN2', 'F2', false],
    ['IN3', 'F3', false],
  ])('cell %s with input %s: %s', (cell, fileKey, expected) => {
    expect(isChannelActiveInOutput(song, 'output1', cell, fileKey)).toBe(expected);
  });

  it('is false for an output the song lacks', () => {
    expect(isChannelActiveInOutput({ outputs: {} as Vorla.SongOutputs }, 'output1', 'IN1', 'F1')).toBe(false);
  });
});

it.each([
  ['with a name and a file', { displayName: 'F1', fileName: 'a.wav' }, true],
  ['without a channel name', { displayName: '', fileName: 'a.wav' }, false],
  ['without a file', { displayName: 'F1', fileName: '' }, false],
])('a slot %s can be connected: %s', (_label, fields, expected) => {
  expect(canConnectSlot({ ...songTemplate(defaultSettings).inputFiles.F1, ...fields })).toBe(expected);
});

describe('getFaderAction', () => {
  // The action depends on whether the cell plays now, meaning active and not muted: 50 on an
  // active but muted cell still activates, and 0 on a silent cell changes nothing.
  it.each([
    [50, { active: false, mute: false }, 'activate'],
    [50, { active: true, mute: true }, 'activate'],
    [50, { active: true, mute: false }, 'none'],
    [0, { active: true, mute: false }, 'deactivate'],
    [0, { active: false, mute: true }, 'none'],
  ] as const)('at %i on %j: %s', (value, cell, action) => {
    expect(getFaderAction(value, cell)).toBe(action);
  });
});

// Text is converted first and then limited to 0..100, so 150 becomes 100 and -5 becomes 0, while
// "abc" is not a number and falls back to 0.
it.each([
  ['70', 70],
  ['', 0],
  ['abc', 0],
  [150, 100],
  [-5, 0],
  [Number.NaN, 0],
])('a fader level of %j is stored as %i', (value, level) => {
  expect(toFaderLevel(value)).toBe(level);
});

it.each([
  ['A', 'A '],
  ['AB', 'AB'],
  ['', ''],
])('the channel name %j is stored as %j', (name, stored) => {
  expect(toStoredDisplayName(name)).toBe(stored);
});
