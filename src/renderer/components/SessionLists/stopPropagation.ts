import type { SyntheticEvent } from 'react';

/** Wraps a handler so the event goes no further up before the handler runs. */
export function stopPropagation<E extends SyntheticEvent>(callback?: (event: E) => void): (event: E) => void {
  return (event: E) => {
    event.stopPropagation();
    callback?.(event);
  };
}
