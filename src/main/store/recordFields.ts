/**
 * The names a request may use inside a song or setlist record. A request that
 * names anything else is refused before it changes the record, so the page
 * can never add a key that the record does not have.
 */
import type { Vorla } from '../../types';
import { VorlaBadArguments } from '../errors';

export { CHANNEL_MIX_KEYS, PLAYLIST_OUTPUT_NAMES, SONG_INPUT_KEYS, SONG_OUTPUT_NAMES, STEREO_LINKS } from '../../constants/recordNames';

export const INPUT_FILE_FIELDS = [
  'id',
  'displayName',
  'songFile',
  'fileName',
  'directory',
  'duration',
  'channelName',
  'numberOfChannels',
  'bitsPerSample',
  'sampleRate',
  'missingFile',
  'duplicate',
] as const satisfies readonly (keyof Vorla.SongInputWavFile)[];

/** The format of an input: the main process reads it from the file itself, never from the page. */
export const INPUT_FORMAT_FIELDS = ['duration', 'numberOfChannels', 'bitsPerSample', 'sampleRate'] as const satisfies readonly (keyof Vorla.SongInputWavFile)[];

export const MIDI_FILE_FIELDS = ['id', 'fileName', 'filePath', 'missingFile'] as const satisfies readonly (keyof Vorla.SongMidiFile)[];

export const OUTPUT_FIELDS = ['songFileId', 'level', 'active', 'mute'] as const satisfies readonly (keyof Vorla.Output)[];

export const PLAYLIST_FIELDS = ['id', 'name', 'isOpen', 'songs', 'stereoLinks', 'outputs'] as const satisfies readonly (keyof Vorla.Playlist)[];

export function isOneOf<T extends string>(allowed: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/** The value itself when it is one of the allowed names; `what` says in the refusal what it names. */
export function requireOneOf<T extends string>(allowed: readonly T[], value: unknown, what: string): T {
  if (!isOneOf(allowed, value)) {
    throw new VorlaBadArguments(`${what} must be one of ${allowed.join(', ')}, not ${JSON.stringify(value) ?? String(value)}`);
  }
  return value;
}

/** A partial record of the page: a plain object whose every key is one of the record's own fields. */
export function requireKnownFields<T extends string>(allowed: readonly T[], patch: unknown, what: string): Partial<Record<T, unknown>> {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
    throw new VorlaBadArguments(`${what} must be an object of its fields`);
  }
  const unknown = Object.keys(patch).filter((key) => !isOneOf(allowed, key));
  if (unknown.length > 0) throw new VorlaBadArguments(`${what} has no field ${unknown.map((key) => JSON.stringify(key)).join(', ')}`);
  return patch as Partial<Record<T, unknown>>;
}
