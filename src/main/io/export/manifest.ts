/**
 * Phase 3 of the export: creates each song folder, gives every audio file its
 * card name, plans the copies that fill the folder and writes the song's and
 * setlist's texts and side files.
 */
import fs from 'node:fs/promises';
import type { Vorla } from '../../../types';
import { createLogger } from '../../logger';
import { applyCardFileNames, planSongFiles } from '../../exportPreparation/cardFileNames';
import { joinInsideLists, resolveFrom } from '../../exportPreparation/pathRules';
import type { CardFileWriter } from './cardFiles';
import { songsInSet } from '../../exportPreparation/songsInSet';

const log = createLogger('Export');

export interface ManifestResult {
  destinations: Vorla.CopyDestination[];
  /** song id -> its destinations, over every setlist that holds it */
  destinationsBySong: Map<string, Vorla.CopyDestination[]>;
}

export async function buildFileSourceAndDestinations(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  operations: Vorla.ExportOperation[],
  options: { baseFolder: string; writer: CardFileWriter },
): Promise<ManifestResult> {
  const destinations: Vorla.CopyDestination[] = [];
  const destinationsBySong = new Map<string, Vorla.CopyDestination[]>();
  const sizes = new Map<string, number>();
  const sizeOf = async (source: string): Promise<number> => {
    const absolute = resolveFrom(options.baseFolder, source);
    let size = sizes.get(absolute);
    if (size === undefined) {
      size = await fs.stat(absolute).then((status) => status.size, () => 0);
      sizes.set(absolute, size);
    }
    return size;
  };

  for (const playlist of playlists) {
    const songs = songsInSet(playlist, songSet);
    for (const song of songs) {
      const songFolder = joinInsideLists(listsFolder, playlist.name, song.name);
      operations.push({ type: 'mkdir', payload: songFolder });
      try {
        await fs.mkdir(songFolder, { recursive: true });
      } catch (error) {
        log.error(`Unable to create ${songFolder}`, error);
      }
      const plan = planSongFiles(song, options.baseFolder);
      applyCardFileNames(song, plan);
      const planned: Vorla.CopyDestination[] = [];
      for (const file of plan.files) {
        planned.push({
          type: file.type,
          src: file.src,
          dest: joinInsideLists(listsFolder, playlist.name, song.name, file.fileName),
          songId: song.id,
          duplicate: file.duplicate,
          fileName: file.fileName,
          fileSizeInBytes: await sizeOf(file.src),
        });
      }
      destinations.push(...planned);
      destinationsBySong.set(song.id, [...(destinationsBySong.get(song.id) ?? []), ...planned]);
      await options.writer.writeSongFiles(song, songFolder);
    }
    await options.writer.writeSetlistFiles(playlist, joinInsideLists(listsFolder, playlist.name), [...songSet.values()]);
  }
  return { destinations, destinationsBySong };
}
