import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useScrollToElement } from '../../hooks/useScrollToElement';

/**
 * Scrolls to an element once it is drawn. A created setlist or song can miss
 * the first drawing after its creation while the view's list is read again
 * from the stores, so the scroll waits until the element is there.
 */
export function useScrollToWhenShown(): (selector: string) => void {
  const scrollTo = useScrollToElement();
  const pending = useRef('');
  const [, requestDrawing] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (!pending.current || !document.querySelector(pending.current)) return;
    scrollTo(pending.current);
    pending.current = '';
  });

  return useCallback((selector: string) => {
    pending.current = selector;
    requestDrawing();
  }, []);
}
