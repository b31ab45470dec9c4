import { useEffect } from 'react';

/** Runs a provider's first load once it is mounted; a failing load is logged with the given message, not thrown. */
export function useLoadOnMount(load: () => Promise<unknown>, failureMessage: string): void {
  useEffect(() => {
    load().catch((error: unknown) => console.error(failureMessage, error));
  }, [load, failureMessage]);
}
