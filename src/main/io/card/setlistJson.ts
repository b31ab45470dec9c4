/** `setlist.json` in a setlist folder: the setlist's id and all its song ids. */
import type { Vorla } from '../../../types';
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';

export const SETLIST_JSON = 'setlist.json';

export interface SetlistJson {
  id?: string;
  songs: string[];
}

export function formatSetlistJson(playlist: Vorla.Playlist): string {
  return JSON.stringify({ id: playlist.id, songs: playlist.songs, fileVersion: VORLA_EXPORT_FORMAT_VERSION });
}

/** The id and the song ids of a parsed `setlist.json`; members of the wrong kind are left out. */
export function readSetlistJson(content: unknown): SetlistJson {
  if (!content || typeof content !== 'object') return { songs: [] };
  const { id, songs } = content as Record<string, unknown>;
  return {
    id: typeof id === 'string' && id ? id : undefined,
    songs: Array.isArray(songs) ? songs.filter((songId): songId is string => typeof songId === 'string' && !!songId) : [],
  };
}
