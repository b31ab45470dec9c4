/** How the player is recognised among the attached USB devices. */

export const VORLA_USB_VENDOR_ID = 0x0483;
export const VORLA_USB_PRODUCT_ID = 0x572a;

/** The parts of an attached device the watch reads. */
export interface UsbDeviceInfo {
  readonly vendorId: number;
  readonly productId: number;
  readonly serialNumber?: string | null;
}

export function isVorla(device: UsbDeviceInfo): boolean {
  return device.vendorId === VORLA_USB_VENDOR_ID && device.productId === VORLA_USB_PRODUCT_ID;
}
