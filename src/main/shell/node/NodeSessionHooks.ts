/** The session hooks of the nodeShell: installed handlers that tests and the host call as the browser would. */
import type { PermissionRequest, ResponseDetails, SessionHooks, WebContentsHooks } from '../DesktopShell';

type PermissionHandler = (request: PermissionRequest, callback: (granted: boolean) => void) => void;
type PermissionCheckHandler = (check: PermissionRequest) => boolean;
type HeadersHandler = (details: ResponseDetails) => { responseHeaders: Record<string, string[]> };

export class NodeSessionHooks implements SessionHooks {
  private permissionHandler: PermissionHandler | null = null;
  private permissionCheckHandler: PermissionCheckHandler | null = null;
  private headersHandler: HeadersHandler | null = null;
  private readonly contentsListeners: Array<(contents: WebContentsHooks) => void> = [];

  setPermissionRequestHandler(handler: PermissionHandler): void {
    this.permissionHandler = handler;
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler): void {
    this.permissionCheckHandler = handler;
  }

  onHeadersReceived(handler: HeadersHandler): void {
    this.headersHandler = handler;
  }

  onWebContentsCreated(listener: (contents: WebContentsHooks) => void): void {
    this.contentsListeners.push(listener);
  }

  /** A page asks for a permission; without a handler the browser would grant it. */
  requestPermission(permission: string, url = ''): Promise<boolean> {
    const handler = this.permissionHandler;
    if (!handler) return Promise.resolve(true);
    return new Promise((resolve) => handler({ permission, url }, resolve));
  }

  /** A page checks whether it holds a permission; without a handler the browser would answer by its own defaults (granted). */
  checkPermission(permission: string, url = ''): boolean {
    return this.permissionCheckHandler ? this.permissionCheckHandler({ permission, url }) : true;
  }

  /** The headers a response reaches the page with. */
  applyResponseHeaders(details: ResponseDetails): Record<string, string[]> {
    return this.headersHandler ? this.headersHandler(details).responseHeaders : details.responseHeaders;
  }

  contentsCreated(contents: WebContentsHooks): void {
    for (const listener of this.contentsListeners) listener(contents);
  }
}
