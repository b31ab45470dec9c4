/*
 * Checks that the highlight class is put on at once and taken off when the element reports the end
 * of its animation.
 */
import { describe, expect, it } from 'vitest';
import { PULSE_CLASS, pulseElement } from './pulseElement';

describe('pulseElement', () => {
  it('highlights the element until its animation ends', () => {
    document.body.innerHTML = '<div id="song-1"></div>';
    const element = document.getElementById('song-1') as HTMLElement;
    pulseElement('song-1');
    expect(element).toHaveClass(PULSE_CLASS);
    // No animation runs here, so its end is dispatched by hand.
    element.dispatchEvent(new Event('animationend'));
    expect(element).not.toHaveClass(PULSE_CLASS);
  });

  it('does nothing when no element has the id', () => {
    document.body.innerHTML = '';
    expect(() => pulseElement('missing')).not.toThrow();
  });
});
