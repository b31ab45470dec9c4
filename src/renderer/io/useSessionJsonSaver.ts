/*
 * Saves a session to a JSON file through the main process. The dialog route and the stored-path
 * route both end in the same save step. That step updates the session state from the answer,
 * reports the outcome and lowers the saving flag.
 */
import { useCallback, useState } from 'react';
import { toast } from 'sonner';
import { api } from '../bridge';
import { TOAST_DURATION } from '../components/uiConstants';
import { VorlaFatalError } from '../records/errors';
import { useSessionContext } from '../providers/SessionProvider';

/** The save roads: save as (with the dialog), save to a path, and save to the session's stored path. */
export function useSessionJsonSaver() {
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');
  const { getSessionById, updateSessionState } = useSessionContext();

  const saveToFile = useCallback(
    async (sessionId: string, filePath: string) => {
      try {
        const result = await api.file.saveSessionJson(sessionId, filePath);
        if (result.success) {
          // The state is taken from the answer, not from what was held before the save.
          await updateSessionState(result.session.session);
          toast.success('Session saved', { duration: TOAST_DURATION });
        } else {
          // A refusal arrives as a result and goes into the error text only; a thrown failure also
          // raises a toast.
          setError(result.error);
        }
      } catch (failure) {
        const message = (failure instanceof Error && failure.message) || 'Unknown error';
        setError(message);
        toast.error(`Unable to save session\r\n${message}`, { duration: TOAST_DURATION });
        console.error('[Session] Save failed', failure);
      } finally {
        // Runs on success, refusal and exception alike, so the flag raised by saveToExistingFile
        // does not stay up.
        setIsSaving(false);
      }
    },
    [updateSessionState],
  );

  const requestSaveToFile = useCallback(
    async (sessionId: string) => {
      setError('');
      setIsSaving(false);
      const filePath = await api.dialogs.saveSessionJson();
      if (!filePath) return;
      await saveToFile(sessionId, filePath);
    },
    [saveToFile],
  );

  const saveToExistingFile = useCallback(
    async (sessionId: string) => {
      const session = await getSessionById(sessionId);
      if (!session?.filePath) {
        // Thrown before the flag is raised, and passed to the caller as a rejection without going
        // into the error text.
        throw new VorlaFatalError(
          '[saveToExistingFile] No file path associated with session, cannot save to automatic path',
        );
      }
      setIsSaving(true);
      return saveToFile(sessionId, session.filePath);
    },
    [getSessionById, saveToFile],
  );

  return { isSaving, error, saveToFile, requestSaveToFile, saveToExistingFile };
}
