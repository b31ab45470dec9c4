/** The channel row's view of a song: one record per input of the selected output, and the cell values its controls write. */
import type { Vorla } from '../../types';
import { limit, NOT_CONNECTED } from './songEditorConstants';

export interface ChannelViewRecord {
  /** the cell key of the selected output, "IN1".."IN7" */
  internal: Vorla.ChannelMixKey;
  level: number;
  mute: boolean;
  active: boolean;
  /** the input key, "F1".."F7" (or "AX") */
  fileKey: Vorla.SongInputKey | 'AX';
  displayName: string;
  channelName: string;
  selectedOutput: Vorla.SongOutputName;
}

/**
 * Pairs the selected output's cells with the song's inputs by position: the
 * n-th cell belongs to the n-th input, so the stored key order is part of the data.
 */
export function buildChannelViewModel(
  mix: Vorla.ChannelMix | undefined,
  inputFiles: Vorla.SongInputFiles | undefined,
  selectedOutput: Vorla.SongOutputName,
): ChannelViewRecord[] {
  if (!mix || !inputFiles) return [];
  const inputs = Object.entries(inputFiles) as [ChannelViewRecord['fileKey'], Vorla.SongInputWavFile | undefined][];
  const cells = Object.entries(mix) as [Vorla.ChannelMixKey, Vorla.Output][];
  return cells.flatMap(([internal, cell], index) => {
    const input = inputs[index];
    if (!input) return [];
    const [fileKey, file] = input;
    return [
      {
        internal,
        level: cell.level,
        mute: cell.mute,
        active: cell.active,
        fileKey,
        displayName: file?.displayName ?? '',
        channelName: file?.channelName ?? '',
        selectedOutput,
      },
    ];
  });
}

export function isChannelActiveInOutput(
  song: Pick<Vorla.Song, 'outputs'> | null | undefined,
  output: Vorla.SongOutputName,
  cellKey: Vorla.ChannelMixKey,
  fileKey: string,
): boolean {
  const cell = song?.outputs?.[output]?.[cellKey];
  return Boolean(cell && cell.active && !cell.mute && cell.songFileId === fileKey);
}

/** A slot can be routed once it has a channel name and a file. */
export function canConnectSlot(file: Vorla.SongInputWavFile | undefined): boolean {
  return Boolean(file?.displayName && file.fileName);
}

export const connectCell = (fileKey: string): Partial<Vorla.Output> => ({ active: true, songFileId: fileKey, mute: false });

export const disconnectCell = (): Partial<Vorla.Output> => ({ active: false, songFileId: NOT_CONNECTED, mute: true });

/** A fader at 0 silences its cell and keeps the source, so raising it again reconnects the same input. */
export const silenceCell = (): Partial<Vorla.Output> => ({ active: false, mute: true });

export const AUX_SOURCE = 'F7';

/** The auxiliary loader leaves the mute flag of a cell it disconnects; a source of "NC" plays nothing anyway. */
export const disconnectAuxCell = (): Partial<Vorla.Output> => ({ active: false, songFileId: NOT_CONNECTED });

export type FaderAction = 'activate' | 'deactivate' | 'none';

/** What a fader does when it takes the value v. */
export function getFaderAction(value: number, cell: Pick<Vorla.Output, 'active' | 'mute'>): FaderAction {
  const playing = cell.active && !cell.mute;
  if (value > 0 && !playing) return 'activate';
  if (value === 0 && playing) return 'deactivate';
  return 'none';
}

/** A typed or pending fader level as a stored one: not a number gives 0, and it stays within 0..100. */
export function toFaderLevel(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? limit(number, 0, 100) : 0;
}

/** The input-file fields that remove a slot's WAV file. */
export const removedFile = (): Partial<Vorla.SongInputWavFile> => ({ fileName: '', directory: '', missingFile: false });

/** A one-character channel name gets a trailing blank, as the player shows two characters. */
export function toStoredDisplayName(name: string): string {
  return name.length === 1 ? `${name} ` : name;
}
