/*
 * Brings together the song, the setlist and the session that the route points to and lays them out
 * as header, scrolling middle and footer. The middle appears only when loading is over and both
 * setlist and song are found; header and footer are drawn regardless, with empty names until the
 * data arrives. Two pieces of state live here because siblings share them: the hover text goes
 * from SongTopControls to Mixer, and the selected output goes from Mixer to Footer. Renames pass
 * through the providers, and their failures end in the console.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import type { Vorla } from '../../../types';
import Box from '@mui/material/Box';
import Footer from '../../components/Footer';
import FullScreenLoader from '../../components/FullScreenLoader';
import Header from '../../components/Header';
import MissingFilesNotice from '../../components/MissingFilesNotice';
import { useCurrentSession } from '../../hooks/useCurrentSession';
import type { IoOperations } from '../../io/VorlaIoController';
import { usePlaylistContext } from '../../providers/PlaylistProvider';
import { useSongsContext } from '../../providers/SongProvider';
import { VorlaBadArguments } from '../../records/errors';
import Mixer from './Mixer';
import SongTopControls from './SongTopControls';
import { useCurrentPlaylist } from './useCurrentPlaylist';

const logFailure = (error: unknown) => console.error('[RENDER] Song editor action failed:', error);

/** The editor of one song of one setlist. */
export default function SongEditView({ io }: { io: IoOperations }) {
  const { songId } = useParams();
  const session = useCurrentSession();
  const playlist = useCurrentPlaylist();
  const songsContext = useSongsContext();
  const playlistContext = usePlaylistContext();
  // Undefined while the songs are not loaded or when the route names an unknown id; everything
  // below has to cope with that.
  const song = songsContext.songs.find((item) => item.id === songId);
  const [hoverMidiFile, setHoverMidiFile] = useState('');
  const [selectedOutput, setSelectedOutput] = useState<Vorla.SongOutputName>('output1');
  const { missingFiles } = io;

  // The check for a songId matters while no song is found: an entry without one would otherwise
  // match, as undefined equals undefined.
  const isMissingMidiFile = missingFiles.stillMissing.some(
    (entry) => entry.isMidi && Boolean(entry.songId) && entry.songId === song?.id,
  );

  const renameSetlist = async (name: string) => {
    // Thrown inside an async function, this becomes a rejected promise, so the catch at the
    // Header's callback logs it and the render is not disturbed.
    if (!playlist?.id) throw new VorlaBadArguments('Expecting a current setlist ID for renaming');
    await playlistContext.renamePlaylist(playlist.id, name);
  };

  const renameSong = async (name: string) => {
    if (!song?.id) throw new VorlaBadArguments('Expecting a current song ID for renaming');
    await songsContext.renameSong(song.id, name);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="song-edit-view">
      <FullScreenLoader loading={io.isLoading} message="Loading song..." size={60} />
      <Header
        sessionFileName={session?.filePath ?? ''}
        playlistName={playlist?.name ?? ''}
        songName={song?.name ?? ''}
        onRenameSetlist={(name) => void renameSetlist(name).catch(logFailure)}
        onRenameSong={(name) => void renameSong(name).catch(logFailure)}
      >
        {missingFiles.stillMissing.length > 0 ? (
          <MissingFilesNotice
            onRescan={() => void missingFiles.rescan().catch(logFailure)}
            onRelink={() => {
              // The order matters: show waits for check to finish, and a failed check skips show
              // and goes to the log.
              missingFiles
                .check()
                .then(() => missingFiles.show())
                .catch(logFailure);
            }}
          />
        ) : null}
      </Header>
      <Box sx={{ flexGrow: 1, minHeight: 0, overflow: 'auto' }} data-testid="song-edit-scroll-area">
        {!io.isLoading && playlist && song ? (
          <>
            <SongTopControls onHoverMidiFile={setHoverMidiFile} isMissingMidiFile={isMissingMidiFile} />
            <Mixer
              hoverMidiFile={hoverMidiFile}
              missingFiles={missingFiles}
              playlist={playlist}
              song={song}
              onChangeOutput={setSelectedOutput}
            />
          </>
        ) : null}
      </Box>
      <Footer
        onImportSessionClick={io.requestImportFromFolder}
        onExportSessionClick={io.requestExportCurrentSession}
        isExporting={io.isExporting}
        selectedOutput={selectedOutput}
      />
    </Box>
  );
}
