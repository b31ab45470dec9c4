/** The main process's internal event bus: menu commands, session events and USB events. */
import { EventEmitter } from 'node:events';
import type { Vorla } from '../types';
import type { MenuChannel } from '../constants/ipc';

export const BUS = {
  /** a session was added, or the page announced a new one */
  newFile: 'bus:new-file',
  /** a session file was opened (path) */
  openFile: 'bus:open-file',
  /** a session file was saved and belongs in the recent list (path) */
  recordRecentSession: 'bus:record-recent-session',
  usbConnected: 'bus:usb-connected',
  usbDisconnected: 'bus:usb-disconnected',
} as const;

export interface BusEvents {
  [BUS.newFile]: [session?: Vorla.Session];
  [BUS.openFile]: [path: string];
  [BUS.recordRecentSession]: [path: string];
  [BUS.usbConnected]: [serialNumber: string];
  [BUS.usbDisconnected]: [serialNumber: string];
}

/** Menu commands travel on the bus under their message names, without arguments. */
export type BusEventMap = BusEvents & { [K in MenuChannel]: [] };

export class MainProcessInternalEvents extends EventEmitter<BusEventMap> {}

let bus: MainProcessInternalEvents | null = null;

export function initEventBus(): MainProcessInternalEvents {
  if (!bus) bus = new MainProcessInternalEvents();
  return bus;
}

export function getEventBus(): MainProcessInternalEvents {
  return initEventBus();
}

/** Drops every listener and the bus itself (tests boot the main process many times). */
export function resetEventBus(): void {
  bus?.removeAllListeners();
  bus = null;
}
