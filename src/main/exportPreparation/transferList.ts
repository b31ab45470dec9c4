/** The list of copies to make, from the copies queued while comparing. */
import type { Vorla } from '../../types';
import { cardNameKey, sameCardName } from './cardNameComparison';

/** One record per destination: where one was queued twice, the later record stands at the place of the first. */
export function oneCopyPerDestination(queued: Vorla.CopyDestination[]): Vorla.CopyDestination[] {
  const byDestination = new Map<string, Vorla.CopyDestination>();
  for (const record of queued) byDestination.set(cardNameKey(record.dest), record);
  return [...byDestination.values()];
}

const isMidiName = (name: string): boolean => {
  const last = name.split('.').pop();
  return name.includes('.') && (last === 'mid' || last === 'MID');
};

/**
 * A queued MIDI copy replaces the folder's MIDI file: the first entry of the
 * listing named like one. One under the queued name itself stays: the copy
 * replaces it only once the new file is whole.
 */
export function midiFileToReplace(fileName: string, folderEntries: string[]): string | null {
  if (!isMidiName(fileName)) return null;
  const current = folderEntries.find(isMidiName);
  return current === undefined || sameCardName(current, fileName) ? null : current;
}

/** The card's keys of the entries of a song folder that hold audio the export manages (see `cardNameKey`). */
export function audioEntryKeys(folderEntries: string[]): Set<string> {
  return new Set(folderEntries.filter((name) => /\.(wav|mid)$/i.test(name)).map(cardNameKey));
}
