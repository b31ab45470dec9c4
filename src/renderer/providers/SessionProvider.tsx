/*
 * Holds the session list for the renderer and passes session operations on to the store through
 * the bridge. An operation that changes the list waits for the store and then shows the whole list
 * it answers, so nothing is edited locally in advance. Checks such as missing files or pending
 * changes hand back the store's answer without touching the list. Operations that span playlists
 * and songs receive those providers' operations as arguments and run their steps in a fixed order.
 * As with playlists, two contexts separate the list from the operations.
 */
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { Vorla } from '../../types';
import { api } from '../bridge';
import { VorlaBadArguments } from '../records/errors';
import { useLoadOnMount } from './useLoadOnMount';
import { useMemberObject } from './useMemberObject';
import { useMountedList } from './useMountedList';
import type { PlaylistOperations } from './PlaylistProvider';
import type { SongsOperations } from './SongProvider';

export interface SessionContextMembers {
  sessions: Vorla.Session[];
  addPlaylistToSession: (sessionId: string, playlistId: string) => Promise<Vorla.Session[]>;
  addSession: (session: Vorla.Session) => Promise<Vorla.Session[]>;
  checkMissingFiles: (sessionId: string) => Promise<Vorla.MissingFileEntry[]>;
  createPlaylistForSession: (
    sessionId: string,
    settings: Vorla.Settings,
    playlistContext: PlaylistOperations,
  ) => Promise<{ playlist: Vorla.Playlist; session: Vorla.Session | null }>;
  deleteAllData: () => Promise<void>;
  getSessionById: (sessionId: string) => Promise<Vorla.Session | null>;
  /**
   * Synchronous and limited to the held list, so null can also mean that the sessions have not
   * been loaded yet; getSessionById asks the store before it gives up.
   */
  getSessionByIdFromState: (sessionId: string) => Vorla.Session | null;
  getCompleteSessionById: (sessionId: string) => Promise<Vorla.CompleteSession>;
  hasChanges: () => Promise<boolean>;
  isSessionEmpty: (sessionId: string) => Promise<boolean>;
  setHasChanges: (changed: boolean) => Promise<void>;
  setPlaylistIds: (sessionId: string, playlistIds: string[]) => Promise<Vorla.Session[]>;
  updateSessionState: (session: Vorla.Session) => Promise<Vorla.Session | null>;
  updateCompleteSession: (
    completeSession: Vorla.CompleteSession,
    playlistContext: PlaylistOperations,
    songsContext: SongsOperations,
  ) => Promise<void>;
  verifySession: (sessionId: string) => Promise<Vorla.SessionVerifyResult>;
}

/** The operations of the session context without the list; they stay the same for the provider's life. */
export type SessionOperations = Omit<SessionContextMembers, 'sessions'>;

export const SessionContext = createContext<{ sessionContext: SessionContextMembers } | null>(null);
const SessionOperationsContext = createContext<SessionOperations | null>(null);

export function useSessionContext(): SessionContextMembers {
  const value = useContext(SessionContext);
  if (!value) throw new Error('useSessionContext must be used within a SessionProvider');
  return value.sessionContext;
}

/** The session context's operations alone, for components that need no session list. */
export function useSessionOperations(): SessionOperations {
  const value = useContext(SessionOperationsContext);
  if (!value) throw new Error('useSessionOperations must be used within a SessionProvider');
  return value;
}

/**
 * Refuses undefined, null and the empty string, and narrows the type to string for the code after
 * it. Other values pass unchecked, the number 0 included. The operation name goes into the
 * message. Because the callers are async, the error reaches them as a rejected promise, before any
 * bridge call is made.
 */
function requireId(sessionId: unknown, operation: string): asserts sessionId is string {
  if (sessionId === undefined || sessionId === null || sessionId === '') {
    throw new VorlaBadArguments(`No session ID provided to ${operation}`);
  }
}

/**
 * Both ids are compared as text, so a session stored with the number 7 is found by "7". No match
 * gives null instead of the undefined that find returns.
 */
const findSession = (sessions: Vorla.Session[], sessionId: unknown) =>
  sessions.find((session) => String(session.id) === String(sessionId)) ?? null;

export function SessionProvider({ children }: { children?: ReactNode }) {
  const { items: sessions, apply, read } = useMountedList<Vorla.Session>();

  const addPlaylistToSession = useCallback(
    async (sessionId: string, playlistId: string) => {
      requireId(sessionId, 'addPlaylistToSession');
      // The store answers with all the sessions, and that list is both shown and returned to the
      // caller.
      return apply(await api.session.addPlaylist(sessionId, playlistId));
    },
    [apply],
  );

  const addSession = useCallback(
    async (session: Vorla.Session) => {
      if (!session) throw new VorlaBadArguments('Invalid session provided to addSession');
      return apply(await api.session.add(session));
    },
    [apply],
  );

  const checkMissingFiles = useCallback(async (sessionId: string) => {
    requireId(sessionId, 'checkMissingFiles');
    return api.session.checkMissingFiles(sessionId);
  }, []);

  // The shown list is emptied after the store has cleared its own; if clearing fails, the sessions
  // stay on screen and the error goes to the caller.
  const deleteAllData = useCallback(async () => {
    await api.session.clear();
    apply([]);
  }, [apply]);

  const getSessionByIdFromState = useCallback(
    (sessionId: string) => (sessionId ? findSession(read(), sessionId) : null),
    [read],
  );

  const getSessionById = useCallback(
    async (sessionId: string) => {
      requireId(sessionId, 'getSessionById');
      // A session already held is returned as it is, without asking the store whether it has
      // changed since.
      const known = findSession(read(), sessionId);
      if (known) return known;
      // The re-read also refreshes the shown list, so a lookup that misses can redraw the users of
      // the session list.
      return findSession(apply(await api.session.getAll()), sessionId);
    },
    [apply, read],
  );

  const createPlaylistForSession = useCallback(
    async (sessionId: string, settings: Vorla.Settings, playlistContext: PlaylistOperations) => {
      // The id is tested before the playlist is created, so a call without one does not leave
      // behind a playlist that belongs to no session.
      requireId(sessionId, 'createPlaylistForSession');
      const playlist = await playlistContext.createPlaylist(settings);
      // The playlist must be stored first, as the session is given its id. This step also applies
      // the updated session list, which is where the lookup in the return line finds the session
      // with the new playlist.
      await addPlaylistToSession(sessionId, playlist.id);
      return { playlist, session: await getSessionById(sessionId) };
    },
    [addPlaylistToSession, getSessionById],
  );

  // The complete session comes straight from the store and is not kept here; a second call asks
  // again.
  const getCompleteSessionById = useCallback(async (sessionId: string) => {
    requireId(sessionId, 'getCompleteSessionById');
    return api.session.getCompleteById(sessionId);
  }, []);

  const hasChanges = useCallback(() => api.session.hasChanges(), []);

  const isSessionEmpty = useCallback(async (sessionId: string) => {
    requireId(sessionId, 'isSessionEmpty');
    return api.session.isSessionEmpty(sessionId);
  }, []);

  const setHasChanges = useCallback(async (changed: boolean) => {
    await api.session.setHasChanges(changed);
  }, []);

  // Sends the full list of ids, not a single addition as addPlaylistToSession does.
  const setPlaylistIds = useCallback(
    async (sessionId: string, playlistIds: string[]) => {
      requireId(sessionId, 'setPlaylistIds');
      return apply(await api.session.setPlaylistIds(sessionId, playlistIds));
    },
    [apply],
  );

  const updateSessionState = useCallback(
    async (session: Vorla.Session) => {
      // Optional chaining lets a missing session and a session with an empty id end in the same
      // error.
      if (!session?.id) throw new VorlaBadArguments('updateSessionState expects a session with an ID');
      // The session returned is the store's version from the answered list, or null if that list
      // no longer has it.
      return findSession(apply(await api.session.updateSession(session.id, session)), session.id);
    },
    [apply],
  );

  const updateCompleteSession = useCallback(
    async (
      completeSession: Vorla.CompleteSession,
      playlistContext: PlaylistOperations,
      songsContext: SongsOperations,
    ) => {
      // Tested before the first write, so an incomplete argument changes nothing.
      if (!completeSession?.session?.id) throw new VorlaBadArguments('Expect an Vorla CompleteSession instance');
      // The stages run one after another: session, playlists, songs. A failure stops the later
      // stages, but what has been written by then stays written.
      await updateSessionState(completeSession.session);
      // The calls start together, yet the playlist provider's queue sends them one by one, each
      // built on the list before it. Its savePlaylist rejects an id it does not hold, so the
      // playlists must already be in its list when this runs.
      await Promise.all(completeSession.playlists.map((playlist) => playlistContext.savePlaylist(playlist)));
      await Promise.all(completeSession.songs.map((song) => songsContext.saveSong(song)));
    },
    [updateSessionState],
  );

  const verifySession = useCallback(async (sessionId: string) => {
    requireId(sessionId, 'verifySession');
    return api.session.verifySession(sessionId);
  }, []);

  // Kept out of the operations object, since it serves the first load; later re-reads happen
  // through getSessionById when an id is not found.
  const loadSessions = useCallback(async () => apply(await api.session.getAll()), [apply]);
  useLoadOnMount(loadSessions, '[Sessions] Unable to load the sessions');

  const operations = useMemberObject<SessionOperations>({
    addPlaylistToSession,
    addSession,
    checkMissingFiles,
    createPlaylistForSession,
    deleteAllData,
    getSessionById,
    getSessionByIdFromState,
    getCompleteSessionById,
    hasChanges,
    isSessionEmpty,
    setHasChanges,
    setPlaylistIds,
    updateSessionState,
    updateCompleteSession,
    verifySession,
  });
  // A changed session list gives the full context a new value, while the operations context keeps
  // its own, so its users are not redrawn by it.
  const value = useMemo(() => ({ sessionContext: { sessions, ...operations } }), [sessions, operations]);
  return (
    <SessionOperationsContext.Provider value={operations}>
      <SessionContext.Provider value={value}>{children}</SessionContext.Provider>
    </SessionOperationsContext.Provider>
  );
}
