/*
 * Binds the generic fader to the auxiliary input's cell in the selected output. Connecting goes
 * through the row's connectCell, which may refuse at the connection limit, while silencing and
 * level changes are merged in with writeCell.
 */
import type { Vorla } from '../../../types';
import { AUX_SOURCE, connectCell, silenceCell } from '../../editor/channelModel';
import BaseFader from './BaseFader';
import { useChannelRow } from './ChannelRowContext';

/** The auxiliary input's fader: it sends no live levels. */
export default function AuxFader({ internal }: { internal: Vorla.ChannelMixKey }) {
  const row = useChannelRow();
  const { selectedOutput } = row;
  // The selected output must exist in the song, as its cell is read directly.
  const cell = row.song.outputs[selectedOutput][internal];
  return (
    <div data-testid="fader-aux">
      <BaseFader
        cell={cell}
        label="AX fader"
        onActivate={() => row.connectCell(selectedOutput, internal, connectCell(AUX_SOURCE))}
        onDeactivate={() => row.writeCell(selectedOutput, internal, silenceCell())}
        onCommitLevel={(level) => row.writeCell(selectedOutput, internal, { level })}
      />
    </div>
  );
}
