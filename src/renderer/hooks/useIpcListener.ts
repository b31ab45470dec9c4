import { useEffect, useRef, type DependencyList } from 'react';
import type { ListenChannel, Listener } from '../../ipcApi';
import { api } from '../bridge';

/**
 * Subscribes to a message of the main process for the component's life.
 * Each message calls the latest handler, so callers need not memoise it; the
 * subscription is renewed only when the channel or a listed dependency changes.
 */
export function useIpcListener<C extends ListenChannel>(
  channel: C,
  handler: Listener<C>,
  dependencies: DependencyList = [],
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });

  useEffect(() => {
    const forward = ((...args: Parameters<Listener<C>>) => latest.current(...args)) as Listener<C>;
    return api.events.on(channel, forward);
    // The listed dependencies are the caller's; the handler itself is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel, ...dependencies]);
}
