/** Development runs: the developer tools open with the window. */
import { getShell, isDevelopmentRun } from '../appContext';
import { createLogger } from '../logger';
import type { ShellWindow } from '../shell/DesktopShell';
import { registerWindowReadyCallback } from './callbacks';

const log = createLogger('Startup');

export function openDeveloperTools(window: ShellWindow): void {
  try {
    // The optional call skips a shell whose window has no openDevTools, and a throw is only logged
    // at debug level, so start-up continues.
    window.openDevTools?.();
  } catch (error) {
    log.debug('Could not open the developer tools:', error);
  }
}

export function initDevelopment(): void {
  // A packaged build stops here even when the development check answers true, so nothing is
  // registered for its window.
  if (!isDevelopmentRun() || getShell().isPackaged) return;
  registerWindowReadyCallback(openDeveloperTools);
}
