/**
 * Replaces a file so that a failure at any step leaves the old file (or, for
 * a new file, no file): the content goes to a temporary file beside the
 * target, flushed to disk, renamed over the target with the old one kept as a
 * backup, read back and verified; only then is the backup dropped.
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

async function writeAndFlush(filePath: string, content: string): Promise<void> {
  const handle = await fs.open(filePath, 'wx');
  try {
    await handle.writeFile(content, 'utf8');
    await handle.sync();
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

/** Writes the content (UTF-8) to the path safely; answers the normalised path. */
export async function writeFileSafely(
  filePath: string,
  content: string,
  verify: VerifyContent,
  options: WriteFileSafelyOptions = {},
): Promise<string> {
  const target = path.resolve(filePath);
  const folder = path.dirname(target);
  const base = path.basename(target);
  const tempPath = path.join(folder, `${base}.${randomUUID()}.tmp`);
  const backupPath = path.join(folder, `${base}.${randomUUID()}.bak`);
  const rename = makeRename(options);
  let tempStarted = false;
  let backupMade = false;
  let targetWritten = false;

  try {
    await ensureFolder(folder);
    tempStarted = true;
    await writeAndFlush(tempPath, content);
    try {
      await rename(target, backupPath);
      backupMade = true;
    } catch (error) {
      if (getErrorCode(error) !== 'ENOENT') throw error;
    }
    await rename(tempPath, target);
    targetWritten = true;
    await syncFolder(folder);
    await verify(await fs.readFile(target, 'utf8'));
    if (backupMade) await ignoreMissing(fs.unlink(backupPath));
    return target;
  } catch (failure) {
    try {
      if (backupMade) {
        await ignoreMissing(fs.unlink(target));
        await rename(backupPath, target);
      } else if (targetWritten) {
        await ignoreMissing(fs.unlink(target));
      }
      if (tempStarted) await ignoreMissing(fs.unlink(tempPath));
    } catch (restoreError) {
      log.error(`Could not restore ${target} after a failed write (backup: ${backupPath}):`, restoreError);
    }
    throw failure;
  }
}
