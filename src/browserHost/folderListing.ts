/** What the host's dialog window shows of a folder: its sub-folders and files, sorted, hidden ones left out. */
import { readdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export interface FolderEntry {
  name: string;
  path: string;
  isFolder: boolean;
}

export interface FolderListing {
  folder: string;
  parent: string;
  separator: string;
  entries: FolderEntry[];
}

/** The folder a dialog's default path points into: itself if it is one, else the folder it would be in. */
async function folderOf(target: string, home: string): Promise<string> {
  if (!target) return home;
  const absolute = path.resolve(home, target);
  const found = await stat(absolute).catch(() => null);
  if (found?.isDirectory()) return absolute;
  const parent = path.dirname(absolute);
  return (await stat(parent).catch(() => null))?.isDirectory() ? parent : home;
}

export async function listFolder(target: string, home: string = os.homedir()): Promise<FolderListing | null> {
  const folder = await folderOf(target, home);
  const dirents = await readdir(folder, { withFileTypes: true }).catch(() => null);
  if (!dirents) return null;
  const entries = dirents
    .filter((entry) => !entry.name.startsWith('.'))
    .map((entry) => ({ name: entry.name, path: path.join(folder, entry.name), isFolder: entry.isDirectory() }))
    .sort((a, b) => Number(b.isFolder) - Number(a.isFolder) || a.name.localeCompare(b.name));
  return { folder, parent: path.dirname(folder), separator: path.sep, entries };
}
