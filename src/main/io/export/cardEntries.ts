/**
 * Renaming and removing entries on the card, each logged as an operation
 * just before it is tried. Failures are logged and answered with false so
 * the export goes on; a guard keeps whatever the export still needs.
 */
import type { Stats } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { getErrorCode, isFileNotFoundError } from '../../errors';
import { createLogger } from '../../logger';
import { findCardEntry, sameCardName, sameCardPath } from '../../exportPreparation/cardNameComparison';
import { pathsEquivalent } from '../../exportPreparation/pathRules';

const log = createLogger('Export');

/** Why `target` must stay on the card, or null when it may go. */
export type RemovalGuard = (target: string) => Promise<string | null> | string | null;

export interface CardChangeContext {
  operations: Vorla.ExportOperation[];
  keep: RemovalGuard;
  /** the platform's recursive remover, tried when the native one fails */
  removeRecursive: (target: string) => Promise<void>;
}

export const defaultRecursiveRemover = (target: string): Promise<void> =>
  fs.rm(target, { recursive: true, force: true, maxRetries: 3, retryDelay: 100 });

/** The entry's status without following links; null when it does not exist. Other failures are raised. */
export async function inspectEntry(target: string): Promise<Stats | null> {
  try {
    return await fs.lstat(target);
  } catch (error) {
    if (isFileNotFoundError(error)) return null;
    throw error;
  }
}

/**
 * Decides by the folders' own listings whether two existing paths whose
 * spellings the card takes for one name are one entry: they are unless a
 * folder lists both as entries of their own. (Inode numbers cannot tell:
 * some drivers give each spelling its own.) null when the paths are not
 * such spellings.
 */
async function sameEntryByListings(a: string, b: string): Promise<boolean | null> {
  const partsA = path.resolve(a).split(path.sep);
  const partsB = path.resolve(b).split(path.sep);
  if (partsA.length !== partsB.length || partsA.some((part, index) => !sameCardName(part, partsB[index]))) return null;
  for (const [index, part] of partsA.entries()) {
    if (part === partsB[index]) continue;
    const listing = await fs.readdir(partsA.slice(0, index).join(path.sep) || path.sep);
    if (listing.includes(part) && listing.includes(partsB[index])) return false;
  }
  return true;
}

/** true when both paths name one file or folder on disk (another spelling, a link, a case change). */
export async function isSameEntryOnDisk(a: string, b: string): Promise<boolean> {
  try {
    const [first, second] = await Promise.all([fs.stat(a), fs.stat(b)]);
    const byListings = await sameEntryByListings(a, b);
    if (byListings !== null) return byListings;
    if (first.ino !== 0 && first.dev === second.dev && first.ino === second.ino) return true;
    const [realA, realB] = await Promise.all([fs.realpath(a), fs.realpath(b)]);
    return realA === realB;
  } catch {
    return false;
  }
}

export async function removePathIfExists(target: string, context: CardChangeContext): Promise<boolean> {
  if (!target) return false;
  let status: Stats;
  try {
    status = await fs.lstat(target);
  } catch (error) {
    if (!isFileNotFoundError(error)) log.error(`Unable to inspect existing path ${target}`, error);
    return false;
  }
  const reason = await context.keep(target);
  if (reason) {
    log.warn(`Keeping ${target}: ${reason}`);
    return false;
  }
  if (status.isDirectory()) {
    context.operations.push({ type: 'rm', payload: { recursive: true, targetPath: target } });
    try {
      await fs.rm(target, { recursive: true });
      return true;
    } catch (error) {
      if (isFileNotFoundError(error)) return false;
      log.error(`Native rm failed for ${target}`, error);
    }
    context.operations.push({ type: 'rm', payload: { recursive: true, targetPath: target } });
    try {
      await context.removeRecursive(target);
      return true;
    } catch (error) {
      log.warn(`Unable to remove folder at ${target}`, error);
      return false;
    }
  }
  context.operations.push({ type: 'rm', payload: { recursive: false, targetPath: target } });
  try {
    await fs.unlink(target);
    return true;
  } catch (error) {
    if (!isFileNotFoundError(error)) log.warn(`Unable to remove file at ${target}`, error);
    return false;
  }
}

/**
 * The entry that the card holds under `target`, found in its folder's own
 * listing: the path with the entry's stored spelling, or null when there is
 * none. A file system driver may answer a path from a name it looked up
 * before a rename, so the listing, not a lookup, says what is there; a
 * spelling that differs only in case counts where the volume finds the
 * entry under it.
 */
export async function findStoredEntry(target: string): Promise<string | null> {
  const folder = path.dirname(target);
  let listing: string[];
  try {
    listing = await fs.readdir(folder);
  } catch (error) {
    if (isFileNotFoundError(error) || getErrorCode(error) === 'ENOTDIR') return null;
    throw error;
  }
  const name = path.basename(target);
  if (listing.includes(name)) return path.join(folder, name);
  const variant = findCardEntry(listing, name);
  if (variant === undefined) return null;
  return (await inspectEntry(target)) ? path.join(folder, variant) : null;
}

/** true when the card holds a folder under `target` (see `findStoredEntry`). */
export async function isStoredFolder(target: string): Promise<boolean> {
  const stored = await findStoredEntry(target);
  return stored !== null && (await inspectEntry(stored))?.isDirectory() === true;
}

/** Moves `current` to `desired`; true when `desired` now holds the entry. */
export async function safelyRenamePath(current: string, desired: string, context: CardChangeContext): Promise<boolean> {
  if (!current || !desired) return true;
  if (pathsEquivalent(current, desired)) return true;
  const currentEntry = await findStoredEntry(current);
  const desiredEntry = await findStoredEntry(desired);
  if (!currentEntry) return desiredEntry !== null;
  const sameEntry =
    desiredEntry !== null &&
    (currentEntry === desiredEntry || (sameCardPath(currentEntry, desiredEntry) && (await isSameEntryOnDisk(currentEntry, desiredEntry))));
  if (desiredEntry && !sameEntry) {
    const removed = await removePathIfExists(desiredEntry, context);
    if (!removed && (await findStoredEntry(desired))) {
      log.error(`Unable to remove existing path at ${desired} before rename`);
      return false;
    }
  }
  context.operations.push({ type: 'mv', payload: { from: current, to: desired } });
  try {
    await fs.rename(current, desired);
    return true;
  } catch (error) {
    log.error(`Failed to rename ${current} to ${desired}`, getErrorCode(error) ?? error);
    return false;
  }
}
