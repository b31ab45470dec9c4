/** One export of a stored session to a card folder: plan, copy, and the result for the page. */
import path from 'node:path';
import type { Vorla } from '../../../types';
import { serializeError, VorlaError } from '../../errors';
import { getStores } from '../../store';
import { VORLA_EXPORT_FORMAT_VERSION } from '../card/cardFormatVersion';
import type { CardFileFailure } from './cardFiles';
import { copyFiles, MAX_COPY_ATTEMPTS } from './copyFiles';
import { chooseExportRoot } from './exportRoot';
import { assertExportArguments, prepareExport, type PrepareExportOptions } from './prepareExport';
import { runningExports, type RunningExports } from './runningExports';

export type ExportProgress = (text: string, percent: number, file: string) => void;

/**
 * The signal is left out because the export takes it as its own argument and adds it to the
 * options itself.
 */
export interface ExportDependencies extends Omit<PrepareExportOptions, 'signal'> {
  getCompleteSession: (sessionId: string) => Vorla.CompleteSession;
  runningExports: RunningExports;
}

/**
 * Planning reports stay at this value, and copying then fills the range from 10 to 90: with one of
 * five files done, copying is at 20 percent and the page sees 10 + 16 = 26.
 */
const PLANNING_PERCENT = 10;

/**
 * Built per call, and the stores are looked up only when a session is asked for, so importing this
 * module needs no store.
 */
const defaultDependencies = (): ExportDependencies => ({
  getCompleteSession: (sessionId) => getStores().sessionStore.getCompleteSession(sessionId),
  runningExports,
});

/**
 * Keyed by source path: a source that failed in several song folders is listed once, with its
 * first error in planned order.
 */
function failedFiles(copyResult: Vorla.CopyResult[]): Vorla.ExportFailedFile[] {
  const bySource = new Map<string, Vorla.ExportFailedFile>();
  for (const result of copyResult) {
    if (result.status !== 'rejected') continue;
    const filePath = result.reason.file?.src ?? '';
    if (!bySource.has(filePath)) bySource.set(filePath, { filePath, error: result.reason });
  }
  return [...bySource.values()];
}

/**
 * Joins both kinds of failure into one error, copies first, in the message as well as in `files`;
 * null means that nothing failed.
 */
function exportFailure(copyFailures: Vorla.ExportFailedFile[], cardFileFailures: CardFileFailure[]): VorlaError | null {
  const parts: string[] = [];
  if (copyFailures.length > 0) {
    parts.push(`One or more files failed to export:\n\n${copyFailures.map((file) => file.filePath).join('\n')}`);
  }
  if (cardFileFailures.length > 0) {
    parts.push(`One or more card files could not be written:\n\n${cardFileFailures.map((file) => file.filePath).join('\n')}`);
  }
  if (parts.length === 0) return null;
  const files = [
    ...copyFailures,
    ...cardFileFailures.map((failure) => ({ filePath: failure.filePath, error: serializeError(failure.error) })),
  ];
  return new VorlaError(parts.join('\n\n'), { files });
}

export async function exportHardwareConfig(
  sessionId: string,
  folder: string,
  onProgress: ExportProgress,
  signal: AbortSignal | undefined,
  dependencies: ExportDependencies = defaultDependencies(),
): Promise<Vorla.ExportResult> {
  const { getCompleteSession, runningExports: table, ...prepareOptions } = dependencies;
  const stored = getCompleteSession(sessionId);
  // Taken from the stored session's own file, so relative sources mean the same folder in planning
  // and in copying.
  const sessionBaseDirectory = stored.session.filePath ? path.dirname(path.resolve(stored.session.filePath)) : process.cwd();
  // A deep copy, so nothing done to it during the export reaches the stored session.
  const completeSession: Vorla.SavedSession = { ...structuredClone(stored), fileVersion: VORLA_EXPORT_FORMAT_VERSION };
  assertExportArguments(completeSession, folder);
  const root = await chooseExportRoot(folder);

  // Keyed by the root and not by the chosen folder, so choosing the card or a song folder of its
  // earlier export leads to the same key.
  return table.runOnRoot(root, async () => {
    const prepared = await prepareExport(
      completeSession,
      { destinationDir: folder, sessionBaseDirectory, relinkPathsToDevice: stored.session.deviceImport === true },
      (text) => onProgress(text, PLANNING_PERCENT, ''),
      { ...prepareOptions, signal },
    );
    const copyResult = await copyFiles(
      prepared.plan.filesToTransfer,
      MAX_COPY_ATTEMPTS,
      signal,
      (percent, fileName) => onProgress('Copying files', PLANNING_PERCENT + Math.round(0.8 * percent), fileName),
      { baseFolder: sessionBaseDirectory },
    );
    // Failed copies come back as results instead of throwing, so the remaining files have had
    // their turn by now, and those that succeeded stay on the card.
    const failure = exportFailure(failedFiles(copyResult), prepared.cardFileFailures);
    if (failure) throw failure;
    return {
      exportPlan: prepared.plan,
      copyResult,
      completeSession: {
        session: completeSession.session,
        playlists: completeSession.playlists,
        fileVersion: VORLA_EXPORT_FORMAT_VERSION,
        songs: prepared.songs,
      },
    };
  });
}
