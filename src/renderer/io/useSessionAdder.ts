import { useCallback } from 'react';
import type { Vorla } from '../../types';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';

/**
 * Puts an opened or imported session into the stores: its songs (replacing
 * stored songs of the same id, so the file's content is what is shown), its
 * setlists as the whole setlist list, and its record first in the session list.
 */
export function useSessionAdder(): (completeSession: Vorla.LoadedSession) => Promise<void> {
  const { addSongs } = useSongsContext();
  const { addPlaylists } = usePlaylistContext();
  const { addSession, setHasChanges } = useSessionContext();

  return useCallback(
    async (completeSession: Vorla.LoadedSession) => {
      await addSongs(completeSession.songs ?? [], { replaceExisting: true });
      await addPlaylists(completeSession.playlists ?? []);
      await addSession(completeSession.session);
      await setHasChanges(false);
    },
    [addSongs, addPlaylists, addSession, setHasChanges],
  );
}
