/**
 * The persistent list of sessions (shared default store file, key "sessions")
 * and the session's unsaved-changes flag. Most reads first re-read the stored
 * list, which takes the file's list only when someone else changed the file;
 * so a patch made by `updateSession` stays in memory until the list is next
 * written, and is written with it.
 */
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaNotFoundError } from '../errors';
import { checkMissingFiles, relinkFoundFiles, searchForMissingFiles } from '../io/missingFiles';
import type { JsonStore } from './jsonStore';
import type { PlaylistStore } from './PlaylistStore';
import type { SongsStore } from './SongsStore';
import type { UnsavedChanges } from './UnsavedChanges';

const SESSIONS_KEY = 'sessions';

/** The missing-file check, search and relink that the session store hands its requests to. */
export interface MissingFileOperations {
  checkMissingFiles(playlists: Vorla.Playlist[], songsStore: SongsStore): Promise<Vorla.MissingFileEntry[]>;
  searchForMissingFiles(
    entries: Vorla.MissingFileEntry[],
    folder: string,
    recursive: boolean,
    onFolder: (folder: string) => void,
  ): Promise<Vorla.FoundMissingFile[]>;
  relinkFoundFiles(found: Vorla.FoundMissingFile[], songsStore: SongsStore): Promise<Vorla.RelinkResult>;
}

const defaultMissingFileOperations: MissingFileOperations = {
  checkMissingFiles,
  searchForMissingFiles,
  relinkFoundFiles,
};

export interface SessionStoreOptions {
  store: JsonStore;
  changes: UnsavedChanges;
  playlistStore: PlaylistStore;
  songsStore: SongsStore;
  missingFiles?: MissingFileOperations;
}

const noSessionFound = (id: string) => new VorlaNotFoundError(`No session found with id ${id}`);

export class SessionStore {
  private sessions: Vorla.Session[];
  /** The stored list as this store last took or wrote it: another list there came from a file or another writer. */
  private taken: Vorla.Session[];
  private readonly store: JsonStore;
  private readonly changes: UnsavedChanges;
  private readonly playlistStore: PlaylistStore;
  private readonly songsStore: SongsStore;
  private readonly missingFiles: MissingFileOperations;

  constructor({ store, changes, playlistStore, songsStore, missingFiles = defaultMissingFileOperations }: SessionStoreOptions) {
    this.store = store;
    this.changes = changes;
    this.playlistStore = playlistStore;
    this.songsStore = songsStore;
    this.missingFiles = missingFiles;
    this.sessions = this.readStored();
    this.taken = this.sessions;
  }

  private readStored(): Vorla.Session[] {
    return this.store.get<Vorla.Session[]>(SESSIONS_KEY, []);
  }

  private reread(): void {
    const stored = this.readStored();
    if (stored === this.taken) return;
    this.sessions = stored;
    this.taken = stored;
  }

  private write(): void {
    this.store.set(SESSIONS_KEY, this.sessions);
    this.taken = this.sessions;
  }

  private indexOrThrow(id: string, error: (id: string) => Error = noSessionFound): number {
    const index = this.sessions.findIndex((session) => session.id === id);
    if (index === -1) throw error(id);
    return index;
  }

  /** Replaces the session by its new form moved to the end of the list, raises the flag and writes. */
  private moveToEnd(index: number, session: Vorla.Session): Vorla.Session[] {
    this.sessions = [...this.sessions.filter((_, at) => at !== index), session];
    this.changes.mark();
    this.write();
    return this.sessions;
  }

  hasChanges(): boolean {
    return this.changes.get();
  }

  setHasChanges(changed: boolean): void {
    this.changes.set(changed);
  }

  /** Puts the session first; an older entry with the same id gives way. */
  addSession(session: Vorla.Session): Vorla.Session[] {
    this.sessions = [session, ...this.sessions.filter((stored) => stored.id !== session.id)];
    this.changes.mark();
    this.write();
    return this.sessions;
  }

  saveSession(session: Vorla.Session): Vorla.Session[] {
    this.sessions = [session];
    this.write();
    return this.sessions;
  }

  saveSessions(): Vorla.Session[] {
    this.write();
    return this.sessions;
  }

  getSessions(): Vorla.Session[] {
    this.reread();
    return this.sessions;
  }

  getSessionById(id: string): Vorla.Session | undefined {
    this.reread();
    return this.sessions.find((session) => session.id === id);
  }

  /** Patches the session in memory only (no write, no flag). */
  updateSession(id: string, patch: Partial<Vorla.Session>): Vorla.Session[] {
    this.reread();
    const index = this.indexOrThrow(id);
    const session = this.sessions[index]!;
    const patched = { ...session, ...patch, id: session.id };
    this.sessions = this.sessions.map((stored, at) => (at === index ? patched : stored));
    return this.sessions;
  }

  getSessionByIds(ids: readonly string[]): Vorla.Session[] {
    const wanted = new Set(ids);
    return this.sessions.filter((session) => wanted.has(session.id));
  }

  deleteSession(session: Vorla.Session): Vorla.Session[] {
    this.sessions = this.sessions.filter((stored) => stored.id !== session.id);
    this.changes.mark();
    this.write();
    return this.sessions;
  }

  addPlaylistToSession(sessionId: string, playlistId: string): Vorla.Session[] {
    this.reread();
    const index = this.indexOrThrow(sessionId);
    const session = this.sessions[index]!;
    return this.moveToEnd(index, { ...session, playlists: [...session.playlists, playlistId] });
  }

  setPlaylistIds(sessionId: string, playlistIds: readonly string[]): Vorla.Session[] {
    this.reread();
    const index = this.indexOrThrow(sessionId);
    return this.moveToEnd(index, { ...this.sessions[index]!, playlists: [...playlistIds] });
  }

  async checkMissingFiles(sessionId: string): Promise<Vorla.MissingFileEntry[]> {
    this.reread();
    const session = this.sessions[this.indexOrThrow(sessionId)]!;
    const playlists = this.playlistStore.getPlaylistsByIds(session.playlists ?? []);
    return this.missingFiles.checkMissingFiles(playlists, this.songsStore);
  }

  async searchForMissingFiles(
    entries: Vorla.MissingFileEntry[],
    folder: string,
    recursive: boolean,
    onFolder: (folder: string) => void,
  ): Promise<Vorla.FoundMissingFile[]> {
    return this.missingFiles.searchForMissingFiles(entries, folder, recursive, onFolder);
  }

  async relinkFoundFiles(found: Vorla.FoundMissingFile[]): Promise<Vorla.RelinkResult> {
    return this.missingFiles.relinkFoundFiles(found, this.songsStore);
  }

  /** Records where the session was saved; not a change of its content. */
  updateFilePath(sessionId: string, filePath: string): Vorla.Session[] {
    const index = this.indexOrThrow(sessionId);
    this.sessions = this.sessions.map((stored, at) => (at === index ? { ...stored, filePath } : stored));
    this.write();
    return this.sessions;
  }

  deleteAllData(): void {
    this.sessions = [];
    this.write();
    this.changes.set(false);
  }

  /** The session with its setlists and their songs; setlists it does not name leave the store. */
  getCompleteSession(sessionId: string): Vorla.CompleteSession {
    this.reread();
    const session = this.sessions[this.indexOrThrow(sessionId, (id) => new VorlaNotFoundError(`No session with id ${id}`))]!;
    const playlists = this.playlistStore.getPlaylistsByIds(session.playlists ?? []);
    const songs = playlists.flatMap((playlist) => this.songsStore.getSongsByIds(playlist.songs));
    return { session: structuredClone(session), playlists, songs };
  }

  isSessionEmpty(session: Vorla.Session | null | undefined): boolean {
    if (!session) throw new VorlaBadArguments('No session provided to isSessionEmpty');
    if (!session.playlists || session.playlists.length === 0) return true;
    return !session.playlists.some((id) => {
      const playlist = this.playlistStore.getPlaylistById(id);
      return playlist !== undefined && !this.playlistStore.isPlaylistEmpty(playlist);
    });
  }
}
