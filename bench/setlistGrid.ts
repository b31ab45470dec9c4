/** The records of a bench show: setlists of the same number of songs, built in order, one song at a time. */
import type { Vorla } from '../src/types';

export interface SetlistGrid {
  playlists: Vorla.Playlist[];
  songs: Vorla.Song[];
}

/**
 * `setlists` setlists of `songsPerSetlist` songs each, with ids "setlist-p"
 * and "song-p-s" (p and s counted from 0); each song is awaited before the next.
 */
export async function buildSetlistGrid(
  setlists: number,
  songsPerSetlist: number,
  makeSong: (id: string, setlist: number, position: number) => Vorla.Song | Promise<Vorla.Song>,
  makeSetlist: (id: string, songIds: string[], setlist: number) => Vorla.Playlist,
): Promise<SetlistGrid> {
  const playlists: Vorla.Playlist[] = [];
  const songs: Vorla.Song[] = [];
  for (let p = 0; p < setlists; p += 1) {
    const ids: string[] = [];
    for (let s = 0; s < songsPerSetlist; s += 1) {
      const id = `song-${p}-${s}`;
      songs.push(await makeSong(id, p, s));
      ids.push(id);
    }
    playlists.push(makeSetlist(`setlist-${p}`, ids, p));
  }
  return { playlists, songs };
}
