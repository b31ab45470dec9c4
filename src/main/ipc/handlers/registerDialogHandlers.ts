/*
 * Answers the page's requests for file and folder dialogs by mapping each invoke channel to one
 * dialog function and returning what it gives. Registration hands over the window first and
 * installs the map second. Arguments from the page are narrowed before they are passed on.
 */
import { INVOKE } from '../../../constants/ipc';
import {
  chooseExportToJ6Dir,
  chooseImportDir,
  chooseRelinkSearchDir,
  importAudio,
  importMidi,
  openSessionJson,
  relinkFile,
  saveSessionJson,
} from '../../dialogs/appDialogs';
import { setDialogWindow } from '../../dialogs/nativeDialogs';
import type { ShellWindow } from '../../shell/DesktopShell';
import { handleIpcInvocationMap } from '../ipcHandlers';

/** The page's file and folder choices; the dialogs attach to the given window. */
export function registerDialogHandlers(window: ShellWindow): void {
  // Set before the handlers exist, so a request handled by this map finds the window already in
  // place.
  setDialogWindow(window);
  handleIpcInvocationMap({
    [INVOKE.dialogsChooseExportToJ6Dir]: () => chooseExportToJ6Dir(),
    [INVOKE.dialogsChooseImportDir]: () => chooseImportDir(),
    [INVOKE.dialogsChooseRelinkSearchDir]: () => chooseRelinkSearchDir(),
    [INVOKE.dialogsImportAudio]: () => importAudio(),
    [INVOKE.dialogsImportMidi]: () => importMidi(),
    [INVOKE.dialogsOpenSessionJson]: () => openSessionJson(),
    // Only a literal true selects MIDI; a missing argument or 1 counts as false.
    [INVOKE.dialogsRelinkFile]: (_event, isMidi) => relinkFile(isMidi === true),
    [INVOKE.dialogsSaveSessionJson]: (_event, defaultName) =>
      saveSessionJson(typeof defaultName === 'string' ? defaultName : undefined),
  });
}
