/*
 * Opens session files: a request goes to the main process, and the loaded session or the failure
 * comes back as a pushed message. The handlers get nothing that ties a message to a request, so a
 * counter of outstanding requests decides whether a loaded session is taken directly or first goes
 * through the unsaved-changes check. Taking it means adding it, navigating to it and reporting the
 * outcome in a toast.
 */
import { useCallback, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { Vorla } from '../../types';
import { PUSH } from '../../constants/ipc';
import { api } from '../bridge';
import { TOAST_DURATION } from '../components/uiConstants';
import { useIpcListener } from '../hooks/useIpcListener';
import { useNavigator } from '../hooks/useNavigator';
import { buildCleanupReportText, hasCleanupFindings } from './cleanupReportText';
import { useSessionAdder } from './useSessionAdder';
import type { UnsavedChangesGuard } from './useUnsavedChangesGuard';

/** The open road: the page asks the main process to read a session file and takes what it answers. */
export function useSessionJsonLoader(confirmIfUnsaved: UnsavedChangesGuard['confirmIfUnsaved']) {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<Error | null>(null);
  // Opens the page asked for have passed the guard already; any other loaded session
  // (recent-sessions menu, second launch, the operating system) must pass it here.
  const requestedOpens = useRef(0);
  const addSession = useSessionAdder();
  const { toSession } = useNavigator();

  const importFromFile = useCallback((path: string) => {
    // Counted before the command is sent. After two requests the count is 2, the next two answers
    // bring it to 0, and a third loaded session goes to the guard.
    requestedOpens.current += 1;
    setIsLoading(true);
    setError(null);
    api.file.importSession(path);
  }, []);

  const takeLoadedSession = useCallback(
    async (loaded: Vorla.LoadedSession | undefined, report: Vorla.CleanupReport | undefined) => {
      const sessionId = loaded?.session?.id;
      if (!loaded || !sessionId) {
        const failure = new Error('no session was loaded');
        setError(failure);
        toast.error(failure.message, { duration: TOAST_DURATION });
        return;
      }
      // A failed add is shown and ends here, so no navigation follows.
      try {
        await addSession(loaded);
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : String(failure);
        setError(failure instanceof Error ? failure : new Error(message));
        toast.error(message, { duration: TOAST_DURATION });
        return;
      }
      // Findings replace the success toast with a report, but the session is still opened.
      const text = hasCleanupFindings(report) ? buildCleanupReportText(report, loaded) : '';
      toSession(sessionId);
      if (text) toast.error(text, { duration: TOAST_DURATION });
      else toast.success('Session loaded', { duration: TOAST_DURATION });
    },
    [addSession, toSession],
  );

  useIpcListener(PUSH.sessionLoaded, (loaded, report) => {
    setIsLoading(false);
    if (requestedOpens.current > 0) {
      requestedOpens.current -= 1;
      void takeLoadedSession(loaded, report);
    } else {
      void confirmIfUnsaved(() => takeLoadedSession(loaded, report));
    }
  });

  useIpcListener(PUSH.sessionLoadError, (serialized) => {
    // A failed open uses up its request too. The floor of 0 covers failures of opens that were not
    // asked for here.
    requestedOpens.current = Math.max(0, requestedOpens.current - 1);
    const failure = new Error(serialized?.message || 'Unable to load session file');
    // Without this the rebuilt error would carry the plain name "Error".
    if (serialized?.name) failure.name = serialized.name;
    setError(failure);
    setIsLoading(false);
    toast.error(failure.message, { duration: TOAST_DURATION });
  });

  return { isLoading, error, importFromFile };
}
