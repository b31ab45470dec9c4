/*
 * Checks the landing page's file drop and its first-run guide against a fake bridge. The drop
 * tests join the real page to the real useSessionFileDrop hook and watch a mocked import function.
 * The guide tests seed hasInstalled in the stored settings and follow it through SettingsProvider
 * to the dialog and back to the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import type { Vorla } from '../../types';
import { defaultSettings } from '../records/templates';
import { installFakeBridge } from '../test/fakeApi';
import { SettingsProvider } from '../providers/SettingsProvider';
import { GUIDE_PAGE_URL } from '../components/uiConstants';
import LandingPage from './LandingPage';
import { useSessionFileDrop } from './useSessionFileDrop';

/**
 * The name is the last path segment: '/audio/kick.wav' gives 'kick.wav'.
 */
const record = (path: string): Vorla.DroppedFileRecord => ({
  name: path.split('/').pop() ?? '',
  size: 1,
  lastModified: 0,
  path,
});

/**
 * Hooks need a component to run in, so this one stands between the tests and the page.
 */
function Landing({ importSessionFromJson }: { importSessionFromJson: (path: string) => void }) {
  const onDrop = useSessionFileDrop(importSessionFromJson);
  return (
    <LandingPage onDrop={onDrop} onNewSession={vi.fn()} onImportSessionFromFolder={vi.fn()} onLoadSessionJson={vi.fn()} />
  );
}

function renderLanding(hasInstalled = true) {
  const fake = installFakeBridge({ settings: { ...defaultSettings, hasInstalled } });
  const importSessionFromJson = vi.fn();
  render(
    <SettingsProvider>
      <Toaster />
      <Landing importSessionFromJson={importSessionFromJson} />
    </SettingsProvider>,
  );
  return { fake, importSessionFromJson };
}

/** A drop as the window delivers it: the drop zone sees a file, the bridge recorded its native path. */
async function dropOnPage(fake: ReturnType<typeof installFakeBridge>, paths: string[]) {
  // Recorded before the event fires, because a DOM File carries no native path and the expected
  // paths come from this record.
  fake.setLastDrop(paths.map(record));
  const files = paths.map((path) => new File(['x'], path.split('/').pop() ?? 'file'));
  const dataTransfer = { files, items: files.map((file) => ({ kind: 'file', type: file.type, getAsFile: () => file })), types: ['Files'] };
  // The drop zone reads the dropped items asynchronously, so an async act is needed to let that
  // work and its state updates finish.
  await act(async () => {
    fireEvent.drop(screen.getByTestId('landing-page'), { dataTransfer });
  });
}

describe('LandingPage drop zone', () => {
  it('refuses a file that is not a session file', async () => {
    const { fake, importSessionFromJson } = renderLanding();
    await dropOnPage(fake, ['/audio/kick.wav']);
    expect(await screen.findByText('Unsupported file type. Please select a .vorla file.')).toBeInTheDocument();
    expect(importSessionFromJson).not.toHaveBeenCalled();
  });

  // The first row shows that the extension's case does not matter; the second that two dropped
  // files lead to one import, of the first path.
  it.each([
    [['/shows/TOUR.VORLA'], '/shows/TOUR.VORLA'],
    [['/shows/One.vorla', '/shows/Two.vorla'], '/shows/One.vorla'],
  ])('opens the first dropped session file of %j', async (paths, opened) => {
    const { fake, importSessionFromJson } = renderLanding();
    await dropOnPage(fake, paths);
    await waitFor(() => expect(importSessionFromJson).toHaveBeenCalledTimes(1));
    expect(importSessionFromJson).toHaveBeenCalledWith(opened);
  });
});

describe('LandingPage first-run guide', () => {
  it('does not open before the stored settings arrive, and not once installed', async () => {
    const { fake } = renderLanding(true);
    expect(screen.queryByText('Need some help getting started?')).toBeNull();
    await waitFor(() => expect(fake.api.settings.get).toHaveBeenCalled());
    // Lets the settings read resolve and be drawn. Without this turn the last check could pass
    // merely because the settings had not arrived yet.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Need some help getting started?')).toBeNull();
  });

  it('"View Guide" opens the guide and stays; "Close" stores hasInstalled and closes', async () => {
    const { fake } = renderLanding(false);
    expect(await screen.findByText('Need some help getting started?')).toBeInTheDocument();
    // The focus check covers keyboard use: Enter opens the guide instead of dismissing it.
    expect(screen.getByRole('button', { name: 'View Guide' })).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'View Guide' }));
    expect(fake.api.shell.openExternal).toHaveBeenCalledWith(GUIDE_PAGE_URL);
    expect(screen.getByText('Need some help getting started?')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(fake.api.settings.save).toHaveBeenCalledWith(expect.objectContaining({ hasInstalled: true }));
    await waitFor(() => expect(screen.queryByText('Need some help getting started?')).toBeNull());
    // Reads the fake's store and not the mock's arguments, so it proves that the flag was really
    // kept.
    expect(fake.stores.settings.hasInstalled).toBe(true);
  });
});
