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

/** Reads the card once, before any change; a later folder with the same id replaces an earlier one. */
export async function readExistingExport(listsFolder: string): Promise<ExistingExportMap> {
  const map: ExistingExportMap = new Map();
  for (const setlistName of await listFolders(listsFolder)) {
    const setlistFolder = path.join(listsFolder, setlistName);
    const setlistId = readSetlistJson(await readSideFile(path.join(setlistFolder, SETLIST_JSON))).id;
    if (!setlistId) continue;
    const songs = new Map<string, { name: string }>();
    for (const songName of await listFolders(setlistFolder)) {
      const songId = readSongJsonId(await readSideFile(path.join(setlistFolder, songName, SONG_JSON)));
      if (songId) songs.set(songId, { name: songName });
    }
    map.set(setlistId, { name: setlistName, songs });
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
