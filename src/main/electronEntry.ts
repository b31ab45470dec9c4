/** Electron's entry: the main process on the Electron shell. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElectronShell } from './shell/electronShell';
import { startMainProcess } from './main';
import { showError } from './startup/callbacks';

const shell = createElectronShell();
startMainProcess(shell, { mainScriptFolder: path.dirname(fileURLToPath(import.meta.url)) }).catch((error: unknown) => {
  showError(error);
  shell.exit(1);
});
