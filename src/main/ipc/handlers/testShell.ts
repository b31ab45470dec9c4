/** A nodeShell with one window for the handler-group tests, set as the shell of the main process. */
import { setShell } from '../../appContext';
import { createNodeShell } from '../../shell/nodeShell';
import { setIpcMainWindow } from '../ipcHandlers';

export function startTestShell(userData: string) {
  const shell = createNodeShell({ userData });
  const window = shell.createWindow({
    width: 800,
    height: 600,
    show: false,
    webPreferences: { preload: '', contextIsolation: true, nodeIntegration: false, sandbox: true },
  });
  setShell(shell);
  setIpcMainWindow(window);
  return { shell, window };
}
