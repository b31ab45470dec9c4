/*
 * Joins the hooks for opening, saving, importing, exporting, collecting and closing a session into
 * one io record, which the function child receives on each render. The menu commands are bound to
 * callbacks made here, so a menu entry and a button run the same checks. Actions that leave the
 * open session pass through guarded, which hands them to confirmIfUnsaved; saving, exporting and
 * collecting do not go through it. The dialogs returned by the hooks are drawn after the child's
 * output.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { MENU } from '../../constants/ipc';
import { api } from '../bridge';
import { VorlaBadArguments } from '../records/errors';
import { sessionTemplate } from '../records/templates';
import { useCurrentSessionId } from '../hooks/useCurrentSessionId';
import { useIpcListener } from '../hooks/useIpcListener';
import { useNavigator } from '../hooks/useNavigator';
import { FEATURES } from '../rules/features';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';
import { useMissingFiles, type MissingFiles } from './useMissingFiles';
import { useSessionCollector } from './useSessionCollector';
import { useSessionExporter } from './useSessionExporter';
import { useSessionCloser } from './useSessionCloser';
import { useSessionImporter } from './useSessionImporter';
import { useSessionJsonLoader } from './useSessionJsonLoader';
import { useSessionJsonSaver } from './useSessionJsonSaver';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';
import { getStillMissingFiles } from './missingFiles';

/** The page's input/output operations and busy flags, handed to the views. */
export interface IoOperations {
  /** The export road of the current session, after a fresh missing-file check (menu and footer's send button). */
  requestExportCurrentSession: () => void;
  /**
   * Runs only by way of the unsaved-changes guard and returns at once, so the caller cannot tell
   * from the call whether the import ran.
   */
  requestImportFromFolder: () => void;
  importSessionFromJson: (filePath: string) => void;
  requestImportSessionFromJson: () => void;
  /**
   * Works on the session given by id and hands its promise to the caller, who has to handle a
   * rejection; the menu's Save as logs it instead.
   */
  requestSaveToFile: (sessionId: string) => Promise<void>;
  saveToFile: (sessionId: string, filePath: string) => Promise<void>;
  saveToExistingFile: (sessionId: string) => Promise<void>;
  closeSession: () => void;
  newSession: () => void;
  /** "Collect all and save as..." of the current session; does nothing while the feature is off. */
  collectSession: () => void;
  /** The current session's missing files: `stillMissing` drives the notice, `check` + `show` its relink button, `rescan` its rescan. */
  missingFiles: MissingFiles;
  isLoading: boolean;
  isSaving: boolean;
  isImporting: boolean;
  /** An export's files are being sent. */
  isExporting: boolean;
  /** A collection runs; the save buttons wait for it. */
  isCollectingAssets: boolean;
}

export interface VorlaIoControllerProps {
  /**
   * Called as a plain function, not mounted as a component, so hooks used inside it would count
   * among this component's own.
   */
  children: (props: { io: IoOperations }) => ReactNode;
}

/**
 * The last stop for promises that no one awaits: without such a catch their rejections would go
 * unhandled.
 */
const reportRoadFailure = (error: unknown) => console.error('[Session] Road failed', error);

/** Owns the page's input/output roads, reacts to the menu commands and hands `io` to its child. */
export function VorlaIoController({ children }: VorlaIoControllerProps) {
  // Stops before the first hook, so a wrong child fails with a readable text instead of a failed
  // call at the end of the render.
  if (typeof children !== 'function') {
    throw new VorlaBadArguments(
      'The child of VorlaIoController must be a function that takes the io record ({ io: IoOperations }) and returns what to draw',
    );
  }
  const render = children;
  const currentSessionId = useCurrentSessionId();
  const { addSession, setHasChanges } = useSessionContext();
  const { toSession } = useNavigator();
  const { confirmIfUnsaved, dialog: unsavedChangesDialog } = useUnsavedChangesGuard();
  const { closeSessionAndClearData } = useSessionCloser();
  const loader = useSessionJsonLoader(confirmIfUnsaved);
  const saver = useSessionJsonSaver();
  const importer = useSessionImporter();
  const exporter = useSessionExporter();
  const collector = useSessionCollector();
  const { refreshSongs } = useSongsContext();
  // Relinking changes the stored songs: the page's copies follow so rows and editor show the new paths.
  const missingFiles = useMissingFiles(currentSessionId, refreshSongs);

  const guarded = useCallback(
    (action: () => unknown) => {
      confirmIfUnsaved(action).catch(reportRoadFailure);
    },
    [confirmIfUnsaved],
  );

  // The order matters: the old session is cleared first, the new one is added before the route
  // names its id, and the changes flag is reset after the add and before the page moves. If
  // addSession rejects, no navigation follows.
  const startNewSession = useCallback(async () => {
    closeSessionAndClearData();
    const session = sessionTemplate();
    await addSession(session);
    await setHasChanges(false);
    toSession(session.id);
  }, [closeSessionAndClearData, addSession, setHasChanges, toSession]);

  // Taken out of the hook results so that the callbacks below depend on single functions, not on
  // objects that also carry busy flags.
  const { importFromFile } = loader;
  const { requestImportFromFolder: startImport } = importer;
  const { requestSaveToFile: saveAs, saveToExistingFile } = saver;

  const newSession = useCallback(() => guarded(startNewSession), [guarded, startNewSession]);
  const closeSession = useCallback(() => guarded(closeSessionAndClearData), [guarded, closeSessionAndClearData]);
  const requestImportFromFolder = useCallback(() => guarded(startImport), [guarded, startImport]);

  const importSessionFromJson = useCallback(
    (filePath: string) => {
      // An empty path is dropped before the guard, so no question about unsaved changes comes up
      // for nothing.
      if (filePath) guarded(() => importFromFile(filePath));
    },
    [guarded, importFromFile],
  );

  const requestImportSessionFromJson = useCallback(
    () =>
      guarded(async () => {
        // The file dialog opens inside the guarded action, so the unsaved changes are dealt with
        // before a file is chosen; an empty answer loads nothing.
        const filePath = await api.dialogs.openSessionJson();
        if (filePath) importFromFile(filePath);
      }),
    [guarded, importFromFile],
  );

  const saveCurrentSessionAs = useCallback(() => {
    if (currentSessionId) saveAs(currentSessionId).catch(reportRoadFailure);
  }, [currentSessionId, saveAs]);

  const saveCurrentSession = useCallback(() => {
    if (!currentSessionId) return;
    // A session never saved has no stored path: Save becomes Save as.
    saveToExistingFile(currentSessionId).catch(() => saveCurrentSessionAs());
  }, [currentSessionId, saveToExistingFile, saveCurrentSessionAs]);

  const { check: checkMissingFiles } = missingFiles;
  const { requestExport } = exporter;
  const requestExportCurrentSession = useCallback(() => {
    if (!currentSessionId) return;
    // The check is passed as a function, so requestExport decides when it runs. Entries with a
    // relinked pair are subtracted from its result: if a, b and c are found and b was relinked, a
    // and c remain.
    requestExport(currentSessionId, async () =>
      getStillMissingFiles(await checkMissingFiles(), missingFiles.relinkedFiles),
    ).catch(reportRoadFailure);
  }, [currentSessionId, checkMissingFiles, requestExport, missingFiles.relinkedFiles]);

  const { collect } = collector;
  const collectSession = useCallback(() => {
    if (!FEATURES.collectAndSave) return;
    try {
      collect(currentSessionId);
    } catch (error) {
      reportRoadFailure(error);
    }
  }, [collect, currentSessionId]);

  // Save and Save as are bound to wrappers that fill in the current session, while io exposes the
  // functions that take an id.
  useIpcListener(MENU.newSession, newSession);
  useIpcListener(MENU.openSession, requestImportSessionFromJson);
  useIpcListener(MENU.saveSessionAs, saveCurrentSessionAs);
  useIpcListener(MENU.saveSession, saveCurrentSession);
  useIpcListener(MENU.importSession, requestImportFromFolder);
  useIpcListener(MENU.closeSession, closeSession);
  useIpcListener(MENU.exportSession, requestExportCurrentSession);
  useIpcListener(MENU.collectAllAndSaveAs, collectSession);

  // Rebuilt only when a listed value changes. A new field belongs in both the object and the list,
  // or the views could keep an old value.
  const io = useMemo<IoOperations>(
    () => ({
      requestExportCurrentSession,
      requestImportFromFolder,
      importSessionFromJson,
      requestImportSessionFromJson,
      requestSaveToFile: saveAs,
      saveToFile: saver.saveToFile,
      saveToExistingFile,
      closeSession,
      newSession,
      collectSession,
      missingFiles,
      isLoading: loader.isLoading,
      isSaving: saver.isSaving,
      isImporting: importer.isImporting,
      isExporting: exporter.exportState.isCopyingFiles,
      isCollectingAssets: collector.isCollectingAssets,
    }),
    [
      requestExportCurrentSession,
      requestImportFromFolder,
      importSessionFromJson,
      requestImportSessionFromJson,
      saveAs,
      saver.saveToFile,
      saveToExistingFile,
      closeSession,
      newSession,
      collectSession,
      missingFiles,
      loader.isLoading,
      saver.isSaving,
      importer.isImporting,
      exporter.exportState.isCopyingFiles,
      collector.isCollectingAssets,
    ],
  );

  return (
    <>
      {render({ io })}
      {collector.Dialog}
      {unsavedChangesDialog}
      {importer.dialogs}
      {exporter.Dialogs}
      {missingFiles.Dialog}
    </>
  );
}
