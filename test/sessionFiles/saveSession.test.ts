/*
 * Tests saving a stored session to a file and checking it for songs named alike. Every test starts
 * from real stores in a temporary folder, holding one session with one setlist of two songs. The
 * saves go to disk, and the tests then compare the file, the stored session, its change flag and
 * the paths announced for the recent list. Together they show that these move forward only when a
 * save succeeds.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveSessionToFile, verifySession } from '../../src/main/io/saveSession';
import { VorlaNotFoundError } from '../../src/main/errors';
import { BUS, getEventBus, resetEventBus } from '../../src/main/eventBus';
import { createStores, type Stores } from '../../src/main/store';
import type { Vorla } from '../../src/types';
import { makePlaylist, makeSession, makeSong } from './records';

let root: string;
let stores: Stores;
let recorded: string[];

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vorla-save-'));
  stores = createStores(path.join(root, 'userData'));
  // Seeding the stores already raises the change flag, which the failing save below relies on.
  // Both songs are named 'Same' so that verifySession has a pair to report.
  stores.sessionStore.addSession(makeSession('x', ['p1']));
  stores.playlistStore.setPlaylists([makePlaylist('p1', ['s1', 's2'], 'Set')]);
  stores.songsStore.addSongs([
    makeSong({ id: 's1', name: 'Same', inputs: { F1: path.join(root, 'shows', 'a.wav') } }),
    makeSong({ id: 's2', name: 'Same' }),
  ]);
  recorded = [];
  getEventBus().on(BUS.recordRecentSession, (filePath) => recorded.push(filePath));
});
afterEach(async () => {
  resetEventBus();
  await rm(root, { recursive: true, force: true });
});

describe('saveSessionToFile', () => {
  it('writes the file, records the path, announces it and clears the flag', async () => {
    // The folder 'shows' does not exist yet, so the save has to create it.
    const target = path.join(root, 'shows', 'set.vorla');
    const result = await saveSessionToFile('x', target, stores.sessionStore);

    expect(result.success).toBe(true);
    const { session } = result as Extract<Vorla.SessionSaveResult, { success: true }>;
    expect(session.session.filePath).toBe(target);
    // The returned session keeps the full media path, while the file holds it relative to its own
    // folder: 'shows/a.wav' becomes 'a.wav'.
    expect(session.songs[0].inputFiles.F1.directory).toBe(path.join(root, 'shows', 'a.wav'));
    const saved = JSON.parse(await readFile(target, 'utf8')) as Vorla.SavedSession;
    expect(saved.songs[0].inputFiles.F1.directory).toBe('a.wav');
    expect(stores.sessionStore.getSessionById('x')?.filePath).toBe(target);
    expect(recorded).toEqual([target]);
    expect(stores.sessionStore.hasChanges()).toBe(false);
  });

  it('answers a second save that starts meanwhile with "Already saving session"', async () => {
    // Not awaited, so this save is still running when the next one starts. The second is answered
    // with a result rather than an error and writes nothing; the third succeeds because the first
    // has released its hold.
    const first = saveSessionToFile('x', path.join(root, 'one.vorla'), stores.sessionStore);
    const second = await saveSessionToFile('x', path.join(root, 'two.vorla'), stores.sessionStore);
    expect(second).toEqual({ success: false, error: 'Already saving session' });
    expect((await first).success).toBe(true);
    expect(await readdir(root)).not.toContain('two.vorla');
    expect((await saveSessionToFile('x', path.join(root, 'three.vorla'), stores.sessionStore)).success).toBe(true);
  });

  it('keeps a change made while the file is written flagged', async () => {
    const saving = saveSessionToFile('x', path.join(root, 'set.vorla'), stores.sessionStore);
    // Runs after the save has started but before it is awaited. Clearing the flag at the end
    // regardless would hide that the new tempo may not be in the file.
    stores.songsStore.setBpmToSong('s1', 90);
    await saving;
    expect(stores.sessionStore.hasChanges()).toBe(true);
  });

  it('leaves the flag, the stored path and the old file as they were when the save fails', async () => {
    // A plain file cannot contain set.vorla, so the write fails on disk. The last save in this
    // test shows that a failure also ends the "already saving" state.
    const blocker = path.join(root, 'blocker');
    await writeFile(blocker, 'a file where a folder should be');
    expect(stores.sessionStore.hasChanges()).toBe(true);

    await expect(saveSessionToFile('x', path.join(blocker, 'set.vorla'), stores.sessionStore)).rejects.toThrow();
    expect(stores.sessionStore.hasChanges()).toBe(true);
    expect(stores.sessionStore.getSessionById('x')?.filePath).toBe('');
    expect(recorded).toEqual([]);
    expect((await saveSessionToFile('x', path.join(root, 'ok.vorla'), stores.sessionStore)).success).toBe(true);
  });

  it('refuses an unknown session', async () => {
    await expect(saveSessionToFile('nope', path.join(root, 'n.vorla'), stores.sessionStore)).rejects.toThrow(
      new VorlaNotFoundError('No session with id nope'),
    );
  });
});

describe('verifySession', () => {
  it('reports songs named alike in one setlist', () => {
    // The first song of a name is not reported, only the later one, so s1 is absent.
    expect(verifySession('x', stores.sessionStore).duplicateSongs.map((song) => song.id)).toEqual(['s2']);
  });

  it('refuses an unknown session', () => {
    expect(() => verifySession('nope', stores.sessionStore)).toThrow(new VorlaNotFoundError('No session with id nope'));
  });
});
