/**
 * Copies the planned files to the card, a few side by side: a card answers
 * each write only after a round trip through its driver, so one file after
 * another leaves it idle between writes, while several streams keep it busy.
 * Each copy reads and writes in large pieces, so no request holds an I/O
 * thread for long. A file that replaces one on the card is written under a
 * hidden name beside it and takes its name only once it is whole, so a copy
 * that fails leaves the card's earlier file as it was. No space is reserved
 * beforehand: a card has no sparse files, so extending a file first would
 * write it twice; the space check before the copy stands in for it.
 */
import { randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { getIoErrorMessage, serializeError, VorlaFileError } from '../../errors';
import { createLogger } from '../../logger';
import { cardNameKey } from '../../exportPreparation/cardNameComparison';
import { pathsEquivalent, resolveFrom } from '../../exportPreparation/pathRules';
import { hasMediaSignature } from '../mediaSignature';
import { inspectEntry, isSameEntryOnDisk } from './cardEntries';
import { throwIfAborted } from './abortCheck';
import { mapConcurrently } from './concurrentIo';

const log = createLogger('Export');

export const MAX_COPY_ATTEMPTS = 3;

/** Copies in flight at once: enough to hide a card's round trips, and it leaves the I/O threads free between pieces. */
export const COPY_CONCURRENCY = 4;

/** The piece read and written at a time: large, as every write to a card costs a round trip through its driver. */
const CHUNK_BYTES = 1024 * 1024;

/** Created or emptied, and never written through a link. */
const WRITE_WITHOUT_FOLLOWING_LINKS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | (constants.O_NOFOLLOW ?? 0);

export interface CopyOptions {
  /** the folder that relative sources count from */
  baseFolder?: string;
}

const MEDIA_NAMES: Record<Vorla.CopyDestination['type'], string> = { wav: 'a WAV file', midi: 'a MIDI file' };

/** The hidden name under which a copy is written; it keeps the extension, so a leftover is cleaned like unused audio. */
const partialPath = (destination: string): string =>
  path.join(path.dirname(destination), `.vorla-copy-${randomUUID()}${path.extname(destination)}`);

async function writeAll(output: fs.FileHandle, buffer: Buffer, length: number, position: number): Promise<void> {
  for (let written = 0; written < length; ) {
    written += (await output.write(buffer, written, length - written, position + written)).bytesWritten;
  }
}

/** Copies the source's bytes as its status gives their length, piece by piece, and gives the copy the source's times. */
async function copyWithTimes(source: string, target: string, buffer: Buffer): Promise<void> {
  const input = await fs.open(source, 'r');
  try {
    const status = await input.stat();
    const output = await fs.open(target, WRITE_WITHOUT_FOLLOWING_LINKS);
    try {
      for (let position = 0; position < status.size; ) {
        const { bytesRead } = await input.read(buffer, 0, Math.min(buffer.length, status.size - position), position);
        if (bytesRead === 0) break;
        await writeAll(output, buffer, bytesRead, position);
        position += bytesRead;
      }
      await output.utimes(status.atime, status.mtime);
    } finally {
      await output.close();
    }
  } finally {
    await input.close();
  }
}

/**
 * Copies over an existing card file through a hidden partial copy, so the
 * earlier file stays whole until the new one is; a new file is written in
 * place and removed again when its copy fails.
 */
async function copyToCard(source: string, destination: string, replacing: boolean, buffer: Buffer): Promise<void> {
  const target = replacing ? partialPath(destination) : destination;
  try {
    await copyWithTimes(source, target, buffer);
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

async function copyWithAttempts(source: string, destination: string, replacing: boolean, attempts: number, buffer: Buffer): Promise<unknown> {
  let failure: unknown = null;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      await copyToCard(source, destination, replacing, buffer);
      return null;
    } catch (error) {
      log.warn(`Failed attempt ${attempt} of ${attempts}`, error);
      failure = error;
    }
  }
  return failure;
}

/**
 * For each file, the earlier files it must wait for: one that writes the
 * card entry this one reads or writes, or reads the entry this one writes.
 * Those keep the planned order; all others may run side by side.
 */
function earlierConflicts(files: Vorla.CopyDestination[], baseFolder: string): number[][] {
  const key = (filePath: string): string => cardNameKey(path.resolve(filePath));
  const writers = new Map<string, number[]>();
  const readers = new Map<string, number[]>();
  const add = (table: Map<string, number[]>, at: string, index: number): void => {
    table.set(at, [...(table.get(at) ?? []), index]);
  };
  return files.map((file, index) => {
    const source = key(resolveFrom(baseFolder, file.src));
    const destination = key(file.dest);
    const conflicts = new Set([...(writers.get(source) ?? []), ...(writers.get(destination) ?? []), ...(readers.get(destination) ?? [])]);
    add(writers, destination, index);
    add(readers, source, index);
    return [...conflicts];
  });
}

/**
 * Passes settled copies on in the planned order, so progress reads as it
 * would one file after another; `settle` resolves once this file's turn,
 * and every earlier one that has settled, have been passed on.
 */
function inPlannedOrder(count: number, pass: (result: Vorla.CopyResult) => Promise<void> | void) {
  const settled = new Array<Vorla.CopyResult | undefined>(count);
  let next = 0;
  let passing: Promise<void> = Promise.resolve();
  const passReady = async (): Promise<void> => {
    for (let result = settled[next]; result !== undefined; result = settled[next]) {
      next += 1;
      await pass(result);
    }
  };
  return (index: number, result: Vorla.CopyResult): Promise<void> => {
    settled[index] = result;
    passing = passing.then(passReady);
    return passing;
  };
}

export async function copyFiles(
  files: Vorla.CopyDestination[],
  attempts: number = MAX_COPY_ATTEMPTS,
  signal: AbortSignal | undefined,
  onProgress: (percent: number, fileName: string) => Promise<void> | void,
  options: CopyOptions = {},
): Promise<Vorla.CopyResult[]> {
  const baseFolder = options.baseFolder ?? process.cwd();
  const conflicts = earlierConflicts(files, baseFolder);
  const copies: Array<Promise<Vorla.CopyResult>> = [];
  const spareBuffers: Buffer[] = [];
  let copied = 0;
  const settle = inPlannedOrder(files.length, async (result) => {
    if (result.status !== 'fulfilled' || signal?.aborted) return;
    copied += 1;
    await onProgress(Math.round((copied * 100) / files.length), result.value.fileName);
  });

  const copyOne = async (file: Vorla.CopyDestination, index: number): Promise<Vorla.CopyResult> => {
    await Promise.allSettled(conflicts[index].map((earlier) => copies[earlier]));
    throwIfAborted(signal);
    const source = resolveFrom(baseFolder, file.src);
    const existing = await inspectEntry(file.dest);
    if (pathsEquivalent(source, file.dest) || (existing && (await isSameEntryOnDisk(source, file.dest)))) {
      log.debug(`${file.dest} already is ${source}; nothing copied`);
      return { status: 'fulfilled', value: file };
    }
    const refusal = await wrongMediaText(file, source);
    let failure: unknown = null;
    if (refusal === null) {
      throwIfAborted(signal);
      // A few buffers serve every copy, one per copy in flight, instead of a new one per file.
      const buffer = spareBuffers.pop() ?? Buffer.allocUnsafe(CHUNK_BYTES);
      failure = await copyWithAttempts(source, file.dest, existing !== null, attempts, buffer);
      spareBuffers.push(buffer);
      if (failure === null) return { status: 'fulfilled', value: file };
    }
    const message = refusal ?? failureText(file, attempts, failure);
    if (failure === null) log.error(message);
    else log.error(message, failure);
    throwIfAborted(signal);
    const reason = new VorlaFileError(message, { file, cause: failure ?? undefined });
    return { status: 'rejected', reason: { ...serializeError(reason), file } };
  };

  return mapConcurrently(
    files,
    async (file, index) => {
      const copy = copyOne(file, index);
      copies[index] = copy;
      const result = await copy;
      await settle(index, result);
      // A copy that was running when the export was cancelled ends the whole copy as well.
      throwIfAborted(signal);
      return result;
    },
    COPY_CONCURRENCY,
  );
}
