/**
 * Moving a song's media paths along with folders that moved on the card.
 * Relative media paths count from the export root. Pure: works on the
 * export's own copy of the song.
 */
import path from 'node:path';
import type { Vorla } from '../../types';
import { isPathInside, pathsEquivalent, resolveFrom } from './pathRules';

export type RemappedPaths = Record<Vorla.SongID, Vorla.RemappedSongPaths>;

/** The new path of `stored` under a mapping of absolute paths, kept absolute or relative as it was. */
function movedPath(stored: string, root: string, mapAbsolute: (absolute: string) => string | null): string | null {
  const absolute = resolveFrom(root, stored);
  const moved = mapAbsolute(absolute);
  if (moved === null) return null;
  if (path.isAbsolute(stored)) return moved;
  return isPathInside(moved, root) ? path.relative(root, moved) : moved;
}

function remapWith(
  song: Vorla.Song,
  root: string,
  remapped: RemappedPaths,
  mapAbsolute: (absolute: string) => string | null,
): boolean {
  let changed = false;
  const record = (): Vorla.RemappedSongPaths => (remapped[song.id] ??= { inputFiles: {} });
  for (const [key, input] of Object.entries(song.inputFiles)) {
    if (!input?.directory) continue;
    const next = movedPath(input.directory, root, mapAbsolute);
    if (next === null) continue;
    input.directory = next;
    record().inputFiles[key as Vorla.SongInputKey] = next;
    changed = true;
  }
  const midiPath = song.midiFile?.filePath;
  if (midiPath) {
    const next = movedPath(midiPath, root, mapAbsolute);
    if (next !== null) {
      song.midiFile.filePath = next;
      record().midiFilePath = next;
      changed = true;
    }
  }
  return changed;
}

/** Every media path of the song inside `fromFolder` moves to the same place below `toFolder`. */
export function remapSongAssetPaths(
  song: Vorla.Song,
  fromFolder: string,
  toFolder: string,
  root: string,
  remapped: RemappedPaths,
): boolean {
  return remapWith(song, root, remapped, (absolute) =>
    isPathInside(absolute, fromFolder) ? path.join(toFolder, path.relative(fromFolder, absolute)) : null,
  );
}

/** The song's media paths that name `fromFile` now name `toFile`. */
export function remapSongFile(
  song: Vorla.Song,
  fromFile: string,
  toFile: string,
  root: string,
  remapped: RemappedPaths,
): boolean {
  return remapWith(song, root, remapped, (absolute) => (pathsEquivalent(absolute, fromFile) ? toFile : null));
}

/** Every stored media path of the song, resolved from `base`. */
export function songSourcePaths(song: Vorla.Song, base: string): string[] {
  const sources: string[] = [];
  for (const input of Object.values(song.inputFiles)) {
    if (input?.directory) sources.push(resolveFrom(base, input.directory));
  }
  if (song.midiFile?.filePath) sources.push(resolveFrom(base, song.midiFile.filePath));
  return sources;
}
