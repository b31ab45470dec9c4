import type { KeyboardEvent } from 'react';

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

/**
 * Enter and Space press an element drawn as a button as they press a native one: it gets the
 * click a pointer would give (a single click). The key stays with this element, so a control
 * that holds it does not act on the same key.
 */
export function clickOnActivationKey(event: KeyboardEvent<Element>, keys: ReadonlySet<string> = ACTIVATION_KEYS): void {
  if (!keys.has(event.key) || event.repeat) return;
  event.preventDefault();
  event.stopPropagation();
  event.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

/** A checkbox takes Space by itself; Enter ticks it too. */
export const ENTER_ONLY: ReadonlySet<string> = new Set(['Enter']);
