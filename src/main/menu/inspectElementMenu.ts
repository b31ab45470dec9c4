/** The right-click "Inspect element" menu of development runs and of release runs with DEBUG_PROD=true. */
import { getShell, isDevelopmentRun } from '../appContext';
import type { ShellWindow } from '../shell/DesktopShell';

export function wantsInspectElementMenu(env: NodeJS.ProcessEnv = process.env): boolean {
  return isDevelopmentRun() || env.DEBUG_PROD === 'true';
}

export function setupInspectElementMenu(window: ShellWindow): void {
  window.contents.onContextMenu(({ x, y }) => {
    getShell().menu.popupContextMenu?.(window, [{ label: 'Inspect element', click: () => window.contents.inspectElement(x, y) }]);
  });
}
