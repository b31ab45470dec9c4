import { useCallback } from 'react';
import type { Vorla } from '../../types';
import { useSessionContext } from '../providers/SessionProvider';
import { useRecord } from './useRecord';

export function useSession(sessionId: string | undefined): Vorla.Session | undefined {
  const sessionContext = useSessionContext();
  // A new context value (any change of the sessions) reads the session again.
  const read = useCallback((id: string) => sessionContext.getSessionById(id), [sessionContext]);
  return useRecord(sessionId, read);
}
