/*
 * Reads the window height as an external store; the subscribe function sits at module level so
 * redraws don't attach the listener anew.
 */
import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's inner height, following resizes. */
export function useWindowInnerHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}
