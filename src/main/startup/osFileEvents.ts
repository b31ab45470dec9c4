/** Session files handed over at start: macOS open-file requests, elsewhere the command line. */
import type { DesktopShell } from '../shell/DesktopShell';
import { getSessionFileFromArguments } from '../recentSessions/RecentSessionsManager';

export interface SessionPathQueue {
  queueSessionPath(path: string): unknown;
}

export function handleOsFileLoadEvents(shell: DesktopShell, recentSessions: SessionPathQueue): void {
  if (shell.platform === 'darwin') {
    shell.on('open-file', (event, filePath) => {
      // Tells the system that the application handles the file itself.
      event.preventDefault();
      void recentSessions.queueSessionPath(filePath);
    });
    // On macOS the command line is not read at all; files arrive through the event, as often as it
    // fires.
    return;
  }
  // The first argument is the executable, so it is cut off before the search.
  const sessionFile = getSessionFileFromArguments(shell.argv.slice(1));
  if (sessionFile) void recentSessions.queueSessionPath(sessionFile);
}
