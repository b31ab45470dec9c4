/**
 * The plug-in through which a nodeShell window is shown somewhere real (the
 * end-to-end host drives a browser page with it). Without a driver a window
 * only records what was asked of it.
 */
import type { Carriage } from './NodeIpcRegistry';
import type { NodeShellWindow } from './NodeShellWindow';

/** What a window was asked to load: always an address; `file` too when it came from `loadFile`. */
export interface LoadTarget {
  url: string;
  file?: string;
}

export interface WindowDriver {
  /**
   * `serialized` when the driver turns requests, answers and pushed messages
   * into text for the browser itself: the shell then makes no copy of its own.
   * Default: `copy`.
   */
  readonly carriage?: Carriage;
  /** A window was created. `load` waits for this to finish. */
  attach(window: NodeShellWindow): void | Promise<void>;
  /** Loads the page; the window fires "ready-to-show" once this resolves. */
  load(window: NodeShellWindow, target: LoadTarget): Promise<void>;
  /** A message the main process pushes to the page. */
  send(window: NodeShellWindow, channel: string, args: unknown[]): void;
  /** The window was closed for good. */
  close(window: NodeShellWindow): void | Promise<void>;
}
