/**
 * The checks of every request that writes where the page says: the path must
 * be one the main process handed out itself (see grantedPaths), so a page
 * that was taken over cannot overwrite or create any other file.
 */
import path from 'node:path';
import { hasSessionExtension } from '../dialogs/sessionFilePath';
import { VorlaBadArguments } from '../errors';
import { grantedPaths, grantKey, type GrantedPaths } from '../grantedPaths';

const quoted = (value: unknown): string => JSON.stringify(typeof value === 'string' ? value : String(value));

/**
 * The save target: an absolute ".vorla" path that a dialog answered, that a
 * session was opened from or saved to, or that the recent-sessions list holds.
 */
export function requireSessionSaveTarget(
  filePath: unknown,
  recentSessions: readonly string[],
  granted: GrantedPaths = grantedPaths,
): string {
  if (typeof filePath !== 'string' || !path.isAbsolute(filePath) || !hasSessionExtension(filePath)) {
    throw new VorlaBadArguments(`A session can only be saved to an absolute path ending in .vorla, not ${quoted(filePath)}`);
  }
  const key = grantKey(filePath);
  if (!granted.isGranted('file', filePath) && !recentSessions.some((recent) => path.isAbsolute(recent) && grantKey(recent) === key)) {
    throw new VorlaBadArguments(
      `A session can only be saved to a file chosen in a dialog or opened before, not ${quoted(filePath)}`,
    );
  }
  return filePath;
}

/** The export's destination: exactly a folder the export dialog answered. */
export function requireExportFolder(folder: unknown, granted: GrantedPaths = grantedPaths): string {
  if (typeof folder !== 'string' || !granted.isGranted('folder', folder)) {
    throw new VorlaBadArguments(`The export can only write to a folder chosen in a dialog, not ${quoted(folder)}`);
  }
  return folder;
}

/** The collector's chosen file, next to which its project folder is made. */
export function requireCollectTarget(filePath: unknown, granted: GrantedPaths = grantedPaths): string {
  if (typeof filePath !== 'string' || !granted.isGranted('file', filePath)) {
    throw new VorlaBadArguments(`A session can only be collected next to a file chosen in a dialog, not ${quoted(filePath)}`);
  }
  return filePath;
}
