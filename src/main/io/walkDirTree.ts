/** A depth-first walk of a folder in the order the file system lists it. */
import type { Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';

export interface WalkEntry {
  path: string;
  isDirectory: boolean;
}

/** Answers false to stop the walk; a folder entry is entered (when recursive) only after its callback. */
export type WalkCallback = (entry: WalkEntry) => boolean | void | Promise<boolean | void>;

/**
 * Calls back for every file and folder (other entries, such as links, are
 * ignored). Folders that cannot be read are skipped silently, the starting
 * folder included. Answers true when the walk ran to its end, false when the
 * callback stopped it.
 */
export async function walkDirTree(
  folder: string,
  callback: WalkCallback,
  options: { recursive?: boolean } = {},
): Promise<boolean> {
  const recursive = options.recursive ?? true;
  let entries: Dirent[];
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch {
    return true;
  }
  for (const entry of entries) {
    const isDirectory = entry.isDirectory();
    if (!isDirectory && !entry.isFile()) continue;
    const entryPath = path.join(folder, entry.name);
    if ((await callback({ path: entryPath, isDirectory })) === false) return false;
    if (isDirectory && recursive && !(await walkDirTree(entryPath, callback, options))) return false;
  }
  return true;
}
