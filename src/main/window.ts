/** The one application window: its options, the page it loads and how it is shown. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { getShell, isDevelopmentRun } from './appContext';
import { createLogger } from './logger';
import type { DesktopShell, ShellWindow, WindowOptions } from './shell/DesktopShell';
import { runWindowReadyCallbacks, showError } from './startup/callbacks';

const log = createLogger('Window');

export const WINDOW_ICON = 'vorla-desktop.png';

/** Source runs keep the built files in dist/; the Electron entry passes its own folder. */
let mainScriptFolder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'main');
let mainWindow: ShellWindow | null = null;

/** The folder of the main script; the page and the bridge are found beside it. */
export function setMainScriptFolder(folder: string): void {
  mainScriptFolder = folder;
}

export function getMainScriptFolder(): string {
  return mainScriptFolder;
}

export function getMainWindow(): ShellWindow | null {
  return mainWindow;
}

export function setMainWindow(window: ShellWindow | null): void {
  mainWindow = window;
}

export interface WindowFacts {
  kind: DesktopShell['kind'];
  platform: string;
  development: boolean;
  isPackaged: boolean;
  resourcesPath: string;
  mainScriptFolder: string;
}

export function buildWindowOptions(facts: WindowFacts): WindowOptions {
  // Electron loads its preload script; the browser host injects the browser bundle of the same bridge.
  const bridge =
    facts.kind === 'electron'
      ? path.join(facts.mainScriptFolder, '..', 'bridge', 'electronPreload.cjs')
      : path.join(facts.mainScriptFolder, '..', 'bridge', 'browserBridge.js');
  const options: WindowOptions = {
    width: 1250,
    height: 800,
    ...(facts.development ? {} : { minWidth: 1200, minHeight: 728 }),
    show: false,
    webPreferences: { preload: bridge, contextIsolation: true, nodeIntegration: false, sandbox: true },
  };
  if (facts.platform === 'linux') {
    options.icon = facts.isPackaged
      ? path.join(facts.resourcesPath, '..', WINDOW_ICON)
      : path.join(facts.mainScriptFolder, '..', '..', 'resources', 'icons', WINDOW_ICON);
  }
  return options;
}

export type PageTarget = { url: string } | { file: string };

/** The built page beside the main script, or the development page server of an unpackaged development run. */
export function resolvePageTarget(development: boolean, devServerUrl: string | undefined, folder: string): PageTarget {
  if (development && devServerUrl) {
    const protocol = URL.canParse(devServerUrl) ? new URL(devServerUrl).protocol : null;
    if (protocol === 'http:' || protocol === 'https:') return { url: devServerUrl };
    log.warn(`Ignoring the development page-server address ${devServerUrl}: only http and https addresses are loaded`);
  }
  return { file: path.join(folder, '..', 'renderer', 'index.html') };
}

/** Minimised when START_MINIMIZED is set; shown without focus in a test run; otherwise shown and focused. */
export function showWhenReady(window: ShellWindow, env: NodeJS.ProcessEnv): void {
  if (env.START_MINIMIZED !== undefined) {
    window.minimize();
  } else if (env.VORLA_E2E !== undefined) {
    window.showInactive();
  } else {
    window.show();
    window.focus();
  }
}

/** After a failed window creation: on the systems where the application lives in its window, quit rather than run invisibly. */
export function quitWhenWindowless(): void {
  const shell = getShell();
  if (!mainWindow && shell.platform !== 'darwin') {
    log.error('No window could be created; quitting');
    shell.quit();
  }
}

export function createWindow(): ShellWindow {
  const shell = getShell();
  const development = isDevelopmentRun();
  const window = shell.createWindow(
    buildWindowOptions({
      kind: shell.kind,
      platform: shell.platform,
      development,
      isPackaged: shell.isPackaged,
      resourcesPath: shell.resourcesPath,
      mainScriptFolder,
    }),
  );
  window.on('ready-to-show', () => showWhenReady(window, process.env));
  const target = resolvePageTarget(development, process.env.VORLA_DEV_SERVER_URL, mainScriptFolder);
  // Not awaited: the window list registers the request handlers while the page loads.
  const loading = 'url' in target ? window.loadURL(target.url) : window.loadFile(target.file);
  loading.catch((error: unknown) => {
    showError(error, 'Ready');
    if (!window.isDestroyed()) window.close();
    if (mainWindow === window && window.isDestroyed()) mainWindow = null;
    quitWhenWindowless();
  });
  return window;
}

export async function createApplicationWindow(): Promise<ShellWindow> {
  const window = createWindow();
  mainWindow = window;
  await runWindowReadyCallbacks(window);
  return window;
}
