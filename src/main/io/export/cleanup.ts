/**
 * Phases 5 and 6 of the export: unused WAV files in the song folders, then
 * setlist and song folders the session no longer has. Only ever inside a
 * lists folder that the export owns.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { isFileNotFoundError } from '../../errors';
import { createLogger } from '../../logger';
import { expectedWavNames, obsoleteFolderNames, unusedWavEntries } from '../../exportPreparation/cleanupPlan';
import { songsInSet } from '../../exportPreparation/songsInSet';
import { FILE_MAP_JSON } from '../card/fileMapJson';
import { removePathIfExists, type CardChangeContext } from './cardEntries';
import { listFolders, readSetlistFolderId, readSongFolderId } from './existingExport';
import { TEMPORARY_PREFIX } from './structureSync';

const log = createLogger('Export');

/** The parsed file map of a song folder; undefined when it cannot be read for a reason other than absence. */
async function readFileMap(songFolder: string): Promise<Record<string, unknown> | null | undefined> {
  try {
    const parsed: unknown = JSON.parse(await fs.readFile(path.join(songFolder, FILE_MAP_JSON), 'utf8'));
    // Valid JSON that is not an object, such as a number or null, counts as an empty map.
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    if (isFileNotFoundError(error)) return null;
    log.error('Error reading fileMap.json for cleanup', error);
    // Kept apart from null: a missing map lets the clean-up go on, an unreadable one makes the
    // caller skip the song.
    return undefined;
  }
}

async function listOrNull(folder: string): Promise<string[] | null> {
  try {
    return await fs.readdir(folder);
  } catch (error) {
    if (!isFileNotFoundError(error)) log.warn(`Unable to list ${folder}`, error);
    return null;
  }
}

/**
 * Compares each song folder's names with the WAV names still expected there and deletes the rest.
 * Songs are handled one after another, the files of one song side by side, and a file that cannot
 * be deleted is logged without stopping the others.
 */
export async function removeUnusedAudio(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  folderListings: Map<string, string[]>,
  context: CardChangeContext,
): Promise<void> {
  for (const playlist of playlists) {
    for (const song of songsInSet(playlist, songSet)) {
      const songFolder = path.join(listsFolder, playlist.name, song.name);
      // An empty listing is used as it stands; the folder is read here only when the earlier phase
      // stored none.
      const listing = folderListings.get(songFolder) ?? (await listOrNull(songFolder));
      if (!listing) continue;
      const ownNames = Object.values(song.inputFiles).map((input) => input?.fileName ?? '');
      let fileMap: Record<string, unknown> | null = null;
      // The file map is consulted only when the session itself names no WAV for the song. With
      // 'click.mid' alone the map is read; with 'bass.WAV' present it is not, as the test ignores
      // case.
      if (!ownNames.some((name) => /\.wav$/i.test(name))) {
        const read = await readFileMap(songFolder);
        // Without knowing which names the map protects, deleting could lose wanted audio, so the
        // whole folder is left alone.
        if (read === undefined) continue;
        fileMap = read;
      }
      const unused = unusedWavEntries(listing, expectedWavNames(ownNames, fileMap));
      await Promise.all(
        unused.map(async (name) => {
          const target = path.join(songFolder, name);
          // The guard is asked before the operation is logged, so a kept file leaves no 'rm'
          // entry.
          const reason = await context.keep(target);
          if (reason) {
            log.warn(`Keeping ${target}: ${reason}`);
            return;
          }
          context.operations.push({ type: 'rm', payload: { recursive: false, targetPath: target } });
          try {
            await fs.unlink(target);
          } catch (error) {
            if (!isFileNotFoundError(error)) log.error(`Unable to delete unused WAV ${target}`, error);
          }
        }),
      );
    }
  }
}

/**
 * A folder that a rename parked and could not take back may hold the only
 * copy of a setlist or song of the session: it stays, and the next export's
 * sync finds it by its id.
 */
async function isParkedAndWanted(
  folder: string,
  readId: (folder: string) => Promise<string | undefined>,
  wantedIds: { has(id: string): boolean },
): Promise<boolean> {
  // The name is checked first, so ordinary folders are turned down without reading their side
  // file.
  if (!path.basename(folder).startsWith(TEMPORARY_PREFIX)) return false;
  const id = await readId(folder);
  // A parked folder without a readable id cannot be matched to the session and goes the way of
  // other obsolete folders.
  if (id === undefined || !wantedIds.has(id)) return false;
  log.warn(`Keeping ${folder}: a rename left it under a temporary name`);
  return true;
}

/**
 * Clears the setlist level first, then looks for old song folders inside the setlists that remain.
 * Both passes spare parked folders with a wanted id, and the counts rise only when the removal
 * reports success.
 */
export async function removeObsoleteFolders(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  context: CardChangeContext,
): Promise<{ removedSetlists: number; removedSongDirectories: number }> {
  let removedSetlists = 0;
  let removedSongDirectories = 0;
  const setlistNames = playlists.map((playlist) => playlist.name);
  const setlistIds = new Set(playlists.map((playlist) => playlist.id));
  for (const name of obsoleteFolderNames(await listFolders(listsFolder), setlistNames)) {
    const folder = path.join(listsFolder, name);
    if (await isParkedAndWanted(folder, readSetlistFolderId, setlistIds)) continue;
    if (await removePathIfExists(folder, context)) removedSetlists += 1;
  }
  for (const playlist of playlists) {
    // Joining an empty name would give the lists folder itself, and the setlist folders in it
    // would then be judged as obsolete songs.
    if (!playlist.name) continue;
    const setlistFolder = path.join(listsFolder, playlist.name);
    const songNames = songsInSet(playlist, songSet).map((song) => song.name);
    for (const name of obsoleteFolderNames(await listFolders(setlistFolder), songNames)) {
      const folder = path.join(setlistFolder, name);
      // Checked against the whole session's songs, not just this setlist's, so a parked song that
      // another setlist uses also stays.
      if (await isParkedAndWanted(folder, readSongFolderId, songSet)) continue;
      if (await removePathIfExists(folder, context)) removedSongDirectories += 1;
    }
  }
  return { removedSetlists, removedSongDirectories };
}
