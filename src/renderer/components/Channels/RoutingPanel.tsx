/*
 * Draws the channel's output checkboxes and turns each change into a write to the song's routing.
 * The boxes hold no state of their own: the checked mark is worked out from the song on every
 * render, so it moves only once the song has changed.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import { connectCell, disconnectCell, isChannelActiveInOutput } from '../../editor/channelModel';
import { getRoutingPanelEntries } from '../../editor/outputSelection';
import { clickOnActivationKey, ENTER_ONLY } from '../keyboardActivation';
import { useChannelRow } from './ChannelRowContext';

/** One box per output the channel can be routed to; a linked pair is one box on its first output. */
export default function RoutingPanel({ fileKey, internal }: { fileKey: Vorla.SongInputKey; internal: Vorla.ChannelMixKey }) {
  const row = useChannelRow();
  const { song, flags } = row;

  const toggle = (output: Vorla.SongOutputName, checked: boolean) => {
    // Asked again at the time of the change, because the answer decides which write is used.
    const connected = isChannelActiveInOutput(song, output, internal, fileKey);
    if (checked) {
      // An already active connection is written again directly; only a new one goes through the
      // row's connectCell.
      if (connected) row.writeCell(output, internal, connectCell(fileKey));
      else row.connectCell(output, internal, connectCell(fileKey));
    } else if (connected || song.outputs[output]?.[internal]?.songFileId === fileKey) {
      // Reached also when the channel is inactive but the cell still names it, so no leftover
      // entry remains. If the cell names another file, say F2 while this panel is for F1, nothing
      // is written and F2 keeps its routing.
      row.writeCell(output, internal, disconnectCell());
    }
  };

  return (
    <Box>
      <Typography variant="subtitle2">Route to outputs</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
        {getRoutingPanelEntries(song.outputs, flags).map(({ output, label }) => (
          <FormControlLabel
            key={output}
            label={label}
            labelPlacement="bottom"
            control={
              <Checkbox
                checked={isChannelActiveInOutput(song, output, internal, fileKey)}
                onChange={(event) => toggle(output, event.target.checked)}
                slotProps={{ input: { onKeyDown: (event) => clickOnActivationKey(event, ENTER_ONLY) } }}
              />
            }
          />
        ))}
      </Box>
    </Box>
  );
}
