/**
 * Whether a card file is out of date, decided from the status of the two
 * files alone. Card file systems keep modification times in 2-second steps,
 * so times are compared with a tolerance rather than exactly.
 */
export const FILE_TIME_EPSILON_MS = 1500;
export const DESTINATION_TIME_GRANULARITY_MS = 2100;

export interface FileStamp {
  size: number;
  mtimeMs: number;
}

/** "copy": out of date; "same": up to date; "compare-contents": the card's copy looks newer, only its contents can tell. */
export type StampVerdict = 'copy' | 'same' | 'compare-contents';

export function effectiveGranularity(granularityMs: number = DESTINATION_TIME_GRANULARITY_MS): number {
  return Math.max(FILE_TIME_EPSILON_MS, granularityMs);
}

export function compareStamps(source: FileStamp, destination: FileStamp, granularityMs: number): StampVerdict {
  if (source.size !== destination.size) return 'copy';
  if (Math.floor(source.mtimeMs / granularityMs) === Math.floor(destination.mtimeMs / granularityMs)) return 'same';
  if (source.mtimeMs - destination.mtimeMs >= granularityMs) return 'copy';
  if (destination.mtimeMs - source.mtimeMs >= granularityMs) return 'compare-contents';
  return 'same';
}
