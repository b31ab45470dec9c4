/**
 * What an earlier export left on the card, recognised by the ids in its side
 * files: setlist folders by `setlist.json`, song folders by `song.json`.
 */
import type { Dirent } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { isFileNotFoundError } from '../../errors';
import { createLogger } from '../../logger';
import { SESSION_JSON } from '../card/sessionJson';
import { readSetlistJson, SETLIST_JSON } from '../card/setlistJson';
import { readSongJsonId, SONG_JSON } from '../card/songJson';
import { mapConcurrently } from './concurrentIo';

const log = createLogger('Export');

export interface ExistingSetlist {
  /** the folder's name on the card */
  name: string;
  /** song id -> the song folder's name */
  songs: Map<string, { name: string }>;
}

/** setlist id -> its folder on the card */
export type ExistingExportMap = Map<string, ExistingSetlist>;

/** The parsed content of a side file; null when it is missing or cannot be read or parsed. */
async function readSideFile(filePath: string): Promise<unknown> {
  let text: string;
  try {
    text = await fs.readFile(filePath, 'utf8');
  } catch (error) {
    if (!isFileNotFoundError(error)) log.warn(`Unable to read ${filePath}`, error);
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.warn(`Unable to parse ${filePath}`, error);
    return null;
  }
}

/** The setlist id in the folder's `setlist.json`, when it has one. */
export async function readSetlistFolderId(folder: string): Promise<string | undefined> {
  return readSetlistJson(await readSideFile(path.join(folder, SETLIST_JSON))).id;
}

/** The song id in the folder's `song.json`, when it has one. */
export async function readSongFolderId(folder: string): Promise<string | undefined> {
  return readSongJsonId(await readSideFile(path.join(folder, SONG_JSON)));
}

/** Sub-folders of a folder (links are not folders here); a missing folder has none. */
export async function listFolders(folder: string): Promise<string[]> {
  let entries: Dirent[];
  try {
    entries = await fs.readdir(folder, { withFileTypes: true });
  } catch (error) {
    if (isFileNotFoundError(error)) return [];
    throw error;
  }
  return entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
}

/** Reads the card once, before any change, many side files at a time; a later folder with the same id replaces an earlier one. */
export async function readExistingExport(listsFolder: string): Promise<ExistingExportMap> {
  const setlists = await mapConcurrently(await listFolders(listsFolder), async (setlistName) => {
    const setlistFolder = path.join(listsFolder, setlistName);
    const setlistId = await readSetlistFolderId(setlistFolder);
    return { setlistName, setlistFolder, setlistId, songNames: setlistId ? await listFolders(setlistFolder) : [] };
  });
  const songFolders = setlists.flatMap(({ setlistFolder, songNames }) => songNames.map((songName) => ({ setlistFolder, songName })));
  const songIds = await mapConcurrently(songFolders, ({ setlistFolder, songName }) => readSongFolderId(path.join(setlistFolder, songName)));
  const map: ExistingExportMap = new Map();
  let songIndex = 0;
  for (const { setlistName, setlistId, songNames } of setlists) {
    const songs = new Map<string, { name: string }>();
    for (const songName of songNames) {
      const songId = songIds[songIndex];
      songIndex += 1;
      if (songId) songs.set(songId, { name: songName });
    }
    if (setlistId) map.set(setlistId, { name: setlistName, songs });
  }
  return map;
}

/** A lists folder that an export wrote: it holds `session.json` or a setlist folder with `setlist.json`. */
export async function looksLikeExport(listsFolder: string): Promise<boolean> {
  const exists = async (target: string): Promise<boolean> => {
    try {
      return (await fs.lstat(target)).isFile();
    } catch {
      return false;
    }
  };
  if (await exists(path.join(listsFolder, SESSION_JSON))) return true;
  let folders: string[];
  try {
    folders = await listFolders(listsFolder);
  } catch {
    return false;
  }
  for (const name of folders) {
    if (await exists(path.join(listsFolder, name, SETLIST_JSON))) return true;
  }
  return false;
}
