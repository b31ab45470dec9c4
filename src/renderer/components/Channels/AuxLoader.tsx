/*
 * Draws the auxiliary input's box as a toggle button whose look and pressed state follow the
 * stored cell, not local state. A click or an activation key runs the same toggle, which writes
 * through the channel row.
 */
import Box from '@mui/material/Box';
import type { Vorla } from '../../../types';
import { AUX_SOURCE, connectCell, disconnectAuxCell } from '../../editor/channelModel';
import { clickOnActivationKey } from '../keyboardActivation';
import ChannelTypeIcon from './ChannelTypeIcon';
import { useChannelRow } from './ChannelRowContext';
import { sourceBoxSx } from './sourceBoxSx';

/** The auxiliary input's box: a click connects it to the selected output or disconnects it. */
export default function AuxLoader({ internal }: { internal: Vorla.ChannelMixKey }) {
  const row = useChannelRow();
  const { selectedOutput } = row;
  const cell = row.song.outputs[selectedOutput]?.[internal];
  // A song without the selected output has no cell to toggle, so nothing is drawn.
  if (!cell) return null;

  const toggle = () => {
    // Only connecting is subject to the connection limit, so disconnecting is a plain merge into
    // the cell.
    if (cell.active) row.writeCell(selectedOutput, internal, disconnectAuxCell());
    else row.connectCell(selectedOutput, internal, connectCell(AUX_SOURCE));
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label="Channel AX"
      aria-pressed={cell.active}
      data-testid="loader-aux"
      onClick={toggle}
      onKeyDown={clickOnActivationKey}
      sx={sourceBoxSx(cell.active)}
    >
      AX
      <ChannelTypeIcon numberOfChannels={1} />
    </Box>
  );
}
