import { useMatch } from 'react-router';
import { SESSION_ROUTE_PATTERN } from './routes';

/** The session id of the current route, read as a prefix so the song editor's route yields it too. */
export function useCurrentSessionId(): string | undefined {
  return useMatch({ path: SESSION_ROUTE_PATTERN, end: false })?.params.sessionId;
}
