import { useEffect, useState } from 'react';

/** Scrolls the first element the selector matches smoothly to the top of the view; false when none matches. */
export function scrollToElement(selector: string): boolean {
  const element = document.querySelector(selector);
  if (!element) return false;
  element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  return true;
}

/** Returns a setter; after the next drawing the selected element is scrolled into view once. */
export function useScrollToElement(initialSelector = ''): (selector: string) => void {
  const [selector, setSelector] = useState(initialSelector);

  useEffect(() => {
    if (!selector) return;
    const frame = requestAnimationFrame(() => {
      scrollToElement(selector);
      setSelector(initialSelector);
    });
    return () => cancelAnimationFrame(frame);
  });

  return setSelector;
}
