/**
 * A nodeShell window: it records everything asked of it (shown, focused,
 * minimised, represented file, messages to the page) and forwards loading,
 * messages and closing to the window driver when there is one.
 */
import { EventEmitter } from 'node:events';
import { pathToFileURL } from 'node:url';
import type { PreventableEvent, ShellWindow, WindowOptions } from '../DesktopShell';
import { NodeWebContents } from './NodeWebContents';
import { createPreventableEvent } from './preventableEvent';
import type { LoadTarget, WindowDriver } from './WindowDriver';

export type WindowCall =
  | 'show'
  | 'showInactive'
  | 'hide'
  | 'focus'
  | 'minimize'
  | 'restore'
  | 'setFullScreen'
  | 'close'
  | 'openDevTools';

export interface SentMessage {
  channel: string;
  args: unknown[];
}

interface WindowEvents {
  'ready-to-show': [];
  close: [event: PreventableEvent];
  closed: [];
}

export class NodeShellWindow implements ShellWindow {
  readonly contents = new NodeWebContents();
  /** Every call that changes the window's state, in order. */
  readonly calls: WindowCall[] = [];
  readonly sentMessages: SentMessage[] = [];
  /** Every target loaded, in order. */
  readonly loads: LoadTarget[] = [];
  representedFilename = '';

  private readonly events = new EventEmitter<WindowEvents>();
  private readonly attached: Promise<void>;
  private visible = false;
  private minimized = false;
  private focused = false;
  private fullScreen = false;
  private destroyed = false;
  private shownOnce = false;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly driver: WindowDriver | null,
    private readonly onClosedForGood: (window: NodeShellWindow) => void,
  ) {
    this.visible = options.show;
    this.attached = Promise.resolve(driver?.attach(this));
  }

  /** The address of the page last loaded, or null before any load. */
  get url(): string | null {
    return this.loads.at(-1)?.url ?? null;
  }

  get isFocused(): boolean {
    return this.focused;
  }

  loadURL(url: string): Promise<void> {
    return this.load({ url });
  }

  loadFile(file: string): Promise<void> {
    return this.load({ url: pathToFileURL(file).href, file });
  }

  private async load(target: LoadTarget): Promise<void> {
    this.assertAlive();
    this.loads.push(target);
    await this.attached;
    await this.driver?.load(this, target);
    if (!this.shownOnce && !this.destroyed) {
      this.shownOnce = true;
      this.events.emit('ready-to-show');
    }
  }

  show(): void {
    this.record('show');
    this.visible = true;
    this.minimized = false;
    this.focused = true;
  }

  showInactive(): void {
    this.record('showInactive');
    this.visible = true;
    this.minimized = false;
  }

  hide(): void {
    this.record('hide');
    this.visible = false;
    this.focused = false;
  }

  focus(): void {
    this.record('focus');
    this.focused = true;
  }

  minimize(): void {
    this.record('minimize');
    this.minimized = true;
    this.focused = false;
  }

  restore(): void {
    this.record('restore');
    this.minimized = false;
    this.visible = true;
  }

  isMinimized(): boolean {
    return this.minimized;
  }

  isVisible(): boolean {
    return this.visible;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  setFullScreen(flag: boolean): void {
    this.record('setFullScreen');
    this.fullScreen = flag;
  }

  openDevTools(): void {
    this.record('openDevTools');
  }

  setRepresentedFilename(path: string): void {
    this.assertAlive();
    this.representedFilename = path;
  }

  send(channel: string, ...args: unknown[]): void {
    this.assertAlive();
    // Messages cross to the page as one copy, as they do in the real shell; a driver that serialises them makes it.
    const copied = this.driver?.carriage === 'serialized' ? args : structuredClone(args);
    this.sentMessages.push({ channel, args: copied });
    this.driver?.send(this, channel, copied);
  }

  /** Asks to close: "close" listeners may prevent it; otherwise the window is gone for good. */
  close(): void {
    if (this.destroyed) return;
    this.record('close');
    const event = createPreventableEvent();
    this.events.emit('close', event);
    if (event.defaultPrevented) return;
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    this.events.emit('closed');
    void this.driver?.close(this);
    this.onClosedForGood(this);
  }

  on(event: 'ready-to-show' | 'closed', listener: () => void): void;
  on(event: 'close', listener: (event: PreventableEvent) => void): void;
  on(event: keyof WindowEvents, listener: (...args: never[]) => void): void {
    this.events.on(event, listener as () => void);
  }

  private record(call: WindowCall): void {
    this.assertAlive();
    this.calls.push(call);
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }
}
