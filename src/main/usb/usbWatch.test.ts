/*
 * Runs UsbWatch against a fake device list, so no USB package or hardware is needed. The fake
 * keeps the listeners the watch registers and replays connection events into them, while a
 * recorder on the event bus collects what comes out at the other end. Since the watch subscribes
 * inside checkDevice, a test that emits events has to run a check first. The remaining tests count
 * calls to the loader, the lookup and the subscription to pin down what is shared between checks
 * and what is repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUS, getEventBus, resetEventBus } from '../eventBus';
import { UsbWatch, type UsbConnectionEventLike, type UsbDeviceList } from './usbWatch';
import type { UsbDeviceInfo } from './vorlaDevice';

const PLAYER: UsbDeviceInfo = { vendorId: 0x0483, productId: 0x572a, serialNumber: 'J6-0001' };

/**
 * `attached` only feeds the lookup. Emitting an event does not change it, so presence and events
 * are controlled separately.
 */
function fakeDeviceList(attached: UsbDeviceInfo[] = []) {
  const listeners: Record<string, Array<(event: UsbConnectionEventLike) => void>> = { connect: [], disconnect: [] };
  const list: UsbDeviceList & { emit(type: 'connect' | 'disconnect', device: UsbDeviceInfo): void } = {
    addEventListener: vi.fn((type, listener) => void listeners[type].push(listener)),
    findDeviceByIds: vi.fn(async (vendorId, productId) =>
      attached.find((device) => device.vendorId === vendorId && device.productId === productId),
    ),
    emit: (type, device) => listeners[type].forEach((listener) => listener({ device })),
  };
  return list;
}

/**
 * Has to be called before the events are emitted, as it records only what arrives from then on.
 * Both kinds go into one array, which keeps their order relative to each other.
 */
function busMessages() {
  const messages: Array<[string, string]> = [];
  getEventBus().on(BUS.usbConnected, (serial) => messages.push(['connected', serial]));
  getEventBus().on(BUS.usbDisconnected, (serial) => messages.push(['disconnected', serial]));
  return messages;
}

beforeEach(() => {
  vi.stubEnv('VORLA_E2E', '');
  resetEventBus();
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('UsbWatch', () => {
  // The third device shares the vendor id 0x0483 with the player, so a lookup by vendor alone
  // would wrongly answer true.
  it.each([
    ['the player attached', [PLAYER], true],
    ['nothing attached', [], false],
    ['only a device of the same maker with another product', [{ ...PLAYER, productId: 0x5740 }], false],
  ])('answers the presence check with %s', async (_label, attached, expected) => {
    await expect(new UsbWatch(async () => fakeDeviceList(attached)).checkDevice()).resolves.toBe(expected);
  });

  it('reports connect and disconnect of the player only, with its serial number', async () => {
    const devices = fakeDeviceList();
    const messages = busMessages();
    // The list is empty, so this check answers false, yet the lookup itself worked and that is
    // what subscribes the watch.
    await new UsbWatch(async () => devices).checkDevice();

    // The first two devices each match the player in one id only: the vendor in the first, the
    // product in the second. Neither may reach the bus.
    devices.emit('connect', { ...PLAYER, productId: 0x5740 });
    devices.emit('connect', { vendorId: 0x1234, productId: 0x572a });
    devices.emit('connect', PLAYER);
    devices.emit('disconnect', PLAYER);
    // A device without a serial number is still reported, with null turned into an empty string.
    devices.emit('disconnect', { ...PLAYER, serialNumber: null });

    expect(messages).toEqual([
      ['connected', 'J6-0001'],
      ['disconnected', 'J6-0001'],
      ['disconnected', ''],
    ]);
  });

  it('subscribes once however many checks run, even overlapping ones', async () => {
    const devices = fakeDeviceList([PLAYER]);
    const load = vi.fn(async () => devices);
    const watch = new UsbWatch(load);
    // The second check starts while the first is still waiting for the loader, so both must share
    // one pending promise, and both later reach the subscription step.
    await Promise.all([watch.checkDevice(), watch.checkDevice()]);
    await watch.checkDevice();
    expect(load).toHaveBeenCalledTimes(1);
    // Two calls make one subscription: one for connect and one for disconnect.
    expect(devices.addEventListener).toHaveBeenCalledTimes(2);
    // The list is kept but the answer is not: each of the three checks looks the device up again.
    expect(devices.findDeviceByIds).toHaveBeenCalledTimes(3);
  });

  it('answers false when the package or the lookup fails, and subscribes only once a lookup works', async () => {
    const devices = fakeDeviceList([PLAYER]);
    // Only the first lookup rejects; later ones fall back to the fake's own search and find the
    // player.
    vi.mocked(devices.findDeviceByIds).mockRejectedValueOnce(new Error('/sys/bus/usb/devices/ not found'));
    const load = vi.fn<() => Promise<UsbDeviceList>>().mockRejectedValueOnce(new Error('no native module')).mockResolvedValue(devices);
    const watch = new UsbWatch(load);

    // The first check fails in the loader, the second loads but fails in the lookup, and the third
    // succeeds in both.
    await expect(watch.checkDevice()).resolves.toBe(false);
    await expect(watch.checkDevice()).resolves.toBe(false);
    expect(devices.addEventListener).not.toHaveBeenCalled();

    await expect(watch.checkDevice()).resolves.toBe(true);
    // The rejected load was dropped and tried again, while the successful one was kept for the
    // third check, hence two loads for three checks.
    expect(load).toHaveBeenCalledTimes(2);
    expect(devices.addEventListener).toHaveBeenCalledTimes(2);
  });

  it('in a test run answers false and loads nothing', async () => {
    vi.stubEnv('VORLA_E2E', '1');
    const load = vi.fn(async () => fakeDeviceList([PLAYER]));
    await expect(new UsbWatch(load).checkDevice()).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
