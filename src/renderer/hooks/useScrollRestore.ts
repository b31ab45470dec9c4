import { useCallback, useEffect, type RefObject } from 'react';

export const DEFAULT_SCROLL_KEY = 'scrollRestore-position';

/**
 * Keeps an element's scroll position in page storage: restored smoothly when
 * the component is shown, stored when it goes. `reset` forgets it.
 */
export function useScrollRestore(
  target: RefObject<HTMLElement | null> | HTMLElement | null | undefined,
  storageKey = DEFAULT_SCROLL_KEY,
) {
  useEffect(() => {
    const element = target instanceof HTMLElement ? target : target?.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      const stored = Number(sessionStorage.getItem(storageKey));
      element.scrollTo({ top: Number.isFinite(stored) ? stored : 0, behavior: 'smooth' });
    });
    return () => {
      cancelAnimationFrame(frame);
      sessionStorage.setItem(storageKey, String(element.scrollTop));
    };
  }, [target, storageKey]);

  return useCallback(() => sessionStorage.removeItem(storageKey), [storageKey]);
}
