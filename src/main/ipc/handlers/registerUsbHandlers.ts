/** The USB group: whether the player is attached. */
import { INVOKE } from '../../../constants/ipc';
import { UsbWatch } from '../../usb/usbWatch';
import { handleIpcInvoke } from '../ipcHandlers';

// One watch for the whole process, so a second registration never subscribes to the USB events twice.
const processUsbWatch = new UsbWatch();

export function registerUsbHandlers(watch: UsbWatch = processUsbWatch): void {
  handleIpcInvoke(INVOKE.usbCheckDevice, () => watch.checkDevice());
}
