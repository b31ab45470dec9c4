import { useEffect, useRef } from 'react';

/** Runs the latest given function once, after the component is first shown. */
export function useRunOnMount(fn: () => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    latest.current();
  }, []);
}
