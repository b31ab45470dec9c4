/*
 * Takes a saved session through the window from opening to export, then compares the card folder
 * on disk with the source audio. File dialogs are answered from a queue on the shell, so each
 * answer is queued before the step that opens its dialog. The session must have finished loading
 * before the export is chosen from the menu.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect } from 'vitest';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { writeWav } from '../test/helpers/wavFixtures';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { ExportDialogsObject } from './pages/exportDialogs';
import { LandingPageObject } from './pages/landingPage';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 15000 } as const;

describeInBrowser('the export road in the window', () => {
  it('sends a saved session to the chosen card folder and says "File transfer complete"', async ({ page, shell, userData }) => {
    const wav = path.join(userData, 'media', 'kick.wav');
    await writeWav(wav);
    const song = makeSong({ name: 'Opener', inputs: { F1: wav } });
    const session = makeCompleteSession([makePlaylist('setlist-1', [song.id], 'Spring Tour')], [song]);
    const sessionFile = path.join(userData, 'Spring Tour.vorla');
    await writeSessionFile(session, sessionFile);
    // Only a path: the test does not create this folder itself.
    const card = path.join(userData, 'card');

    const landing = new LandingPageObject(page);
    await landing.closeGuide();
    shell.queueDialogAnswer({ filePaths: [sessionFile] });
    await landing.openSession();
    await toast(page, 'Session loaded').waitFor(VISIBLE);

    shell.queueDialogAnswer({ filePaths: [card] });
    shell.clickMenuItem('file-export-session-j6');
    const dialogs = new ExportDialogsObject(page);
    await dialogs.completion.waitFor(VISIBLE);
    // Checked once the completion dialog is showing, so an error raised along the way would be
    // counted.
    expect(await dialogs.error.count()).toBe(0);

    const songFolder = path.join(card, 'lists', 'Spring Tour', 'Opener');
    const files = await readdir(songFolder);
    expect(files).toEqual(expect.arrayContaining(['fileMap.json', 'song.json']));
    // The copy's file name is left open; exactly one wav with the same bytes as the source is
    // required.
    const copied = files.filter((name) => name.toLowerCase().endsWith('.wav'));
    expect(copied).toHaveLength(1);
    expect(await readFile(path.join(songFolder, copied[0]))).toEqual(await readFile(wav));

    await dialogs.completion.getByRole('button', { name: 'Close' }).click();
    await dialogs.completion.waitFor({ state: 'hidden' });
  });
});
