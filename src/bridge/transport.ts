/**
 * What the bridge needs from the runtime it is loaded into. The bridge is
 * written once against this; Electron's preload and the browser host each
 * supply one.
 */

/** A listener as the transport calls it: the transport's own event first, then the message's arguments. */
export type TransportListener = (event: unknown, ...args: unknown[]) => void;

/** The main process's environment, as far as the page may see it. */
export interface TransportEnvironment {
  platform: string;
  env: { NODE_ENV?: string; LOG_LEVEL?: string; VORLA_E2E?: string };
}

export interface BridgeTransport {
  /** Awaited request: resolves with the main process's answer (a result or an error envelope). */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  /** One-way notice. */
  send(channel: string, ...args: unknown[]): void;
  /** Synchronous request: the answer at once (a result or a serialised error record). */
  sendSync(channel: string, ...args: unknown[]): unknown;
  on(channel: string, listener: TransportListener): void;
  removeListener(channel: string, listener: TransportListener): void;
  /** Puts a value on the page's global object under the given name. */
  expose(name: string, value: unknown): void;
  /** The native path of a dropped file; may be empty or throw where none is known. */
  getPathForFile(file: File): string;
  readonly environment: TransportEnvironment;
}
