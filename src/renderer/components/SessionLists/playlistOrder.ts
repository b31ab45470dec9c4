import type { Vorla } from '../../../types';

/** Orders setlists by name as the user's locale sorts text. */
export function byPlaylistName(a: Vorla.Playlist, b: Vorla.Playlist): number {
  return (a.name ?? '').localeCompare(b.name ?? '');
}

/** The setlists sorted by name; equal names keep their given order. */
export function sortPlaylistsByName(playlists: readonly Vorla.Playlist[]): Vorla.Playlist[] {
  return [...playlists].sort(byPlaylistName);
}

/** The pairs of id and name, sorted, so that a new order alone compares equal. */
export function sameIdsAndNames(a: readonly Vorla.Playlist[], b: readonly Vorla.Playlist[]): boolean {
  if (a.length !== b.length) return false;
  const key = (list: readonly Vorla.Playlist[]) =>
    list
      .map((playlist) => JSON.stringify([playlist.id, playlist.name]))
      .sort()
      .join('\n');
  return key(a) === key(b);
}
