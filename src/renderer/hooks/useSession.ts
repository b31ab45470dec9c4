import { useCallback } from 'react';
import type { Vorla } from '../../types';
import { useSessionContext } from '../providers/SessionProvider';
import { useRecord, type RecordRead } from './useRecord';

/** The session of that id, and whether the stores were read and hold none. */
export function useSessionRead(sessionId: string | undefined): RecordRead<Vorla.Session> {
  const sessionContext = useSessionContext();
  // A new context value (any change of the sessions) reads the session again.
  const read = useCallback((id: string) => sessionContext.getSessionById(id), [sessionContext]);
  return useRecord(sessionId, read);
}

export function useSession(sessionId: string | undefined): Vorla.Session | undefined {
  return useSessionRead(sessionId).value;
}
