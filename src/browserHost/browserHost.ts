/**
 * The end-to-end host: the real main process on a nodeShell, its window shown
 * as a page of Debian's Chromium driven through Playwright, and, when asked
 * for, a window of the host's own with the application menu and the dialogs.
 */
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { resetMainProcessState, startMainProcess } from '../main/main';
import type { SystemShell } from '../main/shell/DesktopShell';
import { createNodeShell, type DialogAnswerer, type NodeShell, type NodeShellWindow } from '../main/shell/nodeShell';
import { appWindowArgs, keepWindowBounds } from './appWindow';
import { chromiumLaunchOptions } from './chromiumLaunchOptions';
import { findChromium } from './findChromium';
import { HostPanel } from './HostPanel';
import { PlaywrightWindowDriver, type HeaderAdjuster } from './PlaywrightWindowDriver';

export interface BrowserHostOptions {
  userData: string;
  headless: boolean;
  /**
   * Show the editor in Chromium's app mode (no address bar, tabs or browser
   * menu) at the window's size; needs a display. The browser's profile then
   * lives in the user-data folder.
   */
  appWindow?: boolean;
  /** Default: `CHROMIUM_PATH`, else the chromium on PATH. */
  chromiumPath?: string;
  /** Serve this folder in place of the built page. */
  pageRoot?: string;
  adjustHeaders?: HeaderAdjuster;
  /**
   * Open the host's own window: the application menu, and the dialogs
   * whenever no scripted answer is queued and no `dialogAnswerer` is given.
   */
  hostWindow?: boolean;
  /** Asked when no scripted dialog answer is queued. Without it and without the host's window, dialogs are cancelled (and logged). */
  dialogAnswerer?: DialogAnswerer;
  argv?: string[];
  onQuit?: (exitCode: number) => void;
  /** Carries out the system shell's requests (opening addresses, showing files); by default they are only recorded. */
  system?: SystemShell;
  /** An uncaught error of the editor's page; by default it is logged. */
  onPageError?: (error: Error) => void;
  /** An error the editor's page wrote to its console; by default it is logged. */
  onConsoleError?: (text: string) => void;
  /** The host's own messages; default the console's error output. */
  log?: (...args: unknown[]) => void;
  env?: NodeJS.ProcessEnv;
}

export interface BrowserHost {
  shell: NodeShell;
  /** The browser, except in app mode, where Chromium runs one persistent context of its own. */
  browser: Browser | null;
  context: BrowserContext;
  /** The page of the main window, once loaded. */
  page: Page;
  /** The host's own window, when asked for. */
  panel: HostPanel | null;
  /** Resolves when Chromium went away (its last window closed, or it ended). */
  closed: Promise<void>;
  close(): Promise<void>;
}

export class ChromiumNotFoundError extends Error {
  constructor() {
    super('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    this.name = 'ChromiumNotFoundError';
  }
}

export class LockHeldError extends Error {
  constructor(userData: string) {
    super(`Another instance of the editor holds the lock of ${userData}; it was handed this command line`);
    this.name = 'LockHeldError';
  }
}

/** A dialog nobody can answer: cancelled, and said so. */
export function cancellingDialogAnswerer(log: (...args: unknown[]) => void): DialogAnswerer {
  return (call) => {
    log(`No one can answer the dialog "${call.options.title ?? call.kind}" here (no display, no terminal): it counts as cancelled.`);
    return { canceled: true };
  };
}

const EDITOR_WINDOW_SIZE = { width: 1250, height: 800 };
const PANEL_WINDOW_SIZE = { width: 560, height: 640 };

interface LaunchedBrowser {
  browser: Browser | null;
  context: BrowserContext;
  /** The app window Chromium opened with its first page, for the main window. */
  appPage: Page | null;
}

const usesAppWindow = (options: BrowserHostOptions): boolean => Boolean(options.appWindow) && !options.headless;

async function launch(executablePath: string, options: BrowserHostOptions): Promise<LaunchedBrowser> {
  const launchOptions = chromiumLaunchOptions(executablePath, options.headless);
  if (usesAppWindow(options)) {
    const context = await chromium.launchPersistentContext(path.join(options.userData, 'chromium-profile'), {
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...appWindowArgs(EDITOR_WINDOW_SIZE)],
      // The window's own size is the page's size, as in the desktop shell.
      viewport: null,
    });
    return { browser: null, context, appPage: context.pages()[0] ?? null };
  }
  const browser = await chromium.launch(launchOptions);
  return { browser, context: await browser.newContext({ viewport: EDITOR_WINDOW_SIZE }), appPage: null };
}

/** The host's own window, in a Chromium apart from the editor's: an app window of its own with a display. */
async function launchPanelWindow(executablePath: string, options: BrowserHostOptions): Promise<{ page: Page; close: () => Promise<void> }> {
  const launchOptions = chromiumLaunchOptions(executablePath, options.headless);
  if (usesAppWindow(options)) {
    const context = await chromium.launchPersistentContext(path.join(options.userData, 'chromium-host-window-profile'), {
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...appWindowArgs(PANEL_WINDOW_SIZE)],
      viewport: null,
    });
    return { page: context.pages()[0] ?? (await context.newPage()), close: () => context.close() };
  }
  const browser = await chromium.launch(launchOptions);
  return { page: await browser.newPage({ viewport: PANEL_WINDOW_SIZE }), close: () => browser.close() };
}

export async function startBrowserHost(options: BrowserHostOptions): Promise<BrowserHost> {
  const env = options.env ?? process.env;
  const log = options.log ?? ((...args: unknown[]) => console.error('[BrowserHost]', ...args));
  const executablePath = options.chromiumPath ?? findChromium(env);
  if (!executablePath) throw new ChromiumNotFoundError();

  const { browser, context, appPage } = await launch(executablePath, options);
  const closed = new Promise<void>((resolve) => {
    if (browser) browser.once('disconnected', () => resolve());
    else context.once('close', () => resolve());
  });
  let panel: HostPanel | null = null;
  const closeBrowser = async () => {
    await panel?.close();
    await (browser ? browser.close() : context.close());
  };
  try {
    let appPageFree = appPage;
    const newPage = async (window: NodeShellWindow): Promise<Page> => {
      const page = appPageFree ?? (await context.newPage());
      appPageFree = null;
      if (usesAppWindow(options)) await keepWindowBounds(context, page, window.options);
      return page;
    };
    const driver = new PlaywrightWindowDriver({
      context,
      pageRoot: options.pageRoot,
      adjustHeaders: options.adjustHeaders,
      log,
      onPageError: options.onPageError,
      onConsoleError: options.onConsoleError,
      newPage,
      environment: {
        platform: process.platform,
        env: { NODE_ENV: env.NODE_ENV, LOG_LEVEL: env.LOG_LEVEL, VORLA_E2E: env.VORLA_E2E },
      },
    });
    const shell = createNodeShell({
      userData: options.userData,
      windowDriver: driver,
      dialogAnswerer: options.dialogAnswerer ?? ((call) => (panel ? panel.ask(call) : cancellingDialogAnswerer(log)(call))),
      argv: options.argv,
      onQuit: options.onQuit,
      system: options.system,
    });
    driver.useShell(shell);
    if (options.hostWindow) {
      // Before start-up, so the first dialog (a session named on the command line) already has its window.
      const panelWindow = await launchPanelWindow(executablePath, options);
      panel = await HostPanel.open(panelWindow.page, panelWindow.close, shell, log).catch(async (error: unknown) => {
        await panelWindow.close();
        throw error;
      });
    }
    // Every start begins from fresh main-process state, so one process can host many runs (the browser tests).
    resetMainProcessState();
    const started = await startMainProcess(shell);
    if (!started.lockObtained) throw new LockHeldError(options.userData);
    const window = shell.mainWindow;
    if (!window) throw new Error('The main process opened no window');
    const page = await driver.pageOf(window);
    return {
      shell,
      browser,
      context,
      page,
      panel,
      closed,
      async close() {
        shell.dispose();
        resetMainProcessState();
        await closeBrowser();
      },
    };
  } catch (error) {
    await closeBrowser();
    throw error;
  }
}
