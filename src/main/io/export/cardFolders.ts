/**
 * Creating folders on the card. A recursive `mkdir` retries without end when
 * the card refuses a name with "not found" (as FAT-family volumes do for
 * names they cannot store), so each missing folder is made on its own and
 * tried a bounded number of times.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { getErrorCode, getIoErrorMessage, isFileNotFoundError, VorlaIOError } from '../../errors';

export const MAX_FOLDER_ATTEMPTS = 3;

async function isFolder(target: string): Promise<boolean> {
  try {
    return (await fs.stat(target)).isDirectory();
  } catch (error) {
    if (isFileNotFoundError(error)) return false;
    throw error;
  }
}

async function makeOneFolder(folder: string): Promise<void> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < MAX_FOLDER_ATTEMPTS; attempt += 1) {
    try {
      await fs.mkdir(folder);
      return;
    } catch (error) {
      if (getErrorCode(error) === 'EEXIST' && (await isFolder(folder))) return;
      lastError = error;
    }
  }
  const detail = getIoErrorMessage(lastError) || getErrorCode(lastError) || '';
  throw new VorlaIOError(`Unable to create the folder ${folder} after ${MAX_FOLDER_ATTEMPTS} attempts${detail ? `: ${detail}` : '.'}`, {
    cause: lastError,
  });
}

/** Creates the folder and its missing parents; a folder that cannot be made fails with a `VorlaIOError`. */
export async function createCardFolder(target: string): Promise<void> {
  const missing: string[] = [];
  let current = path.resolve(target);
  while (!(await isFolder(current))) {
    missing.unshift(current);
    const parent = path.dirname(current);
    if (parent === current) break;
    current = parent;
  }
  for (const folder of missing) await makeOneFolder(folder);
}
