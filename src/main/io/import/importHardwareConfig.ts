/** Reading a card folder back into one complete session for the page. */
import { randomUUID } from 'node:crypto';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { VorlaBadArguments, VorlaDirImportError, VorlaNotFoundError } from '../../errors';
import { safeReadJSON } from '../jsonFiles';
import { createLogger } from '../../logger';
import { sessionTemplate } from '../../store/sessionTemplate';
import { SETS_DIRECTORY } from '../../exportPreparation/exportRoot';
import { isPlainPathComponent } from '../card/cardNameSafety';
import { parseExportedPlaylist, parseExportedSong, type ImportProgress } from '../card/cardReaders';
import { readSessionJson, SESSION_JSON } from '../card/sessionJson';
import { songListName } from '../card/setlistTextParser';
import { cleanupSession, emptyCleanupReport } from '../sessionFile';
import { locateListsFolder } from './listsFolder';
import { orderSetlistSongs } from './setlistSongOrder';

const log = createLogger('Import');

async function isFolder(folder: string): Promise<boolean> {
  try {
    return (await stat(folder)).isDirectory();
  } catch {
    return false;
  }
}

/** The folders directly inside, in listing order; links, files and unusable names are left out. */
async function subfolders(folder: string, skipHidden: boolean): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  return entries
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .filter((name) => {
      if (skipHidden && name.startsWith('.')) return false;
      if (isPlainPathComponent(name)) return true;
      log.warn(`Ignoring the folder ${JSON.stringify(name)} in ${folder}: not a usable name`);
      return false;
    });
}

/** An id not taken yet in this import: a song standing in two setlists is written to the card twice with one id. */
function claimId(id: string, taken: Set<string>): string {
  const claimed = taken.has(id) ? randomUUID() : id;
  taken.add(claimed);
  return claimed;
}

async function readCard(listsFolder: string, onProgress?: ImportProgress): Promise<Vorla.CompleteSession> {
  const sessionPath = `${listsFolder}/${SESSION_JSON}`;
  const content = await safeReadJSON(path.join(listsFolder, SESSION_JSON));
  if (!content || typeof content !== 'object') throw new VorlaDirImportError(`Failed to read session file at '${sessionPath}'`);
  const stored = readSessionJson(content);
  const template = sessionTemplate();
  const session: Vorla.Session = {
    ...template,
    id: stored.id ?? template.id,
    name: stored.name ?? 'Unnamed Session',
    filePath: '',
    deviceImport: true,
  };

  const playlists: Vorla.Playlist[] = [];
  const songs: Vorla.Song[] = [];
  const takenPlaylistIds = new Set<string>();
  const takenSongIds = new Set<string>();

  for (const setlistName of await subfolders(listsFolder, true)) {
    const { playlist, setlistJson, songNames } = await parseExportedPlaylist({ name: setlistName, parentPath: listsFolder });
    const setlistFolder = path.join(listsFolder, setlistName);

    const renamed = new Map<string, string>();
    const readSongs: Vorla.Song[] = [];
    for (const songName of await subfolders(setlistFolder, false)) {
      const song = await parseExportedSong({ name: songName, parentPath: setlistFolder }, onProgress);
      const id = claimId(song.id, takenSongIds);
      if (id !== song.id) renamed.set(song.id, id);
      readSongs.push({ ...song, id });
    }

    const listedIds = setlistJson.songs.map((id) => renamed.get(id) ?? id);
    const order = orderSetlistSongs(
      listedIds,
      readSongs.map((song) => ({ id: song.id, listName: songListName(song.name) })),
      songNames,
    );
    playlists.push({ ...playlist, id: claimId(playlist.id, takenPlaylistIds), songs: order });
    songs.push(...readSongs);
  }

  session.playlists = playlists.map((playlist) => playlist.id);
  return cleanupSession({ session, playlists, songs }, emptyCleanupReport());
}

/**
 * The session of the card folder: the card root, its lists folder or any
 * folder inside the lists folder. `onProgress` hears of every slot of every
 * song read (the song folder and the slot's file name, "" when empty).
 */
export async function importHardwareConfig(folderPath: string, onProgress?: ImportProgress): Promise<Vorla.CompleteSession> {
  if (!folderPath) throw new VorlaBadArguments('No path provided to importHardwareConfig');
  try {
    const listsFolder = locateListsFolder(folderPath, await isFolder(path.join(folderPath, SETS_DIRECTORY)));
    if (!listsFolder) throw new VorlaNotFoundError('Failed to locate lists folder');
    return await readCard(listsFolder, onProgress);
  } catch (error) {
    log.error('Failed to import playlist from folder', error);
    throw error;
  }
}
