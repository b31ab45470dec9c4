/** Settings requests, each forwarded to one settings store operation. */
import { INVOKE } from '../../../constants/ipc';
import { getStores } from '../../store';
import { forwardInvocationToStore } from '../ipcHandlers';

export function registerSettingsHandlers(): void {
  forwardInvocationToStore(getStores().settingsStore, {
    [INVOKE.settingsGet]: 'getSettings',
    [INVOKE.settingsSave]: 'saveSettings',
    [INVOKE.settingsReset]: 'deleteAllData',
  });
}
