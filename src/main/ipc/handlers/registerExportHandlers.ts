/**
 * The card export (start and cancel) and "Collect all and save as...". Both
 * are one-way requests that answer later with a completion message under a
 * fixed name, carrying the page's task id.
 */
import { isValidIpcChannel, PUSH, SEND } from '../../../constants/ipc';
import type { PushArgs } from '../../../ipcApi';
import type { Vorla } from '../../../types';
import { collectSessionTarget } from '../../dialogs/appDialogs';
import { ensureError, VorlaBadArguments, VorlaExportCancelledError, VorlaFatalError } from '../../errors';
import { grantedPaths } from '../../grantedPaths';
import { writeSessionFile } from '../../io/sessionFile';
import { SessionCollector } from '../../io/collector/SessionCollector';
import { exportHardwareConfig, type ExportDependencies } from '../../io/export/exportHardwareConfig';
import { runningExports } from '../../io/export/runningExports';
import { createLogger } from '../../logger';
import type { IpcSender } from '../../shell/DesktopShell';
import { flushStores, getStores } from '../../store';
import { handleIpcSend } from '../ipcHandlers';
import { requireCollectTarget, requireExportFolder } from '../writeTargets';

const log = createLogger('Export');

/**
 * Sends a message and logs a failure instead of throwing it. runExport relies on this: if sending
 * the result threw inside its try block, the catch would report a finished export as failed. The
 * type parameter ties the arguments to the channel.
 */
function push<C extends typeof PUSH.exportComplete | typeof PUSH.collectProgress | typeof PUSH.collectFile | typeof PUSH.collectComplete>(
  sender: IpcSender,
  channel: C,
  ...args: PushArgs<C>
): void {
  try {
    sender.send(channel, ...args);
  } catch (error) {
    log.error(`Unable to send ${channel} to the page`, error);
  }
}

/**
 * Turns whatever was thrown into the record the page gets. The name of the error class becomes
 * `type`, so a cancel reads as { error: 'User cancelled export', type: 'VorlaExportCancelledError'
 * }. `files` is added only when the error carries an array.
 */
function toExportError(failure: unknown): Vorla.ExportError {
  const error = ensureError(failure);
  const record: Vorla.ExportError = { error: error.message, type: error.name };
  const files = (error as { files?: unknown }).files;
  if (Array.isArray(files)) record.files = files as Vorla.ExportFailedFile[];
  return record;
}

/**
 * Runs one export from the folder check to the completion message. A refused folder, a failure
 * during the export and a success each push one completion under the task id, since the page has
 * no other way to learn the outcome.
 */
async function runExport(
  sender: IpcSender,
  sessionId: string,
  folder: string,
  progressChannel: string | undefined,
  taskId: string,
  dependencies?: ExportDependencies,
): Promise<void> {
  try {
    // Checked before the run is registered, so a refused folder leaves no run behind that would
    // need finishing.
    requireExportFolder(folder);
  } catch (error) {
    log.error(`Export ${taskId} refused`, error);
    push(sender, PUSH.exportComplete, toExportError(error), taskId);
    return;
  }
  // From here on the run can be cancelled by its task id. The signal it provides goes to the
  // export below, and the finally block must finish it.
  const run = await (dependencies?.runningExports ?? runningExports).begin(taskId);
  // Progress goes only under a name of the allow-list: the page's listeners subscribe to nothing else.
  const progressTo = progressChannel && isValidIpcChannel(progressChannel) ? progressChannel : null;
  if (progressChannel && !progressTo) log.warn(`Dropping the export progress for the unknown message name ${progressChannel}`);
  try {
    // Awaited inside the try block, so a failing flush also ends in a completion message and a
    // finished run.
    await flushStores();
    const result = await exportHardwareConfig(
      sessionId,
      folder,
      (text, percent, file) => {
        if (!progressTo) return;
        try {
          sender.send(progressTo, taskId, text, percent, file);
        } catch (error) {
          // Losing a progress message is not worth stopping the copy for, so the error stays here
          // and does not reach the export.
          log.warn('Unable to send export progress to the page', error);
        }
      },
      run.signal,
      dependencies,
    );
    push(sender, PUSH.exportComplete, result, taskId);
  } catch (error) {
    log.error(`Export ${taskId} failed`, error);
    push(sender, PUSH.exportComplete, toExportError(error), taskId);
  } finally {
    // Reached on success and failure alike, after the completion has been pushed.
    run.finish();
  }
}

/**
 * Starts the collection and returns at once; the outcome arrives through the two callbacks at the
 * end, each of which pushes the completion.
 */
function collectSession(sender: IpcSender, completeSession: Vorla.CompleteSession, selectedPath: string, taskId: string): void {
  const { sessionStore, songsStore } = getStores();
  // The explicit type is needed because saveSession refers to `collector` inside its own
  // initialiser, which TypeScript could not infer.
  const collector: SessionCollector = new SessionCollector({
    onProcessFile: (fileName) => push(sender, PUSH.collectFile, fileName),
    onProgressUpdate: (percent) => push(sender, PUSH.collectProgress, percent),
    songsStore,
    logger: log,
    saveSession: async (session, filePath) => {
      // The collector writes its session file only inside the project folder it made next to the chosen file.
      if (filePath !== collector.finalSessionPath) {
        throw new VorlaBadArguments(`The collected session can only be saved in its project folder, not ${JSON.stringify(filePath)}`);
      }
      // The file is written first. If that fails, neither the grant nor the stored path changes,
      // and the session keeps pointing at its former file.
      const saved = await writeSessionFile(session, filePath);
      grantedPaths.grant('file', saved);
      sessionStore.updateFilePath(session.session.id, saved);
      return saved;
    },
  });
  collector.collectAllAndSaveSession(completeSession, selectedPath).then(
    (savedPath) => {
      // Problems the collector gathered do not fail the collection; they travel as warnings beside
      // the saved path.
      const warnings = collector.ioErrors.map((problem) => problem.message);
      push(sender, PUSH.collectComplete, { path: savedPath, warnings }, taskId);
    },
    (error: unknown) => {
      log.error('Collecting the session failed', error);
      const files = (error as { files?: unknown }).files;
      const record: Vorla.CollectError = { error: ensureError(error).message };
      if (Array.isArray(files)) record.files = files.map(String);
      push(sender, PUSH.collectComplete, record, taskId);
    },
  );
}

/**
 * Starting and cancelling must use the same registry, or a cancel finds no run. Both therefore
 * fall back to the shared one when no dependencies are given.
 */
export function registerExportHandlers(dependencies?: ExportDependencies): void {
  handleIpcSend(SEND.exportHardwareConfig, (event, sessionId, folder, progressChannel, taskId) => {
    // Not awaited: the handler returns at once, and runExport reports the result itself.
    void runExport(event.sender, sessionId, folder, progressChannel, taskId, dependencies);
  });

  handleIpcSend(SEND.cancelExportHardwareConfig, (_event, taskId) => {
    // The error handed over is the reason for the abort, and its message and name end up in the
    // completion. Without a matching run the request throws instead.
    if (!(dependencies?.runningExports ?? runningExports).cancel(taskId, new VorlaExportCancelledError('User cancelled export'))) {
      throw new VorlaFatalError(`Called cancel export but nothing found for uniqueExportId ${taskId}`);
    }
  });

  handleIpcSend(SEND.fileCollectSession, async (event, sessionId, taskId) => {
    const selectedPath = await collectSessionTarget();
    if (!selectedPath) {
      push(event.sender, PUSH.collectComplete, { error: 'Cancelled' }, taskId);
      return;
    }
    try {
      requireCollectTarget(selectedPath);
    } catch (error) {
      log.error('Collecting the session refused', error);
      push(event.sender, PUSH.collectComplete, { error: ensureError(error).message }, taskId);
      return;
    }
    await flushStores();
    // Read after the dialog has closed, so the session is collected as it stands then and not as
    // it was when the page asked.
    const completeSession = getStores().sessionStore.getCompleteSession(sessionId);
    collectSession(event.sender, completeSession, selectedPath, taskId);
  });
}
