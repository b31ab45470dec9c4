/** File-system requests of the page: dropped files, existence, path operations, opening and revealing. */
import fs from 'node:fs/promises';
import path from 'node:path';
import { INVOKE, SEND, SYNC } from '../../../constants/ipc';
import { getShell } from '../../appContext';
import { createLogger } from '../../logger';
import { importDroppedFile, saveDroppedFile } from '../droppedFiles';
import { checkExternalAddress } from '../externalAddress';
import { handleIpcInvocationMap, handleIpcSendMap } from '../ipcHandlers';

const log = createLogger('FileSystem');

/** The folder under user data that dropped files are copied into. */
export const IMPORTS_FOLDER_NAME = 'Imports';

/**
 * The shell is looked up inside each handler, so its folders are asked for per request and not at
 * registration.
 */
export function registerFileSystemHandlers(): void {
  handleIpcInvocationMap({
    [INVOKE.fsImportDroppedFile]: (_event, bytes, fileName) =>
      importDroppedFile(path.join(getShell().getPath('userData'), IMPORTS_FOLDER_NAME), bytes, fileName),
    // Goes to the temporary folder with the current time passed along, whereas an import stays
    // under user data.
    [INVOKE.fsSaveDroppedFile]: (_event, bytes, fileName) =>
      saveDroppedFile(getShell().getPath('temp'), bytes, fileName, Date.now()),
    [INVOKE.fsExists]: async (_event, target) => {
      try {
        // Rejects for other failures than absence too, so a path that cannot be reached is also
        // answered with false.
        await fs.access(target);
        return true;
      } catch {
        return false;
      }
    },
  });

  handleIpcSendMap({
    // These four return their value directly, because the page waits for it; an async version
    // would give it a promise.
    [SYNC.pathBasename]: (_event, target, suffix) => path.basename(target, suffix),
    [SYNC.pathDirname]: (_event, target) => path.dirname(target),
    [SYNC.pathExtname]: (_event, target) => path.extname(target),
    [SYNC.pathJoin]: (_event, ...segments) => path.join(...segments),
    [SEND.shellOpenExternal]: async (_event, address) => {
      // Runs on the raw text from the page; from here on only the parsed `href` is used for
      // opening.
      const check = checkExternalAddress(address);
      if (!check.ok) {
        log.warn('Cant open URL', address, check.reason);
        return;
      }
      await getShell().system.openExternal(check.href);
    },
    [SEND.shellFindFile]: (_event, target) => {
      // Makes a relative path absolute before it is shown.
      getShell().system.showItemInFolder(path.resolve(target));
    },
  });
}
