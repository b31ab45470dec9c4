/**
 * Whether the player is attached, and its connect and disconnect events on the
 * main event bus. The USB package is loaded only on the first check outside a
 * test run, and is injected so tests use a fake.
 */
import { isE2ERun } from '../appContext';
import { BUS, getEventBus } from '../eventBus';
import { createLogger } from '../logger';
import { isVorla, VORLA_USB_PRODUCT_ID, VORLA_USB_VENDOR_ID, type UsbDeviceInfo } from './vorlaDevice';

const log = createLogger('USB');

export interface UsbConnectionEventLike {
  readonly device: UsbDeviceInfo;
}

/** What the watch needs of the USB package's device list. */
export interface UsbDeviceList {
  addEventListener(type: 'connect' | 'disconnect', listener: (event: UsbConnectionEventLike) => void): void;
  findDeviceByIds(vendorId: number, productId: number): Promise<UsbDeviceInfo | undefined>;
}

export type LoadUsbDeviceList = () => Promise<UsbDeviceList>;

export const loadUsbPackage: LoadUsbDeviceList = async () => (await import('usb')).usb;

export class UsbWatch {
  private deviceList: Promise<UsbDeviceList> | null = null;
  private subscribed = false;

  constructor(private readonly loadDeviceList: LoadUsbDeviceList = loadUsbPackage) {}

  /** true when the player is attached; false when it is not, when the lookup fails and in a test run. */
  async checkDevice(): Promise<boolean> {
    if (isE2ERun()) return false;
    try {
      const devices = await this.loadOnce();
      const found = await devices.findDeviceByIds(VORLA_USB_VENDOR_ID, VORLA_USB_PRODUCT_ID);
      // Subscribed only once a lookup worked: where the system has no USB devices to list, the
      // package's event watch fails outside any caller's reach and would end the process.
      this.subscribeOnce(devices);
      return found !== undefined;
    } catch (error) {
      log.error('Device lookup failed:', error);
      return false;
    }
  }

  private loadOnce(): Promise<UsbDeviceList> {
    const loading = (this.deviceList ??= this.loadDeviceList());
    // A package that failed to load is tried again on the next check.
    loading.catch(() => {
      if (this.deviceList === loading) this.deviceList = null;
    });
    return loading;
  }

  private subscribeOnce(devices: UsbDeviceList): void {
    if (this.subscribed) return;
    this.subscribed = true;
    devices.addEventListener('connect', ({ device }) => {
      if (!isVorla(device)) return;
      log.debug('Device connected:', device.serialNumber);
      getEventBus().emit(BUS.usbConnected, device.serialNumber ?? '');
    });
    devices.addEventListener('disconnect', ({ device }) => {
      if (!isVorla(device)) return;
      log.debug('Device disconnected:', device.serialNumber);
      getEventBus().emit(BUS.usbDisconnected, device.serialNumber ?? '');
    });
  }
}
