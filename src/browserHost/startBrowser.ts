/**
 * `npm run start:browser`: the editor through the browser host. With a
 * display it opens in an application window of Chromium, beside a small
 * window of the host's own with the application menu and the dialogs.
 * Without one Chromium runs headless, and dialogs are asked at the terminal
 * (or, with no terminal either, cancelled and logged). Addresses and files
 * the editor asks to show open in the system's browser and file manager.
 * The user-data folder persists between runs; the command line is the
 * editor's, so a session file named on it opens.
 */
import os from 'node:os';
import path from 'node:path';
import { createInterface, type Interface } from 'node:readline/promises';
import { ChromiumNotFoundError, LockHeldError, startBrowserHost, type BrowserHost } from './browserHost';
import { hostSystemShell } from './hostSystemShell';
import { terminalDialogAnswerer } from './terminalDialogs';

const userData = path.join(os.homedir(), '.config', 'vorla-browser-host');
const hasDisplay = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const terminal: Interface | null = !hasDisplay && process.stdin.isTTY ? createInterface({ input: process.stdin, output: process.stdout }) : null;
let closing = false;
let host: BrowserHost | null = null;

async function finish(exitCode: number): Promise<void> {
  if (closing) return;
  closing = true;
  terminal?.close();
  await host?.close().catch(() => undefined);
  process.exit(exitCode);
}

try {
  host = await startBrowserHost({
    userData,
    headless: !hasDisplay,
    appWindow: hasDisplay,
    hostWindow: hasDisplay,
    dialogAnswerer: terminal ? terminalDialogAnswerer(terminal) : undefined,
    system: hostSystemShell(hasDisplay, (...args) => console.log('[BrowserHost]', ...args)),
    onQuit: (exitCode) => void finish(exitCode),
  });
} catch (error) {
  // The two failures a user can mend get one line each; anything else keeps its stack.
  if (error instanceof ChromiumNotFoundError || error instanceof LockHeldError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

console.log(`The editor is running (user data in ${userData}). Close its window or press Ctrl+C to quit.`);
if (hasDisplay) {
  console.log('Menu and dialogs are in the small window "VORLA J-6: menu and dialogs"; the menu\'s keys work in the editor\'s window.');
} else {
  console.log('No display (DISPLAY and WAYLAND_DISPLAY are unset): Chromium runs headless. To see the editor, run it with a display, e.g. "xvfb-run npm start" gives it a virtual one, or from a desktop session.');
  console.log(
    terminal
      ? 'Dialogs (open, save, choose folder, questions) are asked here in the terminal.'
      : 'Standard input is no terminal: every dialog is cancelled, with a log line saying so.',
  );
}

void host.closed.then(() => finish(0));
process.on('SIGINT', () => {
  host?.shell.quit();
  void finish(0);
});
