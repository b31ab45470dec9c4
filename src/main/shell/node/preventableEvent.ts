/** An event whose default handling a listener may prevent, as the shell's events are. */
import type { PreventableEvent } from '../DesktopShell';

export interface RecordingPreventableEvent extends PreventableEvent {
  readonly defaultPrevented: boolean;
}

export function createPreventableEvent<T extends object>(fields: T = {} as T): T & RecordingPreventableEvent {
  let prevented = false;
  return Object.defineProperties(fields, {
    preventDefault: {
      value: () => {
        prevented = true;
      },
    },
    defaultPrevented: { get: () => prevented, enumerable: true },
  }) as T & RecordingPreventableEvent;
}
