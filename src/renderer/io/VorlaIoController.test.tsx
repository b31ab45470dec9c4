/*
 * Drives the controller through its render-prop operations, the menu and the main process's
 * pushes, with a fake bridge in place of the real one. The tests then look at the fake's stores
 * and calls, the route, the toasts and the dialogs. Opening and importing are two-step: a request
 * goes out through the bridge, and the content or error comes back later as a separate push. Tests
 * that push therefore wait for the listener first, or the event would reach nobody.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import type { Vorla } from '../../types';
import { MENU, PROGRESS, PUSH } from '../../constants/ipc';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import { VorlaBadArguments } from '../records/errors';
import type { FakeStores } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { VorlaIoController, type IoOperations } from './VorlaIoController';

// Vitest hoists this above the imports, so the controller gets these fakes too.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// The toast fakes are made once for the file; without clearing, calls from one test would count in
// the next.
beforeEach(() => vi.clearAllMocks());

/**
 * Set again at each render of the child, so io.isLoading and io.isSaving read the latest rendered
 * state.
 */
let io: IoOperations;
function renderController(stores: Partial<FakeStores> = {}, route = '/') {
  const view = renderWithProviders(
    <VorlaIoController>
      {({ io: operations }) => {
        io = operations;
        return (
          <>
            <button type="button" onClick={operations.newSession}>new</button>
            <button type="button" onClick={operations.closeSession}>close</button>
          </>
        );
      }}
    </VorlaIoController>,
    { stores, route },
  );
  return { ...view, user: userEvent.setup() };
}

const location = () => screen.getByTestId('location').textContent;

/**
 * Session, setlist and song are linked by id. Overrides apply to the session and come last, so one
 * that sets playlists breaks the link.
 */
function storedSession(overrides: Partial<Vorla.Session> = {}): Partial<FakeStores> {
  const song = songTemplate(defaultSettings);
  const playlist = { ...playlistTemplate(defaultSettings), songs: [song.id] };
  const session = { ...sessionTemplate(), playlists: [playlist.id], ...overrides };
  return { sessions: [session], playlists: [playlist], songs: [song] };
}

it('refuses a child that is not a function', () => {
  // React also reports an error thrown during rendering on the console; this keeps the expected
  // one out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The cast gets a string past the type check to reach the check at run time.
  expect(() => render(<VorlaIoController>{'text' as never}</VorlaIoController>)).toThrow(VorlaBadArguments);
});

describe('the unsaved-changes guard', () => {
  it('Cancel keeps the current session; Close Session starts a new one', async () => {
    const stores = storedSession();
    const { fake, user } = renderController({ ...stores, hasChanges: true }, `/session/${stores.sessions?.[0].id}`);

    await user.click(screen.getByText('new'));
    expect(await screen.findByText('This session has unsaved changes')).toBeInTheDocument();
    expect(screen.getByText('Are you sure you want to close it? Changes will be lost.')).toBeInTheDocument();
    // Cancel has the focus, so a hasty Enter keeps the session.
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('This session has unsaved changes')).not.toBeInTheDocument());
    // Clearing must wait for the user's answer, so a cancelled question leaves the bridge and the
    // stores untouched.
    expect(fake.api.session.clear).not.toHaveBeenCalled();
    expect(fake.stores.sessions).toEqual(stores.sessions);

    await user.click(screen.getByText('new'));
    await user.click(await screen.findByRole('button', { name: 'Close Session' }));
    await waitFor(() => expect(fake.stores.sessions).toHaveLength(1));
    const created = fake.stores.sessions[0];
    expect(created).toMatchObject({ name: 'Unnamed Session', playlists: [], filePath: '' });
    expect(fake.stores.playlists).toEqual([]);
    expect(fake.stores.songs).toEqual([]);
    // The flag started as true; the new session must not inherit it, or the guard would ask again
    // about changes that are gone.
    expect(fake.stores.hasChanges).toBe(false);
    await waitFor(() => expect(location()).toBe(`/session/${created.id}`));
  });

  it('without unsaved changes, close runs at once', async () => {
    const stores = storedSession();
    const { fake, user } = renderController(stores, `/session/${stores.sessions?.[0].id}`);
    await user.click(screen.getByText('close'));
    await waitFor(() => expect(location()).toBe('/'));
    expect(fake.api.notify.onCloseSession).toHaveBeenCalledTimes(1);
    expect(fake.stores.sessions).toEqual([]);
    expect(screen.queryByText('This session has unsaved changes')).not.toBeInTheDocument();
  });
});

describe('save', () => {
  // The columns are the label, the stored path, how many times the save dialog opens and the path
  // written. An empty path opens it once and takes its answer; a stored path skips it.
  it.each([
    ['a session never saved asks for a path', '', 1, '/chosen/show.vorla'],
    ['a saved session saves to its path', '/saved/show.vorla', 0, '/saved/show.vorla'],
  ])('"Save session": %s', async (_label, filePath, dialogs, savedTo) => {
    const stores = storedSession({ filePath });
    const sessionId = stores.sessions?.[0].id as string;
    const { fake } = renderController(stores, `/session/${sessionId}`);
    // Queued for both rows. In the second the answer stays unused, so saving to the chosen path
    // there would show up as a wrong path.
    fake.api.dialogs.saveSessionJson.mockResolvedValueOnce('/chosen/show.vorla');
    await waitFor(() => expect(fake.listenerCount(MENU.saveSession)).toBe(1));

    act(() => fake.push(MENU.saveSession));

    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Session saved', { duration: 3000 }));
    expect(fake.api.dialogs.saveSessionJson).toHaveBeenCalledTimes(dialogs);
    expect(fake.api.file.saveSessionJson).toHaveBeenCalledWith(sessionId, savedTo);
    // The path is written back to the stored session, so that a later save finds it.
    expect(fake.stores.sessions[0].filePath).toBe(savedTo);
  });

  it('a failed save shows why and leaves the flag set', async () => {
    const stores = storedSession({ filePath: '/saved/show.vorla' });
    const { fake } = renderController({ ...stores, hasChanges: true }, `/session/${stores.sessions?.[0].id}`);
    fake.api.file.saveSessionJson.mockRejectedValueOnce(new Error('disk full'));
    await waitFor(() => expect(io).toBeDefined());
    await act(() => io.saveToExistingFile(stores.sessions?.[0].id as string));
    // The toast joins a fixed line and the error's own message with a line break.
    expect(toast.error).toHaveBeenCalledWith('Unable to save session\r\ndisk full', { duration: 3000 });
    // The changes did not reach the file, so the guard must still warn about them.
    expect(fake.stores.hasChanges).toBe(true);
    // The saving state must end on failure as well as on success.
    expect(io.isSaving).toBe(false);
  });
});

describe('open', () => {
  function fileContent(): Vorla.LoadedSession {
    const song = { ...songTemplate(defaultSettings), name: 'From file' };
    const playlist = { ...playlistTemplate(defaultSettings), name: 'Main set', songs: [song.id] };
    return { session: { ...sessionTemplate(), playlists: [playlist.id] }, playlists: [playlist], songs: [song], fileVersion: '1.0.0' };
  }
  const emptyReport: Vorla.CleanupReport = { playlists: {}, removedSongs: [], missingPlaylists: [], extraPlaylists: [] };

  it('opens the chosen file, shows its content over stale songs and reports the clean-up', async () => {
    const loaded = fileContent();
    // Has the id of the song in the file but another name, so the name found later tells which
    // copy won.
    const stale = { ...loaded.songs[0], name: 'Stale copy' };
    const current = storedSession();
    const { fake } = renderController({ ...current, songs: [...(current.songs ?? []), stale] });
    fake.api.dialogs.openSessionJson.mockResolvedValueOnce('/shows/main.vorla');
    await waitFor(() => expect(fake.listenerCount(MENU.openSession)).toBe(1));

    act(() => fake.push(MENU.openSession));
    await waitFor(() => expect(fake.api.file.importSession).toHaveBeenCalledWith('/shows/main.vorla'));
    // The request has gone out but the content has not come back: loading lasts until the push
    // below.
    expect(io.isLoading).toBe(true);

    // Two missing references in one setlist give the "Removed 2" line, with the setlist's name
    // looked up by its id. The one removed song gives the list entry " - x".
    const report = { ...emptyReport, playlists: { [loaded.playlists[0].id]: { missingSongs: ['x', 'y'] } }, removedSongs: ['x'] };
    act(() => fake.push(PUSH.sessionLoaded, loaded, report));

    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith(
        "Removed 2 unused song references from setlist 'Main set'\r\nRemoved unused songs\r\n - x",
        { duration: 3000 },
      ),
    );
    await waitFor(() => expect(location()).toBe(`/session/${loaded.session.id}`));
    // The opened session goes to the front and the former one stays in the store, whereas the
    // setlists below are replaced outright.
    expect(fake.stores.sessions.map((session) => session.id)).toEqual([loaded.session.id, current.sessions?.[0].id]);
    expect(fake.stores.playlists).toEqual(loaded.playlists);
    expect(fake.stores.songs.find((song) => song.id === stale.id)?.name).toBe('From file');
    expect(fake.stores.hasChanges).toBe(false);
    expect(io.isLoading).toBe(false);
  });

  // Here no request came from the page: the content arrives unasked, so the guard has to run when
  // it is received.
  it.each([
    ['Cancel', false],
    ['Close Session', true],
  ])('a session opened by the main process passes the guard: %s', async (button, replaced) => {
    const loaded = fileContent();
    const current = storedSession();
    const { fake, user } = renderController({ ...current, hasChanges: true }, `/session/${current.sessions?.[0].id}`);
    await waitFor(() => expect(fake.listenerCount(PUSH.sessionLoaded)).toBe(1));

    act(() => fake.push(PUSH.sessionLoaded, loaded, emptyReport));
    await user.click(await screen.findByRole('button', { name: button }));

    if (replaced) {
      await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Session loaded', { duration: 3000 }));
      expect(fake.stores.playlists).toEqual(loaded.playlists);
      await waitFor(() => expect(location()).toBe(`/session/${loaded.session.id}`));
    } else {
      // Waits until the answer has been handled; checking the stores earlier would pass simply
      // because nothing had happened yet.
      await waitFor(() => expect(screen.queryByText('This session has unsaved changes')).not.toBeInTheDocument());
      expect(fake.stores.playlists).toEqual(current.playlists);
      expect(fake.stores.sessions).toEqual(current.sessions);
      expect(toast.success).not.toHaveBeenCalled();
    }
  });

  // Errors arrive as plain objects with a name and a message. The first row shows the message it
  // carries; the second has an empty one and gets the general text.
  it.each([
    [{ name: 'VorlaBadFormatError', message: 'This session uses file format 9.0.0' }, 'This session uses file format 9.0.0'],
    [{ name: 'Error', message: '' }, 'Unable to load session file'],
  ])('a load error is shown: %j', async (serialized, shown) => {
    const { fake } = renderController();
    await waitFor(() => expect(fake.listenerCount(PUSH.sessionLoadError)).toBe(1));
    act(() => fake.push(PUSH.sessionLoadError, serialized));
    expect(toast.error).toHaveBeenCalledWith(shown, { duration: 3000 });
  });

  it('an empty path opens nothing', async () => {
    const { fake } = renderController();
    await waitFor(() => expect(io).toBeDefined());
    act(() => io.importSessionFromJson(''));
    // The path is refused before the guard, so the bridge is not even asked about unsaved changes.
    expect(fake.api.session.hasChanges).not.toHaveBeenCalled();
    expect(fake.api.file.importSession).not.toHaveBeenCalled();
  });
});

describe('card import', () => {
  it('follows the progress and explains a folder that is not a card export', async () => {
    const { fake, user } = renderController();
    fake.api.dialogs.chooseImportDir.mockResolvedValueOnce('/media/card');
    await waitFor(() => expect(io).toBeDefined());
    act(() => io.requestImportFromFolder());

    // The second argument names the channel on which the progress is then pushed.
    await waitFor(() => expect(fake.api.importHardwareConfig).toHaveBeenCalledWith('/media/card', PROGRESS.importProgress));
    expect(await screen.findByText('Importing session...')).toBeInTheDocument();
    // The paths are shortened for display: the folder's last part, Song A, and the file's last
    // part, kick.wav, make up the text.
    act(() => fake.push(PROGRESS.importProgress, 'import-1', '/media/card/lists/Set/Song A', '/media/card/lists/Set/Song A/kick.wav'));
    expect(screen.getByText('Reading Song A: kick.wav')).toBeInTheDocument();

    // A failed import comes on the same channel as a finished one, with an error in place of the
    // session.
    act(() => fake.push(PUSH.importComplete, { error: 'No session.json found' }, 'import-1'));
    expect(await screen.findByText('Error Importing session')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Importing session...')).not.toBeInTheDocument());
    // The raw error belongs to the technical section, so the test opens that before expecting the
    // text to be visible.
    await user.click(screen.getByText('Technical information:'));
    expect(screen.getByText('No session.json found')).toBeVisible();
  });

  it('takes an imported session and opens it without a toast, its songs over stale ones', async () => {
    const song = { ...songTemplate(defaultSettings), name: 'From card' };
    const playlist = { ...playlistTemplate(defaultSettings), songs: [song.id] };
    const session = { ...sessionTemplate(), deviceImport: true, playlists: [playlist.id] };
    // The stale song shares its id with the imported one. The store must end with the imported
    // copy alone, not with both.
    const { fake } = renderController({ songs: [{ ...song, name: 'Stale copy' }] });
    await waitFor(() => expect(fake.listenerCount(PUSH.importComplete)).toBe(1));
    act(() => fake.push(PUSH.importComplete, { session, playlists: [playlist], songs: [song] }, 'import-2'));
    await waitFor(() => expect(location()).toBe(`/session/${session.id}`));
    expect(fake.stores.sessions[0]).toEqual(session);
    expect(fake.stores.songs).toEqual([song]);
    // Opening a file announces "Session loaded"; an import does not. This is checked after the
    // route has changed, when the session has been taken in.
    expect(toast.success).not.toHaveBeenCalled();
  });
});
