/** Pure rules of the export road: the refusal texts, the external-drive guess and the firmware requirement. */
import type { Vorla } from '../../types';
import { MISSING_FILES_ON_SD_MESSAGE } from '../components/uiConstants';

export const EMPTY_SESSION_EXPORT_ERROR = 'Session must contain at least one wav or midi file to export.';
export const MISSING_FILES_EXPORT_ERROR = 'Session has missing files; please relink these before export. ';

export const FIRMWARE_PAGE_URL = 'https://vorla.example/j-6/firmware';

/** Player firmware versions whose features an export may need, each with the test of a session that needs it. */
export const KNOWN_FIRMWARE_REQUIREMENTS = {
  FIRMWARE_3_26: (completeSession: Vorla.CompleteSession): boolean =>
    completeSession.session.playlists.length >= 7 ||
    completeSession.playlists.some((playlist) => playlist.songs.length >= 40) ||
    completeSession.songs.some((song) => song.endOfSong === 'Stop'),
} as const;

export type FirmwareVersion = keyof typeof KNOWN_FIRMWARE_REQUIREMENTS;

export const KNOWN_FIRMWARE_VERSIONS: Readonly<{ [K in FirmwareVersion]: K }> = Object.freeze({
  FIRMWARE_3_26: 'FIRMWARE_3_26',
});

export function requiresFirmwareVersion(completeSession: Vorla.CompleteSession, version: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(KNOWN_FIRMWARE_REQUIREMENTS, version)) return false;
  return KNOWN_FIRMWARE_REQUIREMENTS[version as FirmwareVersion](completeSession);
}

/** A guess from the path alone: removable volumes are mounted under a fixed folder on each system. */
export function isOnExternalDrive(path: string, platform: string): boolean {
  if (!path) return false;
  switch (platform) {
    case 'darwin':
      return path.startsWith('/Volumes/');
    case 'linux':
      return path.startsWith('/media/');
    case 'win32':
      return !path.startsWith('C:\\');
    default:
      return false;
  }
}

export function missingFilesExportError(entries: readonly Vorla.MissingFileEntry[], platform: string): string {
  const external = entries.some((entry) => isOnExternalDrive(entry.directory, platform));
  return external ? `${MISSING_FILES_EXPORT_ERROR}\n\n${MISSING_FILES_ON_SD_MESSAGE}` : MISSING_FILES_EXPORT_ERROR;
}

export function hasDuplicateNames(result: Vorla.SessionVerifyResult): boolean {
  return result.duplicatePlaylists.length > 0 || result.duplicateSongs.length > 0;
}
