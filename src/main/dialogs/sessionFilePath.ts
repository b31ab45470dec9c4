/** The session file extension that the save dialog guarantees. */
import { SESSION_FILE_EXTENSION } from './dialogFilters';

const EXTENSION = `.${SESSION_FILE_EXTENSION}`;

/** true when the path ends in ".vorla" in any letter case. */
export function hasSessionExtension(filePath: string): boolean {
  return filePath.toLowerCase().endsWith(EXTENSION);
}

/** The path with ".vorla" added, unless it already ends so in any letter case. */
export function withSessionExtension(filePath: string): string {
  return hasSessionExtension(filePath) ? filePath : `${filePath}${EXTENSION}`;
}
