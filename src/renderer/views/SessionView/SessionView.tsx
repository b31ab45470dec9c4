/*
 * Joins a session's data, its creation commands and the io operations into one screen. The route's
 * id goes to the creation hook, the current session feeds its list of setlists, and children get
 * callbacks that create, scroll or save. Until the session and its setlists are ready a loader
 * takes the screen's place. Both limit dialogs are driven by state held here.
 */
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import { MENU } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import FullScreenLoader from '../../components/FullScreenLoader';
import Footer from '../../components/Footer';
import Header from '../../components/Header';
import MissingFilesNotice from '../../components/MissingFilesNotice';
import MaxSetlistsPerSessionDialog from '../../components/SessionLists/MaxSetlistsPerSessionDialog';
import MaxSongsPerSetlistDialog from '../../components/SessionLists/MaxSongsPerSetlistDialog';
import { useCreation } from '../../hooks/useCreation';
import { useCurrentSessionRead } from '../../hooks/useCurrentSession';
import { useIpcListener } from '../../hooks/useIpcListener';
import { useNavigator } from '../../hooks/useNavigator';
import { usePlaylistContext } from '../../providers/PlaylistProvider';
import { useSessionPlaylists } from '../../hooks/useSessionPlaylists';
import type { IoOperations } from '../../io/VorlaIoController';
import { MAX_SETLISTS_PER_SESSION } from '../../records/limits';
import PlaylistView from './PlaylistView';
import SubHeader from './SubHeader';
import { useRunOnMount } from './useRunOnMount';
import { useScrollToWhenShown } from './useScrollToWhenShown';

/**
 * Failures of background work end in the console, so the view stays usable and no rejection goes
 * unhandled.
 */
const reportCheckFailure = (error: unknown) => console.error('[SessionView] Missing-file check failed', error);
const reportCreateFailure = (error: unknown) => console.error('[SessionView] Creating a setlist failed', error);

/** The workspace of one session: header, session commands, its setlists with their songs. */
export default function SessionView({ io }: { io: IoOperations }) {
  const { sessionId = '' } = useParams();
  const { value: session, missing: sessionMissing } = useCurrentSessionRead();
  const [playlists, setPlaylists, playlistsLoaded] = useSessionPlaylists(session);
  const [maxSongsOpen, setMaxSongsOpen] = useState(false);
  const [maxSetlistsOpen, setMaxSetlistsOpen] = useState(false);
  const { savePlaylist } = usePlaylistContext();
  // The creation hook gets the list's setter, so that a new setlist can appear without a fresh
  // read, and the setter that opens the too-many-songs dialog.
  const { createPlaylist, createSong } = useCreation({
    sessionId,
    setSessionPlaylists: setPlaylists,
    setOpenMaxSongs: setMaxSongsOpen,
  });
  const scrollTo = useScrollToWhenShown();
  const { missingFiles } = io;
  const { home } = useNavigator();

  // A route naming a session that the stores do not hold leads home instead of waiting for it.
  useEffect(() => {
    if (sessionMissing) home();
  }, [sessionMissing, home]);

  // Each visit of the view checks the session's media again (also on return from the song editor).
  useRunOnMount(() => {
    // Not awaited: the view draws meanwhile, and the song marks follow once
    // stillMissingFilesBySong is filled.
    missingFiles.check().catch(reportCheckFailure);
  });

  // An undefined result means that nothing was created, so there is nothing to scroll to. The
  // selector relies on the setlist's element having the id "playlist-" plus the record's id.
  const handleCreatePlaylist = useCallback(async (): Promise<Vorla.Playlist | undefined> => {
    const playlist = await createPlaylist();
    if (playlist) scrollTo(`#playlist-${playlist.id}`);
    return playlist;
  }, [createPlaylist, scrollTo]);

  const handleCreateSong = useCallback(
    async (playlistId: string): Promise<Vorla.Song | undefined> => {
      const song = await createSong(playlistId);
      if (song) scrollTo(`#song-${song.id}`);
      return song;
    },
    [createSong, scrollTo],
  );

  // Drawn at once, synchronously, so that the save of a second changed setlist starts from a list holding the first.
  const handleUpdatePlaylist = useCallback(
    (playlist: Vorla.Playlist) => {
      // The setlist is replaced by id and keeps its place; an id not in the list changes nothing
      // shown. React cannot flush while it is rendering or running an effect's update, so call
      // this from event handlers.
      flushSync(() => setPlaylists((list) => list.map((shown) => (shown.id === playlist.id ? playlist : shown))));
      void savePlaylist(playlist);
    },
    [setPlaylists, savePlaylist],
  );

  // The menu's command keeps the limit as the buttons do.
  useIpcListener(MENU.createSetlist, () => {
    // With ten setlists the dialog opens; with nine the command still creates the tenth.
    if ((session?.playlists.length ?? 0) >= MAX_SETLISTS_PER_SESSION) setMaxSetlistsOpen(true);
    else handleCreatePlaylist().catch(reportCreateFailure);
  });

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every draw. It also keeps PlaylistView from showing its empty message while the
  // setlists are still being read.
  if (io.isLoading || !session || !playlistsLoaded) {
    return (
      <Box data-testid="session-view" sx={{ height: '100%' }}>
        <FullScreenLoader
          loading
          size={70}
          color="secondary"
          message={session ? 'Preparing playlists...' : 'Loading session...'}
        />
      </Box>
    );
  }

  // "Relink files" waits for a new check before show, so the list is built on current results; if
  // the check fails, show is skipped and the error logged. The zero minHeight lets the middle box
  // shrink below its content's height, which keeps the footer in view.
  return (
    <Box data-testid="session-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header sessionFileName={session.filePath}>
        {missingFiles.stillMissing.length > 0 ? (
          <MissingFilesNotice
            onRescan={() => missingFiles.rescan().catch(reportCheckFailure)}
            onRelink={() =>
              missingFiles
                .check()
                .then(() => missingFiles.show())
                .catch(reportCheckFailure)
            }
          />
        ) : null}
      </Header>
      <SubHeader io={io} onCreateSetlist={handleCreatePlaylist} />
      <Box sx={{ flexGrow: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PlaylistView
          playlists={playlists}
          onCreateSong={handleCreateSong}
          onCreatePlaylist={handleCreatePlaylist}
          missingFilesMap={missingFiles.stillMissingFilesBySong}
          onUpdatePlaylist={handleUpdatePlaylist}
        />
      </Box>
      <Footer
        onImportSessionClick={io.requestImportFromFolder}
        onExportSessionClick={io.requestExportCurrentSession}
        isExporting={io.isExporting}
      />
      <MaxSongsPerSetlistDialog open={maxSongsOpen} closer={setMaxSongsOpen} />
      <MaxSetlistsPerSessionDialog open={maxSetlistsOpen} closer={setMaxSetlistsOpen} />
    </Box>
  );
}
