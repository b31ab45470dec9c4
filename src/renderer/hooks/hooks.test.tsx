/*
 * Runs the page's hooks inside a memory router and, where they need records, the real providers
 * over a fake bridge. The fake holds the stores and records the calls, so a test can check both
 * what a hook returns and what it read or wrote. Reads answer asynchronously, so tests that depend
 * on loaded records wait for them before they act.
 */
import type { ReactNode } from 'react';
import { render, renderHook, screen, waitFor, act } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, playlistTemplate, sessionTemplate } from '../records/templates';
import { VorlaBadArguments } from '../records/errors';
import { installFakeBridge, type FakeBridge } from '../test/fakeApi';
import { AllProviders, LocationProbe } from '../test/renderWithProviders';
import { useSettingsContext } from '../providers/SettingsProvider';
import { useCreation } from './useCreation';
import { useId } from './useId';
import { useNavigator } from './useNavigator';
import { useScrollRestore } from './useScrollRestore';
import { useSession, useSessionRead } from './useSession';
import { useSong } from './useSong';

beforeEach(() => {
  sessionStorage.clear();
  // Runs animation-frame callbacks at once, so work put off to the next frame is done by the time
  // a test checks it.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    callback(0);
    return 0;
  });
});
afterEach(() => vi.restoreAllMocks());

// The counter is shared by the whole page, so its numbers depend on what was drawn earlier. The
// test therefore checks the form of the ids, that they differ and that they stay, but no exact
// number.
it('useId gives each component its own number and keeps it across drawings', () => {
  function Labelled() {
    return <span data-testid="id">{useId('field')}</span>;
  }
  const view = render(
    <>
      <Labelled />
      <Labelled />
    </>,
  );
  const before = screen.getAllByTestId('id').map((element) => element.textContent);
  view.rerender(
    <>
      <Labelled />
      <Labelled />
    </>,
  );
  expect(before[0]).toMatch(/^field-\d+$/);
  expect(new Set(before).size).toBe(2);
  expect(screen.getAllByTestId('id').map((element) => element.textContent)).toEqual(before);
});

it('useNavigator refuses an empty session id without navigating', () => {
  const { result } = renderHook(() => ({ navigator: useNavigator() }), {
    wrapper: ({ children }) => (
      <MemoryRouter initialEntries={['/start']}>
        {children}
        <LocationProbe />
      </MemoryRouter>
    ),
  });
  // The throw comes before any navigation, so the location must still be the starting one.
  expect(() => result.current.navigator.toSession('')).toThrow(VorlaBadArguments);
  expect(screen.getByTestId('location')).toHaveTextContent('/start');
  // act lets the router redraw, so that the probe shows the new path before it is read.
  act(() => result.current.navigator.toSong('s', 'p', 'x'));
  expect(screen.getByTestId('location')).toHaveTextContent('/session/s/playlist/p/song-edit/x');
});

describe('useScrollRestore', () => {
  it.each([
    ['nothing stored scrolls to the top', null, 0],
    ['a stored position is restored', '240', 240],
  ])('%s', (_label, stored, top) => {
    // Session storage holds strings, yet the expected top is the number 240, so the hook has to
    // convert what it reads.
    if (stored !== null) sessionStorage.setItem('scrollRestore-position', stored);
    const element = document.createElement('div');
    element.scrollTo = vi.fn();
    const { unmount } = renderHook(() => useScrollRestore(element));
    expect(element.scrollTo).toHaveBeenCalledWith({ top, behavior: 'smooth' });
    // The mocked scrollTo moves nothing, so the position is set by hand. The '75' found after the
    // unmount then cannot be the 240 stored at the start.
    element.scrollTop = 75;
    unmount();
    expect(sessionStorage.getItem('scrollRestore-position')).toBe('75');
  });
});

describe('useCreation', () => {
  // The setlist starts at output level 20 and the settings hold 70, so a level of 70 found in the
  // store must come from the reset in createSong. The song ids have no records behind them, since
  // createSong looks only at the length of the list.
  function setup(songCount: number) {
    const playlist = { ...playlistTemplate({ outputLevel: 20 }), songs: Array.from({ length: songCount }, (_, i) => `s${i}`) };
    const session = { ...sessionTemplate(), playlists: [playlist.id] };
    const fake = installFakeBridge({ sessions: [session], playlists: [playlist], settings: { ...defaultSettings, outputLevel: 70 } });
    const setOpenMaxSongs = vi.fn();
    const setSessionPlaylists = vi.fn();
    // The three hooks share one render and so the same providers, which lets a test wait on the
    // session and the settings before it calls the creation functions.
    const { result } = renderHook(
      () => ({
        creation: useCreation({ sessionId: session.id, setSessionPlaylists, setOpenMaxSongs }),
        session: useSession(session.id),
        settingsLoaded: useSettingsContext().hasLoaded,
      }),
      { wrapper: ({ children }) => <MemoryRouter><AllProviders>{children}</AllProviders></MemoryRouter> },
    );
    return { fake, playlist, result, setOpenMaxSongs };
  }

  it('refuses a song in a full setlist and changes nothing', async () => {
    const { fake, playlist, result, setOpenMaxSongs } = setup(100);
    await waitFor(() => expect(result.current.session).toBeDefined());
    const song = await act(() => result.current.creation.createSong(playlist.id));
    expect(song).toBeUndefined();
    expect(setOpenMaxSongs).toHaveBeenCalledWith(true);
    // The limit is tested before the first write, so neither the output levels nor the songs may
    // have been touched.
    expect(fake.api.playlists.set).not.toHaveBeenCalled();
    expect(fake.api.songs.add).not.toHaveBeenCalled();
  });

  it('resets the output levels to the settings before adding the 100th song', async () => {
    const { fake, playlist, result } = setup(99);
    await waitFor(() => expect(result.current.session).toBeDefined());
    // createSong uses the settings of the render it was made in. Called before they have loaded,
    // it would not yet reset the levels to the stored 70.
    await waitFor(() => expect(result.current.settingsLoaded).toBe(true));
    const song = await act(() => result.current.creation.createSong(playlist.id));
    const stored = fake.stores.playlists[0];
    expect(stored.songs).toHaveLength(100);
    // The new song is appended: with 99 songs before it, it lands at index 99.
    expect(stored.songs[99]).toBe(song?.id);
    // Seven outputs are expected, the headphones and output1 to output6.
    expect(Object.values(stored.outputs).map((output) => output.level)).toEqual(Array(7).fill(70));
  });
});

describe('reading a record that the stores lack', () => {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <AllProviders>{children}</AllProviders>
    </MemoryRouter>
  );
  // Gives pending reads 50 ms of real time to answer, inside act so that their state updates are
  // applied before the checks.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  // The last column picks the bridge call that reads the store in question, so one test body can
  // count the reads of either hook.
  it.each<[string, () => unknown, (fake: FakeBridge) => { mock: { calls: unknown[] } }]>([
    ['useSession', () => useSession('unknown'), (fake) => fake.api.session.getAll],
    ['useSong', () => useSong('unknown'), (fake) => fake.api.songs.getAll],
  ])('%s reads the store once more and then rests with no value', async (_hook, hook, reads) => {
    const fake = installFakeBridge({ sessions: [sessionTemplate()], songs: [] });
    const { result } = renderHook(hook, { wrapper });
    await settle();
    const count = reads(fake).mock.calls.length;
    await settle();
    expect(result.current).toBeUndefined();
    // The provider's first load, and a read before and after that load answers.
    expect(count).toBeLessThanOrEqual(3);
    // A hook that took a missing record as a reason to read again would go on raising the count
    // during the second wait.
    expect(reads(fake).mock.calls.length).toBe(count);
  });

  it('useSessionRead tells a missing session from one still being read', async () => {
    installFakeBridge({ sessions: [] });
    const { result } = renderHook(() => useSessionRead('unknown'), { wrapper });
    // The first result comes before the read has answered, so missing must still be false.
    // Checking only the final state would let a hook pass that reports a missing session too
    // early.
    expect(result.current).toEqual({ value: undefined, missing: false });
    await waitFor(() => expect(result.current).toEqual({ value: undefined, missing: true }));
  });
});
