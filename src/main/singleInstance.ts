/**
 * One running instance: a second launch hands its command line to the first,
 * which opens the session file named there and brings its window forward.
 */
import { getShell } from './appContext';
import { createLogger } from './logger';
import { getSessionFileFromArguments } from './recentSessions/RecentSessionsManager';
import type { ShellWindow } from './shell/DesktopShell';

const log = createLogger('Startup');

export interface SingleInstanceDeps {
  getMainWindow(): ShellWindow | null;
  recentSessions: { queueSessionPath(path: string): unknown };
}

/** Answers whether this process holds the lock; without it the process quits. */
export function preventMultipleInstances({ getMainWindow, recentSessions }: SingleInstanceDeps): boolean {
  const shell = getShell();
  if (!shell.requestSingleInstanceLock()) {
    log.info('Another instance is running; handing over and quitting');
    shell.quit();
    return false;
  }
  shell.on('second-instance', (_event, argv, workingDirectory) => {
    const sessionFile = getSessionFileFromArguments(argv.slice(1), workingDirectory);
    if (sessionFile) void recentSessions.queueSessionPath(sessionFile);
    const window = getMainWindow();
    if (!window || window.isDestroyed()) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  });
  return true;
}
