import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import type { Vorla } from '../../types';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';

/**
 * The setlists of a session, in the setlist store's order, with a setter for
 * the view's own copy and whether the list was loaded for this session.
 */
export function useSessionPlaylists(
  session: Vorla.Session | null | undefined,
): [Vorla.Playlist[], Dispatch<SetStateAction<Vorla.Playlist[]>>, boolean] {
  const { playlists, getPlaylistsByIds } = usePlaylistContext();
  const { sessions } = useSessionContext();
  const [sessionPlaylists, setSessionPlaylists] = useState<Vorla.Playlist[]>([]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  useEffect(() => {
    if (!session) return;
    // The record given trails the sessions store by one read, so right after a setlist is created
    // it lacks the new id; its ids would make an answer that drops the setlist the view just added.
    const playlistIds = sessions.find((stored) => stored.id === session.id)?.playlists ?? session.playlists;
    let current = true;
    getPlaylistsByIds(playlistIds).then(
      (found) => {
        if (!current) return;
        setSessionPlaylists(found ?? []);
        setLoadedFor(session.id);
      },
      (error: unknown) => console.error('[Playlists] Unable to read the setlists of the session', error),
    );
    return () => {
      current = false;
    };
  }, [session, sessions, playlists, getPlaylistsByIds]);

  return [sessionPlaylists, setSessionPlaylists, !session || loadedFor === session.id];
}
