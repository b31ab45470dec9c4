/*
 * Checks the pure functions that turn one output of a song into channel inputs, levels and URLs,
 * along with the fader mapping and the display texts. The fixtures start from the song template
 * and override the fields under test. They are shared between tests, so a test that needs a
 * changed song works on a copy.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../../types';
import { defaultSettings, songTemplate } from '../../records/templates';
import {
  channelInput,
  channelLevel,
  channelOfConnection,
  channelUrl,
  formatElapsed,
  levelToDecibels,
  mixInputs,
  mixLevels,
  outputShortName,
  playedPercent,
  sameInputs,
  withLiveLevel,
} from './mixChannels';

/**
 * The template's F1 record fills the other required fields; channelInput reads just the id and the
 * directory.
 */
const file = (id: string, directory: string): Vorla.SongInputWavFile => ({
  ...songTemplate(defaultSettings).inputFiles.F1,
  id,
  directory,
});

const inputFiles = {
  ...songTemplate(defaultSettings).inputFiles,
  F2: file('file-2', '/audio/bass.wav'),
  F7: file('file-7', '/audio/aux.wav'),
  // An empty slot: the record is there, the path is not.
  F3: file('file-3', ''),
} as Vorla.SongInputFiles;

/**
 * The defaults describe an active, unmuted connection without a file, so each case states only
 * what differs from that.
 */
const cell = (patch: Partial<Vorla.Output>): Vorla.Output => ({
  songFileId: 'NC',
  level: 95,
  active: true,
  mute: false,
  ...patch,
});

describe('channelInput', () => {
  // The auxiliary ids resolve to key F7, so "AX", "AN" and "F7" give the same input. "F9" and
  // "constructor" are not own properties of the input files and therefore yield null.
  it.each([
    ['"NC"', 'NC', null],
    ['"AX" as the auxiliary input', 'AX', { key: 'F7', fileId: 'file-7', path: '/audio/aux.wav' }],
    ['"AN" as the auxiliary input', 'AN', { key: 'F7', fileId: 'file-7', path: '/audio/aux.wav' }],
    ['"F7"', 'F7', { key: 'F7', fileId: 'file-7', path: '/audio/aux.wav' }],
    ['another key', 'F2', { key: 'F2', fileId: 'file-2', path: '/audio/bass.wav' }],
    ['a slot without a path', 'F3', null],
    ['a key the song lacks', 'F9', null],
    ['an inherited property name', 'constructor', null],
  ])('%s', (_label, songFileId, expected) => {
    expect(channelInput(cell({ songFileId }), inputFiles)).toEqual(expected);
  });

  it('plays nothing for a missing connection', () => {
    expect(channelInput(undefined, inputFiles)).toBeNull();
  });
});

describe('levels', () => {
  it.each([
    ['active and sounding', { level: 70 }, 70],
    ['inactive', { level: 70, active: false }, 0],
    ['muted', { level: 70, mute: true }, 0],
    ['at 0', { level: 0 }, 0],
  ])('a connection %s sounds at its level or 0', (_label, patch, level) => {
    expect(channelLevel(cell(patch))).toBe(level);
  });

  it.each([
    [100, 0],
    [50, -6.0206],
    [0, -Infinity],
    [-5, -Infinity],
  ])('level %d is %d dB', (level, decibels) => {
    // Vitest treats two equal infinities as close, so the silent cases fit the same assertion.
    // Level -5 has to be caught before the logarithm, which would give NaN.
    expect(levelToDecibels(level)).toBeCloseTo(decibels, 3);
  });
});

describe('one output of a song', () => {
  const song = songTemplate(defaultSettings);
  song.id = 'song-1';
  song.inputFiles = inputFiles;
  song.outputs.output1 = {
    ...song.outputs.output1,
    IN1: cell({ songFileId: 'F2', level: 100 }),
    IN3: cell({ songFileId: 'F2', level: 40, mute: true }),
    IN7: cell({ songFileId: 'AX', level: 60 }),
  };

  it('gives channel i the connection IN<i+1>', () => {
    // Channel 2 is muted yet still reports its file: mute affects the level, not the input, so
    // unmuting needs no load.
    expect(mixInputs(song, 'output1').map((input) => input?.fileId ?? null)).toEqual([
      'file-2',
      null,
      'file-2',
      null,
      null,
      null,
      'file-7',
    ]);
    // The muted IN3 contributes 0 instead of its stored 40.
    expect(mixLevels(song, 'output1')).toEqual([100, 0, 0, 0, 0, 0, 60]);
  });

  it('builds the URL of each channel from the song, the input key and the file id', () => {
    // The last URL carries F7 although the connection stores "AX", because the resolved key is
    // used.
    expect(mixInputs(song, 'output1').map((input) => channelUrl(song.id, input))).toEqual([
      'wav://asset/song-1/F2/file-2',
      null,
      'wav://asset/song-1/F2/file-2',
      null,
      null,
      null,
      'wav://asset/song-1/F7/file-7',
    ]);
  });

  it('plays nothing for an output the song lacks', () => {
    const withoutOutputs = { ...song, outputs: {} as Vorla.SongOutputs };
    // A missing output is read as an empty mix, but the seven connection keys are still walked, so
    // the arrays keep one entry per channel.
    expect(mixInputs(withoutOutputs, 'output3')).toEqual(Array(7).fill(null));
    expect(mixLevels(withoutOutputs, 'output3')).toEqual(Array(7).fill(0));
  });

  it('tells inputs apart by file id and path', () => {
    const inputs = mixInputs(song, 'output1');
    // The clone shares no objects with the song, so a match proves comparison by value, not by
    // reference.
    expect(sameInputs(inputs, mixInputs(structuredClone(song), 'output1'))).toBe(true);
    const relinked = structuredClone(song);
    // The file id stays the same, and so would the URL; the path alone must make the inputs
    // differ.
    relinked.inputFiles.F2.directory = '/elsewhere/bass.wav';
    expect(sameInputs(inputs, mixInputs(relinked, 'output1'))).toBe(false);
  });
});

describe('live fader levels', () => {
  // The number is shifted by one and must land in 0 to 6: IN8 would be channel 7 and IN0 channel
  // -1, so both give null.
  it.each([
    ['IN1', 0],
    ['IN7', 6],
    ['IN8', null],
    ['IN0', null],
    ['F1', null],
    ['IN', null],
  ])('%s drives channel %s', (internal, channel) => {
    expect(channelOfConnection(internal)).toBe(channel);
  });

  it('replaces one channel and keeps the applied levels of the others', () => {
    expect(withLiveLevel([95, 0, 40, 0, 0, 0, 60], 1, 80)).toEqual([95, 80, 40, 0, 0, 0, 60]);
  });
});

describe('display', () => {
  it.each([
    ['headphones', 'HP'],
    ['output1', 'Out1'],
    ['output6', 'Out6'],
  ] as const)('%s is shown as %s', (output, shortName) => {
    expect(outputShortName(output)).toBe(shortName);
  });

  // 45,000 ms of 90 s is half. 100,000 ms would be about 111 percent and is capped at 100, and a
  // duration of 0 returns 0 before any division.
  it.each([
    [0, 90, 0],
    [45_000, 90, 50],
    [100_000, 90, 100],
    [1_000, 0, 0],
  ])('%d ms of a %d s song is %d percent', (elapsed, duration, percent) => {
    expect(playedPercent(elapsed, duration)).toBe(percent);
  });

  // 61,234.9 ms is floored to 61,234: one minute, one second and 234 ms. Negative time is raised
  // to 0.
  it.each([
    [0, '0:00.000'],
    [61_234.9, '1:01.234'],
    [-3, '0:00.000'],
  ])('%d ms reads %s', (elapsed, text) => {
    expect(formatElapsed(elapsed)).toBe(text);
  });
});
