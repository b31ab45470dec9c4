/*
 * Joins the settings, playlist, session and song providers into two actions, one that makes a
 * setlist and one that makes a song. Both write through the providers first and then bring the
 * caller's own list of playlists in line through setSessionPlaylists, so the page shows the stored
 * result.
 */
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { Vorla } from '../../types';
import { MAX_SONGS_PER_PLAYLIST } from '../records/limits';
import { songTemplate } from '../records/templates';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';
import { useSettingsContext } from '../providers/SettingsProvider';
import { useSongsContext } from '../providers/SongProvider';

export interface CreationOptions {
  sessionId: string;
  setSessionPlaylists: Dispatch<SetStateAction<Vorla.Playlist[]>>;
  setOpenMaxSongs: (open: boolean) => void;
}

/** Creates setlists and songs from the current settings; the callers test the setlist limit first. */
export function useCreation({ sessionId, setSessionPlaylists, setOpenMaxSongs }: CreationOptions) {
  const { settings } = useSettingsContext();
  const playlistContext = usePlaylistContext();
  const { addPlaylistToSession } = useSessionContext();
  const { addSong } = useSongsContext();
  const { createPlaylist: createStoredPlaylist, getPlaylistById, setAllOutputLevels, addSongToPlaylist } =
    playlistContext;

  const createPlaylist = useCallback(async () => {
    const playlist = await createStoredPlaylist(settings);
    // Runs after the playlist has been created, because it needs the new id; if creating fails,
    // the session is left as it was.
    await addPlaylistToSession(sessionId, playlist.id);
    setSessionPlaylists((list) => [...list, playlist]);
    return playlist;
  }, [createStoredPlaylist, settings, addPlaylistToSession, sessionId, setSessionPlaylists]);

  const createSong = useCallback(
    async (playlistId: string): Promise<Vorla.Song | undefined> => {
      const playlist = await getPlaylistById(playlistId);
      if (!playlist) throw new Error(`[createSong] Playlist not found: ${playlistId}`);
      // Tested before any write, so a refused song leaves the stores unchanged. A setlist one
      // short of the limit still passes and is then exactly full.
      if (playlist.songs.length >= MAX_SONGS_PER_PLAYLIST) {
        setOpenMaxSongs(true);
        return undefined;
      }
      await setAllOutputLevels(playlistId, settings.outputLevel);
      const song = songTemplate(settings);
      // The song is added before the setlist gets its id, so a failure here leaves the setlist
      // without an entry for it.
      await addSong(song);
      await addSongToPlaylist(playlistId, song.id);
      // The playlist read at the top predates the new levels and the new song, so it is read again
      // before it replaces the entry in the caller's list.
      const updated = await getPlaylistById(playlistId);
      if (updated) setSessionPlaylists((list) => list.map((item) => (item.id === playlistId ? updated : item)));
      return song;
    },
    [getPlaylistById, setOpenMaxSongs, setAllOutputLevels, settings, addSong, addSongToPlaylist, setSessionPlaylists],
  );

  return { createPlaylist, createSong };
}
