/*
 * Exercises the collect road through a small probe component and a fake bridge. A test starts a
 * collection, pushes the messages the main process would send, and then checks the dialog, the
 * toasts, the progress callback and the stores. The probe copies the hook's latest result into
 * module variables, so assertions read what the last render produced. One case mounts the whole
 * controller instead, to check the menu command.
 */
import { useEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import type { Vorla } from '../../types';
import { MENU, PUSH } from '../../constants/ipc';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';
import { renderWithProviders } from '../test/renderWithProviders';
import { useSessionCollector, type SessionCollector } from './useSessionCollector';
import { VorlaIoController } from './VorlaIoController';

// The roads log the failures these tests provoke on purpose; keep them off the run's output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// Clears recorded calls but keeps implementations, so the console spies set up just before stay
// silent.
beforeEach(() => vi.clearAllMocks());

let collector: SessionCollector;
const shown: { sessions: Vorla.Session[]; songs: Vorla.Song[] } = { sessions: [], songs: [] };
function Probe({ setProgress }: { setProgress: (percent: number) => void }) {
  const current = useSessionCollector(setProgress);
  const { sessions } = useSessionContext();
  const { songs } = useSongsContext();
  // Without a dependency list this runs after each commit, so the variables hold the newest values
  // and not those of the first render.
  useEffect(() => {
    collector = current;
    shown.sessions = sessions;
    shown.songs = songs;
  });
  return current.Dialog;
}

async function renderCollecting() {
  const setProgress = vi.fn();
  const view = renderWithProviders(<Probe setProgress={setProgress} />);
  // Pushing or collecting before the listener is registered would lose the completion message.
  await waitFor(() => expect(view.fake.listenerCount(PUSH.collectComplete)).toBe(1));
  act(() => collector.collect('session-1'));
  // The task id is random, so it is read back from the second argument of the request; completions
  // are pushed with it.
  return { ...view, setProgress, taskId: view.fake.api.file.collectSession.mock.lastCall?.[1] as string };
}

describe('the collect road', () => {
  it('asks the main process under a fresh task id and follows the files being copied', async () => {
    const { fake, setProgress, taskId } = await renderCollecting();
    // The pattern accepts 36 characters of lowercase hex digits and hyphens, the shape that
    // crypto.randomUUID returns.
    expect(fake.api.file.collectSession).toHaveBeenCalledWith('session-1', expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect(await screen.findByRole('dialog', { name: 'Collecting files...' })).toHaveTextContent('Preparing files');
    expect(collector.isCollectingAssets).toBe(true);

    act(() => fake.push(PUSH.collectProgress, 40));
    act(() => fake.push(PUSH.collectFile, 'Kick (1).wav'));
    expect(setProgress).toHaveBeenLastCalledWith(40);
    expect(screen.getByRole('dialog')).toHaveTextContent('Copying Kick (1).wav');

    act(() => fake.push(PUSH.collectComplete, { path: '/shows/Show project/Show.vorla', warnings: [] }, taskId));
    expect(toast.success).toHaveBeenCalledWith('Files collected and saved', { duration: 3000 });
    // The last call was 40 before the completion, so this shows that finishing resets the
    // progress.
    expect(setProgress).toHaveBeenLastCalledWith(0);
    expect(collector.isCollectingAssets).toBe(false);
    expect(collector.currentCollectingFile).toBe('');
    // The state is already false here, but the dialog leaves the document only after its closing
    // transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('after a successful collect the page shows the session file and media paths the main process now holds', async () => {
    const song = { ...songTemplate(defaultSettings), name: 'Opener' };
    song.inputFiles.F1 = { ...song.inputFiles.F1, fileName: 'kick.wav', directory: '/music/kick.wav' };
    const playlist = { ...playlistTemplate(defaultSettings), songs: [song.id] };
    const session = { ...sessionTemplate(), id: 'session-1', filePath: '/shows/Show.vorla', playlists: [playlist.id] };
    const setProgress = vi.fn();
    const view = renderWithProviders(<Probe setProgress={setProgress} />, {
      stores: { sessions: [session], playlists: [playlist], songs: [song] },
    });
    await waitFor(() => expect(view.fake.listenerCount(PUSH.collectComplete)).toBe(1));
    await waitFor(() => expect(shown.songs).toHaveLength(1));
    act(() => collector.collect('session-1'));
    const taskId = view.fake.api.file.collectSession.mock.lastCall?.[1] as string;

    // What the main process's collector leaves in its stores.
    const projectFile = '/shows/Show project/Show.vorla';
    // Both records change before the completion is pushed, because the completion starts the
    // reload that has to pick up the new paths.
    view.fake.stores.sessions[0].filePath = projectFile;
    view.fake.stores.songs[0].inputFiles.F1.directory = '/shows/Show project/Linked files/kick.wav';
    act(() => view.fake.push(PUSH.collectComplete, { path: projectFile, warnings: [] }, taskId));

    // The listener does not await the reload, so the test has to. The reload updates the session
    // first and refreshes the songs after it, which is the order of these two waits.
    await waitFor(() => expect(shown.sessions[0]?.filePath).toBe(projectFile));
    await waitFor(() => expect(shown.songs[0]?.inputFiles.F1.directory).toBe('/shows/Show project/Linked files/kick.wav'));
  });

  // The first error text must equal the hook's cancel constant exactly; any other text counts as a
  // failure and brings up the toast.
  it.each<[string, Vorla.CollectError, boolean]>([
    ['a dismissed save dialog closes without a toast', { error: 'Cancelled' }, false],
    ['a failure shows the error toast', { error: 'Unable to save collected session' }, true],
  ])('%s', async (_label, result, toasted) => {
    const { fake, taskId } = await renderCollecting();
    act(() => fake.push(PUSH.collectComplete, result, taskId));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toast.success).not.toHaveBeenCalled();
    // Comparing the full call list proves exactly one toast in the failing case and none after a
    // dismissal.
    expect(vi.mocked(toast.error).mock.calls).toEqual(
      toasted ? [['Unable to collect and save session', { duration: 3000 }]] : [],
    );
  });

  it('a refusal that arrives as an error message closes the dialog', async () => {
    const { fake } = await renderCollecting();
    // Waits until the dialog is really on screen; otherwise the later check for its absence could
    // pass without proving anything.
    await screen.findByRole('dialog', { name: 'Collecting files...' });
    act(() => fake.push(PUSH.error, { name: 'VorlaNotFoundError', message: 'No session found with id session-1' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('refuses to start without a session', async () => {
    const { fake } = renderWithProviders(<Probe setProgress={vi.fn()} />);
    // The hook throws synchronously, before it changes state or sends a request, so a plain
    // toThrow is enough.
    expect(() => collector.collect(undefined)).toThrow('Session must be saved before collecting assets');
    expect(fake.api.file.collectSession).not.toHaveBeenCalled();
  });

  it('"Collect all and save as..." does nothing while the feature is off', async () => {
    const session = sessionTemplate();
    const { fake } = renderWithProviders(<VorlaIoController>{() => null}</VorlaIoController>, {
      stores: { sessions: [session] },
      route: `/session/${session.id}`,
    });
    // The listener must exist before the push, or the two negative assertions would hold merely
    // because nobody received the command.
    await waitFor(() => expect(fake.listenerCount(MENU.collectAllAndSaveAs)).toBe(1));
    act(() => fake.push(MENU.collectAllAndSaveAs));
    expect(fake.api.file.collectSession).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
