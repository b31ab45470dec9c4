/**
 * The three native dialogs, attached to the main window: open a file, choose
 * a folder, save a file. Each answers a path, or null when cancelled or when
 * there is no window. Every answer is granted: the page may later write there.
 */
import path from 'node:path';
import { getShell } from '../appContext';
import { grantedPaths } from '../grantedPaths';
import { createLogger } from '../logger';
import type {
  FileFilter,
  MessageBoxOptions,
  OpenDialogOptions,
  OpenDialogProperty,
  SaveDialogOptions,
  ShellWindow,
} from '../shell/DesktopShell';
import { DefaultFilters } from './dialogFilters';
import { getDefaultPath, rememberFolder } from './rememberedFolders';

const log = createLogger('Dialogs');

let dialogWindow: ShellWindow | null = null;

export function setDialogWindow(window: ShellWindow | null): void {
  dialogWindow = window;
}

function attachedWindow(): ShellWindow | null {
  if (dialogWindow && !dialogWindow.isDestroyed()) return dialogWindow;
  log.error("Dialog handlers didn't find mainWindow");
  return null;
}

export type OpenOptions = Omit<OpenDialogOptions, 'title' | 'filters' | 'properties'>;
export type ChooseDirOptions = Omit<OpenDialogOptions, 'title' | 'filters'>;
export type SaveOptions = Omit<SaveDialogOptions, 'title' | 'filters'>;

/** A file to open; the folder it is in is remembered under the title. */
export async function showFileOpen(
  title: string,
  filters: readonly FileFilter[],
  properties: readonly OpenDialogProperty[] = ['openFile'],
  options: OpenOptions = {},
): Promise<string | null> {
  const window = attachedWindow();
  if (!window) return null;
  const result = await getShell().dialogs.showOpenDialog(window, {
    defaultPath: getDefaultPath(title),
    ...options,
    title,
    filters: [...filters, DefaultFilters.all],
    properties: [...properties],
  });
  const chosen = result.canceled ? undefined : result.filePaths[0];
  if (!chosen) return null;
  rememberFolder(title, path.dirname(chosen));
  grantedPaths.grant('file', chosen);
  return chosen;
}

/** A folder; the options' properties come after the folder chooser's own. */
export async function showChooseDir(title: string, options: ChooseDirOptions = {}): Promise<string | null> {
  const window = attachedWindow();
  if (!window) return null;
  const { properties = [], ...rest } = options;
  const result = await getShell().dialogs.showOpenDialog(window, {
    defaultPath: getDefaultPath(title),
    ...rest,
    title,
    properties: ['openDirectory', ...properties],
  });
  const chosen = (result.canceled ? undefined : result.filePaths[0]) || null;
  grantedPaths.grant('folder', chosen);
  return chosen;
}

/** A message box on the main window; answers the button chosen, or null without a window. */
export async function showQuestion(options: MessageBoxOptions): Promise<number | null> {
  const window = attachedWindow();
  if (!window) return null;
  return (await getShell().dialogs.showMessageBox(window, options)).response;
}

/**
 * A file to write; the dialog always asks before an existing file is replaced.
 * A bare file name as `defaultPath` is suggested in the remembered folder.
 */
export async function showFileSave(
  title: string,
  filters: readonly FileFilter[],
  options: SaveOptions = {},
): Promise<string | null> {
  const window = attachedWindow();
  if (!window) return null;
  const { properties = [], defaultPath, ...rest } = options;
  const folder = getDefaultPath(title);
  const result = await getShell().dialogs.showSaveDialog(window, {
    ...rest,
    defaultPath: folder && defaultPath && !path.isAbsolute(defaultPath) ? path.join(folder, defaultPath) : (defaultPath ?? folder),
    title,
    filters: [...filters],
    properties: ['showOverwriteConfirmation', ...properties.filter((property) => property !== 'showOverwriteConfirmation')],
  });
  const chosen = (result.canceled ? undefined : result.filePath) || null;
  grantedPaths.grant('file', chosen);
  return chosen;
}
