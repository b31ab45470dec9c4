/** The songs as exported, handed back to the page; pure. */
import path from 'node:path';
import type { Vorla } from '../../types';
import { VorlaNotFoundError } from '../errors';
import { isPathInside, resolveFrom } from './pathRules';

/**
 * Each song as it came in, except that its media paths inside the lists
 * folder take the song set's paths after the phases (relative ones count
 * from the export root).
 */
export function buildExportedSongs(
  original: Vorla.Song[],
  songSet: ReadonlyMap<string, Vorla.Song>,
  listsFolder: string,
): Vorla.Song[] {
  const root = path.dirname(listsFolder);
  return original.map((song) => {
    const exported = songSet.get(song.id);
    if (!exported) throw new VorlaNotFoundError(`Unable to find original song ${song.id}!`);
    const copy = structuredClone(song);
    for (const [key, input] of Object.entries(copy.inputFiles)) {
      const after = exported.inputFiles[key as Vorla.SongInputKey];
      if (input?.directory && after && isPathInside(resolveFrom(root, input.directory), listsFolder)) {
        input.directory = after.directory;
      }
    }
    const midiPath = copy.midiFile?.filePath;
    if (midiPath && isPathInside(resolveFrom(root, midiPath), listsFolder)) {
      copy.midiFile.filePath = exported.midiFile.filePath;
    }
    return copy;
  });
}
