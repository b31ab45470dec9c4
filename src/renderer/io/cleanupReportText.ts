/*
 * Turns the clean-up report of an opened session into display text and tells whether the report
 * names removed songs or playlist entries. The text keeps a fixed order: song references per
 * setlist, removed songs, playlist references, removed playlists.
 */
import type { Vorla } from '../../types';
import { plural } from '../rules/plural';

/** What the clean-up of an opened session removed, one line per finding, joined by CR LF; empty when nothing was removed. */
export function buildCleanupReportText(report: Vorla.CleanupReport, session: Vorla.LoadedSession): string {
  const lines: string[] = [];
  for (const [playlistId, entry] of Object.entries(report.playlists ?? {})) {
    const count = entry?.missingSongs?.length ?? 0;
    if (count === 0) continue;
    // A playlist that the session does not hold is named by its id. Three missing songs in Main
    // set give: Removed 3 unused song references from setlist 'Main set'.
    const name = session.playlists?.find((playlist) => playlist.id === playlistId)?.name ?? playlistId;
    lines.push(`Removed ${count} unused song ${plural(count, 'reference')} from setlist '${name}'`);
  }
  if (report.removedSongs?.length) {
    lines.push('Removed unused songs', ...report.removedSongs.map((entry) => ` - ${entry}`));
  }
  const missingPlaylists = report.missingPlaylists?.length ?? 0;
  if (missingPlaylists) {
    lines.push(`Removed ${missingPlaylists} unused playlist ${plural(missingPlaylists, 'reference')}`);
  }
  if (report.extraPlaylists?.length) {
    lines.push('Removed unused playlists', ...report.extraPlaylists.map((entry) => ` - ${entry}`));
  }
  return lines.join('\r\n');
}

/**
 * As a type guard, a true result also rules out undefined for the caller.
 */
export function hasCleanupFindings(report: Vorla.CleanupReport | undefined): report is Vorla.CleanupReport {
  return Boolean(report && ((report.removedSongs?.length ?? 0) > 0 || Object.keys(report.playlists ?? {}).length > 0));
}
