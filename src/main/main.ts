/**
 * The start-up of the main process: fills the three callback lists in their
 * fixed order, takes the single-instance lock and runs the lists.
 */
import { setShell } from './appContext';
import { handleAppLifecycleEvents, handleWindowCloseEvents, resetAppEventHandlers } from './appEvents';
import { initEventBus, resetEventBus } from './eventBus';
import { FEATURES } from './features';
import { grantedPaths } from './grantedPaths';
import { installWavProtocolHandler, registerWavSchemePrivileged } from './io/wavProtocol';
import { initializeIpcHandlers } from './ipc/initializeIpcHandlers';
import { setIpcMainWindow } from './ipc/ipcHandlers';
import { createLogger } from './logger';
import { RecentSessionsManager, registerSessionFileReceiverReadyHandler } from './recentSessions/RecentSessionsManager';
import { configureAppSecurity } from './security';
import type { DesktopShell, ShellWindow } from './shell/DesktopShell';
import { preventMultipleInstances } from './singleInstance';
import { fixAppIdentity, setAppId } from './startup/appIdentity';
import {
  registerInitCallback,
  registerReadyCallback,
  registerWindowReadyCallback,
  resetCallbacks,
  runInitCallbacks,
  runReadyCallbacks,
} from './startup/callbacks';
import { initDevelopment } from './startup/development';
import { handleMenuCreation } from './startup/menuCreation';
import { handleOsFileLoadEvents } from './startup/osFileEvents';
import { addXdgPortalSwitch } from './startup/portalSwitch';
import { resetStartupState } from './startup/startupState';
import { flushStoresSync, resetStores } from './store';
import { createApplicationWindow, getMainWindow, quitWhenWindowless, setMainScriptFolder, setMainWindow } from './window';

const log = createLogger('Startup');

export interface StartOptions {
  /** The folder of the main script (the page and the bridge are found beside it). */
  mainScriptFolder?: string;
}

export interface StartedMainProcess {
  /** false when another instance holds the lock: this process quit and start-up stopped. */
  lockObtained: boolean;
  recentSessions: RecentSessionsManager;
  window: ShellWindow | null;
}

/** The request handlers accept one registration per request, so a re-created window only takes the place of the old one. */
let requestHandlersRegistered = false;

export async function startMainProcess(shell: DesktopShell, options: StartOptions = {}): Promise<StartedMainProcess> {
  setShell(shell);
  // The last moment of the process: whatever the stores hold that their files lack is written now.
  shell.on('will-quit', flushStoresSync);
  fixAppIdentity(shell);
  // Logged once the log file is in the user-data folder, so it lands there with the rest.
  log.info('featureFlagsEnabled', FEATURES);
  if (options.mainScriptFolder) setMainScriptFolder(options.mainScriptFolder);
  const recentSessions = new RecentSessionsManager();

  const portalSwitch = () => addXdgPortalSwitch(shell);
  registerInitCallback(portalSwitch);
  initDevelopment();
  configureAppSecurity();
  const osFileLoadEvents = () => handleOsFileLoadEvents(shell, recentSessions);
  registerInitCallback(osFileLoadEvents);
  const wavSchemeRegistration = () => registerWavSchemePrivileged(shell);
  registerInitCallback(wavSchemeRegistration);
  const wavSchemeHandler = () => installWavProtocolHandler(shell);
  registerReadyCallback(wavSchemeHandler);

  const appId = () => setAppId(shell);
  registerReadyCallback(appId);
  registerReadyCallback(createApplicationWindow);
  registerReadyCallback(handleAppLifecycleEvents);

  registerWindowReadyCallback(initEventBus);
  const giveWindowToRecentSessions = (window: ShellWindow) => recentSessions.setWindow(window);
  registerWindowReadyCallback(giveWindowToRecentSessions);
  const requestHandlers = (window: ShellWindow) => {
    if (requestHandlersRegistered) {
      setIpcMainWindow(window);
      return;
    }
    initializeIpcHandlers(window, recentSessions);
    requestHandlersRegistered = true;
  };
  registerWindowReadyCallback(requestHandlers);
  const menuCreation = (window: ShellWindow) => handleMenuCreation(window, recentSessions);
  registerWindowReadyCallback(menuCreation);
  registerWindowReadyCallback(handleWindowCloseEvents);

  // Before any list runs, so the page's first ready notice is never lost.
  registerSessionFileReceiverReadyHandler(recentSessions);

  await runInitCallbacks();
  if (!preventMultipleInstances({ getMainWindow, recentSessions })) {
    return { lockObtained: false, recentSessions, window: null };
  }
  await runReadyCallbacks();
  quitWhenWindowless();
  return { lockObtained: true, recentSessions, window: getMainWindow() };
}

/** Forgets every piece of module state start-up fills, so the main process can start again in one process (tests). */
export function resetMainProcessState(): void {
  resetCallbacks();
  resetStartupState();
  resetAppEventHandlers();
  resetEventBus();
  resetStores();
  grantedPaths.clear();
  setMainWindow(null);
  setIpcMainWindow(null);
  requestHandlersRegistered = false;
}
