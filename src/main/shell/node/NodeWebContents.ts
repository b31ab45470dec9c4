/** The page hooks of one nodeShell window: its navigation, redirect and webview guards and its window-open rule. */
import type { NavigationEvent, WebContentsHooks, WindowOpenAction } from '../DesktopShell';
import { createPreventableEvent } from './preventableEvent';

export class NodeWebContents implements WebContentsHooks {
  private readonly navigationListeners: Array<(event: NavigationEvent) => void> = [];
  private readonly redirectListeners: Array<(event: NavigationEvent) => void> = [];
  private readonly webviewListeners: Array<(event: NavigationEvent) => void> = [];
  private windowOpenHandler: ((details: { url: string }) => WindowOpenAction) | null = null;
  private readonly contextMenuListeners: Array<(point: { x: number; y: number }) => void> = [];
  /** Every element inspection asked for, in order. */
  readonly inspected: Array<{ x: number; y: number }> = [];

  onWillNavigate(listener: (event: NavigationEvent) => void): void {
    this.navigationListeners.push(listener);
  }

  onWillRedirect(listener: (event: NavigationEvent) => void): void {
    this.redirectListeners.push(listener);
  }

  onWillAttachWebview(listener: (event: NavigationEvent) => void): void {
    this.webviewListeners.push(listener);
  }

  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void {
    this.windowOpenHandler = handler;
  }

  onContextMenu(listener: (point: { x: number; y: number }) => void): void {
    this.contextMenuListeners.push(listener);
  }

  inspectElement(x: number, y: number): void {
    this.inspected.push({ x, y });
  }

  /** The user right-clicks the page at that position. */
  rightClick(x: number, y: number): void {
    for (const listener of this.contextMenuListeners) listener({ x, y });
  }

  /** The page asks to navigate; answers whether a guard prevented it. */
  navigate(url: string): { prevented: boolean } {
    return NodeWebContents.dispatch(this.navigationListeners, url);
  }

  /** A response redirects the page; answers whether a guard prevented it. */
  redirect(url: string): { prevented: boolean } {
    return NodeWebContents.dispatch(this.redirectListeners, url);
  }

  /** The page attaches a webview showing that address; answers whether a guard prevented it. */
  attachWebview(url: string): { prevented: boolean } {
    return NodeWebContents.dispatch(this.webviewListeners, url);
  }

  private static dispatch(listeners: ReadonlyArray<(event: NavigationEvent) => void>, url: string): { prevented: boolean } {
    const event = createPreventableEvent({ url });
    for (const listener of listeners) listener(event);
    return { prevented: event.defaultPrevented };
  }

  /** The page asks for a new window; without a rule the shell would allow it. */
  openWindow(url: string): WindowOpenAction {
    return this.windowOpenHandler ? this.windowOpenHandler({ url }) : { action: 'allow' };
  }
}
