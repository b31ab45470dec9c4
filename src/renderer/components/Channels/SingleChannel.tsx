/*
 * Chooses between two layouts for one input of the channel row: a WAV channel with fader, loader
 * and drop zone, or an auxiliary channel with fader and loader only. In the WAV layout the fader
 * and the loader share one hover state, so pointing at an empty fader can bring up the loader's
 * tooltip.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useDropzone } from 'react-dropzone';
import type { Vorla } from '../../../types';
import type { ChannelViewRecord } from '../../editor/channelModel';
import { AUX_CHANNEL_INDEX } from '../../editor/songEditorConstants';
import AuxFader from './AuxFader';
import AuxLoader from './AuxLoader';
import Fader from './Fader';
import FileLoader from './FileLoader';

export interface SingleChannelProps {
  channel: ChannelViewRecord;
  /**
   * Zero-based index in the row; the drop handler gets a one-based number instead.
   */
  position: number;
  onDropFiles: (files: File[], channelNumber: number) => void;
}

/**
 * A component of its own, so the drop zone hook runs only for WAV channels and is never called
 * conditionally.
 */
function WavChannel({ channel, position, onDropFiles }: SingleChannelProps) {
  const fileKey = channel.fileKey as Vorla.SongInputKey;
  const [hoveringEmptyFader, setHoveringEmptyFader] = useState(false);
  // With click and keyboard handling switched off, the zone reacts to dragging only and leaves
  // clicks to the fader and loader inside it.
  const { getRootProps, isDragActive } = useDropzone({
    // Position 0 is reported as channel 1, and position 5 as channel 6.
    onDrop: (files) => onDropFiles(files, position + 1),
    noClick: true,
    noKeyboard: true,
    useFsAccessApi: false,
  });
  return (
    <Box
      {...getRootProps()}
      data-testid={`channel-${fileKey}`}
      data-drag-active={isDragActive || undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: 1,
        outline: isDragActive ? '2px dashed' : 'none',
        outlineColor: 'primary.main',
      }}
    >
      <Fader channel={channel} fileKey={fileKey} onHoverEmpty={setHoveringEmptyFader} />
      <FileLoader channel={channel} fileKey={fileKey} forceTooltip={hoveringEmptyFader} />
    </Box>
  );
}

function AuxChannel({ channel }: { channel: ChannelViewRecord }) {
  return (
    <Box
      data-testid="channel-aux"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 1 }}
    >
      <AuxFader internal={channel.internal} />
      <AuxLoader internal={channel.internal} />
    </Box>
  );
}

/** One input of the row: the seventh is the auxiliary input, the others are WAV channels that take dropped files. */
export default function SingleChannel(props: SingleChannelProps) {
  // The index alone is not enough: the record must also carry F7 or IN7, otherwise the input is
  // drawn as a WAV channel.
  const isAux =
    props.position === AUX_CHANNEL_INDEX && (props.channel.fileKey === 'F7' || props.channel.internal === 'IN7');
  return isAux ? <AuxChannel channel={props.channel} /> : <WavChannel {...props} />;
}
