/**
 * An in-memory stand-in for the bridge, built once from the contract. Every
 * member of `api` is a spy whose default behaviour follows the main
 * process's stores, so a test can assert the calls, script one answer with
 * `mockResolvedValueOnce`/`mockRejectedValueOnce`, or read the stored state.
 */
import { vi, type Mock } from 'vitest';
import type { Vorla } from '../../types';
import type { BridgeGlobals, ListenChannel, ListenerArgs, Unsubscribe, VorlaApi } from '../../ipcApi';
import { defaultSettings } from '../records/templates';

/** The contract with every function replaced by a spy of the same signature. */
export type Spied<T> = {
  /**
   * Functions are tested first because they also extend object; without that order they would be
   * mapped member by member instead of becoming spies. Nested groups such as songs or path
   * recurse, and plain values such as flags keep their type.
   */
  [K in keyof T]: T[K] extends (...args: infer A) => infer R
    ? Mock<(...args: A) => R>
    : T[K] extends object
      ? Spied<T[K]>
      : T[K];
};

type AnyListener = (...args: unknown[]) => void;

/**
 * The events group is typed by hand with plain string channels and untyped arguments, so that
 * callbacks of all channels fit into one listener map. The typed view is restored by a cast where
 * the globals are built.
 */
export type FakeApi = Omit<Spied<VorlaApi>, 'events'> & {
  events: {
    on: Mock<(channel: string, callback: AnyListener) => Unsubscribe>;
    removeListener: Mock<(channel: string, callback: AnyListener) => void>;
  };
};

export interface FakeStores {
  sessions: Vorla.Session[];
  playlists: Vorla.Playlist[];
  songs: Vorla.Song[];
  settings: Vorla.Settings;
  hasChanges: boolean;
}

export interface FakeBridge {
  api: FakeApi;
  /** The stored records; tests may read or replace them. */
  stores: FakeStores;
  /** Delivers a message of the main process to the page's subscribers. */
  push<C extends ListenChannel>(channel: C, ...args: ListenerArgs<C>): void;
  listenerCount(channel: string): number;
  /** What `dropBridge.consumeLastDrop` answers next (once). */
  setLastDrop(records: Vorla.DroppedFileRecord[]): void;
  /**
   * The object that installFakeBridge assigns to window; its functions are the same spies as in
   * `api`, so calls made by the page can be asserted there.
   */
  globals: BridgeGlobals;
}

/**
 * A JSON round trip, so the result shares no object with the input. Members that are undefined
 * disappear and NaN becomes null. A bare undefined is passed through, because JSON.stringify gives
 * no text for it and JSON.parse would throw.
 */
const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/**
 * The name is set on a plain Error, so code under test can tell this failure by `name` but not by
 * instanceof.
 */
function notFound(message: string): Error {
  const error = new Error(message);
  error.name = 'VorlaNotFoundError';
  return error;
}

// ---- path requests, as the platform answers them on a POSIX system

function trimTrailingSlashes(path: string): string {
  // '/m/set//' becomes '/m/set'. A path of slashes only would become empty, so the root is put
  // back as '/'.
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' && path.startsWith('/') ? '/' : trimmed;
}

export function posixBasename(path: string, suffix?: string): string {
  const trimmed = trimTrailingSlashes(path);
  if (trimmed === '/') return '';
  const base = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  // With suffix '.wav', 'kick.wav' gives 'kick', but a file named just '.wav' keeps its name. An
  // empty suffix must skip the slice, since slice(0, -0) would return an empty string.
  return suffix && base !== suffix && base.endsWith(suffix) ? base.slice(0, -suffix.length) : base;
}

/**
 * '/m/kick.wav' gives '/m', '/kick.wav' gives '/' and a bare 'kick.wav' gives '.'.
 */
export function posixDirname(path: string): string {
  const trimmed = trimTrailingSlashes(path);
  const slash = trimmed.lastIndexOf('/');
  if (slash < 0) return '.';
  if (slash === 0) return '/';
  return trimmed.slice(0, slash);
}

export function posixExtname(path: string): string {
  const base = posixBasename(path);
  const dot = base.lastIndexOf('.');
  // A dot at index 0 marks a hidden file, not an extension, so '.wav' has none, while 'take.1.wav'
  // gives '.wav'.
  return dot <= 0 ? '' : base.slice(dot);
}

export function posixJoin(...parts: string[]): string {
  const joined = parts.filter((part) => part !== '').join('/');
  if (joined === '') return '.';
  const absolute = joined.startsWith('/');
  const out: string[] = [];
  for (const segment of joined.split('/')) {
    if (segment === '' || segment === '.') continue;
    // A '..' removes the segment before it, unless that is itself a '..' that was kept. With
    // nothing left to remove it is dropped in an absolute path and kept in a relative one:
    // '/m/../../x' gives '/x', 'a/../../b' gives '../b'.
    if (segment === '..' && out.length > 0 && out[out.length - 1] !== '..') out.pop();
    else if (segment !== '..' || !absolute) out.push(segment);
  }
  return (absolute ? '/' : '') + out.join('/') || (absolute ? '/' : '.');
}

/**
 * Builds the state and the spies that close over it. The handlers read `stores` afresh on each
 * call, so a test may replace a whole list, such as stores.songs, and the next call sees it.
 * Replacing the lists is fine, but the `stores` object itself must stay the same one.
 */
export function createFakeBridge(initial: Partial<FakeStores> = {}): FakeBridge {
  // The initial values come last and win over the defaults. They are copied, so later changes do
  // not reach the test's own fixtures. Settings passed in replace the default settings as a whole;
  // they are not merged field by field.
  const stores: FakeStores = {
    sessions: [],
    playlists: [],
    songs: [],
    settings: { ...defaultSettings },
    hasChanges: false,
    ...copy(initial),
  };
  // A Set per channel, so registering the same callback twice on a channel delivers each message
  // to it once.
  const listeners = new Map<string, Set<AnyListener>>();
  let lastDrop: Vorla.DroppedFileRecord[] = [];

  // Marks the session as having unsaved changes. Handlers call it themselves, and those that leave
  // it out, such as toggleOpen or updateSession, keep hasChanges as it was.
  const flag = () => {
    stores.hasChanges = true;
  };
  // Returns the stored record itself, not a copy, so callers change the store by changing the
  // result. The throw for an unknown id reaches the page as a rejected promise through `spy`.
  const findSession = (id: string) => {
    const session = stores.sessions.find((item) => item.id === id);
    if (!session) throw notFound(`No session found with id ${id}`);
    return session;
  };
  const findSong = (id: string) => {
    const song = stores.songs.find((item) => item.id === id);
    if (!song) throw notFound(`Song with id ${id} not found`);
    return song;
  };
  // Replaces the song with the same id in its place, or appends it when the id is new. A copy is
  // stored, so the caller's object can change later without touching the store.
  const saveSong = (song: Vorla.Song): Vorla.Song[] => {
    const index = stores.songs.findIndex((item) => item.id === song.id);
    if (index < 0) stores.songs.push(copy(song));
    else stores.songs[index] = copy(song);
    flag();
    return copy(stores.songs);
  };
  // The lookup comes first, so an unknown id throws before anything is changed or flagged.
  const changeSong = (id: string, change: (song: Vorla.Song) => void): Vorla.Song[] => {
    const song = findSong(id);
    change(song);
    flag();
    return copy(stores.songs);
  };
  // Changing session A in [A, B, C] gives [B, C, A]. The filter compares by reference, so it needs
  // the stored record from findSession; a copy would leave the old entry in and add a second one.
  const moveSessionLast = (session: Vorla.Session) => {
    stores.sessions = [...stores.sessions.filter((item) => item !== session), session];
  };
  // Follows the order of the session's id list, not that of the store, and skips ids that have no
  // stored playlist.
  const playlistsOf = (session: Vorla.Session) =>
    session.playlists
      .map((id) => stores.playlists.find((item) => item.id === id))
      .filter((item): item is Vorla.Playlist => item !== undefined);

  // Every answer is a copy, as if it had crossed a process boundary: the page cannot change the
  // store through it, and no object in it is identical to an earlier answer.
  const answer = <T>(value: T) => Promise.resolve(copy(value));
  // The implementation runs at once when called, so the store has already changed before the
  // promise is awaited. A throw is turned into a rejection, so callers see a single way of
  // failing.
  const spy = <A extends unknown[], R>(impl: (...args: A) => R): Mock<(...args: A) => Promise<R>> =>
    vi.fn((...args: A) => {
      try {
        return answer(impl(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    });
  // For messages without an answer: the call is recorded and undefined comes back, not a promise.
  const oneWay = <A extends unknown[]>(): Mock<(...args: A) => void> => vi.fn((..._args: A) => undefined);

  // Handlers built with `spy` answer by promise; the path requests and the event functions use
  // vi.fn directly, because callers such as validateAudioFilename use their results without
  // awaiting.
  const api: FakeApi = {
    runtime: { isE2E: false },
    getAppVersion: spy(() => '2.3.4'),
    getLatestVersion: spy((): string | null => null),
    getAudioMetadata: spy((_path: string): Vorla.AudioMetadata => ({})),
    importHardwareConfig: oneWay(),
    exportHardwareConfig: oneWay(),
    cancelExportHardwareConfig: oneWay(),
    path: {
      basename: vi.fn((path: string, suffix?: string) => posixBasename(path, suffix)),
      dirname: vi.fn((path: string) => posixDirname(path)),
      extname: vi.fn((path: string) => posixExtname(path)),
      join: vi.fn((...parts: string[]) => posixJoin(...parts)),
    },
    songs: {
      add: spy((song: Vorla.Song) => {
        stores.songs.push(copy(song));
        flag();
        return stores.songs;
      }),
      addMany: spy((songs: Vorla.Song[]) => {
        const known = new Set(stores.songs.map((song) => song.id));
        for (const song of songs) {
          if (known.has(song.id)) continue;
          // Adding each id as it is stored also skips repeats within the batch, so of two songs
          // with the same id the first one wins.
          known.add(song.id);
          stores.songs.push(copy(song));
        }
        flag();
        return stores.songs;
      }),
      addMidiFile: spy((songId: string, fileName: string, filePath: string) =>
        changeSong(songId, (song) => {
          // The new id stands before the spread, so a midi file that already has an id keeps it.
          // After removeMidiFile there is no id left, and the new one is used.
          song.midiFile = { id: crypto.randomUUID(), ...song.midiFile, fileName, filePath, missingFile: false };
        }),
      ),
      clear: spy(() => {
        stores.songs = [];
      }),
      delete: spy((songId: string) => {
        // An unknown id is no error here: the list stays the same, yet the change flag is still
        // set.
        stores.songs = stores.songs.filter((song) => song.id !== songId);
        flag();
        return stores.songs;
      }),
      get: spy(() => stores.songs),
      getAll: spy(() => stores.songs),
      getById: spy((songId: string) => stores.songs.find((song) => song.id === songId)),
      removeMidiFile: spy((songId: string) =>
        changeSong(songId, (song) => {
          song.midiFile = { fileName: null, filePath: null };
        }),
      ),
      setBpm: spy((songId: string, bpm: number) => changeSong(songId, (song) => void (song.bpm = bpm))),
      setEndAction: spy((songId: string, action: Vorla.EndOfSongAction) =>
        changeSong(songId, (song) => void (song.endOfSong = action)),
      ),
      setFileConfig: spy((songId: string, key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>) => {
        changeSong(songId, (song) => {
          const current = song.inputFiles[key];
          // The new id comes last, so it replaces both the current id and one given in the config.
          // An input without a file record is left alone.
          if (current) song.inputFiles[key] = { ...current, ...config, id: crypto.randomUUID() };
        });
      }),
      setLevel: spy((songId: string, level: number) => changeSong(songId, (song) => void (song.level = level))),
      setMidiFileConfig: spy((songId: string, config: Partial<Vorla.SongMidiFile>) => {
        changeSong(songId, (song) => void (song.midiFile = { ...song.midiFile, ...config }));
      }),
      setOutputProperty: spy(
        (songId: string, output: Vorla.SongOutputName, input: Vorla.ChannelMixKey, config: Partial<Vorla.Output> = {}) =>
          changeSong(songId, (song) => {
            // Merges into the one cell, so a config of just { mute: true } keeps its source, level
            // and active flag.
            song.outputs[output][input] = { ...song.outputs[output][input], ...config };
          }),
      ),
      unsetDuplicateFlags: spy((songId: string) => {
        const song = findSong(songId);
        for (const file of Object.values(song.inputFiles)) if (file) file.duplicate = false;
        return stores.songs;
      }),
      update: spy((song: Vorla.Song) => saveSong(song)),
    },
    playlists: {
      get: spy(() => stores.playlists),
      set: spy((playlists: Vorla.Playlist[]) => {
        // The comparison must run before the assignment below, or it would find no difference. It
        // works on JSON text, so another order of keys or playlists also counts as a change.
        if (JSON.stringify(playlists) !== JSON.stringify(stores.playlists)) flag();
        stores.playlists = copy(playlists);
        return stores.playlists;
      }),
      delete: spy((playlistId: string) => {
        const playlist = stores.playlists.find((item) => item.id === playlistId);
        if (!playlist) throw notFound(`No playlist found with id ${playlistId}`);
        // The songs listed in the playlist leave the store together with it.
        const songIds = new Set(playlist.songs);
        stores.songs = stores.songs.filter((song) => !songIds.has(song.id));
        stores.playlists = stores.playlists.filter((item) => item !== playlist);
        // A single remaining playlist is closed, in line with toggleOpen, which does not open one
        // when fewer than two exist.
        if (stores.playlists.length === 1) stores.playlists[0].isOpen = false;
        flag();
        return stores.playlists;
      }),
      clear: spy(() => {
        stores.playlists = [];
      }),
      getById: spy((playlistId: string) => stores.playlists.find((item) => item.id === playlistId)),
      toggleOpen: spy((playlistId: string) => {
        const playlist = stores.playlists.find((item) => item.id === playlistId);
        if (!playlist) throw notFound(`Playlist with id ${playlistId} not found`);
        // With fewer than two playlists, or with no songs in this one, the result is closed
        // whatever the state was before; otherwise the state flips.
        playlist.isOpen = stores.playlists.length < 2 || playlist.songs.length === 0 ? false : !playlist.isOpen;
        return playlist.isOpen;
      }),
    },
    fs: { exists: spy((_path: string) => true) },
    shell: { openExternal: oneWay(), findFile: oneWay() },
    dialogs: {
      chooseExportToJ6Dir: spy((): string | null => null),
      chooseImportDir: spy((): string | null => null),
      chooseRelinkSearchDir: spy((): string | null => null),
      importMidi: spy((): string | null => null),
      openSessionJson: spy((): string | null => null),
      relinkFile: spy((_isMidi?: boolean): string | null => null),
      saveSessionJson: spy((_defaultName?: string): string | null => null),
    },
    usb: { checkDevice: spy(() => false) },
    session: {
      add: spy((session: Vorla.Session) => {
        // Puts the session at the front and removes an older one with the same id, so adding twice
        // replaces it. Changing its playlists later moves it to the end instead.
        stores.sessions = [copy(session), ...stores.sessions.filter((item) => item.id !== session.id)];
        flag();
        return stores.sessions;
      }),
      addPlaylist: spy((sessionId: string, playlistId: string) => {
        const session = findSession(sessionId);
        session.playlists.push(playlistId);
        moveSessionLast(session);
        flag();
        return stores.sessions;
      }),
      checkMissingFiles: spy((sessionId: string): Vorla.MissingFileEntry[] => {
        // Called only for its throw, so an unknown session is refused although the answer is an
        // empty list.
        findSession(sessionId);
        return [];
      }),
      clear: spy(() => {
        stores.sessions = [];
        stores.hasChanges = false;
      }),
      getAll: spy(() => stores.sessions),
      getById: spy((sessionId: string) => stores.sessions.find((item) => item.id === sessionId)),
      getCompleteById: spy((sessionId: string): Vorla.CompleteSession => {
        const session = findSession(sessionId);
        const playlists = playlistsOf(session);
        // Songs come grouped by playlist, but within a group in the order of the store: a playlist
        // listing [s2, s1] over a store of [s1, s2] gives s1, s2. A song listed in two playlists
        // appears twice.
        const songs = playlists.flatMap((playlist) =>
          stores.songs.filter((song) => playlist.songs.includes(song.id)),
        );
        return { session, playlists, songs };
      }),
      hasChanges: spy(() => stores.hasChanges),
      setHasChanges: spy((changed: boolean) => {
        stores.hasChanges = changed;
      }),
      isSessionEmpty: spy((sessionId: string) => {
        const session = findSession(sessionId);
        // `every` is true for an empty list, so a session without playlists counts as empty.
        return playlistsOf(session).every((playlist) => playlist.songs.length === 0);
      }),
      relinkFiles: spy((_found: Vorla.FoundMissingFile[]): Vorla.RelinkResult => ({ relinked: [], errors: [] })),
      searchForMissingFiles: spy(
        (_entries: Vorla.MissingFileEntry[], _folder: string, _recursive: boolean, _channel?: string) =>
          [] as Vorla.FoundMissingFile[],
      ),
      setPlaylistIds: spy((sessionId: string, playlistIds: string[]) => {
        const session = findSession(sessionId);
        session.playlists = [...playlistIds];
        moveSessionLast(session);
        flag();
        return stores.sessions;
      }),
      updateSession: spy((sessionId: string, patch: Partial<Vorla.Session>) => {
        const session = findSession(sessionId);
        // The id comes last, so a patch cannot change it. Copying drops undefined members, which
        // therefore leave the stored values as they are.
        Object.assign(session, copy(patch), { id: sessionId });
        return stores.sessions;
      }),
      verifySession: spy(
        (_sessionId: string): Vorla.SessionVerifyResult => ({ duplicatePlaylists: [], duplicateSongs: [] }),
      ),
    },
    settings: {
      get: spy(() => stores.settings),
      save: spy((settings: Vorla.Settings) => {
        stores.settings = copy(settings);
        return stores.settings;
      }),
      reset: spy(() => {
        stores.settings = { ...defaultSettings };
        return stores.settings;
      }),
    },
    file: {
      collectSession: oneWay(),
      importAudio: oneWay(),
      importSession: oneWay(),
      saveSessionJson: spy((sessionId: string, filePath: string): Vorla.SessionSaveResult => {
        // Nothing is written to disk: the path is remembered on the session and the change flag is
        // cleared. An unknown id throws before either happens.
        const session = findSession(sessionId);
        session.filePath = filePath;
        stores.hasChanges = false;
        const playlists = playlistsOf(session);
        const songs = playlists.flatMap((playlist) =>
          stores.songs.filter((song) => playlist.songs.includes(song.id)),
        );
        return { success: true, session: { session, playlists, songs } };
      }),
    },
    notify: { onCloseSession: oneWay(), onBeginEdit: oneWay(), onEndEdit: oneWay() },
    events: {
      on: vi.fn((channel: string, callback: AnyListener) => {
        const set = listeners.get(channel) ?? new Set<AnyListener>();
        set.add(callback);
        listeners.set(channel, set);
        // Removes only this callback from this channel, and calling it again does no harm.
        return () => void listeners.get(channel)?.delete(callback);
      }),
      removeListener: vi.fn((channel: string, callback: AnyListener) => {
        listeners.get(channel)?.delete(callback);
      }),
    },
  };

  // Fails the type check when the contract changes and the fake does not follow.
  const contract: Omit<VorlaApi, 'events'> = api;
  const globals: BridgeGlobals = {
    api: { ...contract, events: api.events as unknown as VorlaApi['events'] },
    dropBridge: {
      consumeLastDrop: () => {
        // The records are taken out before the list is emptied, so a second call without a new
        // setLastDrop answers an empty list.
        const records = lastDrop;
        lastDrop = [];
        return records;
      },
    },
    process: { env: { NODE_ENV: 'test' }, platform: 'linux' },
  };

  return {
    api,
    stores,
    globals,
    push: (channel, ...args) => {
      // Runs over a snapshot of the listeners, so a callback that subscribes or unsubscribes
      // during delivery does not change who gets this message. Delivery is synchronous, and a
      // channel without listeners does nothing.
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(...args);
    },
    listenerCount: (channel) => listeners.get(channel)?.size ?? 0,
    setLastDrop: (records) => {
      lastDrop = records;
    },
  };
}

/** Creates a fake bridge and puts it on `window` as the real bridge would. */
export function installFakeBridge(initial: Partial<FakeStores> = {}): FakeBridge {
  // Each call starts with new stores, spies and listeners and overwrites the globals of an earlier
  // fake, so calling it before each test keeps the tests apart.
  const fake = createFakeBridge(initial);
  Object.assign(window, fake.globals);
  return fake;
}
