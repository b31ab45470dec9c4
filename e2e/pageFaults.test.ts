/*
 * Checks limits that must hold whichever way a command arrives: ten setlists per session, 32
 * connection units per song, and one export at a time. Sessions are built as records, written to
 * disk and opened through the landing page with a queued dialog answer; commands then come from
 * the application menu or from row menus. Refusals are checked twice, by the dialog or notice on
 * the page and by the stored data or the number of dialogs asked for. The export test relies on a
 * folder chooser that stays unanswered until the test settles it.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Vorla } from '../src/types';
import type { BridgeGlobals } from '../src/ipcApi';
import { writeSessionFile } from '../src/main/io/sessionFile';
import type { DialogAnswer, DialogCall, NodeShell } from '../src/main/shell/nodeShell';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { writeWav } from '../test/helpers/wavFixtures';
import { describeInBrowser, hostTest } from './fixtures/hostFixture';
import { ExportDialogsObject } from './pages/exportDialogs';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject } from './pages/sessionView';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 15000 } as const;
const EXPORT_FOLDER_TITLE = 'Select Export Directory';
const LIMIT_TITLE = 'You have no connections left';

/** Saves the session beside the user data and opens it through the landing page. */
async function openSession(page: Page, shell: NodeShell, userData: string, session: Vorla.CompleteSession) {
  const file = path.join(userData, 'Show.vorla');
  await writeSessionFile(session, file);
  const landing = new LandingPageObject(page);
  await landing.closeGuide();
  // Queued before the click: the open dialog takes its answer from the queue, so it has to be
  // there when the button asks for a file.
  shell.queueDialogAnswer({ filePaths: [file] });
  await landing.openSession();
  await toast(page, 'Session loaded').waitFor(VISIBLE);
  return new SessionViewObject(page);
}

/**
 * Clicks a menu item once the menu enables it: the main process enables the session
 * commands when it hears of the opened session, which may come just after the page shows it.
 */
async function clickMenuItemWhenEnabled(shell: NodeShell, id: string): Promise<void> {
  // A throw from clickMenuItem counts as "not yet" and is tried again; the first click that goes
  // through ends the poll, so the command runs once. As all errors are swallowed, a mistyped id
  // shows up as a timeout after 15 seconds.
  const clicked = () => {
    try {
      shell.clickMenuItem(id);
      return true;
    } catch {
      return false;
    }
  };
  await expect.poll(clicked, VISIBLE).toBe(true);
}

/**
 * Reads the song through the page's bridge API, so assertions see the stored record and not what
 * the view happens to draw.
 */
const storedSong = (page: Page, id: string) =>
  page.evaluate((songId) => (window as unknown as BridgeGlobals).api.songs.getById(songId), id);

const SLOTS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'] as const;

/** A song whose six slots hold the given WAV file, stored with its channel count. */
function songOfSix(name: string, wav: string, numberOfChannels: 1 | 2): Vorla.Song {
  const song = makeSong({ name, inputs: Object.fromEntries(SLOTS.map((key) => [key, wav])) });
  for (const key of SLOTS) {
    // The channel count is set on the record by hand and must match the WAV file passed in, since
    // the connection units differ between mono and stereo.
    song.inputFiles[key] = { ...song.inputFiles[key], numberOfChannels, bitsPerSample: 16, sampleRate: 44100 };
  }
  return song;
}

describeInBrowser('the limits on every road', () => {
  hostTest('the menu command that creates a setlist refuses an eleventh one with the limit dialog', async ({ page, shell, userData }) => {
    const playlists = Array.from({ length: 10 }, (_, index) => makePlaylist(`setlist-${index}`, [], `Set ${index}`));
    const view = await openSession(page, shell, userData, makeCompleteSession(playlists, []));
    // All ten must be listed before the command is sent; otherwise the refusal could be tested
    // against a list that is still filling.
    await expect.poll(() => view.setlistNames(), VISIBLE).toHaveLength(10);

    await clickMenuItemWhenEnabled(shell, 'create-setlist');
    const dialog = page.getByRole('dialog', { name: 'Max setlists per session is 10' });
    await dialog.waitFor(VISIBLE);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await view.setlistNames()).toHaveLength(10);
    // The list on the page could look right while an eleventh setlist was stored, so the session
    // record is counted as well.
    const session = await page.evaluate(() => (window as unknown as BridgeGlobals).api.session.getById('session-1'));
    expect(session?.playlists).toHaveLength(10);
  });

  hostTest('a pasted mix that would pass 32 connection units is refused for that song only', async ({ page, shell, userData }) => {
    const stereo = path.join(userData, 'media', 'stereo.wav');
    const mono = path.join(userData, 'media', 'mono.wav');
    await writeWav(stereo, { channels: 2 });
    await writeWav(mono, { channels: 1 });
    // The copied mix routes F1..F6 to the headphones and outputs 1 and 2: 24 units over mono files, 36 over stereo.
    const wide = songOfSix('Wide', mono, 1);
    for (const output of ['headphones', 'output1', 'output2'] as const) {
      for (const n of ['1', '2', '3', '4', '5', '6'] as const) {
        // Input n of an output plays slot Fn, so six slots on three outputs give 18 routes. Over
        // mono files they cost 4 units a slot, 6 x 4 = 24, within 32; over stereo files 6 a slot,
        // 6 x 6 = 36, which is too many.
        wide.outputs[output][`IN${n}`] = { songFileId: `F${n}`, level: 90, active: true, mute: false };
      }
    }
    const songs = [wide, songOfSix('Mono', mono, 1), songOfSix('Stereo', stereo, 2)];
    const view = await openSession(page, shell, userData, makeCompleteSession([makePlaylist('setlist-1', songs.map((song) => song.id), 'Main')], songs));
    await view.songRow('Main', 'Stereo').waitFor(VISIBLE);
    // Taken before any paste, as the reference for both refusals: the stereo song's outputs must
    // equal this after the single paste and after the paste to the whole setlist.
    const stereoBefore = (await storedSong(page, songs[2].id))?.outputs;

    await view.chooseFromMenu(view.songRow('Main', 'Wide'), 'Copy song mix');
    await toast(page, 'Song mix copied').waitFor(VISIBLE);

    await view.chooseFromMenu(view.songRow('Main', 'Stereo'), 'Paste song mix');
    const limit = page.getByRole('dialog', { name: LIMIT_TITLE });
    await limit.waitFor(VISIBLE);
    // The dialog has to be closed and gone before the next step, or the later wait for the same
    // title could be met by this first one.
    await limit.getByRole('button', { name: 'Close' }).click();
    await limit.waitFor({ state: 'hidden' });
    expect((await storedSong(page, songs[2].id))?.outputs).toEqual(stereoBefore);

    await view.chooseFromMenu(view.setlistLine('Main'), 'Paste song mix to entire setlist');
    await limit.waitFor(VISIBLE);
    // The two that pass are "Wide" itself and "Mono", at 24 units each; "Stereo" would reach 36
    // and is the one refused. One refusal does not stop the others.
    await toast(page, 'Song mix pasted to 2 of 3 songs; 1 refused, as it would use more than 32 connections').waitFor(VISIBLE);
    // Polled, as the stored song may follow the notice; the stereo song is read after this, once
    // the paste is known to have reached the store.
    await expect.poll(async () => (await storedSong(page, songs[1].id))?.outputs, VISIBLE).toEqual(wide.outputs);
    expect((await storedSong(page, songs[2].id))?.outputs).toEqual(stereoBefore);
  });
});

/** A folder chooser for the export that stays open until the test answers it. */
function heldExportFolderChooser() {
  let answer: (choice: DialogAnswer) => void = () => undefined;
  // The executor runs at once, so answer already holds the real resolve function when the object
  // below is returned. The no-op it starts with only satisfies the compiler.
  const held = new Promise<DialogAnswer>((resolve) => (answer = resolve));
  // The export's folder dialog gets the pending promise, which keeps that export under way; other
  // dialogs that reach this function are cancelled at once.
  const dialogAnswerer = (call: DialogCall): DialogAnswer | Promise<DialogAnswer> =>
    call.kind === 'open' && call.options.title === EXPORT_FOLDER_TITLE ? held : { canceled: true };
  return { dialogAnswerer, answer };
}

describeInBrowser('one export at a time', () => {
  // One chooser serves the whole block, and a promise settles once: after the answer, a further
  // export would get the same folder without waiting. A second test here would need a chooser of
  // its own.
  const chooser = heldExportFolderChooser();
  const it = hostTest.override({ hostOptions: { dialogAnswerer: chooser.dialogAnswerer } });

  it('a second "Export session for J-6..." while the first is under way is answered with a notice', async ({ page, shell, userData }) => {
    const wav = path.join(userData, 'media', 'kick.wav');
    await writeWav(wav);
    const song = makeSong({ name: 'Opener', inputs: { F1: wav } });
    await openSession(page, shell, userData, makeCompleteSession([makePlaylist('setlist-1', [song.id], 'Spring Tour')], [song]));
    const exportChoosers = () =>
      shell.dialogCalls.filter((call) => call.kind === 'open' && call.options.title === EXPORT_FOLDER_TITLE).length;

    await clickMenuItemWhenEnabled(shell, 'file-export-session-j6');
    // The first export must have reached its folder dialog before the second command is sent, so
    // that the two really overlap.
    await expect.poll(exportChoosers, VISIBLE).toBe(1);
    await clickMenuItemWhenEnabled(shell, 'file-export-session-j6');
    await toast(page, 'An export is already running').waitFor(VISIBLE);
    // Still one: the second command was turned away before it asked for a folder.
    expect(exportChoosers()).toBe(1);

    const card = path.join(userData, 'card');
    // Settles the held promise, and the first export goes on from where it stood. It must finish
    // normally in spite of the refused command.
    chooser.answer({ filePaths: [card] });
    const dialogs = new ExportDialogsObject(page);
    await dialogs.completion.waitFor(VISIBLE);
    expect(await dialogs.error.count()).toBe(0);
    // Counted again at the end, to show that the refused command was dropped and not queued to run
    // after the first.
    expect(exportChoosers()).toBe(1);
    expect(await readdir(path.join(card, 'lists', 'Spring Tour'))).toContain('Opener');
  });
});
