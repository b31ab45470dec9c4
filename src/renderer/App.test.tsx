/*
 * Renders the whole application root on a fake bridge and checks what the user sees: the view for
 * the route, the update and about dialogs, and error toasts. renderRoot prepares route, settings,
 * versions and build mode before it renders, and returns the fake, through which a test can then
 * push messages as the main process would. Most answers arrive asynchronously, so the tests wait
 * for an element or for the start-up requests before they judge that something is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { MENU, PUSH } from '../constants/ipc';
import { defaultSettings } from './records/templates';
import { installFakeBridge } from './test/fakeApi';
import Root from './App';

/**
 * The running version is fixed at 2.3.4, so `latestVersion` alone decides how the two compare.
 */
function renderRoot({ latestVersion = null as string | null | Error, route = '/', development = false } = {}) {
  // The hash router takes its first location from the address, so the hash has to be in place
  // before the render.
  window.location.hash = `#${route}`;
  const fake = installFakeBridge({ settings: { ...defaultSettings, hasInstalled: true } });
  // After the bridge: its `process` global stands in for the runner's, which carries the build mode.
  vi.stubEnv('DEV', development);
  fake.api.getAppVersion.mockResolvedValue('2.3.4');
  // An Error passed as the version makes the request reject instead of answering.
  if (latestVersion instanceof Error) fake.api.getLatestVersion.mockRejectedValue(latestVersion);
  else fake.api.getLatestVersion.mockResolvedValue(latestVersion);
  render(<Root />);
  return fake;
}

/** Lets the start-up requests answer. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.unstubAllEnvs();
  // The toast library keeps its toasts outside the React tree, so unmounting does not remove them,
  // and leftovers could upset the toast count in a later test.
  act(() => void toast.dismiss());
});

describe('Root', () => {
  it('shows the landing page on "/"', async () => {
    renderRoot();
    expect(await screen.findByRole('heading', { name: 'No sessions loaded' })).toBeInTheDocument();
  });

  it('shows the song route once its module has loaded', async () => {
    const fake = renderRoot({ route: '/session/s-1/playlist/p-1/song-edit/song-1' });
    fake.stores.sessions.push({ id: 's-1', name: 'Spring tour', playlists: [], filePath: '', deviceImport: false });
    // findBy keeps retrying, which leaves time for the lazily imported view; a getBy query would
    // fail while the import is pending.
    expect(await screen.findByTestId('song-edit-view')).toBeInTheDocument();
  });

  it.each([
    ['a newer published version', '2.4.0', false, true],
    ['the same version', '2.3.4', false, false],
    ['no published version', '', false, false],
    ['an unknown published version', null, false, false],
    ['a development build', '2.4.0', true, false],
  ])('with %s the update dialog opens: %s', async (_case, latestVersion, development, offered) => {
    const fake = renderRoot({ latestVersion, development });
    // The request is expected in the development row as well: such a build still asks for the
    // version and only the offer is held back.
    await waitFor(() => expect(fake.api.getLatestVersion).toHaveBeenCalledTimes(1));
    // Without this wait the rows that expect no dialog would pass simply because the answer had
    // not arrived yet.
    await settled();
    expect(Boolean(screen.queryByText('Software Update Available.'))).toBe(offered);
  });

  it('"Download" opens the download page and keeps the update dialog open', async () => {
    const fake = renderRoot({ latestVersion: '2.4.0' });
    (await screen.findByRole('button', { name: 'Download' })).click();
    expect(fake.api.shell.openExternal).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(screen.getByText('Software Update Available.')).toBeInTheDocument();
  });

  it('a failed version lookup only logs', async () => {
    // The spy is set before rendering because the lookup starts with it; the empty implementation
    // keeps the expected error out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderRoot({ latestVersion: new Error('offline') });
    await settled();
    expect(consoleError).toHaveBeenCalledWith('Error initializing app:', expect.any(Error));
    expect(screen.queryByText('Software Update Available.')).toBeNull();
    consoleError.mockRestore();
  });

  it.each([
    ['a release build', false, ['Disk full']],
    ['a development build', true, ['Disk full', 'ENOSPC while writing']],
  ])('a pushed error shows its toasts in %s', async (_case, development, texts) => {
    const fake = renderRoot({ development });
    // The root listens for pushed errors only once it is mounted, so the push has to wait until
    // the page is visible.
    await screen.findByRole('heading', { name: 'No sessions loaded' });
    act(() =>
      fake.push(PUSH.error, {
        name: 'VorlaIOError',
        message: 'Disk full',
        cause: { name: 'Error', message: 'ENOSPC while writing' },
      }),
    );
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    // The count gives the release row its meaning: exactly one toast, so the text of the cause has
    // not been shown. A development build shows two, the message and its cause.
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(texts.length);
  });

  it('the About command opens the about dialog with the running version', async () => {
    const fake = renderRoot();
    // Lets the running version arrive first, since the dialog prints it.
    await settled();
    act(() => fake.push(MENU.about));
    expect(await screen.findByText('Software version: 2.3.4')).toBeInTheDocument();
  });
});
