/*
 * Holds the song list for the renderer and turns edits of songs into calls to the store. Unlike
 * the playlists, songs are not sent as a whole list: a call names one song and its change, and the
 * answered list is shown as it comes, so no queue is kept here. Lookups come in two kinds,
 * synchronous ones on the held list and an asynchronous one that re-reads the store on a miss. The
 * full context follows the list, while the operations context stays apart from it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { Vorla } from '../../types';
import { api } from '../bridge';
import { VorlaFatalError, VorlaNotFoundError, assertParam } from '../records/errors';
import { isDeepEqual } from '../records/structuralSharing';
import { songTemplate } from '../records/templates';
import { useMemberObject } from './useMemberObject';
import { useMountedList } from './useMountedList';

export interface AddSongsOptions {
  /**
   * The incoming songs replace stored songs of the same id. Used when a whole
   * session replaces the current one, so the file's content is what is shown.
   */
  replaceExisting?: boolean;
}

export interface SongsContextMembers {
  songs: Vorla.Song[];
  addMidiFileToSong: (songId: string, fileName: unknown, filePath: unknown) => Promise<Vorla.Song[]>;
  addSong: (song: Vorla.Song) => Promise<Vorla.Song[]>;
  addSongs: (songs: Vorla.Song[], options?: AddSongsOptions) => Promise<Vorla.Song[]>;
  createSong: (settings: Vorla.Settings) => Promise<Vorla.Song>;
  deleteAllData: () => Promise<void>;
  deleteSong: (song: Vorla.Song) => Promise<Vorla.Song[]>;
  getSongById: (songId: string) => Promise<Vorla.Song | undefined>;
  getSongByIdFromState: (songId: string) => Vorla.Song | undefined;
  /**
   * Returns the newest held list at the time of the call, not the one from the caller's last
   * render.
   */
  getSongs: () => Vorla.Song[];
  getSongsByIds: (songIds: string[]) => Vorla.Song[];
  refreshSongs: () => Promise<Vorla.Song[]>;
  removeMidiFileFromSong: (songId: string) => Promise<Vorla.Song[]>;
  renameSong: (songId: string, name: string) => Promise<Vorla.Song>;
  saveSong: (song: Vorla.Song) => Promise<Vorla.Song>;
  setBpmToSong: (songId: string, bpm: number) => Promise<Vorla.Song[]>;
  setEndOfSongAction: (songId: string, action: Vorla.EndOfSongAction) => Promise<Vorla.Song[]>;
  setFileConfig: (
    songId: string,
    key: Vorla.SongInputKey,
    config: Partial<Vorla.SongInputWavFile>,
  ) => Promise<Vorla.Song[]>;
  setMidiFileConfig: (songId: string, config: Partial<Vorla.SongMidiFile>) => Promise<void>;
  setOutputProperty: (
    songId: string,
    output: Vorla.SongOutputName,
    input: Vorla.ChannelMixKey,
    config?: Partial<Vorla.Output>,
  ) => Promise<Vorla.Song[]>;
  setSongAdjustLevel: (songId: string, level: number) => Promise<Vorla.Song[]>;
  unsetDuplicateFlags: (songId: string) => Promise<Vorla.Song[]>;
}

/** The operations of the songs context without the list; they stay the same for the provider's life. */
export type SongsOperations = Omit<SongsContextMembers, 'songs'>;

export const SongsContext = createContext<{ songsContext: SongsContextMembers } | null>(null);
const SongsOperationsContext = createContext<SongsOperations | null>(null);

export function useSongsContext(): SongsContextMembers {
  const value = useContext(SongsContext);
  if (!value) throw new Error('useSongsContext must be used within a SongsProvider');
  return value.songsContext;
}

/**
 * The songs context's operations alone: a component that reads the songs it
 * shows from its props uses these, so a change of another song does not draw it again.
 */
export function useSongsOperations(): SongsOperations {
  const value = useContext(SongsOperationsContext);
  if (!value) throw new Error('useSongsOperations must be used within a SongsProvider');
  return value;
}

/**
 * Gives undefined for an unknown id, which lets getSongById fall through to the store with the ??
 * operator.
 */
const findSong = (songs: Vorla.Song[], songId: string) => songs.find((song) => song.id === songId);

export function SongProvider({ children }: { children?: ReactNode }) {
  const { items: songs, apply, read } = useMountedList<Vorla.Song>();

  const refreshSongs = useCallback(async () => apply(await api.songs.getAll()), [apply]);

  // The name and path are accepted as unknown and turned into text here, so the bridge receives
  // strings whatever the caller passes.
  const addMidiFileToSong = useCallback(
    async (songId: string, fileName: unknown, filePath: unknown) =>
      apply(await api.songs.addMidiFile(songId, String(fileName), String(filePath))),
    [apply],
  );

  const addSong = useCallback(async (song: Vorla.Song) => apply(await api.songs.add(song)), [apply]);

  const addSongs = useCallback(
    async (incoming: Vorla.Song[], { replaceExisting = false }: AddSongsOptions = {}) => {
      // Intermediate answers are collected in this variable and applied once at the end, so the
      // list on screen does not change after each song.
      let stored = await api.songs.addMany(incoming);
      if (replaceExisting) {
        // The store keeps a stored song over an incoming one of the same id; write the stale ones over.
        for (const song of incoming) {
          // Compares with the latest answer, not with the list before the call. Of three incoming
          // songs where one differs from its stored namesake, two are found equal and a single
          // update is sent. If two incoming songs share an id, the later one is compared with the
          // result of the earlier update.
          const kept = findSong(stored, song.id);
          // The updates must run in turn, because each answer becomes the list that the next song
          // is compared with. A song that the answer lacks is skipped here.
          if (kept && !isDeepEqual(kept, song)) stored = await api.songs.update(song);
        }
      }
      return apply(stored);
    },
    [apply],
  );

  const createSong = useCallback(
    async (settings: Vorla.Settings) => {
      const song = songTemplate(settings);
      // Stored before it is returned, so the caller can put the song's id into a playlist straight
      // away.
      await addSong(song);
      return song;
    },
    [addSong],
  );

  // The list is emptied once the store has confirmed, so a failed clear leaves the songs visible.
  const deleteAllData = useCallback(async () => {
    await api.songs.clear();
    apply([]);
  }, [apply]);

  // The id alone goes to the store; the other fields of the song passed in do not matter.
  const deleteSong = useCallback(async (song: Vorla.Song) => apply(await api.songs.delete(song.id)), [apply]);

  const getSongByIdFromState = useCallback((songId: string) => findSong(read(), songId), [read]);

  // A song in the held list is returned without a read. Undefined means that the store, freshly
  // read, does not have it either.
  const getSongById = useCallback(
    async (songId: string) => findSong(read(), songId) ?? findSong(await refreshSongs(), songId),
    [read, refreshSongs],
  );

  const getSongs = useCallback(() => read(), [read]);

  // Follows the order of the ids and repeats a song whose id is repeated; ids that are not held
  // drop out. With a and b held, [b, x, a] gives [b, a], so the result can be shorter than the
  // request and its positions need not match.
  const getSongsByIds = useCallback(
    (songIds: string[]) =>
      songIds.map((songId) => findSong(read(), songId)).filter((song): song is Vorla.Song => song !== undefined),
    [read],
  );

  const removeMidiFileFromSong = useCallback(
    async (songId: string) => apply(await api.songs.removeMidiFile(songId)),
    [apply],
  );

  const saveSong = useCallback(
    async (song: Vorla.Song) => {
      // Looks the song up in the answered list, so the caller gets the stored version. An answer
      // without the song is treated as a fatal error, since the update had just named it.
      const saved = findSong(apply(await api.songs.update(song)), song.id);
      if (!saved) throw new VorlaFatalError('Updated song not found in after saveSong');
      return saved;
    },
    [apply],
  );

  const renameSong = useCallback(
    async (songId: string, name: string) => {
      assertParam(songId, 'songId');
      const song = await getSongById(songId);
      if (!song) throw new VorlaNotFoundError(`No song found with id ${songId}`);
      // The whole song is written back with the new name, so its other fields are those of the
      // copy found just above.
      return saveSong({ ...song, name });
    },
    [getSongById, saveSong],
  );

  const setBpmToSong = useCallback(
    async (songId: string, bpm: number) => apply(await api.songs.setBpm(songId, bpm)),
    [apply],
  );

  const setEndOfSongAction = useCallback(
    async (songId: string, action: Vorla.EndOfSongAction) => apply(await api.songs.setEndAction(songId, action)),
    [apply],
  );

  const setFileConfig = useCallback(
    async (songId: string, key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>) => {
      // The answer to this call is not used as a list; the songs are read again afterwards, which
      // makes the new configuration visible and gives the caller the list.
      await api.songs.setFileConfig(songId, key, config);
      return refreshSongs();
    },
    [refreshSongs],
  );

  // Writes to the store without applying or re-reading anything, so the held songs stay as they
  // were. A caller that needs to see the new values has to call refreshSongs.
  const setMidiFileConfig = useCallback(async (songId: string, config: Partial<Vorla.SongMidiFile>) => {
    await api.songs.setMidiFileConfig(songId, config);
  }, []);

  // The config is optional and goes to the store as it is; when it is left out, the store receives
  // undefined.
  const setOutputProperty = useCallback(
    async (songId: string, output: Vorla.SongOutputName, input: Vorla.ChannelMixKey, config?: Partial<Vorla.Output>) =>
      apply(await api.songs.setOutputProperty(songId, output, input, config)),
    [apply],
  );

  const setSongAdjustLevel = useCallback(
    async (songId: string, level: number) => apply(await api.songs.setLevel(songId, level)),
    [apply],
  );

  const unsetDuplicateFlags = useCallback(
    async (songId: string) => apply(await api.songs.unsetDuplicateFlags(songId)),
    [apply],
  );

  useEffect(() => {
    // Not caught here: a failing first load of the songs surfaces as an unhandled failure of the page.
    void refreshSongs();
  }, [refreshSongs]);

  // An operation missing here would be absent from both contexts, because the full one is spread
  // from this object.
  const operations = useMemberObject<SongsOperations>({
    addMidiFileToSong,
    addSong,
    addSongs,
    createSong,
    deleteAllData,
    deleteSong,
    getSongById,
    getSongByIdFromState,
    getSongs,
    getSongsByIds,
    refreshSongs,
    removeMidiFileFromSong,
    renameSong,
    saveSong,
    setBpmToSong,
    setEndOfSongAction,
    setFileConfig,
    setMidiFileConfig,
    setOutputProperty,
    setSongAdjustLevel,
    unsetDuplicateFlags,
  });
  // Gets a new identity when the songs change, which is what redraws the users of useSongsContext.
  const value = useMemo(() => ({ songsContext: { songs, ...operations } }), [songs, operations]);
  return (
    <SongsOperationsContext.Provider value={operations}>
      <SongsContext.Provider value={value}>{children}</SongsContext.Provider>
    </SongsOperationsContext.Provider>
  );
}
