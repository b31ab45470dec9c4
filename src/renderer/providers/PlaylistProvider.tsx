/*
 * Holds the playlists for the renderer and offers the operations on them through two React
 * contexts, one with the list and one with the operations alone. Writes run one at a time through
 * a promise queue; a typical edit derives a new list from the latest one, sends the whole list to
 * the store and shows what the store answers. Lookups by id try the held list first and re-read
 * the store on a miss, outside the queue. Creating or duplicating a song also needs the songs
 * operations, which the caller passes in.
 */
import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import type { Vorla } from '../../types';
import { api } from '../bridge';
import { MAX_SONGS_PER_PLAYLIST } from '../records/limits';
import { defaultSettings, duplicateSong, playlistTemplate } from '../records/templates';
import {
  PlaylistMaxSongsError,
  PlaylistNotFoundError,
  VorlaFatalError,
  VorlaNotFoundError,
  assertParam,
} from '../records/errors';
import { useLoadOnMount } from './useLoadOnMount';
import { useMemberObject } from './useMemberObject';
import { useMountedList } from './useMountedList';
import {
  withAllOutputLevels,
  withLinkToggled,
  withOutputLevel,
  withSongInserted,
  withSongRemoved,
} from './playlistEdits';
import type { SongsOperations } from './SongProvider';

/**
 * When maxSongsReached is true, song and updatedPlaylist are both null and nothing was written.
 */
export interface CreateSongResult {
  maxSongsReached: boolean;
  song: Vorla.Song | null;
  updatedPlaylist: Vorla.Playlist | null;
}

export interface PlaylistContextMembers {
  playlists: Vorla.Playlist[];
  addPlaylist: (playlist: Vorla.Playlist) => Promise<Vorla.Playlist[]>;
  addPlaylists: (playlists: Vorla.Playlist[]) => Promise<Vorla.Playlist[] | undefined>;
  addSongToPlaylist: (playlistId: string, songId: string, position?: number | null) => Promise<Vorla.Playlist[]>;
  createPlaylist: (settings?: Pick<Vorla.Settings, 'outputLevel'>) => Promise<Vorla.Playlist>;
  createSongInPlaylist: (
    playlistId: string,
    settings: Vorla.Settings,
    songsContext: SongsOperations,
  ) => Promise<CreateSongResult>;
  deleteAllData: () => Promise<void>;
  deletePlaylist: (playlistId: string) => Promise<Vorla.Playlist[]>;
  duplicateSongToPlaylist: (
    song: Vorla.Song,
    targetPlaylistId: string,
    songsContext: SongsOperations,
    options?: { insertIndex?: number | null },
  ) => Promise<{ song: Vorla.Song; targetPlaylist: Vorla.Playlist }>;
  getPlaylistById: (playlistId: string) => Promise<Vorla.Playlist | null>;
  getPlaylists: () => Promise<Vorla.Playlist[]>;
  getPlaylistsByIds: (playlistIds: string[]) => Promise<Vorla.Playlist[]>;
  linkOutput: (playlistId: string, positionOne: number, positionTwo: number) => Promise<void>;
  refreshPlaylists: () => Promise<Vorla.Playlist[]>;
  removeSongFromPlaylist: (playlistId: string, songId: string) => Promise<Vorla.Playlist[]>;
  renamePlaylist: (playlistId: string, name: string) => Promise<Vorla.Playlist>;
  savePlaylist: (playlist: Vorla.Playlist) => Promise<Vorla.Playlist>;
  setAllOutputLevels: (playlistId: string, level: number) => Promise<Vorla.Playlist>;
  setPlaylistOutputLevel: (
    playlistId: string,
    outputKey: Vorla.PlaylistOutputName,
    level: number,
  ) => Promise<Vorla.Playlist[] | undefined>;
  togglePlaylistIsOpen: (playlistId: string) => Promise<boolean>;
}

/** The operations of the setlist context without the list; they stay the same for the provider's life. */
export type PlaylistOperations = Omit<PlaylistContextMembers, 'playlists'>;

/**
 * The null default stands for "no provider above"; the hooks test for it and throw, so a misplaced
 * component fails with a clear message instead of reading members of null.
 */
export const PlaylistContext = createContext<{ playlistContext: PlaylistContextMembers } | null>(null);
const PlaylistOperationsContext = createContext<PlaylistOperations | null>(null);

export function usePlaylistContext(): PlaylistContextMembers {
  const value = useContext(PlaylistContext);
  if (!value) throw new Error('usePlaylistContext must be used within a PlaylistProvider');
  return value.playlistContext;
}

/** The setlist context's operations alone, for components that take their setlists from their props. */
export function usePlaylistOperations(): PlaylistOperations {
  const value = useContext(PlaylistOperationsContext);
  if (!value) throw new Error('usePlaylistOperations must be used within a PlaylistProvider');
  return value;
}

const findPlaylist = (playlists: Vorla.Playlist[], playlistId: string) =>
  playlists.find((playlist) => playlist.id === playlistId);

/**
 * Returns a new array in which the other playlists keep their object identity. An unknown id
 * changes no entry and raises no error, so callers that must report a missing playlist check for
 * it themselves.
 */
const replacePlaylist = (playlists: Vorla.Playlist[], playlistId: string, change: (p: Vorla.Playlist) => Vorla.Playlist) =>
  playlists.map((playlist) => (playlist.id === playlistId ? change(playlist) : playlist));

export function PlaylistProvider({ children }: { children?: ReactNode }) {
  const { items: playlists, apply, show, read } = useMountedList<Vorla.Playlist>();

  // Every whole-list write waits for the previous one and is built from the list it answered,
  // so two quick edits never send lists made from the same old state.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The caller gets the job's own promise and so sees its failure, while the queue keeps a version
  // that swallows it; without that catch one failed write would reject every later job unrun. A
  // job must not await another enqueued job: the inner one would wait for the outer one to end,
  // and neither would finish.
  const enqueue = useCallback(<T,>(job: () => Promise<T>): Promise<T> => {
    const run = queue.current.then(job);
    queue.current = run.catch(() => undefined);
    return run;
  }, []);

  // The build function runs when the job's turn comes, not when sendList is called. With [X] held,
  // adding A and B in quick succession sends [X, A] and then [X, A, B], because the second build
  // reads the list after the first answer was applied. If build throws, nothing is sent to the
  // store.
  const sendList = useCallback(
    (build: (latest: Vorla.Playlist[]) => Vorla.Playlist[]) =>
      enqueue(async () => apply(await api.playlists.set(build(read())))),
    [enqueue, apply, read],
  );

  // A read that brings nothing new keeps the current list (see useMountedList), so views that re-read on
  // every change of the list (a session naming a setlist the store lacks) do not read again without end.
  const refreshPlaylists = useCallback(async () => apply(await api.playlists.get()), [apply]);

  /** Shows the change at once, then stores it on top of the latest list. */
  const saveChange = useCallback(
    async (playlistId: string, change: (playlist: Vorla.Playlist) => Vorla.Playlist) => {
      // The change function is called here and again in the queued step, which may start from a
      // list that already holds the change. It must therefore give the same result when applied
      // twice: setting a level to 50 is fine, while adding 5 could end up adding 10.
      apply(replacePlaylist(read(), playlistId, change));
      const stored = await sendList((latest) => {
        // Tested against the list current at this job's turn, since an earlier job in the queue
        // may have removed the playlist in the meantime.
        if (!findPlaylist(latest, playlistId)) {
          throw new VorlaNotFoundError(`Unable to find playlist with id ${playlistId}`);
        }
        return replacePlaylist(latest, playlistId, change);
      });
      // The result is taken from the store's answer, so the caller receives the playlist as
      // stored, not the one it built.
      const saved = findPlaylist(stored, playlistId);
      if (!saved) throw new VorlaFatalError('Updated playlist not found after savePlaylist');
      return saved;
    },
    [apply, read, sendList],
  );

  const savePlaylist = useCallback(
    async (playlist: Vorla.Playlist) => {
      // Checked before saveChange so that an unknown id is refused without touching the shown list
      // or the queue.
      if (!findPlaylist(read(), playlist.id)) {
        throw new VorlaNotFoundError(`Unable to find playlist with id ${playlist.id}`);
      }
      // The change ignores its argument and puts the given record in place of the whole playlist,
      // so edits to the same playlist that were queued earlier are overwritten by what the caller
      // holds.
      return saveChange(playlist.id, () => playlist);
    },
    [read, saveChange],
  );

  const getPlaylistById = useCallback(
    async (playlistId: string) => {
      assertParam(playlistId, 'playlistId');
      // The store is re-read when the held list lacks the id, for example before the first load
      // has finished. Null means that neither place has it.
      return findPlaylist(read(), playlistId) ?? findPlaylist(await refreshPlaylists(), playlistId) ?? null;
    },
    [read, refreshPlaylists],
  );

  const addPlaylist = useCallback(
    (playlist: Vorla.Playlist) => sendList((latest) => [...latest, playlist]),
    [sendList],
  );

  // The given array becomes the whole list: the build function ignores the latest one, so
  // playlists absent from the argument are gone afterwards. With [X] held, passing [A, B] sends
  // [A, B]. Anything but an array resolves to undefined without a write.
  const addPlaylists = useCallback(
    async (list: Vorla.Playlist[]) => (Array.isArray(list) ? sendList(() => list) : undefined),
    [sendList],
  );

  const addSongToPlaylist = useCallback(
    async (playlistId: string, songId: string, position?: number | null) => {
      // This first test rejects an unknown id at once, without waiting for the queue; the one
      // inside the build covers a playlist that disappears while the job waits.
      if (!findPlaylist(read(), playlistId)) throw new PlaylistNotFoundError(`No such playlist ${playlistId}`);
      return sendList((latest) => {
        if (!findPlaylist(latest, playlistId)) throw new PlaylistNotFoundError(`No such playlist ${playlistId}`);
        return replacePlaylist(latest, playlistId, (playlist) => withSongInserted(playlist, songId, position));
      });
    },
    [read, sendList],
  );

  const createPlaylist = useCallback(
    async (settings: Pick<Vorla.Settings, 'outputLevel'> = defaultSettings) => {
      const playlist = playlistTemplate(settings);
      // Awaited so that the returned playlist is already stored and listed, and callers can use
      // its id in their next operation. The object returned is the template as built here, not the
      // store's answer.
      await addPlaylist(playlist);
      return playlist;
    },
    [addPlaylist],
  );

  const setAllOutputLevels = useCallback(
    async (playlistId: string, level: number) => {
      // The lookup may re-read the store, so a playlist that the held list does not have yet can
      // still be changed.
      if (!(await getPlaylistById(playlistId))) throw new PlaylistNotFoundError(`Didn't find ${playlistId}`);
      return saveChange(playlistId, (playlist) => withAllOutputLevels(playlist, level));
    },
    [getPlaylistById, saveChange],
  );

  const createSongInPlaylist = useCallback(
    async (playlistId: string, settings: Vorla.Settings, songsContext: SongsOperations) => {
      const playlist = await getPlaylistById(playlistId);
      if (!playlist) throw new PlaylistNotFoundError(`No such playlist ${playlistId}`);
      // A full playlist is an ordinary result here, not an error, and the test comes before the
      // first write. duplicateSongToPlaylist throws for the same limit.
      if (playlist.songs.length >= MAX_SONGS_PER_PLAYLIST) {
        return { maxSongsReached: true, song: null, updatedPlaylist: null };
      }
      // Adding a song this way also sets the output levels of the whole playlist to the level from
      // the settings, for the songs it already has as well.
      await saveChange(playlistId, (latest) => withAllOutputLevels(latest, settings.outputLevel));
      // The song is stored before its id goes into the playlist, so the playlist does not name a
      // song that the store has yet to receive.
      const song = await songsContext.createSong(settings);
      await addSongToPlaylist(playlistId, song.id);
      return { maxSongsReached: false, song, updatedPlaylist: await getPlaylistById(playlistId) };
    },
    [getPlaylistById, saveChange, addSongToPlaylist],
  );

  // Clearing waits its turn in the queue; otherwise a whole-list write still under way could
  // finish after it and put the old playlists back.
  const deleteAllData = useCallback(
    () =>
      enqueue(async () => {
        await api.playlists.clear();
        apply([]);
      }),
    [enqueue, apply],
  );

  const deletePlaylist = useCallback(
    (playlistId: string) => {
      const rest = read().filter((playlist) => playlist.id !== playlistId);
      // The one setlist left is shown expanded, as the store will keep it.
      show(rest.length === 1 ? [{ ...rest[0], isOpen: false }] : rest);
      // The removal shown above does not wait, but the deletion itself does, so a write queued
      // earlier cannot restore the playlist afterwards. The store's answer then replaces the list
      // shown.
      return enqueue(async () => apply(await api.playlists.delete(playlistId)));
    },
    [read, show, enqueue, apply],
  );

  const duplicateSongToPlaylist = useCallback(
    async (
      song: Vorla.Song,
      targetPlaylistId: string,
      songsContext: SongsOperations,
      { insertIndex }: { insertIndex?: number | null } = {},
    ) => {
      // This is the playlist as found before the insertion, and the same object is returned at the
      // end.
      const targetPlaylist = await getPlaylistById(targetPlaylistId);
      if (!targetPlaylist) throw new PlaylistNotFoundError(`No such playlist ${targetPlaylistId}`);
      if (targetPlaylist.songs.length >= MAX_SONGS_PER_PLAYLIST) {
        throw new PlaylistMaxSongsError(`Maximum songs per playlist are ${MAX_SONGS_PER_PLAYLIST}`);
      }
      const copy = duplicateSong(song);
      // Answered once the copy is stored and listed, so the caller reports what really happened.
      await songsContext.addSong(copy);
      // An insertIndex left out arrives as undefined and is handed on as the position, the same as
      // when addSongToPlaylist is called without one.
      await addSongToPlaylist(targetPlaylistId, copy.id, insertIndex);
      return { song: copy, targetPlaylist };
    },
    [getPlaylistById, addSongToPlaylist],
  );

  const getPlaylists = useCallback(() => refreshPlaylists(), [refreshPlaylists]);

  const getPlaylistsByIds = useCallback(
    async (playlistIds: string[]) => {
      // The result follows the order of the list, not of the ids, and names each playlist once:
      // with [a, b, c] held, the ids [b, a, b] give [a, b].
      if (!Array.isArray(playlistIds)) return [];
      const wanted = new Set(playlistIds);
      const known = read();
      // One id missing from the held list is enough to cause a re-read. Ids that are still unknown
      // after it are left out without an error. An empty request gives an empty result without a
      // read.
      if (playlistIds.every((id) => findPlaylist(known, id))) return known.filter((playlist) => wanted.has(playlist.id));
      return (await refreshPlaylists()).filter((playlist) => wanted.has(playlist.id));
    },
    [read, refreshPlaylists],
  );

  const linkOutput = useCallback(
    (playlistId: string, positionOne: number, positionTwo: number) =>
      enqueue(async () => {
        // Starts from a fresh read of the store instead of the held list, but inside the queue, so
        // no other queued write can fall between this read and the set below.
        const stored: unknown = await api.playlists.get();
        if (!Array.isArray(stored)) {
          console.error('linkOutput — playlists is not array!', stored);
          return;
        }
        const next = (stored as Vorla.Playlist[]).map((playlist) => {
          if (playlist.id !== playlistId) return playlist;
          const linked = withLinkToggled(playlist, positionOne, positionTwo);
          if (!linked) console.error('Invalid link indices', positionOne, positionTwo);
          // When the positions give no linked playlist, the old one is kept and the list is still
          // written, so the caller sees no failure beyond the console message.
          return linked ?? playlist;
        });
        apply(await api.playlists.set(next));
      }),
    [enqueue, apply],
  );

  // An unknown playlistId leaves the entries as they are, and the list is sent all the same;
  // nothing is thrown.
  const removeSongFromPlaylist = useCallback(
    (playlistId: string, songId: string) =>
      sendList((latest) => replacePlaylist(latest, playlistId, (playlist) => withSongRemoved(playlist, songId))),
    [sendList],
  );

  const renamePlaylist = useCallback(
    async (playlistId: string, name: string) => {
      assertParam(playlistId, 'playlistId');
      if (!(await getPlaylistById(playlistId))) throw new VorlaNotFoundError(`No setlist found with id ${playlistId}`);
      // Spreads the playlist handed in at each call, so other fields changed by earlier queued
      // edits survive the rename.
      return saveChange(playlistId, (playlist) => ({ ...playlist, name }));
    },
    [getPlaylistById, saveChange],
  );

  const setPlaylistOutputLevel = useCallback(
    async (playlistId: string, outputKey: Vorla.PlaylistOutputName, level: number) => {
      // A missing playlist ends quietly with undefined here, whereas setAllOutputLevels throws.
      // The new level is also not shown before the store has answered.
      if (!(await getPlaylistById(playlistId))) return undefined;
      return sendList((latest) =>
        replacePlaylist(latest, playlistId, (playlist) => withOutputLevel(playlist, outputKey, level)),
      );
    },
    [getPlaylistById, sendList],
  );

  const togglePlaylistIsOpen = useCallback(
    (playlistId: string) =>
      enqueue(async () => {
        // The store decides the new state and answers with it, so the flag is not computed from
        // the held list. Running in the queue keeps a whole-list write from being built with the
        // old flag while the toggle is under way.
        const isOpen = await api.playlists.toggleOpen(playlistId);
        apply(replacePlaylist(read(), playlistId, (playlist) => ({ ...playlist, isOpen })));
        return isOpen;
      }),
    [enqueue, apply, read],
  );

  useLoadOnMount(refreshPlaylists, '[Playlists] Unable to load the setlists');

  // A new operation has to be listed here as well as in PlaylistContextMembers; it reaches both
  // contexts through this object.
  const operations = useMemberObject<PlaylistOperations>({
    addPlaylist,
    addPlaylists,
    addSongToPlaylist,
    createPlaylist,
    createSongInPlaylist,
    deleteAllData,
    deletePlaylist,
    duplicateSongToPlaylist,
    getPlaylistById,
    getPlaylists,
    getPlaylistsByIds,
    linkOutput,
    refreshPlaylists,
    removeSongFromPlaylist,
    renamePlaylist,
    savePlaylist,
    setAllOutputLevels,
    setPlaylistOutputLevel,
    togglePlaylistIsOpen,
  });
  // Rebuilt when the list changes, which redraws the users of the full context. Components that
  // take the operations context are spared, as its value is the operations object itself.
  const value = useMemo(() => ({ playlistContext: { playlists, ...operations } }), [playlists, operations]);
  return (
    <PlaylistOperationsContext.Provider value={operations}>
      <PlaylistContext.Provider value={value}>{children}</PlaylistContext.Provider>
    </PlaylistOperationsContext.Provider>
  );
}
