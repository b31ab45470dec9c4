/**
 * The desktop shell in plain Node: the same main process runs on it in tests
 * and in the end-to-end host. Lifecycle is an event emitter, the lock is real,
 * dialogs are scripted, the menu is a data model, the request registry is
 * real, and windows are shown through an optional window driver.
 */
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type {
  AppEvent,
  AppEventArgs,
  DesktopShell,
  IpcSender,
  Platform,
  PreventableEvent,
  ProtocolApi,
  ResponseDetails,
  SchemeHandler,
  SchemePrivileges,
  SystemShell,
  WindowOpenAction,
  WindowOptions,
} from './DesktopShell';
import { NodeIpcRegistry, type Carriage, type FrameSpec, type PageFrame } from './node/NodeIpcRegistry';
import { describeMenuTarget, NodeMenu, type InstalledNodeMenu, type MenuItemTarget, type NodeMenuItem } from './node/NodeMenu';
import { NodeSessionHooks } from './node/NodeSessionHooks';
import { NodeShellWindow } from './node/NodeShellWindow';
import { createPreventableEvent, type RecordingPreventableEvent } from './node/preventableEvent';
import { ScriptedDialogs, type DialogAnswer, type DialogAnswerer, type DialogCall, type ErrorBox } from './node/ScriptedDialogs';
import { SingleInstanceLock } from './node/SingleInstanceLock';
import type { WindowDriver } from './node/WindowDriver';

export type { Carriage, DialogAnswer, DialogAnswerer, DialogCall, ErrorBox, FrameSpec, PageFrame, MenuItemTarget, NodeMenuItem };
export { NodeShellWindow };

export interface NodeShellOptions {
  /** The user-data folder (a temporary folder in tests). */
  userData: string;
  platform?: Platform;
  /** The command line; argv[0] stands for the executable. Default: this process's, without the script. */
  argv?: string[];
  /** The working folder handed to a running instance. Default: process.cwd(). */
  cwd?: string;
  isPackaged?: boolean;
  resourcesPath?: string;
  /** Default: the package's product name. */
  name?: string;
  /** Default: the package's version. */
  version?: string;
  /** false: `whenReady` waits until `markReady()` is called. Default: ready as soon as start-up asks. */
  readyOnRequest?: boolean;
  windowDriver?: WindowDriver;
  /** Asked for a dialog's answer when the scripted queue is empty; without it the dialog is cancelled. */
  dialogAnswerer?: DialogAnswerer;
  /** Called once the shell has quit (after a pending single-instance handover is delivered); a CLI host may exit here. */
  onQuit?: (exitCode: number) => void;
  /** Carries out what is asked of the system shell (an interactive host opens addresses and folders); it is always recorded. */
  system?: SystemShell;
}

/** Listener arguments of `emitAppEvent`: the preventable event is made by the shell. */
export type AppEventControlArgs = {
  [E in AppEvent]: AppEventArgs[E] extends [PreventableEvent, ...infer Rest] ? Rest : AppEventArgs[E];
};

interface PackageFacts {
  productName?: string;
  version?: string;
}

function readPackageFacts(): PackageFacts {
  try {
    return JSON.parse(fs.readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as PackageFacts;
  } catch {
    return {};
  }
}

export class NodeShell implements DesktopShell {
  readonly kind = 'node';
  readonly platform: Platform;
  readonly argv: readonly string[];
  readonly isPackaged: boolean;
  readonly resourcesPath: string;

  readonly ipc: NodeIpcRegistry;
  readonly dialogs: ScriptedDialogs;
  readonly menu = new NodeMenu();
  readonly session = new NodeSessionHooks();
  readonly protocol: ProtocolApi;
  readonly system: SystemShell;

  /** Every window created, closed ones included, in order. */
  readonly windows: NodeShellWindow[] = [];
  readonly openedAddresses: string[] = [];
  readonly revealedFiles: string[] = [];
  readonly commandLineSwitches: Array<{ name: string; value?: string }> = [];
  readonly privilegedSchemes: Array<{ scheme: string; privileges: SchemePrivileges }> = [];
  appUserModelId: string | null = null;
  /** How often `quit()` was called. */
  quitRequests = 0;
  hasQuit = false;
  exitCode: number | null = null;

  private readonly events = new EventEmitter<AppEventArgs>();
  private readonly schemeHandlers = new Map<string, SchemeHandler>();
  /** Made at the first request, in the user-data folder as fixed by then. */
  private lock: SingleInstanceLock | null = null;
  private readonly cwd: string;
  private readonly driver: WindowDriver | null;
  private readonly readyOnRequest: boolean;
  private readonly onQuit: ((exitCode: number) => void) | null;
  private userData: string;
  private name: string;
  private readonly version: string;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private resolveReady!: () => void;
  private nextWindowId = 1;
  private closingForQuit = false;

  constructor(options: NodeShellOptions) {
    const facts = options.name && options.version ? {} : readPackageFacts();
    this.platform = options.platform ?? process.platform;
    this.argv = Object.freeze([...(options.argv ?? [process.execPath, ...process.argv.slice(2)])]);
    this.cwd = options.cwd ?? process.cwd();
    this.isPackaged = options.isPackaged ?? false;
    this.resourcesPath = options.resourcesPath ?? path.join(path.dirname(process.execPath), 'resources');
    this.userData = options.userData;
    this.name = options.name ?? facts.productName ?? 'VORLA J-6';
    this.version = options.version ?? facts.version ?? '0.0.0';
    this.readyOnRequest = options.readyOnRequest ?? true;
    this.driver = options.windowDriver ?? null;
    this.onQuit = options.onQuit ?? null;
    this.readyPromise = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
    this.dialogs = new ScriptedDialogs(options.dialogAnswerer ?? null);
    this.ipc = new NodeIpcRegistry({
      defaultFrame: () => this.mainFrame(),
      senderFor: (windowId) => this.senderFor(windowId),
    });
    this.protocol = {
      registerSchemesAsPrivileged: (schemes) => {
        if (this.ready) throw new Error('protocol.registerSchemesAsPrivileged should be called before app is ready');
        this.privilegedSchemes.push(...schemes);
      },
      handle: (scheme, handler) => {
        if (this.schemeHandlers.has(scheme)) throw new Error(`The scheme '${scheme}' is already handled`);
        this.schemeHandlers.set(scheme, handler);
      },
    };
    const system = options.system;
    this.system = {
      openExternal: async (address) => {
        this.openedAddresses.push(address);
        await system?.openExternal(address);
      },
      showItemInFolder: (file) => {
        this.revealedFiles.push(file);
        system?.showItemInFolder(file);
      },
    };
  }

  // --- lifecycle ---

  whenReady(): Promise<void> {
    if (this.readyOnRequest) this.markReady();
    return this.readyPromise;
  }

  isReady(): boolean {
    return this.ready;
  }

  /** The host says the shell is ready. */
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.resolveReady();
  }

  on<E extends AppEvent>(event: E, listener: (...args: AppEventArgs[E]) => void): void {
    this.events.on(event as AppEvent, listener as (...args: never[]) => void);
  }

  /** Emits an application event as the operating system would; answers the event listeners could prevent. */
  emitAppEvent<E extends AppEvent>(event: E, ...args: AppEventControlArgs[E]): RecordingPreventableEvent {
    const preventable = createPreventableEvent();
    const withEvent = event === 'open-file' || event === 'second-instance' ? [preventable, ...args] : args;
    (this.events.emit as (name: AppEvent, ...rest: unknown[]) => boolean)(event, ...withEvent);
    return preventable;
  }

  /** As the real shell: "before-quit", then every window is asked to close; one that refuses cancels the quit. */
  quit(): void {
    this.quitRequests += 1;
    if (this.hasQuit) return;
    this.events.emit('before-quit');
    this.closingForQuit = true;
    try {
      for (const window of this.getAllWindows()) window.close();
    } finally {
      this.closingForQuit = false;
    }
    if (this.getAllWindows().length > 0) return;
    this.events.emit('will-quit');
    this.finish(0);
  }

  exit(code = 0): void {
    if (this.hasQuit) return;
    this.finish(code);
  }

  /** Releases the single-instance lock (tests call it in their teardown). */
  dispose(): void {
    this.lock?.release();
  }

  private finish(code: number): void {
    this.hasQuit = true;
    this.exitCode = code;
    const pendingHandover = this.lock?.handover;
    this.lock?.release();
    const onQuit = this.onQuit;
    if (onQuit) void Promise.resolve(pendingHandover).then(() => onQuit(code));
  }

  // --- identity and paths ---

  getPath(name: 'userData' | 'temp' | 'logs' | 'home'): string {
    switch (name) {
      case 'userData':
        return this.userData;
      case 'logs':
        return path.join(this.userData, 'logs');
      case 'temp':
        return os.tmpdir();
      case 'home':
        return os.homedir();
    }
  }

  setPath(_name: 'userData', folder: string): void {
    this.userData = folder;
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  getVersion(): string {
    return this.version;
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  appendSwitch(name: string, value?: string): void {
    this.commandLineSwitches.push(value === undefined ? { name } : { name, value });
  }

  requestSingleInstanceLock(): boolean {
    this.lock ??= new SingleInstanceLock(this.userData, ({ argv, workingDirectory }) => {
      this.emitAppEvent('second-instance', argv, workingDirectory);
    });
    return this.lock.request({ argv: [...this.argv], workingDirectory: this.cwd });
  }

  /** The handover of a refused lock request, while it is being delivered. */
  get singleInstanceHandover(): Promise<void> | null {
    return this.lock?.handover ?? null;
  }

  // --- windows ---

  createWindow(options: WindowOptions): NodeShellWindow {
    const window = new NodeShellWindow(this.nextWindowId++, structuredClone(options), this.driver, () =>
      this.windowClosedForGood(),
    );
    this.windows.push(window);
    this.session.contentsCreated(window.contents);
    return window;
  }

  getAllWindows(): NodeShellWindow[] {
    return this.windows.filter((window) => !window.isDestroyed());
  }

  /** The first window still open: the one whose top frame the page's requests come from by default. */
  get mainWindow(): NodeShellWindow | null {
    return this.getAllWindows()[0] ?? null;
  }

  /** The represented file of the main window ("" when none). */
  get representedFile(): string {
    return this.mainWindow?.representedFilename ?? '';
  }

  private windowClosedForGood(): void {
    if (this.getAllWindows().length === 0 && !this.closingForQuit && !this.hasQuit) {
      this.events.emit('window-all-closed');
    }
  }

  private mainFrame(): PageFrame | null {
    const window = this.mainWindow;
    return window ? { url: window.url ?? '', isNested: false, windowId: window.id } : null;
  }

  private senderFor(windowId: number | null): IpcSender {
    return {
      send: (channel, ...args) => {
        const window = this.getAllWindows().find((candidate) => candidate.id === windowId);
        window?.send(channel, ...args);
      },
    };
  }

  // --- the page's side, for tests and the end-to-end host ---

  invokeFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage = this.carriage): Promise<unknown> {
    return this.ipc.invokeFromPage(channel, args, frame, carriage);
  }

  sendFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage = this.carriage): void {
    this.ipc.sendFromPage(channel, args, frame, carriage);
  }

  sendSyncFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage = this.carriage): unknown {
    return this.ipc.sendSyncFromPage(channel, args, frame, carriage);
  }

  /** A caller that does not say how it carries gets the window driver's way: the browser host's requests cost only its own serialisation. */
  private get carriage(): Carriage {
    return this.driver?.carriage ?? 'copy';
  }

  queueDialogAnswer(...answers: DialogAnswer[]): void {
    this.dialogs.queueAnswer(...answers);
  }

  get dialogCalls(): readonly DialogCall[] {
    return this.dialogs.calls;
  }

  get errorBoxes(): readonly ErrorBox[] {
    return this.dialogs.errorBoxes;
  }

  get installedMenu(): InstalledNodeMenu | null {
    return this.menu.getApplicationMenu();
  }

  findMenuItem(target: MenuItemTarget): NodeMenuItem | null {
    return this.installedMenu?.find(target) ?? null;
  }

  /** Clicks an item as a user would: it must be visible and enabled; a quit item quits. */
  clickMenuItem(target: MenuItemTarget): void {
    const menu = this.installedMenu;
    if (!menu) throw new Error('No application menu is installed');
    const item = menu.clickable(target);
    if (item.click) item.click();
    else if (item.role === 'quit') this.quit();
    else throw new Error(`Menu item ${describeMenuTarget(target)} has no action here`);
  }

  /** Answers a request of the page's scheme with the installed handler. */
  async fetchScheme(request: Request | string): Promise<Response> {
    const asRequest = typeof request === 'string' ? new Request(request) : request;
    const scheme = new URL(asRequest.url).protocol.replace(/:$/, '');
    const handler = this.schemeHandlers.get(scheme);
    if (!handler) throw new Error(`No handler for the scheme '${scheme}'`);
    return handler(asRequest);
  }

  requestPermission(permission: string, url = ''): Promise<boolean> {
    return this.session.requestPermission(permission, url);
  }

  applyResponseHeaders(details: ResponseDetails): Record<string, string[]> {
    return this.session.applyResponseHeaders(details);
  }

  /** The page of the window (default: the main window) asks to navigate. */
  navigate(url: string, windowId?: number): { prevented: boolean } {
    return this.windowFor(windowId).contents.navigate(url);
  }

  /** The page of the window (default: the main window) asks to open a new window. */
  openWindowFromPage(url: string, windowId?: number): WindowOpenAction {
    return this.windowFor(windowId).contents.openWindow(url);
  }

  private windowFor(windowId: number | undefined): NodeShellWindow {
    const window = windowId === undefined ? this.mainWindow : this.getAllWindows().find((w) => w.id === windowId);
    if (!window) throw new Error(windowId === undefined ? 'No window is open' : `No open window with id ${windowId}`);
    return window;
  }
}

export function createNodeShell(options: NodeShellOptions): NodeShell {
  return new NodeShell(options);
}
