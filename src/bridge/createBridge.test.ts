/*
 * Drives the bridge over an in-memory transport and checks what crosses it in each direction. A
 * test stores an answer under a channel name, calls the matching `api` member, then looks at the
 * result, the recorded sends, the registered listeners or the log mocks. Messages from the main
 * process are played with `push`. Each case builds its own transport and log, so nothing carries
 * over and the order of the tests does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { INVOKE, PUSH, SEND, SYNC } from '../constants/ipc';
import type { BridgeLogger } from './bridgeLogger';
import { createBridge } from './createBridge';
import type { BridgeTransport, TransportEnvironment, TransportListener } from './transport';

/**
 * The handles a test uses on the transport: `answers` feeds both awaited and synchronous requests,
 * `sent` records one-way messages in call order, and `listeners` holds the wrappers the bridge
 * registered, not the page callbacks.
 */
interface FakeTransport extends BridgeTransport {
  answers: Map<string, unknown>;
  sent: Array<[string, unknown[]]>;
  listeners: Map<string, TransportListener[]>;
  push(channel: string, ...args: unknown[]): void;
}

/**
 * With the default empty `env` the bridge is not in a development run, so requests are not timed.
 */
function fakeTransport(env: TransportEnvironment['env'] = {}): FakeTransport {
  const answers = new Map<string, unknown>();
  const sent: Array<[string, unknown[]]> = [];
  const listeners = new Map<string, TransportListener[]>();
  return {
    answers,
    sent,
    listeners,
    environment: { platform: 'linux', env },
    // Arguments are ignored, and a channel without a stored answer resolves to undefined, which
    // the bridge passes on as an ordinary result.
    invoke: async (channel) => answers.get(channel),
    send: (channel, ...args) => void sent.push([channel, args]),
    sendSync: (channel) => answers.get(channel),
    // Appends instead of replacing, so a wrapper registered twice by mistake would show up as two
    // entries.
    on: (channel, listener) => void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    // Matches by identity and leaves an empty list behind, which is why the tests expect `[]` and
    // not undefined after the last removal. Both this and `on` store a new array, so a `push` in
    // progress keeps looping over the one it started with.
    removeListener: (channel, listener) =>
      void listeners.set(
        channel,
        (listeners.get(channel) ?? []).filter((item) => item !== listener),
      ),
    expose: () => undefined,
    getPathForFile: () => '',
    push(channel, ...args) {
      // The leading object takes the place of the transport's event. If the bridge passed it on,
      // it would appear as an extra first argument in the callback's recorded calls.
      for (const listener of listeners.get(channel) ?? []) listener({ sender: 'transport event' }, ...args);
    },
  };
}

type LogMock = ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
const silentLog = (): BridgeLogger & Record<keyof BridgeLogger, LogMock> => ({
  error: vi.fn<(...args: unknown[]) => void>(),
  warn: vi.fn<(...args: unknown[]) => void>(),
  info: vi.fn<(...args: unknown[]) => void>(),
  debug: vi.fn<(...args: unknown[]) => void>(),
});

/**
 * The drop target ignores its listener because drops are not tested here. An omitted `now` reaches
 * the bridge as undefined and falls back to its default clock.
 */
function bridgeOn(transport: FakeTransport, log = silentLog(), now?: () => number) {
  return { ...createBridge(transport, { dropTarget: { addEventListener: () => undefined }, log, now }), log };
}

describe('awaited requests', () => {
  it('rebuilds a main-process error: prefixed message, name, code, recursive cause and the main stack, no extra fields', async () => {
    const transport = fakeTransport();
    // `file` and `files` are extra fields that must not survive the rebuild. The outer record has
    // no `code` while its cause has one, so both outcomes are checked.
    transport.answers.set(INVOKE.fsExists, {
      error: {
        file: '/songs/a.wav',
        files: ['/songs/a.wav'],
        message: 'No song with id s1',
        name: 'VorlaNotFoundError',
        cause: { code: 'ENOENT', message: 'gone', name: 'Error', stack: 'Error: gone\n    at read' },
        stack: 'VorlaNotFoundError: No song with id s1\n    at main.ts:1',
      },
    });
    const { api, log } = bridgeOn(transport);

    // Turns the rejection into a value to inspect. Had the request resolved, the answer would land
    // here instead and fail the `Error` check below.
    const error = await api.fs.exists('/x').catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      message: 'IPC error from main process: No song with id s1',
      name: 'VorlaNotFoundError',
      details: { originalStack: 'VorlaNotFoundError: No song with id s1\n    at main.ts:1' },
    });
    expect(error).not.toHaveProperty('file');
    expect(error).not.toHaveProperty('files');
    expect(error).not.toHaveProperty('code');
    const cause = (error as Error).cause;
    expect(cause).toBeInstanceOf(Error);
    expect(cause).toMatchObject({
      message: 'IPC error from main process: gone',
      name: 'Error',
      code: 'ENOENT',
      details: { originalStack: 'Error: gone\n    at read' },
    });
    // The log gets the record as it arrived, then the stack split at its line break, so this
    // two-line stack becomes two further arguments.
    expect(log.error).toHaveBeenCalledWith(
      `Error in IPC response from channel ${INVOKE.fsExists}:`,
      expect.objectContaining({ name: 'VorlaNotFoundError' }),
      'VorlaNotFoundError: No song with id s1',
      '    at main.ts:1',
    );
  });

  // None of these is an error envelope: `error` is text, `error` is a record without text
  // `message` and `name`, the answer is a list, or it is not an object at all.
  it.each([
    ['a busy answer whose error is plain text', { success: false, error: 'Already saving session' }],
    ['an error field that is not an error record', { error: { reason: 'x' } }],
    ['a list', [1, 2]],
    ['nothing', undefined],
  ])('passes %s through as the answer', async (_label, answer) => {
    const transport = fakeTransport();
    transport.answers.set(INVOKE.fileSaveSessionJson, answer);
    const { api } = bridgeOn(transport);
    await expect(api.file.saveSessionJson('s1', '/a.vorla')).resolves.toEqual(answer);
  });

  it('logs a slow answer in development runs only', async () => {
    for (const [nodeEnv, expected] of [
      ['development', 1],
      ['production', 0],
    ] as const) {
      const transport = fakeTransport({ NODE_ENV: nodeEnv });
      // Two readings per request: 1100 - 1000 = 100 is not above the limit and stays silent, while
      // 2150.6 - 2000 = 150.6 is logged, rounded to 151. The production run takes no readings.
      const clock = [1000, 1100, 2000, 2150.6];
      const { api, log } = bridgeOn(transport, silentLog(), () => clock.shift() ?? 0);
      await api.getAppVersion();
      await api.getAppVersion();
      expect(log.info).toHaveBeenCalledTimes(expected);
      if (expected) expect(log.info).toHaveBeenCalledWith(`IPC invoke: ${INVOKE.getAppVersion}: Execution time: 151 ms`);
    }
  });
});

describe('synchronous path requests', () => {
  it('answers at once, and raises a failed operation as the rebuilt error', () => {
    const transport = fakeTransport();
    transport.answers.set(SYNC.pathBasename, 'a.wav');
    // A failed synchronous operation answers with the bare error record, not one wrapped in an
    // `error` field.
    transport.answers.set(SYNC.pathJoin, { message: 'The "path" argument must be of type string', name: 'TypeError' });
    const { api } = bridgeOn(transport);

    expect(api.path.basename('/x/a.wav')).toBe('a.wav');
    expect(() => api.path.join('a', 'b')).toThrow('IPC error from main process: The "path" argument must be of type string');
  });
});

describe('subscriptions', () => {
  it('calls the callback with the message arguments only, and its remover unsubscribes it', () => {
    const transport = fakeTransport();
    const { api } = bridgeOn(transport);
    const callback = vi.fn();

    const remove = api.events.on(PUSH.usbConnected, callback);
    transport.push(PUSH.usbConnected, 'SN-1');
    remove();
    transport.push(PUSH.usbConnected, 'SN-2');

    expect(callback.mock.calls).toEqual([['SN-1']]);
    expect(transport.listeners.get(PUSH.usbConnected)).toEqual([]);
  });

  it('removeListener unsubscribes the callback registered with on', () => {
    const transport = fakeTransport();
    const { api } = bridgeOn(transport);
    const callback = vi.fn();
    api.events.on(PUSH.error, callback);
    // The repeated subscription must reuse the first wrapper. With a second wrapper, the single
    // removal below would leave one registered and the push would still reach the callback.
    api.events.on(PUSH.error, callback);
    api.events.removeListener(PUSH.error, callback);
    transport.push(PUSH.error, { name: 'Error', message: 'x' });
    expect(callback).not.toHaveBeenCalled();
    expect(transport.listeners.get(PUSH.error)).toEqual([]);
  });

  it('only warns when removing a callback that was never registered', () => {
    const { api, log } = bridgeOn(fakeTransport());
    expect(() => api.events.removeListener(PUSH.error, () => undefined)).not.toThrow();
    expect(log.warn).toHaveBeenCalledWith('removeBridgedListener called for missing handler', PUSH.error);
  });

  // The third row expects "object" because `typeof null` is 'object'. The texts are compared
  // literally, including the odd spelling in the last row.
  it.each([
    ['on', '', (): void => undefined, 'addBridgedListener requires channel'],
    ['on', PUSH.error, 'nope', 'addBridgedListener expects a callback function, got string, nope'],
    ['on', PUSH.error, null, 'addBridgedListener expects a callback function, got object, null'],
    ['removeListener', '', (): void => undefined, 'removeBridgedListener requires channel'],
    ['removeListener', PUSH.error, 42, 'removeridgedListener expects a callback function, got number, 42'],
  ] as const)('%s(%j, %j) fails with its text', (member, channel, callback, text) => {
    const { api } = bridgeOn(fakeTransport());
    // The cast lets wrongly typed arguments past the compiler, as a plain script in the page could
    // pass them.
    const call = api.events[member] as (channel: string, callback: unknown) => unknown;
    // An `Error` instance makes `toThrow` compare the whole message, where a plain string would
    // accept a partial match.
    expect(() => call(channel, callback)).toThrow(new Error(text));
  });

  // The error subscription in the middle adds no notice, so three subscriptions give exactly two
  // sends.
  it('sends the ready notice on every subscription to the loaded session, and only then', () => {
    const transport = fakeTransport();
    const { api } = bridgeOn(transport);
    api.events.on(PUSH.sessionLoaded, () => undefined);
    api.events.on(PUSH.sessionLoadError, () => undefined);
    api.events.on(PUSH.sessionLoaded, () => undefined);
    expect(transport.sent).toEqual([
      [SEND.sessionFileReceiverReady, []],
      [SEND.sessionFileReceiverReady, []],
    ]);
  });
});

describe('the globals', () => {
  it('gives the page only NODE_ENV and LOG_LEVEL, the platform and the test-run flag', () => {
    const transport = fakeTransport({ NODE_ENV: 'production', LOG_LEVEL: 'info', VORLA_E2E: '1' });
    const bridge = bridgeOn(transport);
    // `VORLA_E2E` was set on the transport, so its presence in `env` here would fail the
    // comparison. The page learns of it only through the `isE2E` flag.
    expect(bridge.process).toEqual({ env: { NODE_ENV: 'production', LOG_LEVEL: 'info' }, platform: 'linux' });
    expect(bridge.api.runtime.isE2E).toBe(true);
    expect(bridgeOn(fakeTransport({ VORLA_E2E: 'yes' })).api.runtime.isE2E).toBe(false);
  });

  it('sends one-way notices with their arguments', () => {
    const transport = fakeTransport();
    const { api } = bridgeOn(transport);
    api.exportHardwareConfig('s1', '/card', 'progress', 't1');
    expect(transport.sent).toEqual([[SEND.exportHardwareConfig, ['s1', '/card', 'progress', 't1']]]);
  });
});
