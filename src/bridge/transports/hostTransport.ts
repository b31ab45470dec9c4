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
  type HostInvokeBinding,
  type HostSendBinding,
  type HostDeliver,
  type HostEnvironment,
  type PushBatch,
  type SyncPromptAnswer,
  type SyncPromptRequest,
} from './hostProtocol';
import { encodeWire, readWire, type Base64Codec, type Inflate } from './hostWireFormat';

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

interface Base64Bytes {
  toBase64(): string;
}
interface Base64ArrayConstructor {
  fromBase64(text: string): Uint8Array;
}

/** The browser's own base64 of byte arrays (Chromium 140 and later). */
const pageBase64: Base64Codec = {
  encode: (bytes) => (bytes as Uint8Array & Base64Bytes).toBase64(),
  decode: (text) => (Uint8Array as unknown as Base64ArrayConstructor).fromBase64(text),
};

/** The browser's own raw inflate. */
const pageInflate: Inflate = (bytes) =>
  new Response(new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('deflate-raw'))).text();

function binding<B extends HostInvokeBinding | HostSendBinding>(win: HostWindow, name: string): B {
  const found = win[name];
  if (typeof found !== 'function') throw new Error(`The browser host did not expose ${name}`);
  return found as B;
}

export function createHostTransport(win: HostWindow): BridgeTransport {
  const environment = win[HOST_ENVIRONMENT_GLOBAL] as HostEnvironment | undefined;
  if (!environment) throw new Error('The browser host gave the bridge no environment');
  delete win[HOST_ENVIRONMENT_GLOBAL];

  const invokeBinding = binding<HostInvokeBinding>(win, HOST_INVOKE_BINDING);
  const sendBinding = binding<HostSendBinding>(win, HOST_SEND_BINDING);
  const prompt = win.prompt.bind(win);
  const listeners = new Map<string, Set<TransportListener>>();

  // The host waits for each batch to be delivered before it sends the next, so batches keep their order.
  const deliver: HostDeliver = async (encodedBatch) => {
    for (const [channel, args] of (await readWire(encodedBatch, pageBase64, pageInflate)) as PushBatch) {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener({ channel }, ...args);
    }
  };
  Object.defineProperty(win, HOST_DELIVER_FUNCTION, { value: deliver, writable: false, configurable: false, enumerable: false });

  return {
    environment,
    invoke: async (channel, ...args) => readWire(await invokeBinding(channel, encodeWire(args, pageBase64)), pageBase64, pageInflate),
    send(channel, ...args) {
      // A notice answers nothing; its failures come back from the main process as the error message.
      sendBinding(channel, encodeWire(args, pageBase64)).catch((error: unknown) => console.error('[Bridge] notice not delivered', channel, error));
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
