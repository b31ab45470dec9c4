/**
 * Typed access to what the bridge puts on the page's global object. Every
 * member is read from `window` when it is used, never at import time, so a
 * test can install a fake bridge before or after importing page modules.
 */
import type { BridgeGlobals, BridgeProcess, DropBridge, VorlaApi } from '../ipcApi';

type BridgeName = keyof BridgeGlobals;

function readGlobal<K extends BridgeName>(name: K): BridgeGlobals[K] {
  const value = (window as unknown as Partial<BridgeGlobals>)[name];
  if (value === undefined || value === null) {
    throw new Error(`The bridge did not provide window.${name}`);
  }
  return value as BridgeGlobals[K];
}

/** A stand-in whose members are looked up on the live global at each access. */
function lazyGlobal<K extends BridgeName>(name: K): BridgeGlobals[K] {
  return new Proxy({} as BridgeGlobals[K], {
    get: (_target, key) => Reflect.get(readGlobal(name), key),
    has: (_target, key) => Reflect.has(readGlobal(name), key),
  });
}

export const api: VorlaApi = lazyGlobal('api');
export const dropBridge: DropBridge = lazyGlobal('dropBridge');
export const bridgeProcess: BridgeProcess = lazyGlobal('process');
