/*
 * Starts a browser host of its own with a session file in `argv` and checks that the session view
 * opens showing that file's name. It does not use the shared fixture, because the file has to
 * exist before the host starts. The session file and the user data share one temporary folder,
 * which is removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { startBrowserHost } from '../src/browserHost/browserHost';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { chromiumPath, describeInBrowser } from './fixtures/hostFixture';
import { SessionViewObject } from './pages/sessionView';

describeInBrowser("the browser host's command line", () => {
  it('opens the session file named on it, as the desktop shell does', async () => {
    // A test run, as in the host fixture: no USB watch, no version lookup.
    process.env.VORLA_E2E = '1';
    const folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-e2e-argv-'));
    const file = path.join(folder, 'Winter Tour.vorla');
    const song = makeSong({ id: 'song-1', name: 'Opener' });
    await writeSessionFile(makeCompleteSession([makePlaylist('setlist-1', [song.id], 'Main set')], [song]), file);
    const host = await startBrowserHost({
      userData: path.join(folder, 'user data'),
      headless: true,
      chromiumPath: chromiumPath ?? undefined,
      argv: ['vorla', file],
    });
    try {
      const session = new SessionViewObject(host.page);
      await session.root.waitFor({ timeout: 15000 });
      await expect.poll(() => session.fileName.textContent()).toBe('Winter Tour.vorla');
    } finally {
      // The host is closed before the folder is removed, because its user data lies inside that
      // folder.
      await host.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
