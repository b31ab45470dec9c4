/**
 * The page's subscriptions to pushed messages. Each page callback is wrapped
 * once per message name so the page never sees the transport's event, and
 * the wrapper is what the transport holds, so it can be removed again.
 */
import type { BridgeLogger } from './bridgeLogger';
import type { BridgeTransport, TransportListener } from './transport';

export type PageCallback = (...args: unknown[]) => void;

function describeValue(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function checkArguments(prefix: string, callbackWord: string, channel: unknown, callback: unknown): asserts callback is PageCallback {
  if (typeof channel !== 'string' || channel === '') throw new Error(`${prefix} requires channel`);
  if (typeof callback !== 'function') {
    throw new Error(`${callbackWord} expects a callback function, got ${typeof callback}, ${describeValue(callback)}`);
  }
}

export interface ListenerRegistry {
  add(channel: string, callback: PageCallback): () => void;
  remove(channel: string, callback: PageCallback): void;
}

export function createListenerRegistry(transport: BridgeTransport, log: BridgeLogger): ListenerRegistry {
  const bridgedListeners = new Map<string, Map<PageCallback, TransportListener>>();

  const unregister = (channel: string, callback: PageCallback, wrapper?: TransportListener): boolean => {
    const byCallback = bridgedListeners.get(channel);
    const registered = byCallback?.get(callback);
    if (!byCallback || !registered || (wrapper && registered !== wrapper)) return false;
    transport.removeListener(channel, registered);
    byCallback.delete(callback);
    if (byCallback.size === 0) bridgedListeners.delete(channel);
    return true;
  };

  return {
    add(channel, callback) {
      checkArguments('addBridgedListener', 'addBridgedListener', channel, callback);
      let byCallback = bridgedListeners.get(channel);
      if (!byCallback) {
        byCallback = new Map();
        bridgedListeners.set(channel, byCallback);
      }
      // The same callback subscribed again keeps its one wrapper, so it is called once per message.
      let wrapper = byCallback.get(callback);
      if (!wrapper) {
        wrapper = (_event, ...args) => callback(...args);
        byCallback.set(callback, wrapper);
        transport.on(channel, wrapper);
      }
      const registered = wrapper;
      return () => {
        unregister(channel, callback, registered);
      };
    },
    remove(channel, callback) {
      // The misspelt word of the callback text is kept: pages already match that text.
      checkArguments('removeBridgedListener', 'removeridgedListener', channel, callback);
      if (!unregister(channel, callback)) log.warn('removeBridgedListener called for missing handler', channel);
    },
  };
}
