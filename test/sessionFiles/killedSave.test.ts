/*
 * Runs saves in a child process that dies part-way, then checks from this process that the target
 * is still a whole file and that the next save removes what was left behind. In the rename mode
 * the child dies at a chosen side of the rename without a signal from here; in the loop mode this
 * process kills it after a random delay.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emptyCleanupReport, readSessionFile, writeSessionFile } from '../../src/main/io/sessionFile';
import { writeFileSafely } from '../../src/main/io/writeFileSafely';
import { makeCompleteSession } from './records';

/**
 * Resolved to a file URL from here, so that node's --import finds the loader whatever folder the
 * child runs in.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const saveScript = fileURLToPath(new URL('./processes/killedSaveProcess.ts', import.meta.url));
const childArgs = (...args: string[]) => ['--import', tsxLoader, saveScript, ...args];

/** Runs the child to its end; answers the signal that ended it. */
function runToDeath(...args: string[]): Promise<NodeJS.Signals | null> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, childArgs(...args), (error) => {
      // A null signal with an error is an ordinary failed exit, so the test fails with that error.
      // A clean exit resolves to null, which the caller's check for SIGKILL refuses.
      if (error && error.signal === null) reject(error);
      else resolve(error?.signal ?? null);
    });
  });
}

/** Starts the saving loop and kills it with SIGKILL the given time after its first save ended, in the middle of a later one. */
function killSavingLoop(target: string, songs: number, afterMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, childArgs('loop', target, String(songs)), { stdio: ['ignore', 'pipe', 'inherit'] });
    // The delay starts at the child's first output, so the time it needs to start and load is not
    // counted.
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
    child.once('error', reject);
    child.once('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the save loop ended by itself (${signal})`))));
  });
}

describe('a save killed part-way', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-killed-save-'));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['before', 'old'],
    ['after', 'new'],
  ])('%s the rename into place leaves the whole %s file under the name, and the next save tidies up', async (when, expected) => {
    const target = path.join(folder, 'show.vorla');
    await writeFile(target, 'old');
    expect(await runToDeath('rename', target, 'new', when)).toBe('SIGKILL');
    expect(await readFile(target, 'utf8')).toBe(expected);

    await writeFileSafely(target, 'next');
    // Exactly one name in the folder shows that the killed save's temporary file is gone.
    expect(await readdir(folder)).toEqual(['show.vorla']);
    expect(await readFile(target, 'utf8')).toBe('next');
  });

  it('leaves a whole session file after each of 20 kills at random moments of a large save', { timeout: 120_000 }, async () => {
    const target = path.join(folder, 'show.vorla');
    await writeSessionFile(makeCompleteSession([], []), target);
    for (let kill = 0; kill < 20; kill += 1) {
      // 600 songs make a save long, and delays from 0 to 300 ms let the kills land at different
      // points of it.
      await killSavingLoop(target, 600, Math.random() * 300);
      const opened = await readSessionFile(target, emptyCleanupReport());
      // The name comes from the child's loop, so what opens is one of its saves and not the empty
      // session written at the start.
      expect(opened.session.name).toMatch(/^Round \d+$/);
    }

    // Only this target's leftovers go; a file of another name stays.
    await writeFile(path.join(folder, 'notes.vorla.tmp'), 'mine');
    await writeSessionFile(makeCompleteSession([], []), target);
    expect((await readdir(folder)).sort()).toEqual(['notes.vorla.tmp', 'show.vorla']);
  });
});
