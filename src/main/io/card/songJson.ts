/** `song.json` in a song folder: the song's id. */
import type { Vorla } from '../../../types';
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';

export const SONG_JSON = 'song.json';

export function formatSongJson(song: Vorla.Song): string {
  return JSON.stringify({ id: song.id, fileVersion: VORLA_EXPORT_FORMAT_VERSION });
}

/** The song id of a parsed `song.json`, when it has one. */
export function readSongJsonId(content: unknown): string | undefined {
  if (!content || typeof content !== 'object') return undefined;
  const { id } = content as Record<string, unknown>;
  return typeof id === 'string' && id ? id : undefined;
}
