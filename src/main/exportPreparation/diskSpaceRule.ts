import { VorlaInsufficientSpaceError } from '../errors';
import { formatBytes } from './formatBytes';

export const DISK_SPACE_SAFETY_BYTES = 1024;

/**
 * The export needs its total plus a small margin free on the card. Unknown
 * free space (-1) passes, and so does an export with nothing to copy.
 */
export function insufficientSpaceError(totalBytes: number, freeBytes: number): VorlaInsufficientSpaceError | null {
  if (totalBytes <= 0 || freeBytes < 0) return null;
  if (freeBytes - DISK_SPACE_SAFETY_BYTES >= totalBytes) return null;
  return new VorlaInsufficientSpaceError(`Not enough disk space to export session of ${formatBytes(totalBytes)}`);
}
