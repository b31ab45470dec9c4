/**
 * The shapes of the records as the main process keeps and saves them: the
 * session file and the store files are both checked against these.
 *
 * The schemas only check; they transform nothing, so a caller keeps the value
 * it parsed (with its key order). Each schema names what it expects in plain
 * words as its error, which `describeRecordIssue` turns into a message.
 *
 * They accept everything the app itself writes: a song imported from a card
 * keeps its level and tempo as the card's text until the page edits them, and
 * an end action the card text lacks is empty; a removed MIDI file has no id.
 * Records may carry keys of their own (a newer minor version may add some),
 * but the maps keyed by slot, output and channel take only their known keys.
 */
import { z } from 'zod';
import { STEREO_LINKS } from '../../constants/recordNames';
import type { Vorla } from '../../types';

const text = z.string({ error: 'a text' });
const id = z.string({ error: 'a text' }).min(1, { error: 'a non-empty text' });
const flag = z.boolean({ error: 'true or false' });
const count = z.number({ error: 'a number' });
const countOrNothing = z.number({ error: 'a number or null' }).nullable();
const textOrNothing = z.string({ error: 'a text or null' }).nullable();
const list = <T extends z.ZodType>(item: T) => z.array(item, { error: 'a list' });

/** A plain decimal number written as text, as the card's song texts hold them. */
export const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;
/** A number, or the text of one (what a card import keeps until the page edits the value). */
const level = z.union([z.number(), z.string().regex(NUMBER_TEXT, { error: 'a number' })], { error: 'a number' });

export const END_OF_SONG_ACTIONS = ['QueueNext', 'PlayNext', 'Loop', 'Stop'] as const satisfies readonly Vorla.EndOfSongAction[];
const endOfSong = z.enum([...END_OF_SONG_ACTIONS, ''], { error: `one of ${END_OF_SONG_ACTIONS.join(', ')}` });
const endOfSongSetting = z.enum(END_OF_SONG_ACTIONS, { error: `one of ${END_OF_SONG_ACTIONS.join(', ')}` });

const record = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape, { error: 'a record' });
const keyedMap = <S extends z.ZodRawShape>(shape: S) => z.strictObject(shape, { error: 'a record' });

export const sessionSchema = record({
  id,
  name: text,
  playlists: list(text),
  filePath: text,
  deviceImport: flag,
});

export const outputLevelSchema = record({ level });

export const playlistOutputsSchema = keyedMap({
  headphones: outputLevelSchema,
  output1: outputLevelSchema,
  output2: outputLevelSchema,
  output3: outputLevelSchema,
  output4: outputLevelSchema,
  output5: outputLevelSchema,
  output6: outputLevelSchema,
});

export const playlistSchema = record({
  id,
  name: text,
  isOpen: flag,
  songs: list(text),
  stereoLinks: list(z.enum(STEREO_LINKS, { error: `one of ${STEREO_LINKS.join(', ')}` })),
  outputs: playlistOutputsSchema,
});

export const songInputWavFileSchema = record({
  id: text,
  displayName: text,
  songFile: text,
  fileName: text,
  directory: text,
  duration: count,
  channelName: text,
  numberOfChannels: countOrNothing,
  bitsPerSample: countOrNothing,
  sampleRate: countOrNothing,
  missingFile: flag,
  duplicate: flag.optional(),
});

export const songInputFilesSchema = keyedMap({
  F1: songInputWavFileSchema,
  F2: songInputWavFileSchema,
  F3: songInputWavFileSchema,
  F4: songInputWavFileSchema,
  F5: songInputWavFileSchema,
  F6: songInputWavFileSchema,
  F7: songInputWavFileSchema.optional(),
  AX: songInputWavFileSchema.optional(),
});

export const songMidiFileSchema = record({
  id: text.optional(),
  fileName: textOrNothing,
  filePath: textOrNothing,
  missingFile: flag.optional(),
});

export const outputSchema = record({
  songFileId: text,
  level,
  active: flag,
  mute: flag,
});

export const channelMixSchema = keyedMap({
  IN1: outputSchema,
  IN2: outputSchema,
  IN3: outputSchema,
  IN4: outputSchema,
  IN5: outputSchema,
  IN6: outputSchema,
  IN7: outputSchema,
});

export const songOutputsSchema = keyedMap({
  headphones: channelMixSchema,
  output1: channelMixSchema,
  output2: channelMixSchema,
  output3: channelMixSchema,
  output4: channelMixSchema,
  output5: channelMixSchema,
  output6: channelMixSchema,
  output7: channelMixSchema.optional(),
});

export const songSchema = record({
  id,
  name: text,
  level,
  bpm: level,
  endOfSong,
  midiFile: songMidiFileSchema,
  inputFiles: songInputFilesSchema,
  outputs: songOutputsSchema,
});

export const settingsSchema = record({
  outputLevel: level,
  soundSourceLevel: level,
  endOfSong: endOfSongSetting,
  route1to1: flag,
  showTooltips: flag,
  showExportWarning: flag,
  hasInstalled: flag,
});

export const completeSessionSchema = record({
  session: sessionSchema,
  playlists: list(playlistSchema),
  songs: list(songSchema),
});

/** The saved session file; a file without a version is read as the current one. */
export const savedSessionFileSchema = completeSessionSchema.extend({
  fileVersion: z.string({ error: 'a text' }).optional(),
});
