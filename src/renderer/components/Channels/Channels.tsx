/*
 * Finds the edited song in the shared song list and shows its channels for the selected output. It
 * bundles the song, the selection and the write functions into one row object, which the faders
 * and loaders below read from context. New connections pass through the connection limit before
 * they are written, while other cell writes go straight to the store. Dropped files take a
 * separate path through useWavDrop, whose errors end up in the Invalid File dialog.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import SimpleDialog from '../SimpleDialog';
import { useSongsContext } from '../../providers/SongProvider';
import { buildChannelViewModel } from '../../editor/channelModel';
import { getMixerTitle } from '../../editor/displayLabels';
import { getLinkFlags } from '../../editor/songEditorConstants';
import ConnectionCount from './ConnectionCount';
import ConnectionLimitDialog from './ConnectionLimitDialog';
import SingleChannel from './SingleChannel';
import { ChannelRowContext, logWriteFailure, type ChannelMissingFiles, type ChannelRow } from './ChannelRowContext';
import { useConnectionLimit } from './useConnectionLimit';
import { useWavDrop } from './useWavDrop';

export interface ChannelsProps {
  selectedOutput: Vorla.SongOutputName;
  onHoverFile: (text: string) => void;
  missingFiles: ChannelMissingFiles;
  songId: string;
  /** the setlist the song is edited in: its stereo links weigh the connections */
  playlist: Vorla.Playlist;
}

/** The song's seven inputs in the selected output, with their faders, loaders and the connection count. */
export default function Channels({ selectedOutput, onHoverFile, missingFiles, songId, playlist }: ChannelsProps) {
  const songsContext = useSongsContext();
  // Undefined when the list has no song with this id; the hooks below have to cope with that,
  // because the early return comes after them.
  const song = songsContext.songs.find((item) => item.id === songId);
  const flags = useMemo(() => getLinkFlags(playlist.stereoLinks), [playlist.stereoLinks]);
  const limit = useConnectionLimit(song, flags);
  // Holds the name of the channel whose routing dialog was asked for. A fader sets it, and the
  // loader of the channel with that name opens.
  const [routingRequest, setRoutingRequest] = useState('');
  const [dropError, setDropError] = useState('');

  const { setOutputProperty, setFileConfig } = songsContext;
  const { allowNewConnection } = limit;

  const writeCell = useCallback<ChannelRow['writeCell']>(
    (output, internal, values) => {
      // Callers do not wait for the write, so a failure is logged here and not reported back to
      // them.
      setOutputProperty(songId, output, internal, values).catch(logWriteFailure);
    },
    [setOutputProperty, songId],
  );

  const connectCell = useCallback<ChannelRow['connectCell']>(
    (output, internal, values) => {
      // Returns false without writing when the limit refuses. True means the write was started,
      // not that the store has accepted it.
      if (!allowNewConnection()) return false;
      writeCell(output, internal, values);
      return true;
    },
    [allowNewConnection, writeCell],
  );

  // Returns the store's promise, unlike writeCell, so that the drop handling and other callers can
  // wait for it or handle its failure.
  const writeFile = useCallback<ChannelRow['writeFile']>(
    (key, config) => setFileConfig(songId, key, config),
    [setFileConfig, songId],
  );

  const onDropFiles = useWavDrop({
    storeFile: writeFile,
    onError: useCallback((error: Error) => setDropError(error.message), []),
  });

  // Memoised so that context readers get a new object only when one of the listed values changes.
  // React keeps state setters stable, which is why setRoutingRequest is not among the
  // dependencies.
  const row = useMemo<ChannelRow | null>(
    () =>
      song
        ? {
            song,
            playlist,
            flags,
            selectedOutput,
            missingFiles,
            writeCell,
            connectCell,
            writeFile,
            onHoverFile,
            routingRequest,
            requestRouting: setRoutingRequest,
            clearRoutingRequest: () => setRoutingRequest(''),
          }
        : null,
    [song, playlist, flags, selectedOutput, missingFiles, writeCell, connectCell, writeFile, onHoverFile, routingRequest],
  );

  // Placed after all hooks, because React needs them to run in the same order on every render,
  // with or without a song.
  if (!row || !song) return null;
  const channels = buildChannelViewModel(song.outputs[selectedOutput], song.inputFiles, selectedOutput);

  // The channel keys contain the selected output, so switching outputs mounts fresh channels and
  // drops local state such as an open dialog.
  return (
    <ChannelRowContext.Provider value={row}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="channels">
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
          <Typography variant="overline">SONG WAV MIX</Typography>
          <Typography variant="subtitle2" sx={{ flexGrow: 1, textAlign: 'center', whiteSpace: 'pre' }} data-testid="mixer-title">
            {getMixerTitle(selectedOutput, flags)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          {channels.map((channel, position) => (
            <SingleChannel
              key={`${selectedOutput}-${channel.internal}`}
              channel={channel}
              position={position}
              onDropFiles={(files, channelNumber) => void onDropFiles(files, channelNumber)}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', borderTop: 1, borderColor: 'divider', pt: 1 }}>
          <Typography variant="overline" sx={{ flexGrow: 1 }}>
            WAVS
          </Typography>
          <ConnectionCount count={limit.count} />
        </Box>
      </Box>
      <ConnectionLimitDialog open={limit.dialogOpen} onClose={limit.closeDialog} />
      <SimpleDialog open={dropError !== ''} closer={() => setDropError('')} title="Invalid File" description={dropError} />
    </ChannelRowContext.Provider>
  );
}
