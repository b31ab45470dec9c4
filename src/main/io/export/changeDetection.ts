/**
 * Phase 4 of the export: which planned copies are needed. Existence and size
 * come from one folder listing and one status read per file; contents are
 * hashed only when the card's copy looks newer and the sizes agree.
 */
import type { Stats } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { VorlaBadArguments, VorlaFatalError, isFileNotFoundError } from '../../errors';
import { createLogger } from '../../logger';
import {
  compareStamps,
  DESTINATION_TIME_GRANULARITY_MS,
  effectiveGranularity,
} from '../../exportPreparation/changeDecision';
import { pathsEquivalent, resolveFrom } from '../../exportPreparation/pathRules';
import { songsInSet } from '../../exportPreparation/songsInSet';
import { cardNameKey } from '../../exportPreparation/cardNameComparison';
import { audioEntryKeys, midiFileToReplace, oneCopyPerDestination } from '../../exportPreparation/transferList';
import type { RemovalGuard } from './cardEntries';
import { mapConcurrently } from './concurrentIo';
import { sha256OfFile } from './fileDigest';

const log = createLogger('Export');

/**
 * One object is shared by all change tests of an export and raised in place, so the total is read
 * after they have finished.
 */
export interface ComparisonCounters {
  deepComparisons: number;
}

export interface ChangeTestOptions {
  label?: string;
  granularityMs?: number;
  counters?: ComparisonCounters;
  /** the content digest; injected by tests and benchmarks to watch what is read */
  hashFile?: (filePath: string) => Promise<string>;
  /** the status of an absolute source path */
  sourceStatus?: SourceStatusReader;
}

export type SourceStatusReader = (absolutePath: string) => Promise<Stats>;

/** Reads each source's status once per export: the manifest's sizes, the change test and the space check share it. */
export function createSourceStatusReader(): SourceStatusReader {
  // Keyed by the path text, so two spellings of one path are read separately.
  const known = new Map<string, Promise<Stats>>();
  return (absolutePath) => {
    let status = known.get(absolutePath);
    if (!status) {
      status = fs.stat(absolutePath);
      // The promise is stored before it settles, so callers that ask at the same moment share one
      // read; a failed read is remembered as well.
      known.set(absolutePath, status);
    }
    return status;
  };
}

/**
 * Turns a failed status read into null. Absence is an expected answer and stays quiet; other
 * failures are logged, and callers then treat the file as missing.
 */
async function statOrNull(filePath: string, stat: SourceStatusReader = fs.stat): Promise<Stats | null> {
  try {
    return await stat(filePath);
  } catch (error) {
    if (!isFileNotFoundError(error)) log.warn(`Unable to read the status of ${filePath}`, error);
    return null;
  }
}

/** true when the file must be copied to the card. */
export async function hasSourceChangedSinceExport(
  sourcePath: string,
  destinationPath: string,
  baseFolder: string,
  operations: Vorla.ExportOperation[],
  options: ChangeTestOptions = {},
): Promise<boolean> {
  if (sourcePath === undefined || sourcePath === null) {
    throw new VorlaBadArguments('No sourcePath given to hasSourceChangedSinceExport');
  }
  if (!sourcePath.trim()) throw new VorlaFatalError('Have no source path in hasSourceChangedSinceExport');
  if (!destinationPath || !destinationPath.trim()) throw new VorlaFatalError('Have no dest path in hasSourceChangedSinceExport');
  const label = options.label ? `${options.label}: ` : '';
  const source = resolveFrom(baseFolder, sourcePath);
  // Copying a file onto itself could destroy it, so this comes before the disk is read.
  if (pathsEquivalent(source, destinationPath)) return false;

  const sourceStatus = await statOrNull(source, options.sourceStatus);
  if (!sourceStatus) {
    log.warn(`${label}source ${source} is missing or unreadable; ${destinationPath} stays as it is`);
    // Without a readable source there is nothing to copy, and the card keeps what may be the last
    // good version.
    return false;
  }
  const destinationStatus = await statOrNull(destinationPath);
  if (!destinationStatus) return true;
  // Catches one file reached by two paths, such as through a link. An inode number of 0 is not
  // taken as an identity, or unrelated files that both report 0 would count as the same.
  if (sourceStatus.ino !== 0 && sourceStatus.dev === destinationStatus.dev && sourceStatus.ino === destinationStatus.ino) {
    return false;
  }

  const granularity = effectiveGranularity(options.granularityMs ?? DESTINATION_TIME_GRANULARITY_MS);
  const verdict = compareStamps(sourceStatus, destinationStatus, granularity);
  // Size and time settle most of this without reading contents: 'copy' answers true, and a verdict
  // other than 'compare-contents' answers false.
  if (verdict !== 'compare-contents') return verdict === 'copy';

  // Counted before the sizes and digests are compared, so a comparison that fails half way is
  // included.
  if (options.counters) options.counters.deepComparisons += 1;
  const hashFile = options.hashFile ?? sha256OfFile;
  let identical = false;
  try {
    // The size check comes first and short-circuits, so files of unequal size are not hashed; the
    // card is read after the source digest is known.
    identical =
      sourceStatus.size === destinationStatus.size && (await hashFile(source)) === (await hashFile(destinationPath));
  } catch (error) {
    log.warn(`${label}unable to compare ${source} with ${destinationPath}`, error);
    // When the contents cannot be compared, a needless copy is preferred to a stale card file.
    return true;
  }
  if (!identical) return true;
  // An access time that is not a finite number would give an invalid date, so the modification
  // time stands in for it.
  const atime = Number.isFinite(sourceStatus.atimeMs) ? sourceStatus.atime : sourceStatus.mtime;
  // The contents are equal, so the card copy takes the source's times and the next export can
  // decide without hashing. The operation is logged in seconds, 1,680,001,000 ms becoming
  // 1,680,001, and before the attempt, so it stays in the log if setting the times fails.
  operations.push({
    type: 'utimes',
    payload: { path: destinationPath, atimeSeconds: atime.getTime() / 1000, mtimeSeconds: sourceStatus.mtimeMs / 1000 },
  });
  try {
    await fs.utimes(destinationPath, atime, sourceStatus.mtime);
  } catch (error) {
    log.warn(`${label}unable to set the times of ${destinationPath}`, error);
  }
  // Holds even when the times could not be set: the contents match, and the next export simply
  // compares them again.
  return false;
}

export interface TransferDecision {
  filesToTransfer: Vorla.CopyDestination[];
  /** song folder -> the names in it, reused by the clean-up */
  folderListings: Map<string, string[]>;
  totalSize: number;
  diskSpaceAvailable: number;
  comparisonSummary: Vorla.ExportPlan['comparisonSummary'];
}

export interface TransferOptions {
  hashFile?: (filePath: string) => Promise<string>;
  sourceStatus: SourceStatusReader;
  freeSpace: (folder: string) => Promise<number>;
  /** protects files that are still sources from the removal of a replaced MIDI file */
  keep: RemovalGuard;
}

/**
 * A missing folder answers an empty list, so its files all count as missing on the card. Other
 * failures are raised and end the planning, because an unreadable folder must not pass for an
 * empty one.
 */
async function listSongFolder(folder: string): Promise<string[]> {
  try {
    return await fs.readdir(folder);
  } catch (error) {
    if (isFileNotFoundError(error)) return [];
    throw error;
  }
}

/**
 * Asks the guard first: a reason means the file stays and nothing is logged as an operation. A
 * failed removal is logged but not raised, so the remaining copies are still planned.
 */
async function removeReplacedMidi(target: string, operations: Vorla.ExportOperation[], keep: RemovalGuard): Promise<void> {
  const reason = await keep(target);
  if (reason) {
    log.warn(`Keeping the old MIDI file ${target}: ${reason}`);
    return;
  }
  operations.push({ type: 'rm', payload: { recursive: false, targetPath: target } });
  try {
    await fs.unlink(target);
  } catch (error) {
    if (!isFileNotFoundError(error)) log.error(`Unable to remove old MIDI file ${target}`, error);
  }
}

/** A planned copy into a song folder; `reason` is set when it is needed without a change test. */
interface CopyCandidate {
  song: Vorla.Song;
  folder: string;
  listing: string[];
  destination: Vorla.CopyDestination;
  destinationFile: string;
  source: string;
  reason: string | null;
}

/**
 * Works in passes: list the song folders, collect candidates, test them side by side, then walk
 * the results in setlist order to log operations, remove replaced MIDI files and queue copies. The
 * audio copies themselves are not made here; the caller gets the list with the space it needs.
 */
export async function determineFilesToTransfer(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  destinationsBySong: Map<string, Vorla.CopyDestination[]>,
  baseFolder: string,
  operations: Vorla.ExportOperation[],
  songSet: Map<string, Vorla.Song>,
  options: TransferOptions,
): Promise<TransferDecision> {
  const counters: ComparisonCounters = { deepComparisons: 0 };
  const folders = playlists.flatMap((playlist) =>
    songsInSet(playlist, songSet).map((song) => ({ song, folder: path.join(listsFolder, playlist.name, song.name) })),
  );
  // Answers keep the order of the folders, so the same index joins a listing to its song below.
  const listings = await mapConcurrently(folders, ({ folder }) => listSongFolder(folder));
  const folderListings = new Map<string, string[]>();
  const candidates: CopyCandidate[] = [];
  for (const [index, { song, folder }] of folders.entries()) {
    const listing = listings[index];
    // Stored even for a song without destinations. The names date from before this function
    // removes any MIDI file.
    folderListings.set(folder, listing);
    // Both sides of the lookup go through name keys, so the raw spelling of a card entry does not
    // decide.
    const audioKeys = audioEntryKeys(listing);
    for (const destination of destinationsBySong.get(song.id) ?? []) {
      const destinationFile = path.join(folder, destination.fileName);
      const source = resolveFrom(baseFolder, destination.src);
      // Must come before the reasons below, since those queue a copy without the change test that
      // would also notice this.
      if (pathsEquivalent(source, destinationFile)) {
        log.debug(`${destinationFile} is its own source; nothing to copy`);
        continue;
      }
      let reason: string | null = null;
      // Either reason skips the change test: a missing file has nothing to compare with, and a
      // flagged duplicate is copied even when its name is on the card.
      if (!audioKeys.has(cardNameKey(destination.fileName))) reason = 'destination missing';
      else if (destination.duplicate) reason = 'duplicate flagged';
      candidates.push({ song, folder, listing, destination, destinationFile, source, reason });
    }
  }
  // The change tests run side by side, each logging its operations apart, so the log keeps the setlist order.
  const tested = await mapConcurrently(candidates, async ({ song, destination, destinationFile, reason }) => {
    const testOperations: Vorla.ExportOperation[] = [];
    if (reason !== null) return { reason, testOperations };
    // No granularity is passed, so the test starts from DESTINATION_TIME_GRANULARITY_MS, the
    // figure reported in the summary.
    const changed = await hasSourceChangedSinceExport(destination.src, destinationFile, baseFolder, testOperations, {
      label: song.name,
      counters,
      hashFile: options.hashFile,
      sourceStatus: options.sourceStatus,
    });
    return { reason: changed ? 'source changed' : null, testOperations };
  });
  const queued: Vorla.CopyDestination[] = [];
  for (const [index, { folder, listing, destination, destinationFile, source }] of candidates.entries()) {
    const { reason, testOperations } = tested[index];
    // Added before the skip below, because a file that needs no copy may still have had its times
    // set.
    operations.push(...testOperations);
    if (reason === null) continue;
    log.debug(`Copying ${source} to ${destinationFile}: ${reason}`);
    const replacedMidi = midiFileToReplace(destination.fileName, listing);
    // Awaited one at a time, so each removal follows the operations of the candidates before it.
    if (replacedMidi !== null) await removeReplacedMidi(path.join(folder, replacedMidi), operations, options.keep);
    // Spread into a new object, so the planned destination in the caller's map stays unchanged.
    queued.push({ ...destination, dest: destinationFile });
  }

  const filesToTransfer = oneCopyPerDestination(queued);
  // Sizes come from the list that is left after merging, not from `queued`. A source that is
  // unreadable or not a regular file counts as 0 and does not stop the planning.
  const sizes = await mapConcurrently(filesToTransfer, async (file) => {
    const source = resolveFrom(baseFolder, file.src);
    try {
      const status = await options.sourceStatus(source);
      return status.isFile() ? status.size : 0;
    } catch (error) {
      log.warn(`Unable to read the size of ${source}`, error);
      return 0;
    }
  });
  const totalSize = sizes.reduce((sum, size) => sum + size, 0);
  // Measured on the parent, since the lists folder may not exist yet: for '/card/lists' this asks
  // about '/card'.
  const diskSpaceAvailable = await options.freeSpace(path.dirname(listsFolder));
  // A negative figure is not compared. With 500 bytes needed and 400 free this warns, but drops no
  // copy; both numbers go back to the caller.
  if (diskSpaceAvailable >= 0 && totalSize > diskSpaceAvailable) {
    log.warn(`The export needs ${totalSize} bytes but only ${diskSpaceAvailable} are free`);
  }
  return {
    filesToTransfer,
    folderListings,
    totalSize,
    diskSpaceAvailable,
    comparisonSummary: { deepComparisons: counters.deepComparisons, granularityMs: DESTINATION_TIME_GRANULARITY_MS, detectedGranularity: false },
  };
}
