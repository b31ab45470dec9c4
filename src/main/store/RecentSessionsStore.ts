/** The recently opened session files: absolute paths, newest first, each once, at most ten. */
import path from 'node:path';
import type { JsonStore } from './jsonStore';

export const RECENT_SESSIONS_KEY = 'recentSessions';
export const MAX_RECENT_SESSIONS = 10;
export const SESSION_FILE_EXTENSION = '.vorla';

export function isSessionFilePath(filePath: string): boolean {
  return path.extname(filePath).toLowerCase() === SESSION_FILE_EXTENSION;
}

export class RecentSessionsStore {
  private readonly store: JsonStore;
  private recentSessions: string[];

  constructor(store: JsonStore) {
    this.store = store;
    this.recentSessions = this.readStored();
  }

  private readStored(): string[] {
    const stored = this.store.get<unknown>(RECENT_SESSIONS_KEY, []);
    return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  }

  /** Puts a session file first; anything else (an empty path, another extension) leaves the list as it is. */
  add(filePath: string): string[] {
    const stored = this.getRecentSessions();
    if (!filePath || !isSessionFilePath(filePath)) return stored;
    this.recentSessions = [filePath, ...stored.filter((item) => item !== filePath)].slice(0, MAX_RECENT_SESSIONS);
    this.store.set(RECENT_SESSIONS_KEY, this.recentSessions);
    return this.recentSessions;
  }

  getRecentSessions(): string[] {
    this.recentSessions = this.readStored();
    return this.recentSessions;
  }
}
