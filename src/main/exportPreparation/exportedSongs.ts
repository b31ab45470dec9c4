/** The export's own copies of the songs and the songs as exported, handed back to the page; pure. */
import path from 'node:path';
import type { Vorla } from '../../types';
import { VorlaNotFoundError } from '../errors';
import { isPathInside, resolveFrom } from './pathRules';

/**
 * The copy of a song that the export changes: it renames and moves only the
 * media records (the input slots and the MIDI file), so only those are new
 * objects; a deep copy of a large session is slow.
 */
export function workingCopyOfSong(song: Vorla.Song): Vorla.Song {
  const copy = { ...song };
  if (song.inputFiles) {
    copy.inputFiles = Object.fromEntries(
      Object.entries(song.inputFiles).map(([key, input]) => [key, input ? { ...input } : input]),
    ) as Vorla.SongInputFiles;
  }
  if (song.midiFile) copy.midiFile = { ...song.midiFile };
  return copy;
}

/**
 * Each song as it came in, except that its media paths inside the lists
 * folder take the song set's paths after the phases (relative ones count
 * from the export root). Only the changed records are new objects; the rest
 * is shared with `original`, as a deep copy of a large session is slow.
 */
export function buildExportedSongs(
  original: Vorla.Song[],
  songSet: ReadonlyMap<string, Vorla.Song>,
  listsFolder: string,
): Vorla.Song[] {
  const root = path.dirname(listsFolder);
  const onCard = (filePath: string | null | undefined): boolean => !!filePath && isPathInside(resolveFrom(root, filePath), listsFolder);
  return original.map((song) => {
    const exported = songSet.get(song.id);
    if (!exported) throw new VorlaNotFoundError(`Unable to find original song ${song.id}!`);
    const inputFiles = { ...song.inputFiles };
    for (const [key, input] of Object.entries(song.inputFiles)) {
      const after = exported.inputFiles[key as Vorla.SongInputKey];
      if (input && after && onCard(input.directory)) inputFiles[key as Vorla.SongInputKey] = { ...input, directory: after.directory };
    }
    const copy = { ...song, inputFiles };
    if (onCard(song.midiFile?.filePath)) copy.midiFile = { ...song.midiFile, filePath: exported.midiFile.filePath };
    return copy;
  });
}
