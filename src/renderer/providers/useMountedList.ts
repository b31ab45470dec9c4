import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The common base of the store-mirroring providers: a state with a synchronous
 * view of its latest value (operations built before a change still read the
 * current list), whose updates are dropped once the provider is unmounted, so
 * an answer that arrives late changes nothing.
 */
export function useMountedList<T>(initial: T[] = []) {
  const [items, setItems] = useState<T[]>(initial);
  const latest = useRef<T[]>(initial);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((next: T[]): T[] => {
    if (!mounted.current) return next;
    latest.current = next;
    setItems(next);
    return next;
  }, []);

  /** Shows a list without making it the base of later operations (a change not yet confirmed). */
  const show = useCallback((next: T[]): void => {
    if (mounted.current) setItems(next);
  }, []);

  const read = useCallback((): T[] => latest.current, []);

  return { items, apply, show, read };
}
