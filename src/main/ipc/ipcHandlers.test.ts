/*
 * Tests how requests are registered, guarded, answered and timed, using a node shell with one
 * window. Each test registers handlers on a fresh shell, then plays the page's side by invoking,
 * sending or sending synchronously, with an optional frame that stands for a different sender.
 * Outcomes are read from the answer, from the messages the window was sent and from the captured
 * log lines. The main window is module state in the code under test, so it is set before each test
 * and cleared after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE, PUSH, SEND, SYNC } from '../../constants/ipc';
import type { InvokeChannel } from '../../constants/ipc';
import { VorlaError, VorlaNotFoundError } from '../errors';
import { addLogListener } from '../logger';
import type { NodeShell, NodeShellWindow } from '../shell/nodeShell';
import { startTestShell } from './handlers/testShell';
import {
  forwardInvocationToStore,
  handleIpcInvocationMap,
  handleIpcInvoke,
  handleIpcSend,
  reportErrorToRenderer,
  setIpcMainWindow,
  timeCallback,
} from './ipcHandlers';

const PAGE_URL = 'file:///app/index.html';

let shell: NodeShell;
let mainWindow: NodeShellWindow;
let logged: Array<[string, string]>;
let removeLogListener: () => void;

beforeEach(async () => {
  const started = startTestShell(fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-ipc-')));
  shell = started.shell;
  mainWindow = started.window;
  // Gives the window's page a URL, which the refusal messages and the forwarding log line quote.
  await mainWindow.loadURL(PAGE_URL);
  logged = [];
  removeLogListener = addLogListener((level, text) => logged.push([level, text]));
});

// The log listener and the main window id live in modules and would otherwise carry over into the
// next test. Real timers come back here because one test fakes the performance clock.
afterEach(() => {
  removeLogListener();
  setIpcMainWindow(null);
  shell.dispose();
  vi.useRealTimers();
});

/**
 * Keeps only the error pushes among the window's messages and takes the first argument of each,
 * the serialised error.
 */
const errorsPushed = () =>
  mainWindow.sentMessages.filter(({ channel }) => channel === PUSH.error).map(({ args: [error] }) => error);

describe('registration', () => {
  // The casts get an unlisted name past the compiler, so that the runtime check is what refuses
  // it. The throw comes from the registration call itself, before any request is sent.
  it.each([
    ['handleIpcInvoke', () => handleIpcInvoke('no:such' as InvokeChannel, () => '')],
    ['handleIpcSend', () => handleIpcSend('no:such' as typeof SEND.notifyBeginEdit, () => undefined)],
  ])('%s refuses a name outside the allow-list at once', (registrar, register) => {
    expect(register).toThrow(
      expect.objectContaining({
        name: 'VorlaBadArguments',
        message: `${registrar} for unknown channel 'no:such';\r\nuse a constant from 'constants/ipc.js'`,
      }),
    );
    
  });

  it('accepts a listed name that nothing sends and registers a map in key order', () => {
    // The spy records the names in the order they reach the shell, which is the order the map was
    // written in.
    const handle = vi.spyOn(shell.ipc, 'handle');
    handleIpcInvocationMap({
      [INVOKE.fileImportRelink]: () => undefined,
      [INVOKE.songsGetAll]: () => [],
    });
    expect(handle.mock.calls.map(([channel]) => channel)).toEqual([INVOKE.fileImportRelink, INVOKE.songsGetAll]);
  });
});

describe('awaited requests', () => {
  it('answers the handler result, awaited, with the page arguments', async () => {
    // The handler is asynchronous, so a plain array in the answer shows that its promise was
    // awaited. The cast sets aside the contract's result type, which this short object does not
    // fill.
    handleIpcInvoke(INVOKE.songsSetBpm, async (_event, songId, bpm) => [{ id: songId, bpm }] as never);
    expect(await shell.invokeFromPage(INVOKE.songsSetBpm, ['s1', 90])).toEqual([{ id: 's1', bpm: 90 }]);
  });

  // One row for each sender check. The last message carries no URL, because without a frame there
  // is none to quote.
  it.each([
    [
      'a nested frame',
      { url: 'https://evil.example/frame', isNested: true },
      'IPC invoke from channel songs:get-all was blocked because it came from a non-top-level frame, which is not allowed for security reasons. Original sender URL: https://evil.example/frame',
    ],
    [
      'another window',
      { windowId: 7 },
      `IPC invoke from channel songs:get-all was blocked because it came from a window other than the main window, which is not allowed for security reasons. Original sender URL: ${PAGE_URL}`,
    ],
    [
      'an unknown frame',
      null,
      'IPC invoke from channel songs:get-all was blocked because its sender frame is unknown, which is not allowed for security reasons.',
    ],
  ])('refuses %s with an envelope, without running the handler', async (_label, frame, message) => {
    const handler = vi.fn(() => []);
    handleIpcInvoke(INVOKE.songsGetAll, handler);
    const answer = await shell.invokeFromPage(INVOKE.songsGetAll, [], frame);
    // The invocation resolves with an envelope and does not reject, so the page has to look for
    // the error field.
    expect(answer).toEqual({ error: expect.objectContaining({ name: 'VorlaBadArguments', message }) });
    expect(handler).not.toHaveBeenCalled();
  });

  // Window 7 is refused in the test above and accepted here: a null main window id skips the
  // window comparison.
  it('checks only the frame until a main window is set', async () => {
    setIpcMainWindow(null);
    handleIpcInvoke(INVOKE.songsGetAll, () => []);
    expect(await shell.invokeFromPage(INVOKE.songsGetAll, [], { windowId: 7 })).toEqual([]);
  });

  it('answers a thrown text as an envelope carrying that text', async () => {
    // A thrown string is no Error, so it is first turned into one, and the envelope then has the
    // usual name and message.
    handleIpcInvoke(INVOKE.songsGetAll, () => {
      throw 'disk on fire';
    });
    expect(await shell.invokeFromPage(INVOKE.songsGetAll)).toEqual({
      error: expect.objectContaining({ name: 'Error', message: 'disk on fire' }),
    });
  });

  // The chain has three levels: the missing song, the failed lookup and the ENOENT error. The
  // extra fields must stay on their own level, file on the outermost and code on the innermost.
  it('serialises the cause chain and the extra fields of a rejected error', async () => {
    handleIpcInvoke(INVOKE.songsGetAll, async () => {
      const io = Object.assign(new Error('ENOENT: no such file'), { code: 'ENOENT' });
      throw new VorlaNotFoundError('Song file missing', { cause: new VorlaError('Lookup failed', { cause: io }), file: '/a.wav' });
    });
    const answer = (await shell.invokeFromPage(INVOKE.songsGetAll)) as { error: Record<string, unknown> };
    expect(answer.error).toMatchObject({
      file: '/a.wav',
      message: 'Song file missing',
      name: 'VorlaNotFoundError',
      cause: { name: 'VorlaError', message: 'Lookup failed', cause: { code: 'ENOENT', message: 'ENOENT: no such file' } },
    });
    expect(answer.error.stack).toEqual(expect.stringContaining('Song file missing'));
  });
});

describe('one-way and synchronous requests', () => {
  it('answers a synchronous request at once', () => {
    // The odd separator makes the answer recognisable as this handler's own: 'a' and 'b' give
    // 'a|b'.
    handleIpcSend(SYNC.pathJoin, (_event, ...segments) => segments.join('|'));
    expect(shell.sendSyncFromPage(SYNC.pathJoin, ['a', 'b'])).toBe('a|b');
  });

  // A synchronous failure takes two ways: the bare serialised error, without an envelope, is the
  // answer, and the same error is pushed to the page.
  it('answers a failing synchronous request with the serialised error and reports it to the page', () => {
    handleIpcSend(SYNC.pathBasename, () => {
      throw new TypeError('The "path" argument must be of type string');
    });
    const answer = shell.sendSyncFromPage(SYNC.pathBasename, [42]);
    expect(answer).toMatchObject({ name: 'TypeError', message: 'The "path" argument must be of type string' });
    expect(errorsPushed()).toEqual([expect.objectContaining({ name: 'TypeError' })]);
  });

  it('reports a rejected one-way handler to the page', async () => {
    handleIpcSend(SEND.shellFindFile, async () => {
      throw new Error('cannot reveal');
    });
    shell.sendFromPage(SEND.shellFindFile, ['/x']);
    // The rejection is handled after sendFromPage has returned, so the push has to be waited for.
    await vi.waitFor(() => expect(errorsPushed()).toEqual([expect.objectContaining({ message: 'cannot reveal' })]));
  });

  // The sender check throws before the handler runs, inside the same call, so the push can be read
  // without waiting.
  it('refuses a one-way notice from a nested frame and reports it to the page', () => {
    const handler = vi.fn();
    handleIpcSend(SEND.shellFindFile, handler);
    shell.sendFromPage(SEND.shellFindFile, ['/x'], { isNested: true, url: 'https://frame' });
    expect(handler).not.toHaveBeenCalled();
    expect(errorsPushed()).toEqual([expect.objectContaining({ name: 'VorlaBadArguments' })]);
  });

  // The page blocks on a synchronous request, so a refusal too must fill the answer slot.
  it.each([
    ['a nested frame', { isNested: true, url: 'https://frame' }],
    ['another window', { windowId: 9 }],
    ['an unknown frame', null],
  ])('answers a synchronous request from %s with the refusal', (_label, frame) => {
    const handler = vi.fn(() => 'joined');
    handleIpcSend(SYNC.pathJoin, handler);
    expect(shell.sendSyncFromPage(SYNC.pathJoin, ['a'], frame)).toMatchObject({ name: 'VorlaBadArguments' });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('forwardInvocationToStore', () => {
  // The method reads its count through this, so it works only when called on its store; a detached
  // call would throw.
  class CountingStore {
    private count = 0;
    setBpm(songId: string, bpm: number) {
      this.count += 1;
      return [{ id: songId, bpm, calls: this.count }] as never;
    }
  }

  it('calls the store method on the store with the page arguments only and logs the sender', async () => {
    forwardInvocationToStore(new CountingStore(), { [INVOKE.songsSetBpm]: 'setBpm' });
    // If the event were passed along, it would take the place of the song id and shift the bpm out
    // of position.
    expect(await shell.invokeFromPage(INVOKE.songsSetBpm, ['s1', 100])).toEqual([{ id: 's1', bpm: 100, calls: 1 }]);
    expect(logged.some(([level, text]) => level === 'debug' && text.includes(`[ipc->] ${PAGE_URL} ${INVOKE.songsSetBpm}`))).toBe(true);
  });

  it('logs a store call that takes 150 ms', async () => {
    // Only the performance clock is faked, so promises and other timers run as usual. The store
    // method moves that clock by 150 ms inside the call, which is over the 100 ms threshold.
    vi.useFakeTimers({ toFake: ['performance'] });
    const store = {
      getSongs: () => {
        vi.advanceTimersByTime(150);
        return [];
      },
    };
    forwardInvocationToStore(store, { [INVOKE.songsGetAll]: 'getSongs' });
    await shell.invokeFromPage(INVOKE.songsGetAll);
    expect(logged).toContainEqual(['info', `[IPC] IPC ${INVOKE.songsGetAll} handler: Execution time: 150.0 ms`]);
  });
});

describe('timeCallback', () => {
  // Hands out the given readings one by one. timeCallback takes two, one before and one after the
  // callback, so clock(1000, 1150) is a run of 150 ms.
  const clock = (...readings: number[]) => () => readings.shift() ?? 0;

  // The second row is just over the limit: 100.04 is compared unrounded and logged, though its
  // text shows 100.0.
  it.each([
    [150, 'slow call: Execution time: 150.0 ms'],
    [100.04, 'slow call: Execution time: 100.0 ms'],
  ])('logs a run of %d ms', (elapsed, text) => {
    expect(timeCallback(() => 'done', 'slow call', undefined, clock(1000, 1000 + elapsed))).toBe('done');
    expect(logged).toContainEqual(['info', `[IPC] ${text}`]);
  });

  // The comparison is strict, so 100 ms against the default 100 logs nothing. The second run takes
  // 400 ms, over the default but under its own limit of 500.
  it('logs nothing for exactly the threshold, or below a given one', () => {
    timeCallback(() => 1, 'at limit', undefined, clock(0, 100));
    timeCallback(() => 1, 'custom', 500, clock(0, 400));
    expect(logged.filter(([, text]) => text.includes('Execution time'))).toEqual([]);
  });

  // The second reading is taken as soon as the callback hands back its promise, before the test
  // awaits it. The two undefined arguments select the default label and threshold.
  it('measures only the part of an asynchronous callback before its first wait, with the default label', async () => {
    const readings = [0, 120];
    const result = timeCallback(async () => 'later', undefined, undefined, () => readings.shift()!);
    expect(logged).toContainEqual(['info', '[IPC] timeCallback: Execution time: 120.0 ms']);
    expect(await result).toBe('later');
  });
});

describe('reportErrorToRenderer', () => {
  it('pushes the serialised error with the given message and its own stack', () => {
    const sent: unknown[][] = [];
    const error = new VorlaNotFoundError('inner text');
    // A bare object with a send method is enough as the sender. The given text replaces only the
    // message; name and stack remain those of the original error.
    reportErrorToRenderer({ send: (...args) => sent.push(args) }, error, 'Shown text');
    expect(sent).toEqual([[PUSH.error, expect.objectContaining({ message: 'Shown text', name: 'VorlaNotFoundError', stack: error.stack })]]);
  });
});
