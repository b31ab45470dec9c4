import { useCallback, useEffect, useRef, useState } from 'react';
import { shareRecords } from '../records/structuralSharing';

/**
 * The common base of the store-mirroring providers: a state with a synchronous
 * view of its latest value (operations built before a change still read the
 * current list), whose updates are dropped once the provider is unmounted, so
 * an answer that arrives late changes nothing.
 *
 * Each new list keeps the records that did not change (by id and content) as
 * the very objects of the list before, and an answer that changes nothing
 * keeps the list itself: memoised rows skip unchanged records, and a re-read
 * that brings nothing new draws nothing.
 */
export function useMountedList<T extends { id: unknown }>(initial: T[] = []) {
  const [items, setItems] = useState<T[]>(initial);
  const latest = useRef<T[]>(initial);
  const shown = useRef<T[]>(initial);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((answer: T[]): T[] => {
    if (!mounted.current) return answer;
    const next = shareRecords(latest.current, answer);
    latest.current = next;
    shown.current = next;
    setItems(next);
    return next;
  }, []);

  /** Shows a list without making it the base of later operations (a change not yet confirmed). */
  const show = useCallback((list: T[]): void => {
    if (!mounted.current) return;
    shown.current = shareRecords(shown.current, list);
    setItems(shown.current);
  }, []);

  const read = useCallback((): T[] => latest.current, []);

  return { items, apply, show, read };
}
