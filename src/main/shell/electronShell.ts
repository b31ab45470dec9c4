/**
 * The desktop shell on Electron: a thin pass-through. This is the only
 * main-process file that imports electron; it is type-checked against
 * Electron's own declarations.
 */
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  protocol,
  session,
  shell,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
  type WebContents,
} from 'electron';
import type {
  AppEvent,
  AppEventArgs,
  DesktopShell,
  InstalledMenu,
  IpcEvent,
  MenuItemTemplate,
  PreventableEvent,
  SenderFrame,
  ShellWindow,
  WebContentsHooks,
  WindowOptions,
} from './DesktopShell';

/**
 * Copies the known fields item by item and recurses into submenus, so a "File" item holding one
 * child becomes a "File" entry whose submenu is a converted one-element array. The click is
 * wrapped to drop the arguments Electron passes, and stays undefined when the template has none.
 */
function toMenuTemplate(items: MenuItemTemplate[]): MenuItemConstructorOptions[] {
  return items.map((item) => ({
    id: item.id,
    label: item.label,
    sublabel: item.sublabel,
    role: item.role,
    type: item.type,
    accelerator: item.accelerator,
    enabled: item.enabled,
    visible: item.visible,
    click: item.click ? () => item.click?.() : undefined,
    submenu: item.submenu ? toMenuTemplate(item.submenu) : undefined,
  }));
}

/**
 * Each call builds a new set of hooks over the same page. Listeners added through different sets
 * therefore add up, while the window-open handler is a single slot in Electron where the last one
 * set wins.
 */
function contentsHooks(contents: WebContents): WebContentsHooks {
  return {
    // The listener gets a small event of its own; its preventDefault calls through to Electron's
    // event and must be called before the listener returns to stop the navigation.
    onWillNavigate: (listener) =>
      contents.on('will-navigate', (details) =>
        listener({ url: details.url, preventDefault: () => details.preventDefault() }),
      ),
    onWillRedirect: (listener) =>
      contents.on('will-redirect', (details) =>
        listener({ url: details.url, preventDefault: () => details.preventDefault() }),
      ),
    // The address is taken from the webview's attach parameters, since the event itself concerns
    // the embedding page.
    onWillAttachWebview: (listener) =>
      contents.on('will-attach-webview', (event, _webPreferences, params) =>
        listener({ url: params.src, preventDefault: () => event.preventDefault() }),
      ),
    setWindowOpenHandler: (handler) => contents.setWindowOpenHandler(({ url }) => handler({ url })),
    onContextMenu: (listener) => contents.on('context-menu', (_event, params) => listener({ x: params.x, y: params.y })),
    inspectElement: (x, y) => contents.inspectElement(x, y),
  };
}

/** The sending frame; a frame that is gone (or navigated away) is unknown. */
function senderFrameOf(event: IpcMainEvent | IpcMainInvokeEvent): SenderFrame | null {
  // Electron can throw when a frame is read after its disposal. Both that case and a missing frame
  // end as null, so a handler sees an unknown sender instead of a failed request. A top frame has
  // a null parent and so counts as not nested.
  try {
    const frame = event.senderFrame;
    return frame ? { url: frame.url, isNested: frame.parent !== null } : null;
  } catch {
    return null;
  }
}

/**
 * The window id is null when the sending page belongs to no BrowserWindow. There is no answer slot
 * here: an awaited request is answered by its listener's result.
 */
function toIpcEvent(event: IpcMainEvent | IpcMainInvokeEvent): IpcEvent {
  return {
    senderFrame: senderFrameOf(event),
    windowId: BrowserWindow.fromWebContents(event.sender)?.id ?? null,
    sender: { send: (channel, ...args) => event.sender.send(channel, ...args) },
  };
}

/** A synchronous request answers through Electron's own event, whenever the handler fills the slot. */
function toSyncIpcEvent(event: IpcMainEvent): IpcEvent {
  const base = toIpcEvent(event);
  // The accessors are written after the spread and stay live on this object. Spreading the result
  // again would read the slot once and cut its link to Electron's event.
  return {
    ...base,
    get returnValue(): unknown {
      return event.returnValue;
    },
    // Assigning to Electron's event is what sends the reply; the page's synchronous call stays
    // blocked until then.
    set returnValue(value: unknown) {
      event.returnValue = value;
    },
  };
}

class ElectronWindow implements ShellWindow {
  readonly contents: WebContentsHooks;

  constructor(readonly browserWindow: BrowserWindow) {
    this.contents = contentsHooks(browserWindow.webContents);
  }

  get id(): number {
    return this.browserWindow.id;
  }

  loadURL(url: string): Promise<void> {
    return this.browserWindow.loadURL(url);
  }

  loadFile(file: string): Promise<void> {
    return this.browserWindow.loadFile(file);
  }

  show(): void {
    this.browserWindow.show();
  }

  showInactive(): void {
    this.browserWindow.showInactive();
  }

  hide(): void {
    this.browserWindow.hide();
  }

  focus(): void {
    this.browserWindow.focus();
  }

  minimize(): void {
    this.browserWindow.minimize();
  }

  restore(): void {
    this.browserWindow.restore();
  }

  isMinimized(): boolean {
    return this.browserWindow.isMinimized();
  }

  isVisible(): boolean {
    return this.browserWindow.isVisible();
  }

  isDestroyed(): boolean {
    return this.browserWindow.isDestroyed();
  }

  isFullScreen(): boolean {
    return this.browserWindow.isFullScreen();
  }

  setFullScreen(flag: boolean): void {
    this.browserWindow.setFullScreen(flag);
  }

  close(): void {
    this.browserWindow.close();
  }

  setRepresentedFilename(path: string): void {
    this.browserWindow.setRepresentedFilename(path);
  }

  send(channel: string, ...args: unknown[]): void {
    this.browserWindow.webContents.send(channel, ...args);
  }

  openDevTools(): void {
    this.browserWindow.webContents.openDevTools();
  }

  on(event: 'ready-to-show' | 'closed', listener: () => void): void;
  on(event: 'close', listener: (event: PreventableEvent) => void): void;
  on(event: 'ready-to-show' | 'closed' | 'close', listener: (event: PreventableEvent) => void): void {
    // Only the close event is handed on, because preventDefault on it keeps the window open. The
    // other two events call their listener without arguments, which is what the casts express.
    if (event === 'close') {
      this.browserWindow.on('close', (closeEvent) => listener(closeEvent));
    } else if (event === 'closed') {
      this.browserWindow.on('closed', () => (listener as () => void)());
    } else {
      this.browserWindow.on('ready-to-show', () => (listener as () => void)());
    }
  }
}

/**
 * Keeps one wrapper per window, so repeated calls to getAllWindows yield identical objects that
 * can be compared with ===. The weak keys let a window that is no longer referenced be collected
 * together with its wrapper.
 */
const wrappers = new WeakMap<BrowserWindow, ElectronWindow>();

function wrap(browserWindow: BrowserWindow): ElectronWindow {
  let wrapper = wrappers.get(browserWindow);
  if (!wrapper) {
    wrapper = new ElectronWindow(browserWindow);
    wrappers.set(browserWindow, wrapper);
  }
  return wrapper;
}

/**
 * Finds the window by its id, so any ShellWindow will do. The answer is null both for no window
 * and for an id that Electron no longer knows; callers then go on without a parent.
 */
function browserWindowOf(window: ShellWindow | null): BrowserWindow | null {
  return window ? BrowserWindow.fromId(window.id) : null;
}

function onAppEvent<E extends AppEvent>(event: E, listener: (...args: AppEventArgs[E]) => void): void {
  // The switch narrows the event but not the listener's generic type, so each case casts to the
  // signature of its own event. An event name added to AppEvent needs a case here, or its listener
  // is silently never attached.
  type Listener<K extends AppEvent> = (...args: AppEventArgs[K]) => void;
  switch (event) {
    case 'open-file':
      app.on('open-file', (openEvent, path) => (listener as Listener<'open-file'>)(openEvent, path));
      return;
    case 'second-instance':
      app.on('second-instance', (instanceEvent, argv, workingDirectory) =>
        (listener as Listener<'second-instance'>)(instanceEvent, argv, workingDirectory),
      );
      return;
    case 'activate':
      app.on('activate', () => (listener as Listener<'activate'>)());
      return;
    case 'before-quit':
      app.on('before-quit', () => (listener as Listener<'before-quit'>)());
      return;
    case 'will-quit':
      app.on('will-quit', () => (listener as Listener<'will-quit'>)());
      return;
    case 'window-all-closed':
      // Electron quits by itself when the last window closes unless this event has a listener;
      // subscribing hands that decision to the listener.
      app.on('window-all-closed', () => (listener as Listener<'window-all-closed'>)());
      return;
  }
}

function installMenu(menu: Menu): InstalledMenu {
  // Hands out Electron's own menu item, so setting enabled or visible on it changes the menu on
  // screen.
  return { getMenuItemById: (id) => menu.getMenuItemById(id) };
}

/**
 * The platform, arguments, packaged flag and resources path are read once here; the rest calls
 * Electron when used. That lets the shell be created before the application is ready.
 */
export function createElectronShell(): DesktopShell {
  return {
    kind: 'electron',
    platform: process.platform,
    argv: process.argv,
    isPackaged: app.isPackaged,
    resourcesPath: process.resourcesPath,

    whenReady: () => app.whenReady(),
    isReady: () => app.isReady(),
    on: onAppEvent,
    quit: () => app.quit(),
    exit: (code) => app.exit(code),

    getPath: (name) => app.getPath(name),
    setPath: (name, path) => app.setPath(name, path),
    getName: () => app.getName(),
    setName: (name) => app.setName(name),
    getVersion: () => app.getVersion(),
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    appendSwitch: (name, value) => app.commandLine.appendSwitch(name, value),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),

    createWindow: (options: WindowOptions) => wrap(new BrowserWindow(options)),
    getAllWindows: () => BrowserWindow.getAllWindows().map(wrap),

    ipc: {
      handle: (channel, listener) => ipcMain.handle(channel, (event, ...args: unknown[]) => listener(toIpcEvent(event), ...args)),
      removeHandler: (channel) => ipcMain.removeHandler(channel),
      on: (channel, listener) => {
        // Notices and synchronous requests share this path. Every event carries the answer slot,
        // and a listener for a one-way notice simply leaves it unfilled.
        ipcMain.on(channel, (event, ...args: unknown[]) => listener(toSyncIpcEvent(event), ...args));
      },
    },

    dialogs: {
      showOpenDialog: (window, options) => {
        // With a parent the dialog is attached to that window; without one the other overload is
        // needed, as Electron's parent parameter does not take null.
        const parent = browserWindowOf(window);
        return parent ? dialog.showOpenDialog(parent, options) : dialog.showOpenDialog(options);
      },
      showSaveDialog: (window, options) => {
        const parent = browserWindowOf(window);
        return parent ? dialog.showSaveDialog(parent, options) : dialog.showSaveDialog(options);
      },
      showMessageBox: (window, options) => {
        const parent = browserWindowOf(window);
        return parent ? dialog.showMessageBox(parent, options) : dialog.showMessageBox(options);
      },
      showErrorBox: (title, content) => dialog.showErrorBox(title, content),
    },

    menu: {
      setApplicationMenu: (template) => {
        const menu = Menu.buildFromTemplate(toMenuTemplate(template));
        Menu.setApplicationMenu(menu);
        return installMenu(menu);
      },
      getApplicationMenu: () => {
        const menu = Menu.getApplicationMenu();
        return menu ? installMenu(menu) : null;
      },
      popupContextMenu: (window, template) => {
        const parent = browserWindowOf(window);
        // With no window named, Electron opens the menu in the focused one.
        Menu.buildFromTemplate(toMenuTemplate(template)).popup(parent ? { window: parent } : {});
      },
    },

    protocol: {
      registerSchemesAsPrivileged: (schemes) => protocol.registerSchemesAsPrivileged(schemes),
      handle: (scheme, handler) => protocol.handle(scheme, handler),
    },

    session: {
      // The default session exists only once the application is ready, so it is looked up inside
      // each call and these hooks must be set after that point.
      setPermissionRequestHandler: (handler) =>
        session.defaultSession.setPermissionRequestHandler((_contents, permission, callback, details) =>
          handler({ permission, url: details.requestingUrl }, callback),
        ),
      // Here the url field holds the requesting origin, not the full page address that a
      // permission request carries.
      setPermissionCheckHandler: (handler) =>
        session.defaultSession.setPermissionCheckHandler((_contents, permission, requestingOrigin) =>
          handler({ permission, url: requestingOrigin }),
        ),
      // Electron keeps one listener for this event, so a second call replaces the first. The
      // returned headers stand in for the response's own, so a handler must include those it wants
      // kept; a response without headers arrives as an empty record.
      onHeadersReceived: (handler) =>
        session.defaultSession.webRequest.onHeadersReceived((details, callback) =>
          callback(handler({ url: details.url, responseHeaders: details.responseHeaders ?? {} })),
        ),
      // Register before creating windows, since pages that already exist are not reported.
      onWebContentsCreated: (listener) => app.on('web-contents-created', (_event, contents) => listener(contentsHooks(contents))),
    },

    system: {
      openExternal: (address) => shell.openExternal(address),
      showItemInFolder: (path) => shell.showItemInFolder(path),
    },
  };
}
