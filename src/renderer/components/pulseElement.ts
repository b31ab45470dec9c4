export const PULSE_CLASS = 'pulse-highlight';

/** Plays the highlight animation once on the element of that id (see the theme's global styles). */
export function pulseElement(id: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.classList.add(PULSE_CLASS);
  element.addEventListener('animationend', () => element.classList.remove(PULSE_CLASS), { once: true });
}
