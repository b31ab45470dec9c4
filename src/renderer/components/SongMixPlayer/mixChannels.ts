/** What each of the preview player's seven channels plays, and how loud, for one output of a song. */
import type { Vorla } from '../../../types';
import { encodeWavAssetPath } from '../../events/audioUrls';
import { AUX_FILE_IDS, NOT_CONNECTED } from '../../editor/songEditorConstants';
import { CHANNEL_MIX_KEYS } from '../../records/templates';

/** The file one channel plays: the input key it is served under, its id and its absolute path. */
export interface ChannelInput {
  key: Vorla.SongInputKey;
  fileId: string;
  path: string;
}

/** The input a connection plays, or null when it plays no file. */
export function channelInput(
  cell: Vorla.Output | undefined,
  inputFiles: Vorla.SongInputFiles,
): ChannelInput | null {
  const source = cell?.songFileId;
  if (!source || source === NOT_CONNECTED) return null;
  const key = (AUX_FILE_IDS.includes(source) ? 'F7' : source) as Vorla.SongInputKey;
  const file = Object.hasOwn(inputFiles, key) ? inputFiles[key] : undefined;
  // An empty slot keeps its record but has no path: there is nothing to load.
  if (!file?.directory) return null;
  return { key, fileId: file.id, path: file.directory };
}

/** The level a connection sounds at: its own when active and not muted, else 0. */
export function channelLevel(cell: Vorla.Output | undefined): number {
  return cell && cell.active && !cell.mute ? cell.level : 0;
}

/** Decibels of a level of 0 to 100: 100 is 0 dB, 0 or less is silence. */
export function levelToDecibels(level: number): number {
  return level > 0 ? 20 * Math.log10(level / 100) : -Infinity;
}

const outputMix = (song: Vorla.Song, output: Vorla.SongOutputName): Partial<Vorla.ChannelMix> =>
  song.outputs[output] ?? {};

/** Channel i plays the connection `IN<i+1>` of the output. */
export function mixInputs(song: Vorla.Song, output: Vorla.SongOutputName): (ChannelInput | null)[] {
  const mix = outputMix(song, output);
  return CHANNEL_MIX_KEYS.map((key) => channelInput(mix[key], song.inputFiles));
}

export function mixLevels(song: Vorla.Song, output: Vorla.SongOutputName): number[] {
  const mix = outputMix(song, output);
  return CHANNEL_MIX_KEYS.map((key) => channelLevel(mix[key]));
}

/** The audio URL of a channel's file, or null for a channel without one. */
export function channelUrl(songId: string, input: ChannelInput | null): string | null {
  return input ? encodeWavAssetPath(songId, input.key, input.fileId) : null;
}

/** The channel a fader's connection key drives ("IN3" drives channel 2), or null for any other text. */
export function channelOfConnection(internal: string): number | null {
  const match = /^IN(\d+)$/.exec(internal);
  const channel = match ? Number(match[1]) - 1 : -1;
  return channel >= 0 && channel < CHANNEL_MIX_KEYS.length ? channel : null;
}

/** The applied levels with one channel taking a fader's live level. */
export function withLiveLevel(applied: readonly number[], channel: number, level: number): number[] {
  return applied.map((current, index) => (index === channel ? level : current));
}

export function sameInputs(a: readonly (ChannelInput | null)[], b: readonly (ChannelInput | null)[]): boolean {
  return (
    a.length === b.length &&
    a.every((input, index) => input?.fileId === b[index]?.fileId && input?.path === b[index]?.path)
  );
}

export function sameLevels(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((level, index) => level === b[index]);
}

/** "HP" for the headphones, "Out<n>" for output n. */
export function outputShortName(output: Vorla.SongOutputName): string {
  return output === 'headphones' ? 'HP' : `Out${output.replace('output', '')}`;
}

/** Percent of the song played; 0 without a duration. */
export function playedPercent(elapsedMs: number, durationSeconds: number): number {
  if (!(durationSeconds > 0) || !(elapsedMs > 0)) return 0;
  return Math.min(100, (elapsedMs / (durationSeconds * 1000)) * 100);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Elapsed time as "m:ss.mmm". */
export function formatElapsed(elapsedMs: number): string {
  const ms = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return `${minutes}:${twoDigits(seconds)}.${String(ms % 1000).padStart(3, '0')}`;
}
