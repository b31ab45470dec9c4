import { useCallback, useMemo, type ReactNode } from 'react';
import { MENU } from '../../constants/ipc';
import { api } from '../bridge';
import { VorlaBadArguments } from '../records/errors';
import { sessionTemplate } from '../records/templates';
import { useCurrentSessionId } from '../hooks/useCurrentSessionId';
import { useIpcListener } from '../hooks/useIpcListener';
import { useNavigator } from '../hooks/useNavigator';
import { useSessionContext } from '../providers/SessionProvider';
import { useSessionCloser } from './useSessionCloser';
import { useSessionImporter } from './useSessionImporter';
import { useSessionJsonLoader } from './useSessionJsonLoader';
import { useSessionJsonSaver } from './useSessionJsonSaver';
import { useUnsavedChangesGuard } from './useUnsavedChangesGuard';

/** The page's input/output operations and busy flags, handed to the views. */
export interface IoOperations {
  requestImportFromFolder: () => void;
  importSessionFromJson: (filePath: string) => void;
  requestImportSessionFromJson: () => void;
  requestSaveToFile: (sessionId: string) => Promise<void>;
  saveToFile: (sessionId: string, filePath: string) => Promise<void>;
  saveToExistingFile: (sessionId: string) => Promise<void>;
  closeSession: () => void;
  newSession: () => void;
  isLoading: boolean;
  isSaving: boolean;
  isImporting: boolean;
}

export interface VorlaIoControllerProps {
  children: (props: { io: IoOperations }) => ReactNode;
}

const reportRoadFailure = (error: unknown) => console.error('[Session] Road failed', error);

/** Owns the page's input/output roads, reacts to the menu commands and hands `io` to its child. */
export function VorlaIoController({ children }: VorlaIoControllerProps) {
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

  const guarded = useCallback(
    (action: () => unknown) => {
      confirmIfUnsaved(action).catch(reportRoadFailure);
    },
    [confirmIfUnsaved],
  );

  const startNewSession = useCallback(async () => {
    closeSessionAndClearData();
    const session = sessionTemplate();
    await addSession(session);
    await setHasChanges(false);
    toSession(session.id);
  }, [closeSessionAndClearData, addSession, setHasChanges, toSession]);

  const { importFromFile } = loader;
  const { requestImportFromFolder: startImport } = importer;
  const { requestSaveToFile: saveAs, saveToExistingFile } = saver;

  const newSession = useCallback(() => guarded(startNewSession), [guarded, startNewSession]);
  const closeSession = useCallback(() => guarded(closeSessionAndClearData), [guarded, closeSessionAndClearData]);
  const requestImportFromFolder = useCallback(() => guarded(startImport), [guarded, startImport]);

  const importSessionFromJson = useCallback(
    (filePath: string) => {
      if (filePath) guarded(() => importFromFile(filePath));
    },
    [guarded, importFromFile],
  );

  const requestImportSessionFromJson = useCallback(
    () =>
      guarded(async () => {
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

  useIpcListener(MENU.newSession, newSession);
  useIpcListener(MENU.openSession, requestImportSessionFromJson);
  useIpcListener(MENU.saveSessionAs, saveCurrentSessionAs);
  useIpcListener(MENU.saveSession, saveCurrentSession);
  useIpcListener(MENU.importSession, requestImportFromFolder);
  useIpcListener(MENU.closeSession, closeSession);

  const io = useMemo<IoOperations>(
    () => ({
      requestImportFromFolder,
      importSessionFromJson,
      requestImportSessionFromJson,
      requestSaveToFile: saveAs,
      saveToFile: saver.saveToFile,
      saveToExistingFile,
      closeSession,
      newSession,
      isLoading: loader.isLoading,
      isSaving: saver.isSaving,
      isImporting: importer.isImporting,
    }),
    [
      requestImportFromFolder,
      importSessionFromJson,
      requestImportSessionFromJson,
      saveAs,
      saver.saveToFile,
      saveToExistingFile,
      closeSession,
      newSession,
      loader.isLoading,
      saver.isSaving,
      importer.isImporting,
    ],
  );

  return (
    <>
      {render({ io })}
      {unsavedChangesDialog}
      {importer.dialogs}
    </>
  );
}
