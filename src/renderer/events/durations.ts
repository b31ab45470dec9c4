/*
 * Adds up playing time in seconds: each song is reduced to one number, and a setlist is the sum of
 * those numbers.
 */
import type { Vorla } from '../../types';

type MidiWithDuration = Vorla.SongMidiFile & { duration?: number | string };

/**
 * Whatever does not convert to a finite number counts as 0, so one unreadable duration cannot turn
 * a maximum or a sum into NaN.
 */
function readNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Seconds of a song: a MIDI duration when one is carried, else its longest input file. */
export function calculateSongDuration(song: Vorla.Song | null | undefined): number {
  if (!song) return 0;
  const midiDuration = (song.midiFile as MidiWithDuration | undefined)?.duration;
  // The number 0 and the empty string count as no MIDI duration and fall through to the input
  // files. The string '0' is not empty, so it is taken and gives 0.
  if ((typeof midiDuration === 'string' && midiDuration !== '') || (typeof midiDuration === 'number' && midiDuration !== 0)) {
    return readNumber(midiDuration);
  }
  const durations = Object.values(song.inputFiles ?? {}).map((file) => readNumber(file?.duration));
  // Math.max without arguments is -Infinity, so a song without input files needs its own answer.
  return durations.length ? Math.max(...durations) : 0;
}

export function calculatePlaylistDuration(songs: readonly Vorla.Song[]): number {
  return songs.reduce((total, song) => total + calculateSongDuration(song), 0);
}
