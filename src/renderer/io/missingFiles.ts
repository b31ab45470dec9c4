/** Pure rules of the missing-files workflow: what is still missing, how it is counted and shown. */
import type { Vorla } from '../../types';
import { plural } from '../rules/plural';

/** The entries of the last check that no relinked pair stands for. */
export function getStillMissingFiles(
  missingFiles: readonly Vorla.MissingFileEntry[],
  relinkedFiles: readonly Vorla.FoundMissingFile[],
): Vorla.MissingFileEntry[] {
  const relinkedIds = new Set(relinkedFiles.map((pair) => pair.missing.id));
  return missingFiles.filter((entry) => !relinkedIds.has(entry.id));
}

export function groupMissingFilesBySong(
  entries: readonly Vorla.MissingFileEntry[],
): Map<Vorla.SongID, Set<Vorla.MissingFileEntry>> {
  const bySong = new Map<Vorla.SongID, Set<Vorla.MissingFileEntry>>();
  for (const entry of entries) {
    const set = bySong.get(entry.songId) ?? new Set<Vorla.MissingFileEntry>();
    set.add(entry);
    bySong.set(entry.songId, set);
  }
  return bySong;
}

/** The pairs of both lists in order, one per entry id: the first pair of an id wins. */
export function mergeRelinkedFiles(
  first: readonly Vorla.FoundMissingFile[],
  second: readonly Vorla.FoundMissingFile[],
): Vorla.FoundMissingFile[] {
  const seen = new Set<string>();
  return [...first, ...second].filter((pair) => {
    if (seen.has(pair.missing.id)) return false;
    seen.add(pair.missing.id);
    return true;
  });
}

export function stillMissingTitle(stillMissingCount: number): string {
  return stillMissingCount === 1 ? '1 file is still missing' : `${stillMissingCount} files are still missing`;
}

export function rescanMessage(relinkedCount: number, stillMissingCount: number): string {
  if (stillMissingCount === 0) return 'Rescan complete. No files were found';
  return `Rescan complete. ${relinkedCount} ${plural(relinkedCount, 'file')} found`;
}

/** The text that names the song of a row: its setlist and its name, empty parts left out. */
export function describeSongOfEntry(setlistName: string, songName: string): string {
  return [setlistName, songName].filter((part) => part !== '').join(' - ');
}

/**
 * Shortens a path for display: first middle folders to their first letter,
 * then the middle dropped, then only the last part.
 */
export function truncatePath(path: string, maxLength = 60): string {
  if (path.length <= maxLength) return path;
  const parts = path.split(/[/\\]/);
  if (parts.length === 1) return `${path.slice(0, Math.max(0, maxLength - 1))}…`;
  const first = parts[0];
  const last = parts[parts.length - 1];
  const initials = parts
    .slice(1, -1)
    .map((part) => `/${part.charAt(0)}…`)
    .join('');
  const abbreviated = `${first}${initials}/${last}`;
  if (abbreviated.length <= maxLength) return abbreviated;
  const elided = `${first}/…/${last}`;
  if (elided.length <= maxLength) return elided;
  return `…/${last}`;
}
