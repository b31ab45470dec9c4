import type { Vorla } from '../../types';
import { useCurrentSessionId } from './useCurrentSessionId';
import { useSession } from './useSession';

/** The session named by the current route, once it has been read. */
export function useCurrentSession(): Vorla.Session | undefined {
  return useSession(useCurrentSessionId());
}
