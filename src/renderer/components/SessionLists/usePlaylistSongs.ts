import { useMemo } from 'react';
import type { Vorla } from '../../../types';
import { useSongsContext } from '../../providers/SongProvider';

/** The setlist's songs in its order; ids without a stored song are left out. */
export function usePlaylistSongs(playlist: Vorla.Playlist | null | undefined): Vorla.Song[] {
  const { songs, getSongsByIds } = useSongsContext();
  const songIds = playlist?.songs;
  return useMemo(
    () => (songIds?.length ? getSongsByIds(songIds) : []),
    // The stored song list is a dependency: getSongsByIds reads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [songs, songIds, getSongsByIds],
  );
}
