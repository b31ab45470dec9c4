/** The texts the song editor derives from records: channel labels, the mixer title, the MIDI file's name. */
import type { Vorla } from '../../types';
import type { LinkFlags } from './songEditorConstants';

/**
 * The label of a file loader: the channel's display name when the user gave
 * one, else the input key. Names imported from a card may read
 * "<n> - <name> - ..."; their first word after the first "-" is shown.
 */
export function getDisplayLabel(displayName: string | null | undefined, fileKey: string): string {
  const name = displayName ?? '';
  if (!name || /^channel/i.test(name) || name === fileKey) return fileKey;
  const dash = name.indexOf('-');
  if (dash < 0) return name.trim() || fileKey;
  const end = name.indexOf('-', dash + 1);
  const part = name.slice(dash + 1, end < 0 ? undefined : end).trim();
  return part.split(' ')[0] || fileKey;
}

const SUBMIX_OF_LINKED: Partial<Record<Vorla.SongOutputName, [keyof LinkFlags, string]>> = {
  output1: ['isOneTwoLinked', 'OUTPUTS 1/2 SUBMIX'],
  output3: ['isThreeFourLinked', 'OUTPUTS 3/4 SUBMIX'],
  output5: ['isFiveSixLinked', 'OUTPUTS 5/6 SUBMIX'],
};

export function getMixerTitle(output: Vorla.SongOutputName, flags: LinkFlags): string {
  const linked = SUBMIX_OF_LINKED[output];
  if (linked && flags[linked[0]]) return linked[1];
  return `OUTPUT ${output.replace('output', '').toUpperCase()}  SUBMIX`;
}

/** A MIDI file is shown by its name up to the first dot. */
export function getMidiDisplayName(fileName: string | null | undefined): string {
  if (!fileName) return 'Add MIDI file';
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

export interface FingerprintSource {
  name?: string | null;
  size?: number | null;
  lastModified?: number | null;
}

/** Pairs a file the drop zone reports with the bridge's record of the same drop. */
export function fingerprint(file: FingerprintSource): string {
  return `${file.name ?? ''}::${file.size ?? 0}::${file.lastModified ?? 0}`;
}
