/**
 * The bridge's transport in the browser host: awaited requests and notices go
 * over the bindings the host exposed, synchronous requests through a prompt
 * the host answers, and the host pushes messages into `HOST_DELIVER_FUNCTION`.
 * The page shares this script's world, so everything it relies on is captured
 * at load and every exposed value is frozen.
 */
import type { BridgeTransport, TransportListener } from '../transport';
import {
  HOST_DELIVER_FUNCTION,
  HOST_ENVIRONMENT_GLOBAL,
  HOST_INVOKE_BINDING,
  HOST_SEND_BINDING,
  SYNC_PROMPT_PREFIX,
  type HostBinding,
  type HostDeliver,
  type HostEnvironment,
  type SyncPromptAnswer,
  type SyncPromptRequest,
} from './hostProtocol';

type HostWindow = Window & Record<string, unknown>;

function deepFreeze<T>(value: T): T {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    if (Object.isFrozen(value)) return value;
    Object.freeze(value);
    for (const key of Object.getOwnPropertyNames(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}

function binding(win: HostWindow, name: string): HostBinding {
  const found = win[name];
  if (typeof found !== 'function') throw new Error(`The browser host did not expose ${name}`);
  return found as HostBinding;
}

export function createHostTransport(win: HostWindow): BridgeTransport {
  const environment = win[HOST_ENVIRONMENT_GLOBAL] as HostEnvironment | undefined;
  if (!environment) throw new Error('The browser host gave the bridge no environment');
  delete win[HOST_ENVIRONMENT_GLOBAL];

  const invokeBinding = binding(win, HOST_INVOKE_BINDING);
  const sendBinding = binding(win, HOST_SEND_BINDING);
  const prompt = win.prompt.bind(win);
  const listeners = new Map<string, Set<TransportListener>>();

  const deliver: HostDeliver = (channel, args) => {
    for (const listener of [...(listeners.get(channel) ?? [])]) listener({ channel }, ...args);
  };
  Object.defineProperty(win, HOST_DELIVER_FUNCTION, { value: deliver, writable: false, configurable: false, enumerable: false });

  return {
    environment,
    invoke: (channel, ...args) => invokeBinding(channel, args),
    send(channel, ...args) {
      // A notice answers nothing; its failures come back from the main process as the error message.
      sendBinding(channel, args).catch((error: unknown) => console.error('[Bridge] notice not delivered', channel, error));
    },
    sendSync(channel, ...args) {
      // JSON would turn a left-out optional argument into null; leaving it out keeps its meaning.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop();
      const request: SyncPromptRequest = { channel, args };
      const reply = prompt(SYNC_PROMPT_PREFIX + JSON.stringify(request));
      if (reply === null) throw new Error(`The browser host did not answer the synchronous request ${channel}`);
      return (JSON.parse(reply) as SyncPromptAnswer).answer;
    },
    on(channel, listener) {
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
      }
      set.add(listener);
    },
    removeListener(channel, listener) {
      const set = listeners.get(channel);
      set?.delete(listener);
      if (set?.size === 0) listeners.delete(channel);
    },
    expose(name, value) {
      Object.defineProperty(win, name, { value: deepFreeze(value), writable: false, configurable: false, enumerable: true });
    },
    // A browser tells no native path of a dropped file; the bridge falls back to the drop's uri list.
    getPathForFile: () => '',
  };
}
