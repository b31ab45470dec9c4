/** The one instance of each store, created on first use once the shell (and its user-data folder) is set. */
import { getShell } from '../appContext';
import path from 'node:path';
import {
  DEFAULT_STORE_NAME,
  flushJsonStores,
  flushJsonStoresSync,
  openJsonStore,
  setStoreResetReporter,
  type StoreReset,
} from './jsonStore';
import { PLAYLISTS_STORE_NAME, PlaylistStore } from './PlaylistStore';
import { RecentSessionsStore } from './RecentSessionsStore';
import { SessionStore } from './SessionStore';
import type { SessionStoreOptions } from './SessionStore';
import { SETTINGS_STORE_NAME, SettingsStore } from './SettingsStore';
import { checkDefaultStoreShape, checkPlaylistsStoreShape, checkSettingsStoreShape } from './storeFileShapes';
import { SongsStore } from './SongsStore';
import type { SongsStoreOptions } from './SongsStore';
import { UnsavedChanges } from './UnsavedChanges';

/** Stored in the default store file by earlier versions; read at start, never written. */
const HAS_CHANGES_KEY = '_hasChanges';

export interface Stores {
  sessionStore: SessionStore;
  playlistStore: PlaylistStore;
  songsStore: SongsStore;
  settingsStore: SettingsStore;
  recentSessionsStore: RecentSessionsStore;
}

/** The file-reading services of the stores; the real ones unless a test gives its own. */
export interface StoreServices {
  readMetadata?: SongsStoreOptions['readMetadata'];
  missingFiles?: SessionStoreOptions['missingFiles'];
}

/** Opens every store in the folder (the user-data folder unless given). */
export function createStores(folder: string = getShell().getPath('userData'), services: StoreServices = {}): Stores {
  const defaultStore = openJsonStore(DEFAULT_STORE_NAME, folder, { checkShape: checkDefaultStoreShape });
  const changes = new UnsavedChanges(defaultStore.get<unknown>(HAS_CHANGES_KEY, false) === true);
  const songsStore = new SongsStore({ store: defaultStore, changes, readMetadata: services.readMetadata });
  const playlistStore = new PlaylistStore({
    store: openJsonStore(PLAYLISTS_STORE_NAME, folder, { checkShape: checkPlaylistsStoreShape }),
    changes,
    songsStore,
  });
  const sessionStore = new SessionStore({
    store: defaultStore,
    changes,
    playlistStore,
    songsStore,
    missingFiles: services.missingFiles,
  });
  return {
    sessionStore,
    playlistStore,
    songsStore,
    settingsStore: new SettingsStore(openJsonStore(SETTINGS_STORE_NAME, folder, { checkShape: checkSettingsStoreShape })),
    recentSessionsStore: new RecentSessionsStore(defaultStore),
  };
}

/** What each store file holds, as the user knows it. */
const STORE_CONTENTS: Readonly<Record<string, string>> = {
  [DEFAULT_STORE_NAME]: 'sessions, songs and recent sessions',
  [PLAYLISTS_STORE_NAME]: 'setlists',
  [SETTINGS_STORE_NAME]: 'settings',
};

/** Tells the user, once, which store was reset and where its broken file was kept. */
function showStoreReset({ storeFile, keptAs, problem }: StoreReset): void {
  const contents = STORE_CONTENTS[path.basename(storeFile, '.json')] ?? 'stored data';
  getShell().dialogs.showErrorBox(
    `Stored ${contents} were reset`,
    `The store file ${storeFile} ${problem}, so the editor started without its ${contents}. The broken file was kept as ${keptAs}.`,
  );
}

let stores: Stores | null = null;

export function getStores(): Stores {
  if (!stores) {
    stores = createStores();
    setStoreResetReporter(showStoreReset);
  }
  return stores;
}

/**
 * Writes every store change that the files do not hold yet. The roads that
 * read the stores to save, export, import or collect a session start with it.
 */
export function flushStores(): Promise<void> {
  return flushJsonStores();
}

/** The same, synchronously: on quit, when no later turn of the loop may come. */
export function flushStoresSync(): void {
  flushJsonStoresSync();
}

/** Writes what is pending and forgets the instances, so the next `getStores` opens the stores again (tests). */
export function resetStores(): void {
  flushJsonStoresSync();
  setStoreResetReporter(null);
  stores = null;
}
