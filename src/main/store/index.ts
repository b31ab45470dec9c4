/** The one instance of each store, created on first use once the shell (and its user-data folder) is set. */
import { getShell } from '../appContext';
import { DEFAULT_STORE_NAME, flushJsonStores, flushJsonStoresSync, openJsonStore } from './jsonStore';
import { PLAYLISTS_STORE_NAME, PlaylistStore } from './PlaylistStore';
import { RecentSessionsStore } from './RecentSessionsStore';
import { SessionStore } from './SessionStore';
import type { SessionStoreOptions } from './SessionStore';
import { SETTINGS_STORE_NAME, SettingsStore } from './SettingsStore';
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
  const defaultStore = openJsonStore(DEFAULT_STORE_NAME, folder);
  const changes = new UnsavedChanges(defaultStore.get<unknown>(HAS_CHANGES_KEY, false) === true);
  const songsStore = new SongsStore({ store: defaultStore, changes, readMetadata: services.readMetadata });
  const playlistStore = new PlaylistStore({ store: openJsonStore(PLAYLISTS_STORE_NAME, folder), changes, songsStore });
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
    settingsStore: new SettingsStore(openJsonStore(SETTINGS_STORE_NAME, folder)),
    recentSessionsStore: new RecentSessionsStore(defaultStore),
  };
}

let stores: Stores | null = null;

export function getStores(): Stores {
  stores ??= createStores();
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
  stores = null;
}
