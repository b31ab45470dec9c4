import type { Vorla } from '../../types';

/** The setlist's songs that the export holds, each once, in setlist order. */
export function songsInSet(playlist: Vorla.Playlist, songSet: ReadonlyMap<string, Vorla.Song>): Vorla.Song[] {
  return [...new Set(playlist.songs)]
    .map((id) => songSet.get(id))
    .filter((song): song is Vorla.Song => song !== undefined);
}
