/*
 * Turns clicks on a channel's source box into connecting, disconnecting or opening its dialog. The
 * cell and file come from the shared row, and useWavSlot supplies the state of the slot's file.
 * The dialog opens either from here or through a routing request set by the fader, and closing it
 * also decides what becomes of the file: a failing one is removed, a usable unconnected one is
 * routed.
 */
import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/Edit';
import type { Vorla } from '../../../types';
import BaseTooltip from '../BaseTooltip';
import {
  canConnectSlot,
  connectCell,
  disconnectCell,
  isChannelActiveInOutput,
  type ChannelViewRecord,
} from '../../editor/channelModel';
import { getDisplayLabel } from '../../editor/displayLabels';
import { clickOnActivationKey } from '../keyboardActivation';
import ChannelTypeIcon from './ChannelTypeIcon';
import MissingFileIndicator from './MissingFileIndicator';
import { sourceBoxSx } from './sourceBoxSx';
import QuickRoutingDialog from './QuickRoutingDialog';
import { useChannelRow } from './ChannelRowContext';
import { useWavSlot } from './useWavSlot';

export interface FileLoaderProps {
  channel: ChannelViewRecord;
  fileKey: Vorla.SongInputKey;
  /** keeps the "Add wav" tooltip open while the pointer is over this channel's empty fader */
  forceTooltip: boolean;
}

/** The source box of a WAV channel: a click routes it to the selected output or away, the pencil opens its dialog. */
export default function FileLoader({ channel, fileKey, forceTooltip }: FileLoaderProps) {
  const row = useChannelRow();
  const { song, selectedOutput } = row;
  const { internal } = channel;
  const file = song.inputFiles[fileKey];
  const cell = song.outputs[selectedOutput][internal];
  const slot = useWavSlot(fileKey, internal);
  const [ownDialogOpen, setOwnDialogOpen] = useState(false);
  // Two sources can open the dialog: local state and a request that names this channel.
  const dialogOpen = ownDialogOpen || (row.routingRequest !== '' && row.routingRequest === channel.channelName);

  const connected = isChannelActiveInOutput(song, selectedOutput, internal, fileKey);
  const connectable = canConnectSlot(file);

  const openDialog = () => setOwnDialogOpen(true);

  const closeDialog = () => {
    // Judges the stored file, not the last import attempt, so a refused import leaves an earlier
    // good file in place.
    if (slot.storedFileFails) {
      // A stored file that breaks the player's rules is not kept.
      slot.removeFile();
    } else {
      // Drops the warning of a refused import, so it does not show again when the dialog is next
      // opened.
      slot.clearWarning();
      // Closing routes the file to the selected output if it is not connected there yet. An empty
      // slot is not connectable and stays as it is.
      if (connectable && !connected) row.connectCell(selectedOutput, internal, connectCell(fileKey));
    }
    // Both sources have to be reset; a request left standing would keep the dialog open.
    setOwnDialogOpen(false);
    row.clearRoutingRequest();
  };

  const handleClick = (event: MouseEvent) => {
    // A double click arrives as two clicks with detail 1 and then 2. The first has already
    // connected or disconnected the channel by the time the second opens the dialog.
    if (event.detail >= 2) {
      openDialog();
      return;
    }
    // An unconnected slot opens the dialog if it has no usable file and is connected otherwise. A
    // connected one is disconnected only if its file has a display name and the cell is active.
    if (!connected && !connectable) openDialog();
    else if (!connected) row.connectCell(selectedOutput, internal, connectCell(fileKey));
    else if (file?.displayName && cell.active) row.writeCell(selectedOutput, internal, disconnectCell());
  };

  const tooltip = file?.directory ? '' : 'Add wav';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <BaseTooltip title={tooltip} place="bottom" tooltipProps={forceTooltip ? { open: true } : undefined}>
        <Box
          role="button"
          tabIndex={0}
          aria-label={`Channel ${fileKey}`}
          aria-pressed={cell.active}
          data-testid={`loader-${fileKey}`}
          onClick={handleClick}
          onKeyDown={clickOnActivationKey}
          onContextMenu={(event) => {
            // Keeps the browser's own context menu from appearing over the dialog.
            event.preventDefault();
            openDialog();
          }}
          onMouseEnter={() => row.onHoverFile(file?.directory ?? '')}
          onMouseLeave={() => row.onHoverFile('')}
          sx={{ ...sourceBoxSx(cell.active), minWidth: 56 }}
        >
          <span data-testid={`loader-label-${fileKey}`}>{getDisplayLabel(file?.displayName, fileKey)}</span>
          {file?.displayName && file.fileName ? <ChannelTypeIcon numberOfChannels={file.numberOfChannels} /> : null}
          <MissingFileIndicator fileKey={fileKey} />
        </Box>
      </BaseTooltip>
      <IconButton
        size="small"
        aria-label="Edit file"
        onClick={(event) => {
          // Keeps the click from reaching handlers on enclosing elements.
          event.stopPropagation();
          openDialog();
        }}
      >
        <EditIcon fontSize="inherit" />
      </IconButton>
      <QuickRoutingDialog open={dialogOpen} onClose={closeDialog} fileKey={fileKey} internal={internal} slot={slot} />
    </Box>
  );
}
