/**
 * The roads on which the page names a path the main process then writes to:
 * each path comes from a dialog, an opened session or the recent list, so
 * every one of them still writes.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { grantedPaths } from '../src/main/grantedPaths';
import { writeSessionFile } from '../src/main/io/sessionFile';
import type { BridgeGlobals } from '../src/ipcApi';
import { writeWav } from '../test/helpers/wavFixtures';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { ExportDialogsObject } from './pages/exportDialogs';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject } from './pages/sessionView';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 15000 } as const;

/**
 * Reads the name from the file itself, so a save counts only once it has reached the disk.
 */
const savedName = async (file: string): Promise<string> => (JSON.parse(await readFile(file, 'utf8')) as { session: { name: string } }).session.name;

/** A pending change made through the bridge, as an edit would. */
const renameSession = (page: Page, name: string) =>
  page.evaluate(async (next) => {
    // This function runs inside the page and cannot see the test's variables, so the name is
    // passed in as an argument. It renames the first session of the list, which relies on the
    // opened one being there, and then marks it as changed.
    const { api } = window as unknown as BridgeGlobals;
    const [session] = await api.session.getAll();
    await api.session.updateSession(session.id, { name: next });
    await api.session.setHasChanges(true);
  }, name);

/** A saved session of one song with one WAV, opened through the open dialog. */
async function openSavedSession(page: Page, shell: { queueDialogAnswer(...answers: object[]): void }, userData: string): Promise<string> {
  const wav = path.join(userData, 'media', 'kick.wav');
  await writeWav(wav);
  // The song's input refers to a WAV that exists on disk, so the export below has a real file to
  // work with.
  const song = makeSong({ name: 'Opener', inputs: { F1: wav } });
  const file = path.join(userData, 'Spring Tour.vorla');
  await writeSessionFile(makeCompleteSession([makePlaylist('setlist-1', [song.id], 'Spring Tour')], [song]), file);
  const landing = new LandingPageObject(page);
  await landing.closeGuide();
  shell.queueDialogAnswer({ filePaths: [file] });
  await landing.openSession();
  await toast(page, 'Session loaded').waitFor(VISIBLE);
  // The path is returned so that a test can read the same file again after saving.
  return file;
}

describeInBrowser('the roads that write where the user chose', () => {
  it('save to the opened file, save again, and save as another file', async ({ page, shell, userData }) => {
    const file = await openSavedSession(page, shell, userData);
    // No dialog answer is queued for this save or the next: both have to go to the file that was
    // opened.
    await renameSession(page, 'First');
    shell.clickMenuItem('file-save-session');
    await expect.poll(() => savedName(file)).toBe('First');

    await renameSession(page, 'Second');
    shell.clickMenuItem('file-save-session');
    await expect.poll(() => savedName(file)).toBe('Second');

    // The answer has no extension and names a folder this test does not create. The save is
    // expected to add the ending, so "Copy" becomes "Copy.vorla".
    const copy = path.join(userData, 'shows', 'Copy');
    shell.queueDialogAnswer({ filePath: copy });
    shell.clickMenuItem('file-save-as-session');
    // Until the file exists and holds complete JSON, reading it fails; the catch turns that into
    // null, so the poll goes on to the next try.
    await expect.poll(() => savedName(`${copy}.vorla`).catch(() => null)).toBe('Second');
    await expect.poll(() => new SessionViewObject(page).fileName.textContent()).toBe('Copy.vorla');
    // One save dialog for three saves: it belongs to "save as", and the two plain saves asked
    // nothing.
    expect(shell.dialogCalls.filter((call) => call.kind === 'save')).toHaveLength(1);
  });

  it('open from the recent list of an earlier run, then save', async ({ page, shell, userData }) => {
    const file = await openSavedSession(page, shell, userData);
    // The object holds only the page and looks its elements up on each use, so it still serves
    // after the session is closed and opened again.
    const session = new SessionViewObject(page);
    await session.close();
    await new LandingPageObject(page).heading.waitFor(VISIBLE);
    // a later run knows the file only from its recent list
    grantedPaths.clear();
    // Follows the menu by its labels down to the entry, which is the file's name.
    shell.clickMenuItem(['File', 'Open recent', 'Spring Tour.vorla']);
    await session.root.waitFor(VISIBLE);
    await expect.poll(() => session.fileName.textContent()).toBe('Spring Tour.vorla');
    await renameSession(page, 'From the recent list');
    shell.clickMenuItem('file-save-session');
    await expect.poll(() => savedName(file)).toBe('From the recent list');
  });

  it('export and re-export to the folder the dialog gave, then import that card', async ({ page, shell, userData }) => {
    await openSavedSession(page, shell, userData);
    const card = path.join(userData, 'card');
    const dialogs = new ExportDialogsObject(page);
    // The second round exports to the folder the first one filled, so writing over an existing
    // export is covered too.
    for (let round = 0; round < 2; round += 1) {
      shell.queueDialogAnswer({ filePaths: [card] });
      shell.clickMenuItem('file-export-session-j6');
      await dialogs.completion.waitFor(VISIBLE);
      expect(await dialogs.error.count()).toBe(0);
      await dialogs.completion.getByRole('button', { name: 'Close' }).click();
      // Without this wait the next round could take the old completion dialog for its own.
      await dialogs.completion.waitFor({ state: 'hidden' });
    }
    // The folders on the card follow the names: the setlist "Spring Tour", then the song "Opener".
    expect(await readdir(path.join(card, 'lists', 'Spring Tour', 'Opener'))).toEqual(expect.arrayContaining(['song.json']));

    const session = new SessionViewObject(page);
    await session.close();
    await new LandingPageObject(page).heading.waitFor(VISIBLE);
    // The folder just exported is now the source; the session is closed first, so the setlist read
    // below comes from the import.
    shell.queueDialogAnswer({ filePaths: [card] });
    shell.clickMenuItem(['File', 'Import session...']);
    await expect.poll(() => session.setlistNames(), VISIBLE).toEqual(['Spring Tour']);
  });
});
