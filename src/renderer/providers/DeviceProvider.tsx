/*
 * Shares the playback state and the device connection with the component tree. The connection flag
 * follows the pushed USB messages, while the playback state is whatever consumers last set.
 * Setting it starts no playback; it only records the values.
 */
import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { PUSH } from '../../constants/ipc';
import { api } from '../bridge';
import { useIpcListener } from '../hooks/useIpcListener';

export interface DeviceContextMembers {
  isPlaying: boolean;
  playlistId: string | null;
  songId: string | null;
  deviceConnected: boolean;
  setIsPlaying: (isPlaying: boolean, playlistId: string | null, songId: string | null) => void;
}

interface PlayState {
  isPlaying: boolean;
  playlistId: string | null;
  songId: string | null;
}

/**
 * Outside a provider, setting the playback state does nothing.
 */
const noop = () => undefined;

export const DeviceContext = createContext<{ deviceContext: DeviceContextMembers }>({
  deviceContext: { isPlaying: false, playlistId: null, songId: null, deviceConnected: false, setIsPlaying: noop },
});

export function DeviceProvider({ children }: { children?: ReactNode }) {
  // The three values are kept together so that they change in one step.
  const [play, setPlay] = useState<PlayState>({ isPlaying: false, playlistId: null, songId: null });
  const [deviceConnected, setDeviceConnected] = useState(false);

  useEffect(() => {
    // A test run has no USB watch; elsewhere the check starts the main process's watch.
    if (api.runtime.isE2E) return;
    // The answer is not used here; deviceConnected changes only through the two listeners below.
    api.usb.checkDevice().catch((error: unknown) => console.error('[Device] USB check failed', error));
  }, []);

  useIpcListener(PUSH.usbConnected, () => setDeviceConnected(true));
  useIpcListener(PUSH.usbDisconnected, () => setDeviceConnected(false));

  const setIsPlaying = useCallback((isPlaying: boolean, playlistId: string | null, songId: string | null) => {
    setPlay({ isPlaying, playlistId, songId });
  }, []);

  // Consumers get the same object until one of these changes. A call to setIsPlaying makes a new
  // play object, even with equal values.
  const value = useMemo(
    () => ({ deviceContext: { ...play, deviceConnected, setIsPlaying } }),
    [play, deviceConnected, setIsPlaying],
  );
  return <DeviceContext.Provider value={value}>{children}</DeviceContext.Provider>;
}
