/** The version group: this build's version and the latest published one. */
import { INVOKE } from '../../../constants/ipc';
import { APP_VERSION } from '../../version/appVersion';
import { getLatestVersion } from '../../version/latestVersion';
import { handleIpcInvoke } from '../ipcHandlers';

export function registerVersionHandlers(): void {
  handleIpcInvoke(INVOKE.getAppVersion, () => APP_VERSION);
  handleIpcInvoke(INVOKE.getLatestVersion, () => getLatestVersion());
}
