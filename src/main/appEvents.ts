/**
 * The wiring between the page's notices, the main event bus, the window and
 * the menu states; the window's close handling; and the application events.
 */
import { MENU, PUSH, SEND } from '../constants/ipc';
import type { MenuChannel } from '../constants/ipc';
import { getShell } from './appContext';
import { BUS, getEventBus } from './eventBus';
import { handleIpcSend } from './ipc/ipcHandlers';
import type { ShellWindow } from './shell/DesktopShell';
import { showError } from './startup/callbacks';
import { getMenuBuilder, isQuitting, setQuitting, type MenuStateControl } from './startup/startupState';
import { createApplicationWindow, getMainWindow, setMainWindow } from './window';

/** Menu commands passed to the page unchanged; Close session also clears the represented file. */
const FORWARDED_MENU_COMMANDS: readonly MenuChannel[] = [
  MENU.collectAllAndSaveAs,
  MENU.exportSession,
  MENU.importSession,
  MENU.openSession,
  MENU.newSession,
  MENU.saveSessionAs,
  MENU.saveSession,
  MENU.scanMissingFiles,
  MENU.about,
  MENU.preferences,
  MENU.createSetlist,
];

/** What the notices and bus events act on: the latest window and its menu, given each time a window is created. */
interface AppEventTargets {
  window: ShellWindow;
  menuBuilder: MenuStateControl;
  queueSessionPath: (path: string) => void;
  recordRecentSessionPath: (path: string) => void;
}

let targets: AppEventTargets | null = null;
let subscribed = false;

/**
 * Points the wiring at the window and its menu. Every window created (macOS
 * re-creates it on "activate") comes through here, but the notices and bus
 * events are subscribed only the first time: a second subscription would act
 * twice on each notice, e.g. open a file twice.
 */
export function registerAppEventHandlers(
  window: ShellWindow,
  menuBuilder: MenuStateControl,
  queueSessionPath: (path: string) => void,
  recordRecentSessionPath: (path: string) => void,
): void {
  targets = { window, menuBuilder, queueSessionPath, recordRecentSessionPath };
  if (subscribed) return;
  subscribed = true;
  subscribeAppEvents();
}

/** Forgets the wiring, so the main process can start again in one process (tests). */
export function resetAppEventHandlers(): void {
  targets = null;
  subscribed = false;
}

function subscribeAppEvents(): void {
  const bus = getEventBus();
  const current = (): AppEventTargets => {
    if (!targets) throw new Error('The application events have no window to act on');
    return targets;
  };
  // A window closed for good (macOS keeps running) must not be touched by events that come later.
  const whileOpen =
    <A extends unknown[]>(effect: (target: AppEventTargets, ...args: A) => void) =>
    (...args: A): void => {
      const target = current();
      if (!target.window.isDestroyed()) effect(target, ...args);
    };

  handleIpcSend(SEND.notifyNewSession, () => {
    bus.emit(BUS.newFile);
  });
  handleIpcSend(SEND.notifyOpenSession, (_event, filePath) => {
    current().queueSessionPath(filePath);
    bus.emit(BUS.openFile, filePath);
  });
  handleIpcSend(
    SEND.notifyCloseSession,
    whileOpen(({ window, menuBuilder }) => {
      menuBuilder.updateMenu({ canSave: false });
      window.setRepresentedFilename('');
    }),
  );
  handleIpcSend(SEND.notifyBeginEdit, () => current().menuBuilder.updateMenu({ isEditing: true }));
  handleIpcSend(SEND.notifyEndEdit, () => current().menuBuilder.updateMenu({ isEditing: false }));

  bus.on(BUS.recordRecentSession, (filePath) => current().recordRecentSessionPath(filePath));
  bus.on(
    BUS.newFile,
    whileOpen(({ window, menuBuilder }) => {
      window.show();
      menuBuilder.updateMenu({ canSave: true, showWindow: false });
      window.setRepresentedFilename('');
    }),
  );
  bus.on(
    BUS.openFile,
    whileOpen(({ window, menuBuilder }, filePath: string) => {
      window.setRepresentedFilename(filePath);
      window.show();
      menuBuilder.updateMenu({ canSave: true, showWindow: false });
    }),
  );
  bus.on(
    MENU.closeSession,
    whileOpen(({ window }) => {
      window.send(MENU.closeSession);
      window.setRepresentedFilename('');
    }),
  );
  for (const command of FORWARDED_MENU_COMMANDS) {
    bus.on(
      command,
      whileOpen(({ window }) => window.send(command)),
    );
  }
  bus.on(
    BUS.usbConnected,
    whileOpen(({ window }, serialNumber: string) => window.send(PUSH.usbConnected, serialNumber)),
  );
  bus.on(
    BUS.usbDisconnected,
    whileOpen(({ window }, serialNumber: string) => window.send(PUSH.usbDisconnected, serialNumber)),
  );
}

/** On macOS closing only hides the window (it stays visible with FAKE_OSX) until the application quits. */
export function handleWindowCloseEvents(window: ShellWindow): void {
  const shell = getShell();
  window.on('close', (event) => {
    if (shell.platform !== 'darwin' || isQuitting()) return;
    event.preventDefault();
    if (process.env.FAKE_OSX === undefined) window.hide();
    getMenuBuilder()?.updateMenu({ showWindow: true });
  });
  window.on('closed', () => {
    if (getMainWindow() === window) setMainWindow(null);
  });
}

export function handleAppLifecycleEvents(): void {
  const shell = getShell();
  shell.on('activate', () => {
    void (async () => {
      if (!getMainWindow()) await createApplicationWindow();
      getMainWindow()?.show();
      getMenuBuilder()?.updateMenu({ showWindow: false });
    })().catch((error: unknown) => showError(error, 'Ready'));
  });
  shell.on('before-quit', () => setQuitting(true));
  shell.on('window-all-closed', () => {
    if (shell.platform !== 'darwin') shell.quit();
  });
}
