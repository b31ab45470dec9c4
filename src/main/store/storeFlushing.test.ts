/**
 * The stores on the running main process: what the page changed reaches the
 * store files by the time the process quits or a save is answered, and a
 * session patch lives on until the session list is written.
 */
import fs from 'node:fs';
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INVOKE } from '../../constants/ipc';
import type { Vorla } from '../../types';
import { bootMain, type BootedMain } from '../../../test/helpers/bootMain';
import { makePlaylist, makeSession, makeSong } from '../../../test/sessionFiles/records';

let booted: BootedMain;
let root: string;

// The records refer to each other by id: the playlist names song-1 and the session names set-1, so
// they are added from the bottom up. Each test gets its own process and its own temporary folder.
beforeEach(async () => {
  root = await realpath(await mkdtemp(path.join(os.tmpdir(), 'vorla-store-roads-')));
  booted = await bootMain();
  await page(INVOKE.songsAddMany, [makeSong({ id: 'song-1', name: 'Intro' })]);
  await page(INVOKE.playlistsSet, [makePlaylist('set-1', ['song-1'], 'Set')]);
  await page(INVOKE.sessionAdd, makeSession('session-1', ['set-1'], 'Show'));
});

afterEach(async () => {
  await booted.teardown();
  await rm(root, { recursive: true, force: true });
});

/**
 * Reads `booted` when called, so each test talks to the process its own beforeEach started. The
 * hooks above may use it because they run after the module has been evaluated.
 */
const page = (channel: string, ...args: unknown[]) => booted.shell.invokeFromPage(channel, args);
/**
 * Reads the disk synchronously, so it shows what is written at that moment and not what the
 * process still holds in memory.
 */
const storedConfig = () => JSON.parse(fs.readFileSync(path.join(booted.userData, 'config.json'), 'utf8'));

/**
 * The dialog's answer is queued before the page asks for the dialog; the path that comes back is
 * then passed to the save, as the page would do it.
 */
async function saveThroughDialog(): Promise<string> {
  booted.shell.queueDialogAnswer({ filePath: path.join(root, 'Gig.vorla') });
  const chosen = (await page(INVOKE.dialogsSaveSessionJson)) as string;
  expect(await page(INVOKE.fileSaveSessionJson, 'session-1', chosen)).toMatchObject({ success: true });
  return chosen;
}

describe('the store files on the running main process', () => {
  it('hold the last edit once the process quits', async () => {
    await page(INVOKE.songsSetLevel, 'song-1', 7);
    // quit() is not awaited and the file is read straight after it, so the write has to be
    // finished when quit() returns.
    booted.shell.quit();
    expect(storedConfig().songs[0].level).toBe(7);
  });

  it('hold the last edit once a save is answered', async () => {
    await page(INVOKE.songsSetLevel, 'song-1', -3);
    await saveThroughDialog();
    // Nothing has quit here, so the answered save alone must have brought the level to disk.
    expect(storedConfig().songs[0].level).toBe(-3);
  });

  it('a session patch survives the re-reads and is what a save saves', async () => {
    const patched = (await page(INVOKE.sessionUpdateSession, 'session-1', { name: 'Renamed' })) as Vorla.Session[];
    // The patch is checked in its own answer and then through three separate read channels, none
    // of which may fall back to the name 'Show'.
    expect(patched[0]!.name).toBe('Renamed');
    expect(((await page(INVOKE.sessionGetAll)) as Vorla.Session[])[0]!.name).toBe('Renamed');
    expect(await page(INVOKE.sessionGetById, 'session-1')).toMatchObject({ name: 'Renamed' });
    expect(await page(INVOKE.sessionGetCompleteById, 'session-1')).toMatchObject({ session: { name: 'Renamed' } });

    const saved = await saveThroughDialog();
    expect(JSON.parse(fs.readFileSync(saved, 'utf8')).session.name).toBe('Renamed');
    booted.shell.quit();
    // The stored session must carry both changes: the patched name and the path that saving gave
    // it.
    expect(storedConfig().sessions[0]).toMatchObject({ name: 'Renamed', filePath: saved });
  });
});
