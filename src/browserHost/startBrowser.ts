/**
 * `npm run start:browser`: the editor through the browser host, in a visible
 * Chromium window where there is a display (headless otherwise), with a
 * user-data folder that persists between runs and dialogs answered at the
 * terminal. The command line is the editor's: a session file named on it opens.
 */
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline/promises';
import { startBrowserHost } from './browserHost';
import { terminalDialogAnswerer } from './terminalDialogs';

const userData = path.join(os.homedir(), '.config', 'vorla-browser-host');
const hasDisplay = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (!hasDisplay) console.log('No display found (DISPLAY and WAYLAND_DISPLAY are unset): Chromium runs headless.');

const terminal = createInterface({ input: process.stdin, output: process.stdout });
let closing = false;

const host = await startBrowserHost({
  userData,
  headless: !hasDisplay,
  dialogAnswerer: terminalDialogAnswerer(terminal),
  onQuit: (exitCode) => void finish(exitCode),
});
console.log(`The editor is running (user data in ${userData}). Close its window or press Ctrl+C to quit.`);

async function finish(exitCode: number): Promise<void> {
  if (closing) return;
  closing = true;
  terminal.close();
  await host.close().catch(() => undefined);
  process.exit(exitCode);
}

host.browser.on('disconnected', () => void finish(0));
process.on('SIGINT', () => {
  host.shell.quit();
  void finish(0);
});
