/**
 * The one place where main-process code registers request handlers. Every
 * handler is registered only for an allow-listed name, is refused for senders
 * other than the main window's top frame, and never lets a failure escape to
 * the page as anything but serialised data.
 */
import { isValidIpcChannel, PUSH } from '../../constants/ipc';
import type { InvokeChannel, SendChannel, SyncChannel } from '../../constants/ipc';
import type { InvokeArgs, InvokeResult, SendArgs, SyncArgs, SyncResult } from '../../ipcApi';
import type { Vorla } from '../../types';
import { getShell } from '../appContext';
import { ensureError, serializeError, VorlaBadArguments } from '../errors';
import { createLogger } from '../logger';
import type { IpcEvent, IpcSender, ShellWindow } from '../shell/DesktopShell';

const log = createLogger('IPC');

export const SLOW_EXEC_THRESHOLD_MSEC = 100;

export type InvokeHandler<C extends InvokeChannel> = (
  event: IpcEvent,
  ...args: InvokeArgs<C>
) => InvokeResult<C> | Promise<InvokeResult<C>>;

export type SendHandlerArgs<C extends SendChannel | SyncChannel> = C extends SyncChannel
  ? SyncArgs<C>
  : C extends SendChannel
    ? SendArgs<C>
    : never;

export type SendHandlerResult<C extends SendChannel | SyncChannel> = C extends SyncChannel
  ? SyncResult<C> | Promise<SyncResult<C>>
  : void | Promise<void>;

export type SendHandler<C extends SendChannel | SyncChannel> = (
  event: IpcEvent,
  ...args: SendHandlerArgs<C>
) => SendHandlerResult<C>;

export type InvocationMap = { [C in InvokeChannel]?: InvokeHandler<C> };
export type SendHandlerMap = { [C in SendChannel | SyncChannel]?: SendHandler<C> };

let mainWindowId: number | null = null;

/** The window whose top frame may call; until one is set only the frame checks apply. */
export function setIpcMainWindow(window: ShellWindow | null): void {
  mainWindowId = window ? window.id : null;
}

function unknownChannelError(registrar: string, channel: string): VorlaBadArguments {
  return new VorlaBadArguments(
    `${registrar} for unknown channel '${channel}';\r\nuse a constant from 'constants/ipc.js'`,
  );
}

/** Throws when the request does not come from the main window's top frame. */
function assertTrustedSender(kind: 'invoke' | 'send', channel: string, event: IpcEvent): void {
  const frame = event.senderFrame;
  if (!frame) {
    throw new VorlaBadArguments(
      `IPC ${kind} from channel ${channel} was blocked because its sender frame is unknown, which is not allowed for security reasons.`,
    );
  }
  if (frame.isNested) {
    throw new VorlaBadArguments(
      `IPC ${kind} from channel ${channel} was blocked because it came from a non-top-level frame, which is not allowed for security reasons. Original sender URL: ${frame.url}`,
    );
  }
  if (mainWindowId !== null && event.windowId !== mainWindowId) {
    throw new VorlaBadArguments(
      `IPC ${kind} from channel ${channel} was blocked because it came from a window other than the main window, which is not allowed for security reasons. Original sender URL: ${frame.url}`,
    );
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    !!value &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Registers an awaited request; a failure is answered as `{ error: SerializedError }`. */
export function handleIpcInvoke<C extends InvokeChannel>(channel: C, handler: InvokeHandler<C>): void {
  if (!isValidIpcChannel(channel)) throw unknownChannelError('handleIpcInvoke', channel);
  getShell().ipc.handle(channel, async (event, ...args) => {
    try {
      assertTrustedSender('invoke', channel, event);
      return await handler(event, ...(args as InvokeArgs<C>));
    } catch (error) {
      const envelope: Vorla.ErrorEnvelope = { error: serializeError(ensureError(error)) };
      return envelope;
    }
  });
}

/**
 * Registers a one-way notice or a synchronous request. The result goes to the
 * synchronous answer slot (at once when the handler is synchronous, so the
 * page's blocking call gets it); a failure is pushed to the page as its error
 * message and, for a synchronous request, also answered as the serialised error.
 */
export function handleIpcSend<C extends SendChannel | SyncChannel>(channel: C, handler: SendHandler<C>): void {
  if (!isValidIpcChannel(channel)) throw unknownChannelError('handleIpcSend', channel);
  getShell().ipc.on(channel, (event, ...args) => {
    const fail = (error: unknown): void => {
      event.returnValue = serializeError(ensureError(error));
      reportErrorToRenderer(event.sender, error);
    };
    let result: unknown;
    try {
      assertTrustedSender('send', channel, event);
      result = handler(event, ...(args as SendHandlerArgs<C>));
    } catch (error) {
      fail(error);
      return;
    }
    if (isPromiseLike(result)) {
      result.then((value) => {
        event.returnValue = value;
      }, fail);
    } else {
      event.returnValue = result;
    }
  });
}

/** Registers every entry of the map as an awaited request, in the map's key order. */
export function handleIpcInvocationMap(map: InvocationMap): void {
  for (const [channel, handler] of Object.entries(map)) {
    handleIpcInvoke(channel as InvokeChannel, handler as InvokeHandler<InvokeChannel>);
  }
}

/** Registers every entry of the map as a one-way or synchronous request, in the map's key order. */
export function handleIpcSendMap(map: SendHandlerMap): void {
  for (const [channel, handler] of Object.entries(map)) {
    handleIpcSend(channel as SendChannel, handler as SendHandler<SendChannel>);
  }
}

/** The names of the store's methods that can answer request C as the contract types it. */
export type StoreMethodFor<S, C extends InvokeChannel> = {
  [M in keyof S]: S[M] extends (...args: InvokeArgs<C>) => InvokeResult<C> | Promise<InvokeResult<C>> ? M : never;
}[keyof S];

export type StoreForwardMap<S> = { [C in InvokeChannel]?: StoreMethodFor<S, C> };

/** Registers each request of the map as a call of the named store method with the page's arguments. */
export function forwardInvocationToStore<S extends object>(store: S, map: StoreForwardMap<S>): void {
  for (const [channel, methodName] of Object.entries(map) as Array<[InvokeChannel, keyof S]>) {
    const method = store[methodName];
    if (typeof method !== 'function') {
      throw new VorlaBadArguments(`forwardInvocationToStore: the store has no method ${String(methodName)} for ${channel}`);
    }
    handleIpcInvoke(channel, (event, ...args) => {
      log.debug('[ipc->]', event.senderFrame?.url, channel);
      return timeCallback(
        () => (method as (...callArgs: unknown[]) => InvokeResult<typeof channel>).apply(store, args),
        `IPC ${channel} handler`,
      );
    });
  }
}

/**
 * Runs the callback and logs when its own run (up to its first wait, for an
 * asynchronous one) took longer than the threshold.
 */
export function timeCallback<R>(
  callback: () => R,
  label = 'timeCallback',
  ifGreaterThan = SLOW_EXEC_THRESHOLD_MSEC,
  now: () => number = () => performance.now(),
): R {
  const start = now();
  try {
    return callback();
  } finally {
    const elapsed = now() - start;
    if (elapsed > ifGreaterThan) log.info(`${label}: Execution time: ${elapsed.toFixed(1)} ms`);
  }
}

/** Pushes the error to the page as its error message (shown there as a notification). */
export function reportErrorToRenderer(sender: IpcSender, error: unknown, message?: string): void {
  const serialized = serializeError(ensureError(error));
  if (message !== undefined) serialized.message = message;
  log.error('Reporting error to renderer:', serialized.message);
  try {
    sender.send(PUSH.error, serialized);
  } catch (sendError) {
    log.error('Could not report error to renderer:', sendError);
  }
}
