/*
 * Closes a session on the page and empties the session, playlist and song stores. The two steps
 * are offered separately and combined, with clearing started first in the combined form.
 */
import { useCallback } from 'react';
import { api } from '../bridge';
import { useNavigator } from '../hooks/useNavigator';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';

const reportClearFailure = (error: unknown) => console.error('[Session] Unable to clear the stores', error);

export function useSessionCloser() {
  const { deleteAllData: clearSessions } = useSessionContext();
  const { deleteAllData: clearPlaylists } = usePlaylistContext();
  const { deleteAllData: clearSongs } = useSongsContext();
  const { home } = useNavigator();

  // The three clears start together and none is awaited. Each has its own catch, so one failing
  // store is logged and does not stop the others.
  const clearData = useCallback(() => {
    clearSessions().catch(reportClearFailure);
    clearPlaylists().catch(reportClearFailure);
    clearSongs().catch(reportClearFailure);
  }, [clearSessions, clearPlaylists, clearSongs]);

  const closeSession = useCallback(() => {
    home();
    api.notify.onCloseSession();
  }, [home]);

  const closeSessionAndClearData = useCallback(() => {
    clearData();
    closeSession();
  }, [clearData, closeSession]);

  return { clearData, closeSession, closeSessionAndClearData };
}
