/**
 * Everything the main process needs from the desktop shell. Main-process code
 * reaches the shell only through this interface; `electronShell` passes it
 * through to Electron, `nodeShell` runs the same main process in plain Node.
 */

export type Platform = 'darwin' | 'win32' | 'linux' | (string & {});

export type AppEvent = 'activate' | 'before-quit' | 'window-all-closed' | 'open-file' | 'second-instance' | 'will-quit';

/** Listener arguments of the application events. */
export interface AppEventArgs {
  activate: [];
  'before-quit': [];
  'window-all-closed': [];
  'will-quit': [];
  'open-file': [event: PreventableEvent, path: string];
  'second-instance': [event: PreventableEvent, argv: string[], workingDirectory: string];
}

export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented?: boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  show: boolean;
  icon?: string;
  webPreferences: {
    preload: string;
    contextIsolation: boolean;
    nodeIntegration: boolean;
    sandbox: boolean;
  };
}

export type WindowEvent = 'ready-to-show' | 'close' | 'closed';

export interface ShellWindow {
  readonly id: number;
  /** The hooks of the page shown in this window (navigation guard, window-open rule). */
  readonly contents: WebContentsHooks;
  loadURL(url: string): Promise<void>;
  loadFile(path: string): Promise<void>;
  show(): void;
  showInactive(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  isVisible(): boolean;
  isDestroyed(): boolean;
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
  close(): void;
  setRepresentedFilename(path: string): void;
  /** Pushes a message to the page. */
  send(channel: string, ...args: unknown[]): void;
  on(event: 'ready-to-show' | 'closed', listener: () => void): void;
  on(event: 'close', listener: (event: PreventableEvent) => void): void;
  openDevTools?(): void;
}

/** The frame that sent a request. */
export interface SenderFrame {
  readonly url: string;
  /** true when the frame has a parent (it is not the window's top frame) */
  readonly isNested: boolean;
}

export interface IpcSender {
  send(channel: string, ...args: unknown[]): void;
}

export interface IpcEvent {
  /** The sending frame; absent when it is gone or unknown. */
  readonly senderFrame: SenderFrame | null;
  readonly sender: IpcSender;
  /** The id of the window whose page sent the request, when known. */
  readonly windowId: number | null;
  /** Slot for the answer of a synchronous request. */
  returnValue?: unknown;
}

export type InvokeListener = (event: IpcEvent, ...args: unknown[]) => unknown;
export type SendListener = (event: IpcEvent, ...args: unknown[]) => void;

export interface IpcRegistry {
  /** Awaited requests: the listener's (awaited) result is the answer. One listener per channel. */
  handle(channel: string, listener: InvokeListener): void;
  removeHandler(channel: string): void;
  /** One-way notices and synchronous requests. */
  on(channel: string, listener: SendListener): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export type OpenDialogProperty =
  | 'openFile'
  | 'openDirectory'
  | 'multiSelections'
  | 'createDirectory'
  | 'showHiddenFiles'
  | 'promptToCreate'
  | 'dontAddToRecent'
  | 'treatPackageAsDirectory';

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
  properties?: OpenDialogProperty[];
  message?: string;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
  properties?: Array<'showOverwriteConfirmation' | 'createDirectory' | 'showHiddenFiles' | 'dontAddToRecent'>;
  message?: string;
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export interface Dialogs {
  showOpenDialog(window: ShellWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(window: ShellWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult>;
  showMessageBox(window: ShellWindow | null, options: MessageBoxOptions): Promise<{ response: number }>;
  showErrorBox(title: string, content: string): void;
}

export type MenuRole =
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'pasteAndMatchStyle'
  | 'delete'
  | 'selectAll'
  | 'startSpeaking'
  | 'stopSpeaking'
  | 'about'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'quit'
  | 'togglefullscreen'
  | 'windowMenu'
  | 'minimize'
  | 'close'
  | 'front'
  | 'toggleDevTools'
  | 'reload'
  | 'forceReload';

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  sublabel?: string;
  role?: MenuRole;
  type?: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
  accelerator?: string;
  enabled?: boolean;
  visible?: boolean;
  click?: () => void;
  submenu?: MenuItemTemplate[];
}

/** The installed application menu, so items can be found by id and changed. */
export interface InstalledMenu {
  getMenuItemById(id: string): { enabled: boolean; visible: boolean } | null;
}

export interface MenuApi {
  /** Builds the template and installs it as the application menu. */
  setApplicationMenu(template: MenuItemTemplate[]): InstalledMenu;
  getApplicationMenu(): InstalledMenu | null;
  /** A context menu, shown at once (development "Inspect element"). */
  popupContextMenu?(window: ShellWindow, template: MenuItemTemplate[]): void;
}

export interface SchemePrivileges {
  standard?: boolean;
  secure?: boolean;
  supportFetchAPI?: boolean;
  stream?: boolean;
  bypassCSP?: boolean;
  corsEnabled?: boolean;
}

export type SchemeHandler = (request: Request) => Response | Promise<Response>;

export interface ProtocolApi {
  /** Must be called before the shell is ready. */
  registerSchemesAsPrivileged(schemes: Array<{ scheme: string; privileges: SchemePrivileges }>): void;
  handle(scheme: string, handler: SchemeHandler): void;
}

export interface PermissionRequest {
  permission: string;
  url: string;
}

export interface ResponseDetails {
  url: string;
  responseHeaders: Record<string, string[]>;
}

export interface NavigationEvent extends PreventableEvent {
  readonly url: string;
}

export type WindowOpenAction = { action: 'deny' } | { action: 'allow' };

export interface SessionHooks {
  /** Answers every permission request; callback(true) grants it. */
  setPermissionRequestHandler(handler: (request: PermissionRequest, callback: (granted: boolean) => void) => void): void;
  /** Answers every synchronous permission check (the page asking whether it holds one); true grants it. */
  setPermissionCheckHandler(handler: (check: PermissionRequest) => boolean): void;
  /** Rewrites the headers of every response of the default session. */
  onHeadersReceived(handler: (details: ResponseDetails) => { responseHeaders: Record<string, string[]> }): void;
  /** Called for every page (web contents) created later. */
  onWebContentsCreated(listener: (contents: WebContentsHooks) => void): void;
}

export interface WebContentsHooks {
  onWillNavigate(listener: (event: NavigationEvent) => void): void;
  /** A navigation that a server redirect would make. */
  onWillRedirect(listener: (event: NavigationEvent) => void): void;
  /** A webview the page would attach; its address is the webview's source. */
  onWillAttachWebview(listener: (event: NavigationEvent) => void): void;
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void;
  /** A right click in the page, at its position in the page. */
  onContextMenu(listener: (point: { x: number; y: number }) => void): void;
  /** Opens the developer tools on the element at that position. */
  inspectElement(x: number, y: number): void;
}

export interface SystemShell {
  openExternal(address: string): Promise<void>;
  showItemInFolder(path: string): void;
}

export interface DesktopShell {
  readonly kind: 'electron' | 'node';
  readonly platform: Platform;
  /** Command line of this process (argv[0] is the executable). */
  readonly argv: readonly string[];
  /** true when run from a packaged build. */
  readonly isPackaged: boolean;
  /** The folder of the application's resources (packaged builds). */
  readonly resourcesPath: string;

  whenReady(): Promise<void>;
  isReady(): boolean;
  on<E extends AppEvent>(event: E, listener: (...args: AppEventArgs[E]) => void): void;
  quit(): void;
  exit(code?: number): void;

  getPath(name: 'userData' | 'temp' | 'logs' | 'home'): string;
  setPath(name: 'userData', path: string): void;
  getName(): string;
  setName(name: string): void;
  getVersion(): string;
  setAppUserModelId(id: string): void;
  appendSwitch(name: string, value?: string): void;

  /** Takes the single-instance lock; false when another instance holds it. */
  requestSingleInstanceLock(): boolean;

  createWindow(options: WindowOptions): ShellWindow;
  getAllWindows(): ShellWindow[];

  readonly ipc: IpcRegistry;
  readonly dialogs: Dialogs;
  readonly menu: MenuApi;
  readonly protocol: ProtocolApi;
  readonly session: SessionHooks;
  readonly system: SystemShell;
}
