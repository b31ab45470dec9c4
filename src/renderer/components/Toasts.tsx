import type { MouseEvent } from 'react';
import { Toaster, toast, useSonner } from 'sonner';
import { TOAST_DURATION } from './uiConstants';

// In the free middle of the footer, between its buttons: there a toast covers neither the footer's
// controls ("Send session to J-6", the player's status) nor those of the view above it.
const TOAST_OFFSET = { bottom: 2 } as const;

const TOAST_SELECTOR = 'li[data-sonner-toast]';

/**
 * The position of a toast among the toasts still shown. The kit draws its
 * toasts newest first, as `useSonner` lists them, and keeps a dismissed one
 * in the list (marked removed) only while it animates away.
 */
export function shownToastPosition(clicked: Element, list: ParentNode): number {
  const shown = [...list.querySelectorAll(TOAST_SELECTOR)].filter(
    (element) => element.getAttribute('data-removed') !== 'true',
  );
  return shown.indexOf(clicked);
}

/** The notification area: toasts last three seconds, show their icon, and a click dismisses one. */
export default function Toasts() {
  const { toasts } = useSonner();

  const dismissClicked = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const clicked = target?.closest(TOAST_SELECTOR);
    if (!clicked) return;
    const item = toasts[shownToastPosition(clicked, event.currentTarget)];
    if (item) toast.dismiss(item.id);
  };

  return (
    <div onClick={dismissClicked}>
      <Toaster duration={TOAST_DURATION} richColors theme="dark" position="bottom-center" offset={TOAST_OFFSET} />
    </div>
  );
}
