/*
 * Checks the start-up lists against a real Node shell, which is installed as the current shell so
 * that the lists find it for readiness and error boxes. The lists are module state shared between
 * tests, so they are emptied before and after each one. Failures are read back from the error
 * boxes the shell records.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setShell } from '../appContext';
import { createNodeShell, type NodeShell } from '../shell/nodeShell';
import {
  registerInitCallback,
  registerReadyCallback,
  registerWindowReadyCallback,
  resetCallbacks,
  runInitCallbacks,
  runReadyCallbacks,
  runWindowReadyCallbacks,
  showError,
} from './callbacks';

let folder: string;
let shell: NodeShell;

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-callbacks-'));
  // Readiness is left to the test: with the default setting, running the ready list would itself
  // make the shell ready and there would be no waiting to observe.
  shell = createNodeShell({ userData: folder, argv: ['vorla'], readyOnRequest: false });
  setShell(shell);
  resetCallbacks();
});

afterEach(async () => {
  resetCallbacks();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Lets pending promise callbacks run before it resolves, so work that could already go on has done
 * so.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('the start-up lists', () => {
  it('await each callback before the next, and go on after a throw or a rejection with the phase\'s error box', async () => {
    const order: string[] = [];
    // This callback finishes late on purpose; if the run did not await it, "last" would come first
    // in the order.
    registerInitCallback(async () => {
      await tick();
      order.push('slow first');
    });
    registerInitCallback(() => {
      throw new Error('thrown');
    });
    registerInitCallback(() => Promise.reject(new Error('rejected')));
    registerInitCallback(() => order.push('last'));
    await runInitCallbacks();
    expect(order).toEqual(['slow first', 'last']);
    expect(shell.errorBoxes.map((box) => box.title)).toEqual(['Init error', 'Init error']);
    // The box shows the stack, so the message is followed by an indented "at" line.
    expect(shell.errorBoxes[1].content).toMatch(/^Error: rejected\n\s+at /);
  });

  it('run the ready list only once the shell is ready', async () => {
    const ran: string[] = [];
    registerReadyCallback(() => ran.push('ready'));
    // Not awaited yet, because it cannot finish before markReady is called below.
    const running = runReadyCallbacks();
    await tick();
    expect(ran).toEqual([]);
    shell.markReady();
    await running;
    expect(ran).toEqual(['ready']);
  });

  it('give each window callback the window, under the phase "Window ready"', async () => {
    const window = shell.createWindow({
      width: 1,
      height: 1,
      show: false,
      webPreferences: { preload: '', contextIsolation: true, nodeIntegration: false, sandbox: true },
    });
    const seen: number[] = [];
    registerWindowReadyCallback((given) => {
      // The id is noted before the throw, so two ids are seen but just one error box appears, and
      // the second callback still gets its turn.
      seen.push(given.id);
      throw new Error('no');
    });
    registerWindowReadyCallback((given) => seen.push(given.id));
    await runWindowReadyCallbacks(window);
    expect(seen).toEqual([window.id, window.id]);
    expect(shell.errorBoxes.map((box) => box.title)).toEqual(['Window ready error']);
  });

  it('title an error box without a phase just "error", and show a thrown non-error too', () => {
    // A bare string has no stack of its own; it is turned into an error first, and its text must
    // survive in the box.
    showError('plain text');
    expect(shell.errorBoxes).toHaveLength(1);
    expect(shell.errorBoxes[0].title).toBe('error');
    expect(shell.errorBoxes[0].content).toContain('plain text');
  });
});
