/**
 * The end-to-end host: the real main process on a nodeShell, its window shown
 * as a page of Debian's Chromium driven through Playwright.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { resetMainProcessState, startMainProcess } from '../main/main';
import { createNodeShell, type DialogAnswerer, type NodeShell } from '../main/shell/nodeShell';
import { chromiumLaunchOptions } from './chromiumLaunchOptions';
import { findChromium } from './findChromium';
import { PlaywrightWindowDriver, type HeaderAdjuster } from './PlaywrightWindowDriver';

export interface BrowserHostOptions {
  userData: string;
  headless: boolean;
  /** Default: `CHROMIUM_PATH`, else the chromium on PATH. */
  chromiumPath?: string;
  /** Serve this folder in place of the built page. */
  pageRoot?: string;
  adjustHeaders?: HeaderAdjuster;
  /** Asked when no scripted dialog answer is queued; without it dialogs are cancelled. */
  dialogAnswerer?: DialogAnswerer;
  argv?: string[];
  onQuit?: (exitCode: number) => void;
  env?: NodeJS.ProcessEnv;
}

export interface BrowserHost {
  shell: NodeShell;
  browser: Browser;
  context: BrowserContext;
  /** The page of the main window, once loaded. */
  page: Page;
  close(): Promise<void>;
}

export class ChromiumNotFoundError extends Error {
  constructor() {
    super('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
    this.name = 'ChromiumNotFoundError';
  }
}

export async function startBrowserHost(options: BrowserHostOptions): Promise<BrowserHost> {
  const env = options.env ?? process.env;
  const executablePath = options.chromiumPath ?? findChromium(env);
  if (!executablePath) throw new ChromiumNotFoundError();

  const browser = await chromium.launch(chromiumLaunchOptions(executablePath, options.headless));
  try {
    const context = await browser.newContext({ viewport: { width: 1250, height: 800 } });
    const driver = new PlaywrightWindowDriver({
      context,
      pageRoot: options.pageRoot,
      adjustHeaders: options.adjustHeaders,
      environment: {
        platform: process.platform,
        env: { NODE_ENV: env.NODE_ENV, LOG_LEVEL: env.LOG_LEVEL, VORLA_E2E: env.VORLA_E2E },
      },
    });
    const shell = createNodeShell({
      userData: options.userData,
      windowDriver: driver,
      dialogAnswerer: options.dialogAnswerer,
      argv: options.argv,
      onQuit: options.onQuit,
    });
    driver.useShell(shell);
    // Every start begins from fresh main-process state, so one process can host many runs (the browser tests).
    resetMainProcessState();
    const started = await startMainProcess(shell);
    if (!started.lockObtained) {
      throw new Error(`Another instance holds the lock of ${options.userData}; it was handed this command line`);
    }
    const window = shell.mainWindow;
    if (!window) throw new Error('The main process opened no window');
    const page = await driver.pageOf(window);
    return {
      shell,
      browser,
      context,
      page,
      async close() {
        shell.dispose();
        resetMainProcessState();
        await browser.close();
      },
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
