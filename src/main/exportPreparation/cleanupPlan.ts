/** What the clean-up phases remove, decided from folder listings; pure. */
import { cardNameKey } from './cardNameComparison';

const isWavName = (name: string): boolean => /\.wav$/i.test(name);

/**
 * The WAV names a song folder should keep: the song's own card names, or when
 * it has none, the WAV names of the folder's file map. null: nothing is known
 * about the folder, so nothing is removed.
 */
export function expectedWavNames(inputNames: string[], fileMap: Record<string, unknown> | null): string[] {
  const own = inputNames.filter(isWavName);
  if (own.length > 0) return own;
  if (!fileMap) return [];
  return Object.values(fileMap).filter((value): value is string => typeof value === 'string' && isWavName(value));
}

/** WAV entries of the folder that are none of the expected ones, as the card compares names. */
export function unusedWavEntries(folderEntries: string[], expected: string[]): string[] {
  const keep = new Set(expected.map(cardNameKey));
  return folderEntries.filter((name) => isWavName(name) && !keep.has(cardNameKey(name)));
}

/** Folder names that are none of the names to keep, as the card compares names: a folder the export fills is never removed. */
export function obsoleteFolderNames(folderNames: string[], keepNames: Iterable<string>): string[] {
  const keep = new Set([...keepNames].map(cardNameKey));
  return folderNames.filter((name) => !keep.has(cardNameKey(name)));
}
