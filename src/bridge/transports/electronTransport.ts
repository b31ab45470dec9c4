/** The bridge's transport in Electron's sandboxed preload. */
import { contextBridge, ipcRenderer, webUtils } from 'electron';
import type { BridgeTransport } from '../transport';

/**
 * Calls pass straight through to Electron's modules, so argument order, return values and errors
 * are Electron's own.
 */
export function createElectronTransport(): BridgeTransport {
  return {
    environment: {
      platform: process.platform,
      env: { NODE_ENV: process.env.NODE_ENV, LOG_LEVEL: process.env.LOG_LEVEL, VORLA_E2E: process.env.VORLA_E2E },
    },
    invoke: (channel, ...args) => ipcRenderer.invoke(channel, ...args),
    send: (channel, ...args) => ipcRenderer.send(channel, ...args),
    sendSync: (channel, ...args) => ipcRenderer.sendSync(channel, ...args),
    on(channel, listener) {
      // The listener is registered itself, not wrapped, because removal matches by identity: a
      // wrapper made here would be unknown to removeListener below, and the listener would stay
      // attached.
      ipcRenderer.on(channel, listener);
    },
    removeListener(channel, listener) {
      ipcRenderer.removeListener(channel, listener);
    },
    expose: (name, value) => contextBridge.exposeInMainWorld(name, value),
    getPathForFile: (file) => webUtils.getPathForFile(file),
  };
}
