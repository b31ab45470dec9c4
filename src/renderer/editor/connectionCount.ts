/**
 * The weighted connection count of a song. The player mixes at most
 * TOTAL_CONNECTIONS units: a connection into the headphones or a linked pair
 * is stereo on the player's side and costs 2, otherwise a stereo source costs
 * 2 and a mono or auxiliary source 1.
 */
import type { Vorla } from '../../types';
import { AUX_FILE_IDS, NOT_CONNECTED, OUTPUT_LINK_INFO, TOTAL_CONNECTIONS, type LinkFlags } from './songEditorConstants';

export type ConnectionMode =
  | { kind: 'headphones' }
  | { kind: 'linked'; role: 'primary' | 'secondary' }
  | { kind: 'single' };

export function getConnectionMode(output: string, flags: LinkFlags): ConnectionMode {
  if (output === 'headphones') return { kind: 'headphones' };
  const info = OUTPUT_LINK_INFO[output];
  if (info && flags[info.flag]) return { kind: 'linked', role: info.role };
  return { kind: 'single' };
}

export function getConnectionWeight(mode: ConnectionMode, isAux: boolean, numberOfChannels: number): number {
  if (mode.kind === 'headphones' || mode.kind === 'linked') return 2;
  if (isAux) return 1;
  return numberOfChannels > 1 ? 2 : 1;
}

type InputFileLookup = Partial<Record<string, Vorla.SongInputWavFile>>;

/** The input file a cell's source names: as written, in capitals, and "AN" as the auxiliary slot. */
export function getInputFileForSongFileId(
  inputFiles: Vorla.SongInputFiles | null | undefined,
  songFileId: unknown,
): Vorla.SongInputWavFile | undefined {
  if (!inputFiles) return undefined;
  const files = inputFiles as InputFileLookup;
  const normalised = normaliseSource(songFileId);
  const asWritten = typeof songFileId === 'string' ? files[songFileId] : undefined;
  return asWritten ?? files[normalised] ?? (normalised === 'AN' ? (files.F7 ?? files.AX) : undefined);
}

function normaliseSource(songFileId: unknown): string {
  return typeof songFileId === 'string' ? songFileId.toUpperCase() : '';
}

function channelNumberOf(cellKey: string, position: number): number {
  const digits = /\d+/.exec(cellKey);
  return digits ? Number(digits[0]) : position;
}

export function getActiveOutputConnections(
  outputs: Vorla.SongOutputs | null | undefined,
  inputFiles: Vorla.SongInputFiles | null | undefined,
  flags: LinkFlags,
): number {
  if (!outputs) return 0;
  let total = 0;
  for (const [output, mix] of Object.entries(outputs) as [string, Vorla.ChannelMix | undefined][]) {
    if (!mix) continue;
    const mode = getConnectionMode(output, flags);
    // A linked pair is one stereo output: it counts once, through its first output.
    if (mode.kind === 'linked' && mode.role === 'secondary') continue;
    Object.entries(mix).forEach(([cellKey, cell], index) => {
      const source = normaliseSource(cell?.songFileId);
      const inputFile = getInputFileForSongFileId(inputFiles, cell?.songFileId);
      const isAux = channelNumberOf(cellKey, index + 1) === 7 || AUX_FILE_IDS.includes(source);
      const counts = source !== '' && source !== NOT_CONNECTED && !cell?.mute && (inputFile !== undefined || isAux);
      if (!counts) return;
      total += getConnectionWeight(mode, isAux, isAux ? 1 : inputFile?.numberOfChannels || 1);
    });
  }
  return total;
}

/** A new connection is refused once the count has reached the limit; its own weight is not added first. */
export function isConnectionLimitReached(count: number): boolean {
  return count >= TOTAL_CONNECTIONS;
}
