/**
 * Replaces a file so that there is never a moment without a whole file under
 * its name: the content goes to a temporary file beside the target, flushed to
 * disk and read back to prove it holds exactly the bytes meant, and only then
 * is renamed over the target (an atomic replace). A failure at any step before
 * that rename leaves the old file (or, for a new file, no file); a process
 * killed at any moment leaves the old file or the new one, and at worst a
 * temporary file, which the next write of the same target removes.
 */
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import * as fs from 'node:fs/promises';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { getErrorCode } from '../errors';
import { createLogger } from '../logger';

const log = createLogger('SessionFile');

export type VerifyContent = (writtenText: string) => unknown;

export interface WriteFileSafelyOptions {
  platform?: NodeJS.Platform | string;
  /** Pauses before each retry of a rename that Windows refused (a virus scanner or indexer holding the file). */
  renameRetryDelaysMs?: readonly number[];
  rename?: (from: string, to: string) => Promise<void>;
}

const WINDOWS_RENAME_RETRY_DELAYS_MS = [50, 100, 200, 400, 800, 1600];
const TRANSIENT_WINDOWS_RENAME_CODES = new Set(['EPERM', 'EACCES', 'EBUSY']);
/** Systems that cannot open or flush a folder answer these; the rename itself is then all we can do. */
const UNSUPPORTED_FOLDER_SYNC_CODES = new Set(['EISDIR', 'EPERM', 'EINVAL']);

async function ignoreMissing(action: Promise<void>): Promise<void> {
  try {
    await action;
  } catch (error) {
    if (getErrorCode(error) !== 'ENOENT') throw error;
  }
}

async function ensureFolder(folder: string): Promise<void> {
  try {
    await fs.access(folder, constants.R_OK);
  } catch {
    await fs.mkdir(folder, { recursive: true });
    await fs.access(folder, constants.W_OK);
  }
}

/** Writes the bytes to a new file and flushes them to disk; then reads them back and requires them unchanged. */
async function writeFlushAndCheck(filePath: string, bytes: Buffer): Promise<void> {
  const handle = await fs.open(filePath, 'wx+');
  try {
    await handle.writeFile(bytes);
    await handle.sync();
    const written = Buffer.alloc(bytes.length + 1);
    const { bytesRead } = await handle.read(written, 0, written.length, 0);
    if (bytesRead !== bytes.length || !written.subarray(0, bytesRead).equals(bytes)) {
      throw new Error(`The file written to ${filePath} does not hold the bytes that were meant`);
    }
  } finally {
    await handle.close();
  }
}

async function syncFolder(folder: string): Promise<void> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(folder, 'r');
    await handle.sync();
  } catch (error) {
    if (!UNSUPPORTED_FOLDER_SYNC_CODES.has(getErrorCode(error) ?? '')) throw error;
  } finally {
    await handle?.close();
  }
}

function makeRename(options: WriteFileSafelyOptions): (from: string, to: string) => Promise<void> {
  const rename = options.rename ?? fs.rename;
  if ((options.platform ?? process.platform) !== 'win32') return rename;
  const delays = options.renameRetryDelaysMs ?? WINDOWS_RENAME_RETRY_DELAYS_MS;
  return async (from, to) => {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await rename(from, to);
      } catch (error) {
        if (attempt >= delays.length || !TRANSIENT_WINDOWS_RENAME_CODES.has(getErrorCode(error) ?? '')) throw error;
        await sleep(delays[attempt]);
      }
    }
  };
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';
const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Temporary files of writes still running in this process; their names must not be cleaned away. */
const tempFilesInFlight = new Set<string>();

/**
 * Removes what earlier writes of this target left behind when the process was
 * killed: files named like its own temporary and backup files, nothing else.
 */
async function removeLeftovers(folder: string, base: string): Promise<void> {
  const leftover = new RegExp(`^${escapeForPattern(base)}\\.${UUID}\\.(tmp|bak)$`);
  try {
    for (const name of await fs.readdir(folder)) {
      const leftoverPath = path.join(folder, name);
      if (leftover.test(name) && !tempFilesInFlight.has(leftoverPath)) await ignoreMissing(fs.unlink(leftoverPath));
    }
  } catch (error) {
    log.warn(`Could not remove the files earlier writes of ${path.join(folder, base)} left behind:`, error);
  }
}

/**
 * Writes the content (UTF-8) to the path safely; answers the normalised path.
 * `verify`, when given, sees the text that was proven to be on disk and may
 * refuse it by throwing, before the target is touched.
 */
export async function writeFileSafely(
  filePath: string,
  content: string,
  verify?: VerifyContent,
  options: WriteFileSafelyOptions = {},
): Promise<string> {
  const target = path.resolve(filePath);
  const folder = path.dirname(target);
  const base = path.basename(target);
  const tempPath = path.join(folder, `${base}.${randomUUID()}.tmp`);
  const rename = makeRename(options);

  await ensureFolder(folder);
  tempFilesInFlight.add(tempPath);
  try {
    await writeFlushAndCheck(tempPath, Buffer.from(content, 'utf8'));
    await verify?.(content);
    await rename(tempPath, target);
  } catch (failure) {
    try {
      await ignoreMissing(fs.unlink(tempPath));
    } catch (removeError) {
      log.error(`Could not remove ${tempPath} after a failed write of ${target}:`, removeError);
    }
    throw failure;
  } finally {
    tempFilesInFlight.delete(tempPath);
  }
  await syncFolder(folder);
  await removeLeftovers(folder, base);
  return target;
}
