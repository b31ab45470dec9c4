/**
 * Replaces a store file in one step: the text goes to a temporary file beside
 * it, is flushed to disk, and is renamed over the file, so a reader or a crash
 * sees either the old file or the new one, whole. The slow part (writing and
 * flushing) can run in the background; the rename is always synchronous, so a
 * later synchronous write (on quit) can never be overtaken by an older one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const TEMP_SUFFIX = '.tmp';

/** Windows refuses a rename over a file that a virus scanner or indexer holds for a moment: try again after these pauses. */
const WINDOWS_RENAME_RETRY_DELAYS_MS = [50, 100, 200, 400, 800];
const TRANSIENT_WINDOWS_RENAME_CODES = new Set(['EPERM', 'EACCES', 'EBUSY']);

export interface BackgroundReplaceOptions {
  platform?: NodeJS.Platform;
  renameSync?: (from: string, to: string) => void;
}

let tempCounter = 0;

/** A fresh temporary name beside the file; the pid lets a later process tell a crashed writer's leftovers. */
function tempPathFor(file: string): string {
  tempCounter += 1;
  return `${file}.${process.pid}-${tempCounter}${TEMP_SUFFIX}`;
}

/** The writer's pid when the name is one of this file's temporary files, else null. */
function tempOwner(file: string, candidate: string): number | null {
  const prefix = `${path.basename(file)}.`;
  if (!candidate.startsWith(prefix) || !candidate.endsWith(TEMP_SUFFIX)) return null;
  const match = /^(\d+)-\d+$/.exec(candidate.slice(prefix.length, -TEMP_SUFFIX.length));
  return match ? Number(match[1]) : null;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the temporary files of this file that a killed writer left; a live writer's are kept. */
export function removeStaleTempFiles(file: string): void {
  const folder = path.dirname(file);
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const owner = tempOwner(file, name);
    if (owner !== null && owner !== process.pid && !isAlive(owner)) fs.rmSync(path.join(folder, name), { force: true });
  }
}

/** Flushes the folder so the rename itself survives a power cut; some systems cannot, and then the rename is all we have. */
function syncFolder(folder: string): void {
  let descriptor: number | undefined;
  try {
    descriptor = fs.openSync(folder, 'r');
    fs.fsyncSync(descriptor);
  } catch {
    // Not every file system can flush a folder.
  } finally {
    if (descriptor !== undefined) fs.closeSync(descriptor);
  }
}

async function syncFolderInBackground(folder: string): Promise<void> {
  let handle: fs.promises.FileHandle | undefined;
  try {
    handle = await fs.promises.open(folder, 'r');
    await handle.sync();
  } catch {
    // As in syncFolder.
  } finally {
    await handle?.close();
  }
}

/**
 * Writes the temporary file and renames it over the target, all synchronously.
 * Used on quit and on termination signals, when there is no later turn of the loop.
 */
export function replaceFileSync(file: string, text: string): void {
  const temp = tempPathFor(file);
  try {
    const descriptor = fs.openSync(temp, 'w');
    try {
      fs.writeFileSync(descriptor, text, 'utf8');
      fs.fsyncSync(descriptor);
    } finally {
      fs.closeSync(descriptor);
    }
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  syncFolder(path.dirname(file));
}

/**
 * Writes and flushes the temporary file in the background, then asks
 * `stillWanted` (synchronously, right before the rename) whether this text is
 * still the newest; if not, the temporary file is dropped. Answers whether it
 * replaced the file.
 */
export async function replaceFileInBackground(
  file: string,
  text: string,
  stillWanted: () => boolean,
  { platform = process.platform, renameSync = fs.renameSync }: BackgroundReplaceOptions = {},
): Promise<boolean> {
  const temp = tempPathFor(file);
  const retryDelays = platform === 'win32' ? WINDOWS_RENAME_RETRY_DELAYS_MS : [];
  try {
    const handle = await fs.promises.open(temp, 'w');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    for (let attempt = 0; ; attempt += 1) {
      if (!stillWanted()) {
        fs.rmSync(temp, { force: true });
        return false;
      }
      try {
        renameSync(temp, file);
        break;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code ?? '';
        if (attempt >= retryDelays.length || !TRANSIENT_WINDOWS_RENAME_CODES.has(code)) throw error;
        await sleep(retryDelays[attempt]);
      }
    }
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  await syncFolderInBackground(path.dirname(file));
  return true;
}
