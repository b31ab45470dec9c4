/**
 * Copies the planned files to the card, one after another. A file that
 * replaces one on the card is written under a hidden name beside it and
 * takes its name only once it is whole, so a copy that fails leaves the
 * card's earlier file as it was. No space is reserved beforehand: a card has
 * no sparse files, so extending a file first would write it twice; the space
 * check before the copy stands in for it.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { getIoErrorMessage, serializeError, VorlaFileError } from '../../errors';
import { createLogger } from '../../logger';
import { pathsEquivalent, resolveFrom } from '../../exportPreparation/pathRules';
import { hasMediaSignature } from '../mediaSignature';
import { inspectEntry, isSameEntryOnDisk } from './cardEntries';
import { throwIfAborted } from './abortCheck';

const log = createLogger('Export');

export const MAX_COPY_ATTEMPTS = 3;

export interface CopyOptions {
  /** the folder that relative sources count from */
  baseFolder?: string;
}

const MEDIA_NAMES: Record<Vorla.CopyDestination['type'], string> = { wav: 'a WAV file', midi: 'a MIDI file' };

/** The hidden name under which a copy is written; it keeps the extension, so a leftover is cleaned like unused audio. */
const partialPath = (destination: string): string =>
  path.join(path.dirname(destination), `.vorla-copy-${randomUUID()}${path.extname(destination)}`);

async function copyWithTimes(source: string, target: string): Promise<void> {
  await fs.copyFile(source, target);
  const status = await fs.stat(source);
  await fs.utimes(target, status.atime, status.mtime);
}

/**
 * Copies over an existing card file through a hidden partial copy, so the
 * earlier file stays whole until the new one is; a new file is written in
 * place and removed again when its copy fails.
 */
async function copyToCard(source: string, destination: string, replacing: boolean): Promise<void> {
  const target = replacing ? partialPath(destination) : destination;
  try {
    await copyWithTimes(source, target);
    // A link at the destination is replaced, never written through.
    if (replacing) await fs.rename(target, destination);
  } catch (error) {
    await fs.rm(target, { force: true }).catch((removal: unknown) => log.warn(`Unable to remove ${target}`, removal));
    throw error;
  }
}

function failureText(file: Vorla.CopyDestination, attempts: number, cause: unknown): string {
  const detail = getIoErrorMessage(cause);
  return `Failed to copy ${file.src} to ${file.dest} after ${attempts} attempts${detail ? `: ${detail}` : '.'}`;
}

/** Why the source must not go to the card although it exists: its content is not what its slot holds. */
async function wrongMediaText(file: Vorla.CopyDestination, source: string): Promise<string | null> {
  if (await hasMediaSignature(source, file.type)) return null;
  if ((await inspectEntry(source)) === null) return null;
  return `Refused to copy ${file.src} to ${file.dest}: it is not ${MEDIA_NAMES[file.type]}`;
}

async function copyWithAttempts(source: string, destination: string, replacing: boolean, attempts: number): Promise<unknown> {
  let failure: unknown = null;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      await copyToCard(source, destination, replacing);
      return null;
    } catch (error) {
      log.warn(`Failed attempt ${attempt} of ${attempts}`, error);
      failure = error;
    }
  }
  return failure;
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
  const succeeded = async (file: Vorla.CopyDestination): Promise<void> => {
    copied += 1;
    await onProgress(Math.round((copied * 100) / files.length), file.fileName);
    results.push({ status: 'fulfilled', value: file });
  };
  for (const file of files) {
    throwIfAborted(signal);
    const source = resolveFrom(baseFolder, file.src);
    const existing = await inspectEntry(file.dest);
    if (pathsEquivalent(source, file.dest) || (existing && (await isSameEntryOnDisk(source, file.dest)))) {
      log.debug(`${file.dest} already is ${source}; nothing copied`);
      await succeeded(file);
      continue;
    }
    const refusal = await wrongMediaText(file, source);
    const failure = refusal === null ? await copyWithAttempts(source, file.dest, existing !== null, attempts) : null;
    if (refusal === null && failure === null) {
      await succeeded(file);
      continue;
    }
    const message = refusal ?? failureText(file, attempts, failure);
    if (failure === null) log.error(message);
    else log.error(message, failure);
    throwIfAborted(signal);
    const reason = new VorlaFileError(message, { file, cause: failure ?? undefined });
    results.push({ status: 'rejected', reason: { ...serializeError(reason), file } });
  }
  return results;
}
