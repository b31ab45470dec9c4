import { api } from '../bridge';

/** The base name of a path, as the platform reads it, without surrounding blanks. */
export function getFileNameFromPath(path: string): string {
  return String(api.path.basename(path)).trim();
}
