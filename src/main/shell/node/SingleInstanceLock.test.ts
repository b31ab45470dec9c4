/*
 * Runs the lock against real lock files, sockets and child processes in a temporary folder that is
 * new for each test. Locks are created through one helper that collects them, so teardown can
 * release them before the folder goes. Contention is tried both between two locks in this process
 * and with a second process, whose printed outcome is compared.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleInstanceLock, type SecondInstanceMessage } from './SingleInstanceLock';

const run = promisify(execFile);
/**
 * Resolved to a file URL here because a bare `tsx` would be looked up from the child's working
 * folder, which in one test is an empty temporary one.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const secondInstanceScript = fileURLToPath(new URL('../../../../test/startup/secondInstanceProcess.ts', import.meta.url));

let folder: string;
let locks: SingleInstanceLock[];

const makeLock = (onSecondInstance: (message: SecondInstanceMessage) => void = () => {}) => {
  const lock = new SingleInstanceLock(folder, onSecondInstance);
  locks.push(lock);
  return lock;
};

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-lock-'));
  locks = [];
});

afterEach(async () => {
  for (const lock of locks) lock.release();
  await rm(folder, { recursive: true, force: true });
});

describe('the single-instance lock', () => {
  it('is held by the first taker, refused to the next, and free again once released', async () => {
    const first = makeLock();
    expect(first.request({ argv: ['vorla'], workingDirectory: '/' })).toBe(true);
    const second = makeLock();
    expect(second.request({ argv: ['vorla'], workingDirectory: '/' })).toBe(false);
    // The refused lock is still delivering its message; releasing the holder first could close the
    // socket under it.
    await second.handover;
    first.release();
    expect(makeLock().request({ argv: ['vorla'], workingDirectory: '/' })).toBe(true);
  });

  it('takes over a lock left by a process that no longer runs', () => {
    // No process has this id, so the liveness check fails and the socket is not probed at all.
    writeFileSync(path.join(folder, 'instance.lock'), '999999999');
    expect(makeLock().request({ argv: ['vorla'], workingDirectory: '/' })).toBe(true);
  });

  it('takes over a lock whose process id now belongs to a live process that is no instance, and then hands over as usual', async () => {
    const unrelated = spawn('sleep', ['30']);
    try {
      // `once` rejects if `sleep` cannot start, so no undefined process id gets written to the
      // lock file.
      await once(unrelated, 'spawn');
      writeFileSync(path.join(folder, 'instance.lock'), String(unrelated.pid));

      const received = vi.fn();
      expect(makeLock(received).request({ argv: ['vorla'], workingDirectory: '/' })).toBe(true);
      // Must not block: the holder's socket is served by this process's own event loop.
      const { stdout } = await run(process.execPath, ['--import', tsxLoader, secondInstanceScript, folder, 'show.vorla']);
      expect(stdout).toBe('refused');
      expect(received).toHaveBeenCalledWith(expect.objectContaining({ argv: ['vorla', 'show.vorla'] }));
    } finally {
      unrelated.kill();
    }
  });

  it('hands a second process\'s command line and working folder to the holder, and that process is refused', async () => {
    const received = vi.fn();
    expect(makeLock(received).request({ argv: ['vorla'], workingDirectory: '/' })).toBe(true);
    // The temporary folder may lie behind a symbolic link, while the child reports its resolved
    // working folder.
    const launchFolder = await realpath(await mkdtemp(path.join(os.tmpdir(), 'vorla-launch-')));
    try {
      const { stdout } = await run(process.execPath, ['--import', tsxLoader, secondInstanceScript, folder, 'show.VORLA'], {
        cwd: launchFolder,
      });
      expect(stdout).toBe('refused');
      expect(received).toHaveBeenCalledWith({ argv: ['vorla', 'show.VORLA'], workingDirectory: launchFolder });
    } finally {
      await rm(launchFolder, { recursive: true, force: true });
    }
  });
});
