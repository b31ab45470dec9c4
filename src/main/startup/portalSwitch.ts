/** Linux file dialogs go through the desktop portal, which must be recent enough for folder choosing. */
import type { DesktopShell } from '../shell/DesktopShell';

export function addXdgPortalSwitch(shell: DesktopShell): void {
  if (shell.platform === 'linux') shell.appendSwitch('xdg-portal-required-version', '4');
}
