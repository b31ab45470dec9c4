/*
 * Mounts the real providers over a fake bridge and checks them from both ends: what reaches the
 * fake stores and what the page then shows. `renderStores` installs the bridge, renders all
 * providers and keeps the newest context members in `seen`, through which the tests call
 * operations as a component would. Most cases first wait for the mount load, so that their own
 * calls start from a known list. The hook guards and the device watch are rendered separately,
 * without that helper.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { PUSH } from '../../constants/ipc';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import { PlaylistMaxSongsError, VorlaNotFoundError } from '../records/errors';
import { installFakeBridge, type FakeStores } from '../test/fakeApi';
import { AllProviders } from '../test/renderWithProviders';
import { usePlaylistContext, PlaylistProvider, type PlaylistContextMembers } from './PlaylistProvider';
import { useSessionContext, type SessionContextMembers } from './SessionProvider';
import { useSongsContext, type SongsContextMembers } from './SongProvider';
import { useSettingsContext } from './SettingsProvider';
import { DeviceContext, DeviceProvider } from './DeviceProvider';

/**
 * Stays empty until the first effect of `Capture` has run, hence the waits for a defined member
 * before a test calls one.
 */
interface Seen {
  playlists: PlaylistContextMembers;
  sessions: SessionContextMembers;
  songs: SongsContextMembers;
}

/**
 * The bridge has to be in place before rendering, because the providers read from it as soon as
 * they mount.
 */
function renderStores(stores: Partial<FakeStores> = {}) {
  const fake = installFakeBridge(stores);
  const seen = {} as Seen;
  function Capture() {
    const playlists = usePlaylistContext();
    const sessions = useSessionContext();
    const songs = useSongsContext();
    // Without a dependency list this runs after each render of `Capture`. It assigns into the same
    // `seen` object, so a test that destructured it once still reaches the latest members.
    useEffect(() => {
      Object.assign(seen, { playlists, sessions, songs });
    });
    // The list is also drawn as text, so a test can check what is on the page, including a change
    // shown before the store has confirmed it.
    return <output data-testid="playlists">{JSON.stringify(playlists.playlists)}</output>;
  }
  const view = render(
    <AllProviders>
      <Capture />
    </AllProviders>,
  );
  return { fake, seen, view };
}

const setlist = (songs: string[] = [], name = 'Set'): Vorla.Playlist => ({
  ...playlistTemplate(defaultSettings),
  name,
  songs,
});

/**
 * Parsing makes new objects on each call, so these lists can be compared by content only; tests of
 * record identity read `seen` instead.
 */
const shownPlaylists = (): Vorla.Playlist[] => JSON.parse(screen.getByTestId('playlists').textContent ?? '[]');

// Puts `console.error` back after the tests that spy on it, so a silenced console does not carry
// over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('context hooks outside their providers', () => {
  it.each([
    ['usePlaylistContext', usePlaylistContext, 'usePlaylistContext must be used within a PlaylistProvider'],
    ['useSessionContext', useSessionContext, 'useSessionContext must be used within a SessionProvider'],
    ['useSettingsContext', useSettingsContext, 'useSettingsContext must be used within a SettingsProvider'],
    ['useSongsContext', useSongsContext, 'useSongsContext must be used within a SongsProvider'],
  ])('%s fails with its message', (_name, hook, message) => {
    installFakeBridge();
    // React reports an error thrown while rendering to the console; the stub keeps that expected
    // output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Outside() {
      hook();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(message);
  });
});

describe('PlaylistProvider', () => {
  it('loads the store on mount and replaces its copy with every answer', async () => {
    const first = setlist([], 'First');
    const { fake, seen } = renderStores({ playlists: [first] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(1));
    // The store answers with its own content: that, not what the page sent, is shown.
    fake.api.playlists.set.mockResolvedValueOnce([{ ...first, name: 'Stored name' }]);
    await act(() => seen.playlists.addPlaylist(setlist([], 'Second')));
    expect(shownPlaylists().map((playlist) => playlist.name)).toEqual(['Stored name']);
  });

  it('runs quick successive whole-list writes in order, each on the latest list', async () => {
    const target = setlist(['old-song']);
    const { fake, seen } = renderStores({ playlists: [target] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(1));

    // All four calls start from the members of one render, before any of them has finished. If
    // each built on the list of that render, the last write, the rename, would bring back
    // 'old-song' and undo the level of 30.
    await act(async () => {
      await Promise.all([
        seen.playlists.removeSongFromPlaylist(target.id, 'old-song'),
        seen.playlists.addSongToPlaylist(target.id, 'new-song'),
        seen.playlists.setPlaylistOutputLevel(target.id, 'output2', 30),
        seen.playlists.renamePlaylist(target.id, 'Renamed'),
      ]);
    });

    expect(fake.stores.playlists[0]).toMatchObject({ name: 'Renamed', songs: ['new-song'] });
    expect(fake.stores.playlists[0].outputs.output2.level).toBe(30);
    // The page must end on the same content as the store, so no earlier answer may remain shown
    // after the last one.
    expect(shownPlaylists()[0]).toMatchObject({ name: 'Renamed', songs: ['new-song'] });
  });

  it('a failed write does not stop the writes after it', async () => {
    const target = setlist();
    const { fake, seen } = renderStores({ playlists: [target] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(1));
    // Only the next `set` call rejects; the one after it reaches the fake store as usual.
    fake.api.playlists.set.mockRejectedValueOnce(new Error('disk full'));
    // Both writes are started before either settles, so the second is already pending when the
    // first fails.
    const failed = seen.playlists.addSongToPlaylist(target.id, 'lost');
    const next = seen.playlists.addSongToPlaylist(target.id, 'kept');
    await act(async () => {
      await expect(failed).rejects.toThrow('disk full');
      await next;
    });
    // 'lost' must be absent too: a list that was never stored may not become the base of the next
    // write.
    expect(fake.stores.playlists[0].songs).toEqual(['kept']);
  });

  it('createPlaylist without settings uses the default output level', async () => {
    const { seen } = renderStores();
    await waitFor(() => expect(seen.playlists).toBeDefined());
    const created = await act(() => seen.playlists.createPlaylist());
    // The template has seven outputs, and the default settings give each of them level 95.
    expect(Object.values(created.outputs).map((output) => output.level)).toEqual(Array(7).fill(95));
  });

  it('deleting one of two setlists shows the other expanded before the answer, then shows the answer without a reload', async () => {
    // Starts with `isOpen` true so that the switch to false during the deletion can be seen.
    const kept = { ...setlist(['s1']), isOpen: true };
    const gone = setlist();
    const { fake, seen } = renderStores({ playlists: [kept, gone] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(2));
    // Does nothing until `delete` is called; the mock then replaces it with the function that
    // settles the pending answer.
    let release: () => void = () => undefined;
    fake.api.playlists.delete.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve([{ ...kept, isOpen: false, name: 'As stored' }]))),
    );
    let deletion: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited: it cannot settle before `release` runs, so waiting for it
    // here would hang the test.
    act(() => {
      deletion = seen.playlists.deletePlaylist(gone.id);
    });
    // The name is still the local one at this point, so this list comes from the provider itself
    // and not from the store.
    await waitFor(() => expect(shownPlaylists()).toEqual([{ ...kept, isOpen: false }]));
    await act(async () => {
      release();
      await deletion;
    });
    // 'As stored' exists only in the answer, which proves that the answer replaced the provisional
    // list.
    expect(shownPlaylists()).toEqual([{ ...kept, isOpen: false, name: 'As stored' }]);
    // The single read is the load on mount.
    expect(fake.api.playlists.get).toHaveBeenCalledTimes(1);
  });

  it('duplicateSongToPlaylist refuses a full setlist and appends to one of 99', async () => {
    const song = songTemplate(defaultSettings);
    // The two lists sit on either side of `MAX_SONGS_PER_PLAYLIST`: 100 songs leave no room, while
    // 99 leave exactly one place.
    const full = setlist(Array.from({ length: 100 }, (_, index) => `s${index}`));
    const almost = setlist(Array.from({ length: 99 }, (_, index) => `t${index}`));
    const { fake, seen } = renderStores({ playlists: [full, almost], songs: [song] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(2));
    // Forgets earlier calls but keeps the mock's behaviour, so the check below counts only what
    // the refused copy would send.
    fake.api.playlists.set.mockClear();

    await expect(seen.playlists.duplicateSongToPlaylist(song, full.id, seen.songs)).rejects.toBeInstanceOf(
      PlaylistMaxSongsError,
    );
    // The refusal must come before both writes; a song added first would remain in the song store
    // with no setlist holding it.
    expect(fake.api.playlists.set).not.toHaveBeenCalled();
    expect(fake.api.songs.add).not.toHaveBeenCalled();

    // The songs context is passed in because the operation writes to two stores: the copy goes to
    // the songs and its id to the setlist.
    const { song: copy } = await act(() => seen.playlists.duplicateSongToPlaylist(song, almost.id, seen.songs));
    await waitFor(() => expect(fake.stores.playlists[1].songs).toHaveLength(100));
    // With 99 songs at indexes 0 to 98, an appended copy lands at index 99.
    expect(fake.stores.playlists[1].songs[99]).toBe(copy.id);
    expect(fake.stores.songs.map((stored) => stored.id)).toContain(copy.id);
  });

  it('savePlaylist of a setlist the state lacks sends nothing', async () => {
    const { fake, seen } = renderStores();
    await waitFor(() => expect(seen.playlists).toBeDefined());
    await expect(seen.playlists.savePlaylist(setlist())).rejects.toBeInstanceOf(VorlaNotFoundError);
    // The rejection alone would not show this: the lookup has to fail before anything is written.
    expect(fake.api.playlists.set).not.toHaveBeenCalled();
  });

  it('linkOutput links from a fresh read of the store', async () => {
    const target = setlist();
    target.outputs.output1.level = 80;
    target.outputs.output2.level = 40;
    const { fake, seen } = renderStores({ playlists: [target] });
    await waitFor(() => expect(shownPlaylists()).toHaveLength(1));
    // Positions 1 and 2 are output1 and output2, so the 80 of the first replaces the 40 of the
    // second, in the store and on the page.
    await act(() => seen.playlists.linkOutput(target.id, 1, 2));
    expect(fake.stores.playlists[0].stereoLinks).toEqual(['1-2']);
    expect(shownPlaylists()[0].outputs.output2.level).toBe(80);
  });

  it('drops an answer that arrives after unmount', async () => {
    const fake = installFakeBridge();
    // Holds the resolver of the mount load, so the test decides when the answer arrives.
    let answer: (list: Vorla.Playlist[]) => void = () => undefined;
    fake.api.playlists.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const errors = vi.spyOn(console, 'error');
    const view = render(<PlaylistProvider />);
    // Unmounting while the load is still pending is the point of the case; answering first would
    // test an ordinary load.
    view.unmount();
    await act(async () => answer([setlist()]));
    // The late answer must pass without a logged error, be it from React or from the load's own
    // failure handler.
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('SongProvider', () => {
  it('merges added songs with the stored one winning, unless the session is replaced', async () => {
    const stored = { ...songTemplate(defaultSettings), name: 'Stale' };
    const { fake, seen } = renderStores({ songs: [stored] });
    await waitFor(() => expect(seen.songs?.songs).toHaveLength(1));
    // Same id as the stored song but another name, so the name tells which of the two records
    // survived the merge.
    const incoming = { ...stored, name: 'From file' };

    await act(() => seen.songs.addSongs([incoming]));
    expect(fake.stores.songs[0].name).toBe('Stale');

    await act(() => seen.songs.addSongs([incoming], { replaceExisting: true }));
    expect(fake.stores.songs.map((song) => song.name)).toEqual(['From file']);
    expect(seen.songs.songs.map((song) => song.name)).toEqual(['From file']);
  });

  it('an answer keeps the very records that did not change, and a re-read that brings nothing new keeps the list', async () => {
    const [kept, edited] = [songTemplate(defaultSettings), songTemplate(defaultSettings)];
    const { seen } = renderStores({ songs: [kept, edited] });
    await waitFor(() => expect(seen.songs?.songs).toHaveLength(2));
    // Kept for the identity checks below, which use `toBe`: equal content in new objects would not
    // be enough.
    const before = seen.songs.songs;

    await act(() => seen.songs.setEndOfSongAction(edited.id, 'Loop'));
    const after = seen.songs.songs;
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // Sharing goes below the record: the edited song is a new object, but its untouched `outputs`
    // is still the former one.
    expect(after[1].outputs).toBe(before[1].outputs);

    await act(() => seen.songs.refreshSongs());
    expect(seen.songs.songs).toBe(after);
  });

  it('renameSong of an unknown song fails with its message', async () => {
    const { seen } = renderStores();
    await waitFor(() => expect(seen.songs).toBeDefined());
    await expect(seen.songs.renameSong('nope', 'x')).rejects.toThrow('No song found with id nope');
  });
});

describe('SessionProvider', () => {
  it('finds a session by an id given as a number', async () => {
    // Ids are compared strictly by `byId`, where 42 and '42' differ, so the number must be brought
    // to the same type for this lookup to succeed.
    const session = { ...sessionTemplate(), id: '42' };
    const { seen } = renderStores({ sessions: [session] });
    await waitFor(() => expect(seen.sessions?.sessions).toHaveLength(1));
    expect(await seen.sessions.getSessionById(42 as unknown as string)).toMatchObject({ id: '42' });
  });

  // The casts get past the compiler to reach the runtime checks. The last row passes no session at
  // all, so the check must cope with undefined before it reads an id.
  it.each([
    ['addPlaylistToSession', (c: SessionContextMembers) => c.addPlaylistToSession('', 'p'), 'No session ID provided to addPlaylistToSession'],
    ['getSessionById', (c: SessionContextMembers) => c.getSessionById(''), 'No session ID provided to getSessionById'],
    ['updateSessionState', (c: SessionContextMembers) => c.updateSessionState(undefined as unknown as Vorla.Session), 'updateSessionState expects a session with an ID'],
  ])('%s refuses a missing id', async (_name, call, message) => {
    const { fake, seen } = renderStores();
    await waitFor(() => expect(seen.sessions).toBeDefined());
    await expect(call(seen.sessions)).rejects.toThrow(message);
    expect(fake.api.session.addPlaylist).not.toHaveBeenCalled();
  });
});

describe('SettingsProvider', () => {
  it('keeps the settings it holds when a re-read brings nothing new, and takes a changed answer', async () => {
    installFakeBridge();
    const { result } = renderHook(() => useSettingsContext(), { wrapper: AllProviders });
    // Settings held before the load may still be replaced by it, so the reference for the identity
    // check is taken only afterwards.
    await waitFor(() => expect(result.current.hasLoaded).toBe(true));
    const loaded = result.current.settings;
    // `result.current` is read anew after each step, because a render replaces it.
    await act(() => result.current.getSettings());
    expect(result.current.settings).toBe(loaded);
    await act(() => result.current.saveSettings({ ...loaded, outputLevel: 40 }));
    expect(result.current.settings).toMatchObject({ outputLevel: 40 });
  });
});

describe('DeviceProvider', () => {
  // Reads the context directly and draws the flag as text, so both messages can be followed on the
  // page.
  function Status() {
    const { deviceConnected } = useContext(DeviceContext).deviceContext;
    return <output data-testid="device">{deviceConnected ? 'on' : 'off'}</output>;
  }
  const renderDevice = (children: ReactNode) => render(<DeviceProvider>{children}</DeviceProvider>);

  it('follows the connect and disconnect messages', () => {
    const fake = installFakeBridge();
    renderDevice(<Status />);
    // The watch starts in the mount effect, which `render` has already flushed, so no waiting is
    // needed.
    expect(fake.api.usb.checkDevice).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('device')).toHaveTextContent('off');
    // Pushing inside `act` lets the state change reach the page before the next assertion.
    act(() => fake.push(PUSH.usbConnected, 'SN1'));
    expect(screen.getByTestId('device')).toHaveTextContent('on');
    act(() => fake.push(PUSH.usbDisconnected, 'SN1'));
    expect(screen.getByTestId('device')).toHaveTextContent('off');
  });

  it('does not start the USB watch in a test run', () => {
    const fake = installFakeBridge();
    // Has to be set before rendering, since the check on mount is what it must prevent.
    fake.api.runtime.isE2E = true;
    renderDevice(<Status />);
    expect(fake.api.usb.checkDevice).not.toHaveBeenCalled();
  });
});
