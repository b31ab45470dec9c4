/** The application's name, its user-model id and the user-data folder that every store lives in. */
import type { DesktopShell } from '../shell/DesktopShell';
import { configureLogFile } from '../logger';

export const APP_NAME = 'VORLA J-6';
/** Windows groups the application's windows and notifications under this id. */
export const APP_USER_MODEL_ID = 'com.vorla.j6-editor';

/**
 * Runs before anything opens a store or the log file: the name is set first
 * and the user-data folder pinned, so no later rename can move where the
 * stores are read and written.
 */
export function fixAppIdentity(shell: DesktopShell): string {
  shell.setName(APP_NAME);
  const userData = shell.getPath('userData');
  shell.setPath('userData', userData);
  configureLogFile(userData);
  return userData;
}

/** A ready callback. */
export function setAppId(shell: DesktopShell): void {
  shell.setName(APP_NAME);
  shell.setAppUserModelId(APP_USER_MODEL_ID);
}
