/**
 * Plans and prepares an export: brings the card's folders, texts and side
 * files up to date with the session and decides which audio to copy. The
 * copy itself is `copyFiles`.
 */
import path from 'node:path';
import type { Vorla } from '../../../types';
import { VorlaBadArguments } from '../../errors';
import { createLogger } from '../../logger';
import { insufficientSpaceError } from '../../exportPreparation/diskSpaceRule';
import { buildExportedSongs, workingCopyOfSong } from '../../exportPreparation/exportedSongs';
import { SETS_DIRECTORY, UPDATE_DIRECTORY } from '../../exportPreparation/exportRoot';
import { relinkSongsToCard } from '../../exportPreparation/relinkToCard';
import { throwIfAborted } from './abortCheck';
import { defaultRecursiveRemover, inspectEntry, type CardChangeContext } from './cardEntries';
import { CardFileWriter, type CardFileFailure } from './cardFiles';
import { createCardFolder } from './cardFolders';
import { createSourceStatusReader, determineFilesToTransfer } from './changeDetection';
import { removeObsoleteFolders, removeUnusedAudio } from './cleanup';
import { looksLikeExport } from './existingExport';
import { chooseExportRoot } from './exportRoot';
import { readFreeDiskSpace } from './freeDiskSpace';
import { buildFileSourceAndDestinations } from './manifest';
import { assertSessionCanBeWritten } from './preflight';
import { createSourceGuard } from './sourceGuard';
import { ensureExportStructureMatchesCurrentNames } from './structureSync';

const log = createLogger('Export');

export interface ExportParams {
  /** the folder the user chose; absolute */
  destinationDir: string;
  /** the session file's folder, against which relative media paths resolve */
  sessionBaseDirectory: string;
  /** the session was imported from a card: point its songs at the card afterwards */
  relinkPathsToDevice: boolean;
}

/**
 * Each field may be left out: removal then falls back to `defaultRecursiveRemover` and the space
 * lookup to `readFreeDiskSpace`, while a missing `hashFile` is passed on as undefined to
 * `determineFilesToTransfer`.
 */
export interface PrepareExportOptions {
  signal?: AbortSignal;
  removeRecursive?: (target: string) => Promise<void>;
  /** the content digest of the change test */
  hashFile?: (filePath: string) => Promise<string>;
  /** free bytes of the volume holding a folder, -1 when unknown */
  freeSpace?: (folder: string) => Promise<number>;
}

/**
 * Handed back once the card's folders and texts have been dealt with; `plan.filesToTransfer` is
 * the audio still to be copied. A text that failed is listed in `cardFileFailures`, so a returned
 * result does not mean that every text was written.
 */
export interface PreparedExport {
  plan: Vorla.ExportPlan;
  songs: Vorla.Song[];
  /** texts and side files that could not be written */
  cardFileFailures: CardFileFailure[];
}

/**
 * `phase` picks its text by position, so the order here must match the calls `phase(0)` to
 * `phase(7)` in `prepareExport`; an entry inserted in the middle shifts every later text.
 */
export const EXPORT_PHASE_TEXTS = [
  'Creating export folders',
  'Syncing setlists and songs',
  'Building export manifest',
  'Comparing existing files',
  'Cleaning unused audio',
  'Removing obsolete export folders',
  'Relinking song files to device',
  'Writing session metadata',
] as const;

export function assertExportArguments(completeSession: unknown, destinationDir: unknown): void {
  // `typeof null` is 'object', so the falsy test has to catch null.
  if (!completeSession || typeof completeSession !== 'object') {
    throw new VorlaBadArguments('No session provided to prepareExport');
  }
  // An empty string and a relative path such as `card/out` fail alike; a relative one would
  // otherwise depend on the process's working directory.
  if (typeof destinationDir !== 'string' || !destinationDir || !path.isAbsolute(destinationDir)) {
    throw new VorlaBadArguments('No absolute destinationDir provided to prepareExport');
  }
}

export async function prepareExport(
  completeSession: Vorla.SavedSession,
  params: ExportParams,
  onProgress: (text: string) => Promise<void> | void,
  options: PrepareExportOptions = {},
): Promise<PreparedExport> {
  // The `?.` turns missing params into the bad-arguments error instead of a TypeError.
  assertExportArguments(completeSession, params?.destinationDir);
  const sessionRecord = structuredClone(completeSession.session);
  const playlists = structuredClone(completeSession.playlists);
  const songSet = new Map<string, Vorla.Song>();
  // Later phases rename and relink these songs in place, so they get working copies;
  // `completeSession.songs` is read again for the result. Entries that are null or have no id are
  // left out, and of two songs with one id the later wins.
  for (const song of completeSession.songs) if (song?.id) songSet.set(song.id, workingCopyOfSong(song));
  const baseFolder = params.sessionBaseDirectory;

  const root = await chooseExportRoot(params.destinationDir);
  const listsFolder = path.join(root, SETS_DIRECTORY);
  await assertSessionCanBeWritten(listsFolder, playlists, songSet, baseFolder);
  // Must be read before phase 2, which creates song folders below `listsFolder`; after that, a
  // fresh card could no longer be told from one that already had the folder.
  const listsExisted = (await inspectEntry(listsFolder)) !== null;
  const ownsListsFolder = !listsExisted || (await looksLikeExport(listsFolder));

  const operations: Vorla.ExportOperation[] = [];
  // The context shares the `operations` array with the other phases, so moves, removals and folder
  // creations end up in one list in the order they were recorded.
  const context: CardChangeContext = {
    operations,
    keep: createSourceGuard(songSet, [root, baseFolder]),
    removeRecursive: options.removeRecursive ?? defaultRecursiveRemover,
  };
  // One writer serves both the texts of phase 2 and the session file of phase 7, so `failures`
  // covers both.
  const writer = new CardFileWriter();
  const sourceStatus = createSourceStatusReader();
  // Reports first and tests afterwards, so a cancel that arrives while `onProgress` is awaited
  // stops the run before the step starts. The steps do not receive the signal: a cancel during
  // phase 3 takes effect at `phase(4)`.
  const phase = async (index: number, testAbort = true): Promise<void> => {
    await onProgress(EXPORT_PHASE_TEXTS[index]);
    if (testAbort) throwIfAborted(options.signal);
  };

  await phase(0);
  const updateFolder = path.join(root, UPDATE_DIRECTORY);
  operations.push({ type: 'mkdir', payload: updateFolder });
  // A failure here is only logged and the export goes on; the mkdir stays in `operations` even so.
  try {
    await createCardFolder(updateFolder);
  } catch (error) {
    log.error(`Unable to create ${updateFolder}`, error);
  }

  // Without the abort test, a cancel arriving here is noticed at `phase(2)`, after the folders
  // have been synced.
  await phase(1, false);
  // In a lists folder that no export wrote, the folders belong to someone else: nothing is moved or removed there.
  const remappedSongPaths = ownsListsFolder
    ? await ensureExportStructureMatchesCurrentNames(root, listsFolder, playlists, songSet, context)
    : {};

  await phase(2);
  const { destinations, destinationsBySong } = await buildFileSourceAndDestinations(listsFolder, playlists, songSet, operations, {
    baseFolder,
    writer,
    sourceStatus,
  });

  await phase(3);
  const decision = await determineFilesToTransfer(listsFolder, playlists, destinationsBySong, baseFolder, operations, songSet, {
    hashFile: options.hashFile,
    sourceStatus,
    freeSpace: options.freeSpace ?? readFreeDiskSpace,
    keep: ownsListsFolder ? context.keep : () => 'the lists folder was not written by an export',
  });
  if (decision.diskSpaceAvailable < 0) log.warn('The free space of the card is unknown; exporting without the space check');
  // Stands before phase 4, so a card that is too full ends the export before any unused audio is
  // removed. The folders and texts of phase 2 are already written by then.
  const spaceError = insufficientSpaceError(decision.totalSize, decision.diskSpaceAvailable);
  if (spaceError) throw spaceError;

  await phase(4);
  // The zero counts stay when cleanup is skipped; otherwise the result of `removeObsoleteFolders`
  // is merged over them in phase 5.
  const cleanupSummary = { performed: ownsListsFolder, removedSetlists: 0, removedSongDirectories: 0 };
  // Needs phase 3 first, as `folderListings` comes from its decision.
  if (ownsListsFolder) {
    await removeUnusedAudio(listsFolder, playlists, songSet, decision.folderListings, context);
  } else {
    log.warn(`${listsFolder} was not written by an export; nothing in it is moved or removed`);
  }

  await phase(5);
  if (ownsListsFolder) Object.assign(cleanupSummary, await removeObsoleteFolders(listsFolder, playlists, songSet, context));

  await phase(6);
  // Relinking changes the songs in `songSet`, so it waits until the phases that read their source
  // paths are done. The `src` of each copy was taken in phase 2 and still names the original file.
  if (params.relinkPathsToDevice) relinkSongsToCard(listsFolder, playlists, songSet);

  await phase(7);
  // Written last, so a run that throws or is cancelled in an earlier phase never reaches the
  // session file.
  await writer.writeSessionFile(listsFolder, sessionRecord, operations);

  return {
    plan: {
      operations,
      cleanupSummary,
      comparisonSummary: decision.comparisonSummary,
      destinations,
      filesToTransfer: decision.filesToTransfer,
      performedCleanup: ownsListsFolder,
      remappedSongPaths,
      rootDirectory: root,
    },
    songs: buildExportedSongs(completeSession.songs, songSet, listsFolder),
    cardFileFailures: writer.failures,
  };
}
