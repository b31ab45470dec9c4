/*
 * Links one WAV channel's fader to its cell in the selected output. With a connectable file,
 * movements become writes through the shared row, and live levels also go out on the event bus.
 * Without one, the fader is disabled and a click asks the channel's loader to open its dialog.
 */
import Box from '@mui/material/Box';
import type { Vorla } from '../../../types';
import BaseTooltip from '../BaseTooltip';
import { eventBus, EVENT_FADER_INPUT } from '../../events/eventBus';
import { canConnectSlot, connectCell, silenceCell } from '../../editor/channelModel';
import type { ChannelViewRecord } from '../../editor/channelModel';
import BaseFader from './BaseFader';
import { useChannelRow } from './ChannelRowContext';

export interface FaderProps {
  channel: ChannelViewRecord;
  fileKey: Vorla.SongInputKey;
  /** reports whether the pointer is over a fader whose slot has no file */
  onHoverEmpty: (hovering: boolean) => void;
}

/** The fader of a WAV channel (F1..F6) in the selected output. */
export default function Fader({ channel, fileKey, onHoverEmpty }: FaderProps) {
  const row = useChannelRow();
  const { song, selectedOutput } = row;
  const file = song.inputFiles[fileKey];
  const cell = song.outputs[selectedOutput][channel.internal];
  const label = `${channel.channelName || fileKey} fader`;

  // The surrounding box takes the click and hover, since the disabled fader's own callbacks do
  // nothing.
  if (!canConnectSlot(file)) {
    return (
      <BaseTooltip title="Add wav" place="top">
        <Box
          data-testid={`fader-${fileKey}`}
          onClick={() => {
            // The request travels by channel name, which FileLoader compares with its own. An
            // active cell asks for nothing.
            if (!cell.active) row.requestRouting(channel.channelName);
          }}
          onMouseEnter={() => onHoverEmpty(!file?.directory)}
          onMouseLeave={() => onHoverEmpty(false)}
          sx={{ cursor: 'pointer' }}
        >
          <BaseFader
            cell={cell}
            label={label}
            disabled
            onActivate={() => undefined}
            onDeactivate={() => undefined}
            onCommitLevel={() => undefined}
          />
        </Box>
      </BaseTooltip>
    );
  }

  // Raising the fader goes through the limit and may be refused, while silencing and level changes
  // are written directly. A level of 60 is therefore stored even if the connection was not made.
  return (
    <Box
      data-testid={`fader-${fileKey}`}
      onMouseEnter={() => row.onHoverFile(file?.directory ?? '')}
      onMouseLeave={() => row.onHoverFile('')}
    >
      <BaseFader
        cell={cell}
        label={label}
        onActivate={() => row.connectCell(selectedOutput, channel.internal, connectCell(fileKey))}
        onDeactivate={() => row.writeCell(selectedOutput, channel.internal, silenceCell())}
        onCommitLevel={(level) => row.writeCell(selectedOutput, channel.internal, { level })}
        onLiveLevel={(level) =>
          eventBus.emit(EVENT_FADER_INPUT, {
            level,
            channelName: channel.channelName,
            fileKey,
            internal: channel.internal,
          })
        }
      />
    </Box>
  );
}
