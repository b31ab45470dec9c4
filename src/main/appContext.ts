/**
 * The desktop shell the main process runs on. Start-up sets it once, before
 * any store or handler is created; tests set a fresh `nodeShell` per run.
 */
import type { DesktopShell } from './shell/DesktopShell';

let current: DesktopShell | null = null;

export function setShell(shell: DesktopShell): void {
  current = shell;
}

export function getShell(): DesktopShell {
  if (!current) throw new Error('The desktop shell is not set; start-up sets it before anything else.');
  return current;
}

/** true for a run of the end-to-end tests (no USB check, no version lookup). */
export function isE2ERun(): boolean {
  return process.env.VORLA_E2E === '1';
}

/** true for a development run: an unpackaged build started with NODE_ENV=development. */
export function isDevelopmentRun(): boolean {
  return process.env.NODE_ENV === 'development' && !current?.isPackaged;
}
