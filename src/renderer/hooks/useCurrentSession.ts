import type { Vorla } from '../../types';
import { useCurrentSessionId } from './useCurrentSessionId';
import { useSession, useSessionRead } from './useSession';
import type { RecordRead } from './useRecord';

/** The session named by the current route, once it has been read. */
export function useCurrentSession(): Vorla.Session | undefined {
  return useSession(useCurrentSessionId());
}

/** The session named by the current route, and whether the stores hold none of that id. */
export function useCurrentSessionRead(): RecordRead<Vorla.Session> {
  return useSessionRead(useCurrentSessionId());
}
