/*
 * Drives the export of a session to a folder and supplies the dialogs that go with it. A request
 * passes through an exclusive gate into a chain of checks, may stop at the firmware question, then
 * asks for a folder and hands the work to the main process. From there the listeners take over,
 * matching each message to the current export by its task id and turning it into dialog state. Two
 * refs, one for the checks and one for the copy, decide whether a new request may start.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { toast } from 'sonner';
import type { Vorla } from '../../types';
import { PROGRESS, PUSH } from '../../constants/ipc';
import { api, bridgeProcess } from '../bridge';
import { useIpcListener } from '../hooks/useIpcListener';
import { useProgress } from '../hooks/useProgress';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';
import { useSettingsContext } from '../providers/SettingsProvider';
import { useSongsContext } from '../providers/SongProvider';
import {
  EMPTY_SESSION_EXPORT_ERROR,
  FIRMWARE_PAGE_URL,
  KNOWN_FIRMWARE_VERSIONS,
  hasDuplicateNames,
  missingFilesExportError,
  requiresFirmwareVersion,
} from './exportChecks';
import {
  ExportCompletionDialog,
  ExportErrorDialog,
  ExportProgressDialog,
  FirmwareWarningDialog,
  type ExportErrorContent,
} from './ExportDialogs';
import { getFileNameFromPath } from './getFileNameFromPath';

export const EXPORT_PROGRESS_CHANNEL = PROGRESS.exportProgress;

/** The answer to an export command while an export is already under way. */
export const EXPORT_RUNNING_NOTICE = 'An export is already running';

export interface ExportState {
  currentFile: string;
  /**
   * An empty string means no error; the error dialog needs both a non-empty value and showError to
   * open.
   */
  error: ExportErrorContent;
  hasCompleted: boolean;
  isCopyingFiles: boolean;
  lastMessage: string;
  promptSessionId: string | null;
  showCompletion: boolean;
  showError: boolean;
  showPrompt: boolean;
}

/**
 * Serves both as the first state and as the reset at the start of a pass. It can be frozen because
 * updates build a new object.
 */
export const INITIAL_EXPORT_STATE: Readonly<ExportState> = Object.freeze({
  currentFile: '',
  error: '',
  hasCompleted: false,
  isCopyingFiles: false,
  lastMessage: '',
  promptSessionId: null,
  showCompletion: false,
  showError: false,
  showPrompt: false,
});

export interface SessionExporter {
  exportState: ExportState;
  setExportState: (patch: Partial<ExportState>) => void;
  exportToFolder: (sessionId: string, folder: string) => void;
  requestExportToFolder: (sessionId: string, missingFiles?: Vorla.MissingFileEntry[]) => Promise<void>;
  /**
   * The whole road with the missing files found first. Refused with a notice while another road
   * runs (its checks, its folder choice or its copy); a failed request shows in the error dialog.
   */
  requestExport: (sessionId: string, findMissingFiles: () => Promise<Vorla.MissingFileEntry[]>) => Promise<void>;
  verifyCanExport: (sessionId: string) => Promise<Vorla.SessionVerifyResult>;
  Dialogs: ReactElement;
}

const isExportError = (result: Vorla.ExportResult | Vorla.ExportError): result is Vorla.ExportError =>
  'error' in result;

/** The export road: refuse what cannot be exported, warn about the firmware, send the files and take back the result. */
export function useSessionExporter(): SessionExporter {
  const sessionContext = useSessionContext();
  const playlistContext = usePlaylistContext();
  const songsContext = useSongsContext();
  const { settings, saveSettings } = useSettingsContext();
  const { isSessionEmpty, verifySession, getCompleteSessionById, updateCompleteSession } = sessionContext;
  const progress = useProgress();
  const { set: setPercent } = progress;
  const [exportState, setState] = useState<ExportState>(INITIAL_EXPORT_STATE);
  // Holds the checkbox value while the firmware dialog is open, so that cancelling can drop the
  // choice without touching the saved settings.
  const [warningCopy, setWarningCopy] = useState(settings.showExportWarning);
  const lastTaskId = useRef('');
  // Refs, not state: a second command can arrive before the first one's state is drawn.
  const checking = useRef(false);
  const copying = useRef(false);

  // Merges into the latest state, so two patches in a row add up: showError true followed by
  // isCopyingFiles false keeps both.
  const setExportState = useCallback(
    (patch: Partial<ExportState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );

  // Skips the checks and the exclusive gate; it only marks the copy as running and sends the
  // command. The outcome comes back later through the listeners, not from this call.
  const exportToFolder = useCallback(
    (sessionId: string, folder: string) => {
      setExportState({ isCopyingFiles: true, lastMessage: 'Beginning export' });
      copying.current = true;
      const taskId = crypto.randomUUID();
      // Stored before the command goes out, because the listeners drop messages whose id differs
      // from this one.
      lastTaskId.current = taskId;
      api.exportHardwareConfig(sessionId, folder, EXPORT_PROGRESS_CHANNEL, taskId);
    },
    [setExportState],
  );

  // Refusals end the pass by setting dialog state and returning, so a normal return does not mean
  // that a copy has begun. Missing files come from the caller, while emptiness and duplicate names
  // are looked up here.
  const runChecks = useCallback(
    async (sessionId: string, missingFiles: Vorla.MissingFileEntry[], askAboutFirmware: boolean) => {
      setPercent(0);
      // Clears the previous outcome and also closes an open firmware prompt, so a confirmed pass
      // needs no separate step for that.
      setState(INITIAL_EXPORT_STATE);
      const refuse = (error: ExportErrorContent) => setExportState({ error, showError: true });

      if (await isSessionEmpty(sessionId)) return refuse(EMPTY_SESSION_EXPORT_ERROR);
      if (missingFiles.length > 0) return refuse(missingFilesExportError(missingFiles, bridgeProcess.platform));
      const duplicates = await verifySession(sessionId);
      if (hasDuplicateNames(duplicates)) {
        setExportState({ error: duplicates, showError: true, isCopyingFiles: false });
        return;
      }
      if (askAboutFirmware && settings.showExportWarning) {
        const completeSession = await getCompleteSessionById(sessionId);
        if (requiresFirmwareVersion(completeSession, KNOWN_FIRMWARE_VERSIONS.FIRMWARE_3_26)) {
          // Copied again because the setting may have changed since the hook first rendered.
          setWarningCopy(settings.showExportWarning);
          setExportState({ showPrompt: true, promptSessionId: sessionId });
          // Ending the pass here frees the gate while the question waits, which lets
          // confirmFirmware enter it again.
          return;
        }
      }
      const folder = await api.dialogs.chooseExportToJ6Dir();
      if (!folder) return;
      exportToFolder(sessionId, folder);
    },
    [setPercent, setExportState, isSessionEmpty, verifySession, settings, getCompleteSessionById, exportToFolder],
  );

  /** Runs one pass of the road unless one is under way; a failure ends it in the error dialog. */
  const runExclusive = useCallback(
    async (pass: () => Promise<void>) => {
      if (checking.current || copying.current) {
        toast.info(EXPORT_RUNNING_NOTICE);
        return;
      }
      // Set before the first await, so that a second call in the meantime sees it.
      checking.current = true;
      try {
        await pass();
      } catch (error) {
        console.error('[Export] A check before the export failed', error);
        const message = error instanceof Error ? error.message : String(error);
        // The fallback text matters because an empty error would keep the dialog closed.
        setExportState({ error: message || 'Unknown error', showError: true, isCopyingFiles: false });
      } finally {
        // A copy started by the pass has set its own flag by now, so the gate passes from one flag
        // to the other without a gap.
        checking.current = false;
      }
    },
    [setExportState],
  );

  // The missing files are searched for inside the gate, so a slow search blocks a second request
  // and a failing one reaches the error dialog.
  const requestExport = useCallback(
    (sessionId: string, findMissingFiles: () => Promise<Vorla.MissingFileEntry[]>) =>
      runExclusive(async () => runChecks(sessionId, await findMissingFiles(), true)),
    [runExclusive, runChecks],
  );

  const requestExportToFolder = useCallback(
    (sessionId: string, missingFiles: Vorla.MissingFileEntry[] = []) =>
      runExclusive(() => runChecks(sessionId, missingFiles, true)),
    [runExclusive, runChecks],
  );

  const confirmFirmware = useCallback(async () => {
    const sessionId = exportState.promptSessionId;
    // The first pass already refused missing files and decided on the warning.
    await runExclusive(async () => {
      // Saved before the checks, so the choice about future warnings is kept even if the export is
      // then refused.
      await saveSettings({ ...settings, showExportWarning: warningCopy });
      // False is what skips the question: this runChecks still holds the settings from before the
      // save.
      if (sessionId) await runChecks(sessionId, [], false);
    });
  }, [exportState.promptSessionId, saveSettings, settings, warningCopy, runChecks, runExclusive]);

  const cancelFirmware = useCallback(() => {
    setWarningCopy(settings.showExportWarning);
    setExportState({ showPrompt: false });
  }, [settings.showExportWarning, setExportState]);

  const cancelExport = useCallback(() => {
    api.cancelExportHardwareConfig(lastTaskId.current);
    // The cancelled export is no longer followed: its late messages carry an old task id.
    copying.current = false;
    setExportState({ isCopyingFiles: false });
  }, [setExportState]);

  // Messages of an earlier export (one cancelled while a large file was still copying) must not close
  // the dialog of the export running now or report on it.
  useIpcListener(EXPORT_PROGRESS_CHANNEL, (...args: unknown[]) => {
    const [taskId, text, percent, file] = args as [string, string, number, string];
    if (taskId !== lastTaskId.current) return;
    // Anything that does not convert to a number counts as 0, while the text 42 becomes the number
    // 42.
    setPercent(Number(percent) || 0);
    setExportState({ lastMessage: String(text ?? ''), currentFile: getFileNameFromPath(String(file ?? '')) });
  });

  useIpcListener(PUSH.exportComplete, (result, taskId) => {
    if (taskId !== lastTaskId.current) return;
    copying.current = false;
    setPercent(100);
    if (isExportError(result)) {
      setExportState({ error: result.error, showError: true, isCopyingFiles: false });
      return;
    }
    // One patch closes the progress dialog and opens the completion dialog together. Writing the
    // session back follows on its own, and its failure is only logged.
    setExportState({ isCopyingFiles: false, hasCompleted: true, showCompletion: true, showError: false, showPrompt: false });
    updateCompleteSession(result.completeSession, playlistContext, songsContext).catch((error: unknown) =>
      console.error('[Export] Unable to write the exported session back', error),
    );
  });

  // An element and not a component, so the user of the hook must place it in its own tree. Closing
  // the error dialog only lowers its flag; the text stays in the state until a later update
  // replaces it.
  const Dialogs = (
    <>
      {progress.Bar}
      <ExportProgressDialog
        open={exportState.isCopyingFiles}
        lastMessage={exportState.lastMessage}
        percent={progress.progress}
        currentFile={exportState.currentFile}
        onCancel={cancelExport}
      />
      <ExportErrorDialog
        open={exportState.showError && exportState.error !== ''}
        error={exportState.error}
        onClose={() => setExportState({ showError: false })}
      />
      <FirmwareWarningDialog
        open={exportState.showPrompt}
        showExportWarning={warningCopy}
        onShowExportWarningChange={setWarningCopy}
        onConfirm={() => void confirmFirmware().catch((error: unknown) => console.error('[Export] Road failed', error))}
        onCancel={cancelFirmware}
        onClose={() => setExportState({ showPrompt: false })}
        onOpenFirmwarePage={() => api.shell.openExternal(FIRMWARE_PAGE_URL)}
      />
      <ExportCompletionDialog
        open={exportState.showCompletion}
        onClose={() => setExportState({ showCompletion: false })}
      />
    </>
  );

  return {
    exportState,
    setExportState,
    exportToFolder,
    requestExportToFolder,
    requestExport,
    verifyCanExport: verifySession,
    Dialogs,
  };
}
