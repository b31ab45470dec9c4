/**
 * The folder each file-open dialog last chose from, by dialog title, in the
 * "defaultPaths" store, so the next dialog of that title starts there.
 */
import { statSync } from 'node:fs';
import { getShell } from '../appContext';
import { createLogger } from '../logger';
import { openJsonStore, type JsonStore } from '../store/jsonStore';

const log = createLogger('Dialogs');

export const DEFAULT_PATHS_STORE_NAME = 'defaultPaths';

let opened: { folder: string; store: JsonStore } | null = null;

/** Opened on first use, in the user-data folder of the shell now set (tests boot with a fresh one each time). */
function defaultPaths(): JsonStore {
  const folder = getShell().getPath('userData');
  if (opened?.folder !== folder) opened = { folder, store: openJsonStore(DEFAULT_PATHS_STORE_NAME, folder) };
  return opened.store;
}

function isFolder(folder: string): boolean {
  try {
    return statSync(folder).isDirectory();
  } catch {
    return false;
  }
}

/**
 * The folder remembered for the title, when it still is a folder. One that was
 * deleted or replaced by a file is forgotten (the store keeps null for it).
 */
export function getDefaultPath(title: string): string | undefined {
  const folder = defaultPaths().get<unknown>(title, null);
  if (typeof folder !== 'string' || folder === '') return undefined;
  if (isFolder(folder)) return folder;
  log.warn(`Failed to change to saved location ${folder}; forgetting it`);
  defaultPaths().set(title, null);
  return undefined;
}

export function rememberFolder(title: string, folder: string): void {
  defaultPaths().set(title, folder);
}
