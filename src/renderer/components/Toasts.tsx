import type { MouseEvent } from 'react';
import { Toaster, toast, useSonner } from 'sonner';
import { FOOTER_HEIGHT, TOAST_DURATION } from './uiConstants';

// Above the footer, so a toast never covers "Send session to J-6" or the player's status.
const TOAST_OFFSET = { bottom: FOOTER_HEIGHT + 12, right: 16 } as const;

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
      <Toaster duration={TOAST_DURATION} richColors theme="dark" position="bottom-right" offset={TOAST_OFFSET} />
    </div>
  );
}
