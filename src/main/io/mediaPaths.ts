/**
 * Media paths of songs as a session file holds them: relative to the file's
 * folder for media inside it, absolute for everything else. In memory every
 * media path is absolute.
 */
import path from 'node:path';
import type { Vorla } from '../../types';

/** A copy of the song whose input `directory` values and MIDI `filePath` went through the mapping. */
export function mapSongMediaPaths(song: Vorla.Song, mapPath: (mediaPath: string) => string): Vorla.Song {
  const mapped = { ...song };
  if (song.inputFiles) {
    mapped.inputFiles = Object.fromEntries(
      Object.entries(song.inputFiles).map(([key, input]) => [
        key,
        input && typeof input.directory === 'string' ? { ...input, directory: mapPath(input.directory) } : input,
      ]),
    ) as Vorla.SongInputFiles;
  }
  if (song.midiFile && typeof song.midiFile.filePath === 'string') {
    mapped.midiFile = { ...song.midiFile, filePath: mapPath(song.midiFile.filePath) };
  }
  return mapped;
}

/** The form written to the file: relative when strictly inside the folder, else as it is. */
export function toStoredMediaPath(folder: string, mediaPath: string): string {
  if (!mediaPath || !path.isAbsolute(mediaPath)) return mediaPath;
  const relative = path.relative(folder, mediaPath);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return mediaPath;
  return relative;
}

/**
 * The absolute form of a path read from a file. A relative path may have been
 * written on another system, so "\" is taken as a separator there.
 */
export function toAbsoluteMediaPath(folder: string, mediaPath: string): string {
  if (!mediaPath) return mediaPath;
  if (path.isAbsolute(mediaPath)) return path.resolve(mediaPath);
  return path.resolve(folder, mediaPath.replaceAll('\\', path.sep));
}
