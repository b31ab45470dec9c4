/*
 * Mounts the hook inside the app's providers over a fake bridge that holds the sessions and
 * setlists, and checks the list it returns over time. The session record is read by id and handed
 * to the setlist hook, whose setter goes on to the creation hook, so a created setlist lands in
 * the very list being watched. The tests cover a list that must not flicker, its order across a
 * change of session, and reading that must come to rest.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { playlistTemplate, sessionTemplate } from '../records/templates';
import { installFakeBridge } from '../test/fakeApi';
import { AllProviders } from '../test/renderWithProviders';
import { useCreation } from './useCreation';
import { useSession } from './useSession';
import { useSessionPlaylists } from './useSessionPlaylists';

const named = (name: string): Vorla.Playlist => ({ ...playlistTemplate({ outputLevel: 50 }), name });
const idsOf = (list: Vorla.Playlist[]) => list.map((playlist) => playlist.id);

/**
 * The first session is the one shown; the others are merely stored, so that a test can switch to
 * them by id.
 */
function renderSessionPlaylists(playlists: Vorla.Playlist[], [session, ...others]: Vorla.Session[]) {
  const bridge = installFakeBridge({ sessions: [session, ...others], playlists });
  // Every list the hook handed out, in order, to catch one that is shown only for a moment.
  const shown: string[][] = [];
  const view = renderHook(
    ({ sessionId }: { sessionId: string }) => {
      const [list, setList, loaded] = useSessionPlaylists(useSession(sessionId));
      shown.push(idsOf(list));
      const creation = useCreation({ sessionId, setSessionPlaylists: setList, setOpenMaxSongs: vi.fn() });
      return { list, loaded, creation };
    },
    {
      initialProps: { sessionId: session.id },
      wrapper: ({ children }) => (
        <MemoryRouter>
          <AllProviders>{children}</AllProviders>
        </MemoryRouter>
      ),
    },
  );
  return { view, shown, bridge };
}

describe('useSessionPlaylists', () => {
  it('never drops a setlist just created, while the session record catches up', async () => {
    const first = named('First');
    const session = { ...sessionTemplate(), playlists: [first.id] };
    const { view, shown } = renderSessionPlaylists([first], [session]);
    await waitFor(() => expect(idsOf(view.result.current.list)).toEqual([first.id]));

    const created = await act(() => view.result.current.creation.createPlaylist());
    await waitFor(() => expect(idsOf(view.result.current.list)).toEqual([first.id, created.id]));
    // Renders before the creation rightly lack the new id, so the check starts at the first list
    // that has it. The wait above guarantees there is one.
    const sinceShown = shown.slice(shown.findIndex((ids) => ids.includes(created.id)));
    expect(sinceShown.filter((ids) => !ids.includes(created.id))).toEqual([]);
  });

  it('lists the setlists in the store order, not the session order, and follows a change of session', async () => {
    const [first, second, third] = [named('First'), named('Second'), named('Third')];
    // The session names second before first while the store holds first before second, so the
    // expected order can come from the store alone.
    const session = { ...sessionTemplate(), playlists: [second.id, first.id] };
    const other = { ...sessionTemplate(), playlists: [third.id] };
    const { view } = renderSessionPlaylists([first, second, third], [session, other]);
    await waitFor(() => expect(idsOf(view.result.current.list)).toEqual([first.id, second.id]));
    expect(view.result.current.loaded).toBe(true);

    view.rerender({ sessionId: other.id });
    // While the other session is being read the hook gets no session and still returns the former
    // list with loaded true, so the wait is on the ids.
    await waitFor(() => expect(idsOf(view.result.current.list)).toEqual([third.id]));
    expect(view.result.current.loaded).toBe(true);
  });

  it('settles when the session names a setlist the store does not hold', async () => {
    const first = named('First');
    const session = { ...sessionTemplate(), playlists: [first.id, 'gone-from-the-store'] };
    const { view, bridge } = renderSessionPlaylists([first], [session]);
    await waitFor(() => expect(idsOf(view.result.current.list)).toEqual([first.id]));
    const reads = () => bridge.api.playlists.get.mock.calls.length;
    const settled = reads();
    // A read that set off another would raise the count during this pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reads()).toBe(settled);
  });
});
