/**
 * The window's security settings: every permission request and check denied,
 * every navigation, redirect and webview prevented, the content-security
 * policy on every response, and new windows refused (web addresses go to the
 * system browser instead).
 */
import { createHash } from 'node:crypto';
import { pageContentSecurityPolicy } from '../constants/contentSecurityPolicy';
import { getShell, isDevelopmentRun } from './appContext';
import { checkExternalAddress } from './ipc/externalAddress';
import { createLogger } from './logger';
import type { ShellWindow, WindowOpenAction } from './shell/DesktopShell';
import { registerReadyCallback, registerWindowReadyCallback } from './startup/callbacks';

const log = createLogger('Security');

/** The inline refresh script the development page server injects; the development policy allows it by its hash. */
export const DEVELOPMENT_REFRESH_PREAMBLE = `import { injectIntoGlobalHook } from "/@react-refresh";
injectIntoGlobalHook(window);
window.$RefreshReg$ = () => {};
window.$RefreshSig$ = () => (type) => type;`;

const developmentScriptHash = `sha256-${createHash('sha256').update(DEVELOPMENT_REFRESH_PREAMBLE).digest('base64')}`;

export function buildContentSecurityPolicy(development: boolean): string {
  return pageContentSecurityPolicy(development ? developmentScriptHash : null);
}

export const CONTENT_SECURITY_POLICY = buildContentSecurityPolicy(isDevelopmentRun());

const POLICY_HEADER = 'Content-Security-Policy';

/** The response's headers with the policy set; a policy header of another spelling is replaced, not doubled. */
export function withContentSecurityPolicy(headers: Record<string, string[]>): Record<string, string[]> {
  const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== POLICY_HEADER.toLowerCase());
  return { ...Object.fromEntries(kept), [POLICY_HEADER]: [CONTENT_SECURITY_POLICY] };
}

/** Permission control, navigation control and the policy header (a ready callback). */
export function securitySetup(): void {
  const { session } = getShell();
  session.setPermissionRequestHandler((request, callback) => {
    log.warn(`Denied the permission "${request.permission}" asked by ${request.url}`);
    callback(false);
  });
  session.setPermissionCheckHandler((check) => {
    log.debug(`Answered the permission check "${check.permission}" of ${check.url} with no`);
    return false;
  });
  session.onWebContentsCreated((contents) => {
    contents.onWillNavigate((event) => {
      log.warn(`Prevented a navigation to ${event.url}`);
      event.preventDefault();
    });
    contents.onWillRedirect((event) => {
      log.warn(`Prevented a redirect to ${event.url}`);
      event.preventDefault();
    });
    contents.onWillAttachWebview((event) => {
      log.warn(`Prevented a webview of ${event.url}`);
      event.preventDefault();
    });
  });
  session.onHeadersReceived((details) => ({ responseHeaders: withContentSecurityPolicy(details.responseHeaders) }));
}

/** Every new window is refused; a web address (exactly http: or https:) opens in the system browser. */
export function decideWindowOpen(url: string): { action: WindowOpenAction; openExternally: string | null } {
  const check = checkExternalAddress(url);
  return { action: { action: 'deny' }, openExternally: check.ok ? check.href : null };
}

export function setWindowOpenRule(window: ShellWindow): void {
  window.contents.setWindowOpenHandler(({ url }) => {
    const decision = decideWindowOpen(url);
    if (decision.openExternally) {
      getShell()
        .system.openExternal(decision.openExternally)
        .catch((error: unknown) => log.error(`Could not open ${decision.openExternally} in the system browser:`, error));
    } else {
      log.warn(`Refused to open a window for ${url}`);
    }
    return decision.action;
  });
}

export function configureAppSecurity(): void {
  registerReadyCallback(securitySetup);
  registerWindowReadyCallback(setWindowOpenRule);
}
