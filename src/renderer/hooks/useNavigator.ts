/*
 * Turns ids into route paths and passes them to the router, so components need not build paths
 * themselves.
 */
import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import { VorlaBadArguments } from '../records/errors';
import { HOME_ROUTE, sessionRoute, songEditRoute } from './routes';

export interface Navigator {
  to: (path: string) => void;
  home: () => void;
  toSession: (sessionId: string) => void;
  toSong: (sessionId: string, playlistId: string, songId: string) => void;
}

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  // The same object is returned until navigate changes, so it can be listed as a hook dependency
  // without causing needless runs.
  return useMemo(() => {
    const to = (path: string) => void navigate(path);
    return {
      to,
      home: () => to(HOME_ROUTE),
      toSession: (sessionId: string) => {
        // An empty id would give the path '/session/', which names no session, so the call fails
        // before anything moves.
        if (!sessionId) throw new VorlaBadArguments('Trying to navigate to empty session id');
        to(sessionRoute(sessionId));
      },
      toSong: (sessionId: string, playlistId: string, songId: string) =>
        to(songEditRoute(sessionId, playlistId, songId)),
    };
  }, [navigate]);
}
