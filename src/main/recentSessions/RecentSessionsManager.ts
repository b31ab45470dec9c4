/**
 * Session files waiting to be opened (command line, the system's open-file
 * requests, a second launch, the recent-sessions menu, the page) and the
 * recent-sessions list. A file is opened for the page only once both the
 * window and the page's first ready notice exist; until then paths queue up.
 */
import path from 'node:path';
import { PUSH, SEND } from '../../constants/ipc';
import type { PushChannel } from '../../constants/ipc';
import type { PushArgs } from '../../ipcApi';
import { ensureError, serializeError, stripErrorCode } from '../errors';
import { BUS, getEventBus } from '../eventBus';
import { grantedPaths } from '../grantedPaths';
import { emptyCleanupReport, readSessionFile } from '../io/sessionFile';
import { handleIpcSend } from '../ipc/ipcHandlers';
import { createLogger } from '../logger';
import { getStores } from '../store';
import { isSessionFilePath, type RecentSessionsStore } from '../store/RecentSessionsStore';

const log = createLogger('RecentSessions');

/** The window as far as opening files needs it. */
export interface SessionFileWindow {
  send(channel: string, ...args: unknown[]): void;
  isDestroyed(): boolean;
}

export interface MenuRebuilder {
  buildMenu(): void;
}

function push<C extends PushChannel>(window: SessionFileWindow, channel: C, ...args: PushArgs<C>): void {
  window.send(channel, ...args);
}

/**
 * The first argument naming a session file (extension `.vorla`, any case),
 * made absolute against the folder the launching process ran in.
 */
export function getSessionFileFromArguments(
  args: readonly string[] | null | undefined,
  cwd: string = process.cwd(),
): string | undefined {
  const found = args?.find((arg) => !!arg && isSessionFilePath(arg));
  return found === undefined ? undefined : path.resolve(cwd, found);
}

export class RecentSessionsManager {
  mainWindow: SessionFileWindow | null = null;
  menuBuilder: MenuRebuilder | null = null;
  pendingSessionPaths: string[] = [];
  isRendererReady = false;
  private readonly store: RecentSessionsStore | null;

  /** Created at load, before the stores exist: without a store given, the shared one is taken on first use. */
  constructor(store?: RecentSessionsStore) {
    this.store = store ?? null;
  }

  setWindow(window: SessionFileWindow | null): void {
    this.mainWindow = window;
  }

  setMenuBuilder(menuBuilder: MenuRebuilder | null): void {
    this.menuBuilder = menuBuilder;
  }

  getStore(): RecentSessionsStore {
    return this.store ?? getStores().recentSessionsStore;
  }

  /** A closed window cannot be sent to; it counts as no window until the next one is given. */
  private readyWindow(): SessionFileWindow | null {
    const window = this.mainWindow;
    return window && !window.isDestroyed() && this.isRendererReady ? window : null;
  }

  /** Reads the file and pushes the session, or the error, to the page; answers whether it opened. An opened file may be saved to again. */
  async openSessionFile(filePath: string): Promise<boolean> {
    // An empty path goes on to the read, which refuses it at once, so the page hears why.
    const window = this.readyWindow();
    if (!window) {
      log.warn(`Renderer not ready, cannot open file ${filePath}`);
      return false;
    }
    try {
      const report = emptyCleanupReport();
      const loaded = await readSessionFile(filePath, report);
      if (loaded.session) loaded.session.filePath = filePath;
      push(window, PUSH.sessionLoaded, loaded, report);
    } catch (caught) {
      const error = ensureError(caught);
      push(window, PUSH.sessionLoadError, {
        ...serializeError(error),
        message: `Failed to load session file "${filePath}" : ${stripErrorCode(error.message)}`,
      });
      return false;
    }
    grantedPaths.grant('file', filePath);
    this.recordRecentSession(filePath);
    getEventBus().emit(BUS.openFile, filePath);
    return true;
  }

  /** Opens the oldest queued path, one per call. */
  async flushPendingSessionPaths(): Promise<void> {
    if (!this.readyWindow()) {
      log.warn('Main window not ready, deferring processing of pending session paths');
      return;
    }
    log.info(`Window ready; flushing pending session paths (${this.pendingSessionPaths.length})`);
    const next = this.pendingSessionPaths.shift();
    if (next !== undefined) await this.openSessionFile(next);
  }

  /** Callers (menu clicks, system events) cannot wait: a failure is logged here. */
  async queueSessionPath(filePath: string): Promise<void> {
    if (!filePath) return;
    this.pendingSessionPaths.push(filePath);
    try {
      await this.flushPendingSessionPaths();
    } catch (error) {
      log.error(`Could not open queued session file ${filePath}:`, error);
    }
  }

  handleRecentSessionSelect(filePath: string): Promise<void> {
    return this.queueSessionPath(filePath);
  }

  recordRecentSession(filePath: string): void {
    if (!filePath) return;
    this.getStore().add(filePath);
    this.menuBuilder?.buildMenu();
  }

  async markRendererReady(): Promise<void> {
    this.isRendererReady = true;
    await this.flushPendingSessionPaths();
  }
}

/** The page says, each time it subscribes to loaded sessions, that it can receive one. */
export function registerSessionFileReceiverReadyHandler(manager: RecentSessionsManager): void {
  handleIpcSend(SEND.sessionFileReceiverReady, async () => {
    try {
      await manager.markRendererReady();
    } catch (error) {
      log.error('Could not process the session file receiver ready notice:', error);
    }
  });
}
