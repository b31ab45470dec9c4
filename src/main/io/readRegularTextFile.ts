/**
 * Reading a text file that the user named, without hanging on what is not a
 * file: a FIFO would block the read (and with it a thread of the file pool
 * that every other file operation shares), a device such as /dev/zero never
 * ends. Only regular files are read; the kind is checked before opening and
 * again on the opened handle, which is opened without waiting, so a file
 * swapped for a FIFO in between is refused too.
 */
import { constants } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import { VorlaBadArguments, VorlaBadFormatError, VorlaIOError } from '../errors';

/** Not defined on Windows, where opening never waits on a pipe's writer. */
const OPEN_WITHOUT_WAITING = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

function requireRegularFile(filePath: string, stats: Stats): void {
  if (!stats.isFile()) throw new VorlaIOError(`${filePath} is not a file`);
}

function requireAtMost(filePath: string, stats: Stats, maxBytes: number): void {
  if (stats.size > maxBytes) {
    throw new VorlaBadFormatError(`${filePath} is too large (${stats.size} bytes; at most ${maxBytes} are read)`);
  }
}

/**
 * The UTF-8 text of the regular file at the path, one leading byte-order mark
 * left out. A file above `maxBytes` is refused before it is read, so a huge
 * file named by mistake cannot exhaust the process's memory.
 */
export async function readRegularTextFile(filePath: string, maxBytes: number): Promise<string> {
  if (!filePath) throw new VorlaBadArguments('No file path given');
  requireRegularFile(filePath, await stat(filePath));
  const handle = await open(filePath, OPEN_WITHOUT_WAITING);
  let bytes: Buffer;
  try {
    const stats = await handle.stat();
    requireRegularFile(filePath, stats);
    requireAtMost(filePath, stats, maxBytes);
    bytes = await handle.readFile();
  } finally {
    await handle.close();
  }
  try {
    // The decoder drops one leading byte-order mark itself.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new VorlaBadFormatError(`${filePath} is not UTF-8 text`);
  }
}
