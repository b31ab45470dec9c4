/**
 * Copies the planned files to the card, one after another. Each file's space
 * is reserved first so a full card fails on that file, not halfway through
 * the next; a file that finally fails leaves no reserved file behind.
 */
import fs from 'node:fs/promises';
import type { Vorla } from '../../../types';
import { getIoErrorMessage, isFileNotFoundError, serializeError, VorlaFileError } from '../../errors';
import { createLogger } from '../../logger';
import { pathsEquivalent, resolveFrom } from '../../exportPreparation/pathRules';
import { inspectEntry, isSameEntryOnDisk } from './cardEntries';
import { throwIfAborted } from './abortCheck';

const log = createLogger('Export');

export const MAX_COPY_ATTEMPTS = 3;

export interface CopyOptions {
  /** the folder that relative sources count from */
  baseFolder?: string;
}

/** Creates or empties the destination and sets its length; `onCreated` runs once the file exists. */
async function reserve(destination: string, size: number, onCreated: () => void): Promise<void> {
  const handle = await fs.open(destination, 'w');
  onCreated();
  try {
    await handle.truncate(size);
  } finally {
    await handle.close();
  }
}

async function copyWithTimes(source: string, destination: string): Promise<void> {
  await fs.copyFile(source, destination);
  const status = await fs.stat(source);
  await fs.utimes(destination, status.atime, status.mtime);
}

/** A card entry that is a link would lead the copy off the card: the link itself goes, not what it points at. */
async function removeLinkAt(destination: string): Promise<void> {
  if ((await inspectEntry(destination))?.isSymbolicLink()) await fs.unlink(destination);
}

function failureText(file: Vorla.CopyDestination, attempts: number, cause: unknown): string {
  const detail = getIoErrorMessage(cause);
  return `Failed to copy ${file.src} to ${file.dest} after ${attempts} attempts${detail ? `: ${detail}` : '.'}`;
}

export async function copyFiles(
  files: Vorla.CopyDestination[],
  attempts: number = MAX_COPY_ATTEMPTS,
  signal: AbortSignal | undefined,
  onProgress: (percent: number, fileName: string) => Promise<void> | void,
  options: CopyOptions = {},
): Promise<Vorla.CopyResult[]> {
  const results: Vorla.CopyResult[] = [];
  const baseFolder = options.baseFolder ?? process.cwd();
  let copied = 0;
  for (const file of files) {
    throwIfAborted(signal);
    const source = resolveFrom(baseFolder, file.src);
    if (pathsEquivalent(source, file.dest) || ((await inspectEntry(file.dest)) && (await isSameEntryOnDisk(source, file.dest)))) {
      log.debug(`${file.dest} already is ${source}; nothing copied`);
      copied += 1;
      await onProgress(Math.round((copied * 100) / files.length), file.fileName);
      results.push({ status: 'fulfilled', value: file });
      continue;
    }
    let reserved = false;
    let failure: unknown = null;
    try {
      await removeLinkAt(file.dest);
      if (file.fileSizeInBytes !== 0) {
        await reserve(file.dest, file.fileSizeInBytes, () => {
          reserved = true;
        });
      }
      for (let attempt = 0; attempt < attempts; attempt += 1) {
        try {
          await copyWithTimes(source, file.dest);
          failure = null;
          break;
        } catch (error) {
          log.warn(`Failed attempt ${attempt} of ${attempts}`, error);
          failure = error;
        }
      }
    } catch (error) {
      failure = error;
    }
    if (failure === null) {
      copied += 1;
      await onProgress(Math.round((copied * 100) / files.length), file.fileName);
      results.push({ status: 'fulfilled', value: file });
      continue;
    }
    log.error(`Unable to copy ${source} to ${file.dest}`, failure);
    if (reserved) {
      await fs.unlink(file.dest).catch((error: unknown) => {
        if (!isFileNotFoundError(error)) log.warn(`Unable to remove the reserved file ${file.dest}`, error);
      });
    }
    throwIfAborted(signal);
    const reason = new VorlaFileError(failureText(file, attempts, failure), { file, cause: failure });
    results.push({ status: 'rejected', reason: { ...serializeError(reason), file } });
  }
  return results;
}
