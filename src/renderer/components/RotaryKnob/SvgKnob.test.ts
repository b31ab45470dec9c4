/*
 * Drives a real knob through synthetic mouse, touch and wheel events and checks its value, its
 * announcements and the SVG it draws. A press or a wheel step goes to the host element, while
 * moves and releases go to the document, where the knob listens only between a press and its
 * release. So a drag must begin with a press, or later moves do nothing. With the default settings
 * 200 px cover the 300 degree sweep, so one pixel turns 1.5 degrees, or half a unit on 0 to 100.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_KNOB_CONFIG, KNOB_CHANGE_EVENT, SvgKnob, type SvgKnobConfig } from './SvgKnob';

let knobs: SvgKnob[] = [];
afterEach(() => {
  // Some tests end with a drag still open, and its listeners sit on the document, which outlives
  // the host. Without this a later test's moves would keep turning the old knobs.
  knobs.forEach((knob) => knob.destroy());
  knobs = [];
  document.body.replaceChildren();
});

function makeKnob(options: Partial<SvgKnobConfig> = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const onChange = vi.fn();
  const knob = new SvgKnob(host, options, onChange);
  knobs.push(knob);
  const events: number[] = [];
  host.addEventListener(KNOB_CHANGE_EVENT, (event) => events.push((event as CustomEvent<number>).detail));
  return { host, knob, onChange, events };
}

const press = (host: HTMLElement, clientY: number) =>
  host.dispatchEvent(new MouseEvent('mousedown', { clientY, bubbles: true, cancelable: true }));
const move = (clientY: number) => document.dispatchEvent(new MouseEvent('mousemove', { clientY, bubbles: true }));
const release = () => document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
const wheel = (host: HTMLElement, deltaY: number) => {
  // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
  // would stay false.
  const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
  host.dispatchEvent(event);
  return event;
};

function touch(type: string, target: EventTarget, ys: number[]) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The touch handlers read just the length of `touches` and the clientY of its last entry, so a
  // plain event carrying that list is enough.
  Object.defineProperty(event, 'touches', { value: ys.map((clientY) => ({ clientY })) });
  target.dispatchEvent(event);
  return event;
}

const shownValue = (host: HTMLElement) => host.querySelector('text')?.textContent;
const trackPath = (host: HTMLElement) => host.querySelector('.knob-track')?.getAttribute('d');

describe('SvgKnob', () => {
  it('starts at the initial value, or the default value when that is 0', () => {
    expect(makeKnob({ initial_value: 42 }).knob.value).toBe(42);
    expect(makeKnob({ initial_value: 0, default_value: 7 }).knob.value).toBe(7);
  });

  it('a drag of 200 px up from the bottom reaches 100, and further up fires nothing more', () => {
    const { host, knob, events, onChange } = makeKnob();
    press(host, 300);
    move(200);
    // Both moves are measured from the press at 300: 100 px give 150 degrees and the value 50,
    // then 200 px give 300 degrees and the value 100.
    move(100);
    expect(knob.value).toBe(100);
    const fired = events.length;
    // The angle is already clamped at 330, so the value before and after is the same and no event
    // follows.
    move(0);
    move(-50);
    expect(events).toHaveLength(fired);
    expect(events.at(-1)).toBe(100);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(events);
    expect(shownValue(host)).toBe('100');
  });

  it('fires only when the rounded value moves', () => {
    const { host, events } = makeKnob({ initial_value: 50 });
    press(host, 100);
    move(101); // 49.5 rounds back up to 50
    expect(events).toEqual([]);
    move(102);
    expect(events).toEqual([49]);
    // The angle is worked out from where the press began, not from the last move, so repeating a
    // position adds nothing.
    move(102);
    expect(events).toEqual([49]);
  });

  it('follows the drag only until the release', () => {
    const { host, knob } = makeKnob({ initial_value: 50 });
    press(host, 100);
    move(80);
    release();
    move(0);
    // The 20 px before the release are 30 degrees, or 10 units; the later move to 0 would have
    // reached 100.
    expect(knob.value).toBe(60);
  });

  it('turns by touch, following the last touch, and keeps the page from scrolling', () => {
    const { host, knob } = makeKnob({ initial_value: 50 });
    touch('touchstart', host, [500, 100]);
    // The last touch goes from 100 to 60: 40 px up, 60 degrees, 20 units. Following the first
    // touch, 500 px up, would have ended at 100.
    const moved = touch('touchmove', document, [0, 60]);
    expect(moved.defaultPrevented).toBe(true);
    expect(knob.value).toBe(70);
    touch('touchend', document, []);
    touch('touchmove', document, [0, 0]);
    expect(knob.value).toBe(70);
  });

  it('turns one degree per wheel notch, in units of the smallest step seen, and never scrolls the page', () => {
    const { host, knob, events } = makeKnob({ initial_value: 50 });
    const notch = wheel(host, 100);
    expect(notch.defaultPrevented).toBe(true);
    // One degree is a third of a unit on 0 to 100: 50.33 still reads 50.
    expect(events).toEqual([]);
    wheel(host, 100);
    expect(events).toEqual([51]);
    wheel(host, 20); // a finer wheel: from now on 20 is one degree
    wheel(host, 100);
    // The finer step adds one degree, to 183, and the step of 100 now counts as five, to 188. That
    // is 52.67 on the scale, which reads 53.
    expect(knob.value).toBe(53);
    // A step of 0 is cancelled but leaves before the smallest step is updated; a unit of 0 would
    // break every later division.
    const still = wheel(host, 0);
    expect(still.defaultPrevented).toBe(true);
    expect(knob.value).toBe(53);
    wheel(host, -60);
    expect(knob.value).toBe(52);
  });

  it.each([
    [-20, '-20', false],
    [20, '20', true],
  ])('a -20 to 20 knob at %d shows %j; full track: %s', (value, text, full) => {
    const { host } = makeKnob({ value_min: -20, value_max: 20, initial_value: value });
    expect(shownValue(host)).toBe(text);
    // The flags after the radii are rotation 0, large arc 1 and clockwise 1. At the minimum the
    // track would start and end at the same angle, so its path is empty.
    if (full) expect(trackPath(host)).toMatch(/ 0 1 1 /);
    else expect(trackPath(host)).toBe('');
  });

  it('draws the value over the cursor, outlined so that the cursor never hides it', () => {
    const { host } = makeKnob({ initial_value: 95 });
    const drawing = host.querySelector('svg');
    expect(drawing?.lastElementChild?.getAttribute('class')).toBe('knob-value');
    const text = host.querySelector('.knob-value');
    expect(text?.getAttribute('paint-order')).toBe('stroke');
    expect(text?.getAttribute('stroke')).toBe('#E8E9F0');
    expect(text?.getAttribute('fill')).toBe('#424242');
  });

  it.each([0, 37, 50, 100])('at %d the cursor runs from outside the value to the track, never across the number', (value) => {
    const { host } = makeKnob({ initial_value: value });
    // The path has the form "M x y L x y", so its four numbers are the two ends of the cursor.
    const [x1, y1, x2, y2] = (host.querySelector('.knob-cursor')?.getAttribute('d')?.match(/-?[\d.]+/g) ?? []).map(Number);
    const radius = (x: number, y: number) => Math.hypot(x - 50, y - 50);
    expect(radius(x1!, y1!)).toBeCloseTo(DEFAULT_KNOB_CONFIG.cursor_start_radius, 6);
    expect(radius(x2!, y2!)).toBeCloseTo(DEFAULT_KNOB_CONFIG.cursor_radius, 6);
    // The widest value, "100" in bold at size 25, reaches about 23 units from the centre.
    expect(DEFAULT_KNOB_CONFIG.cursor_start_radius).toBeGreaterThan(24);
  });

  it('a value set by the program moves the knob and fires nothing', () => {
    const { host, knob, events, onChange } = makeKnob();
    knob.setValue(75);
    expect(knob.value).toBe(75);
    expect(shownValue(host)).toBe('75');
    knob.setValue(500);
    expect(knob.value).toBe(100);
    expect(events).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps its value across a new range and resets to the start value', () => {
    const { host, knob } = makeKnob({ initial_value: 10 });
    knob.setConfig({ value_min: -20, value_max: 20 });
    // The value is read before the range is replaced and then set again, moving the angle from 60
    // to 255. Had the angle stayed at 60, the new range would read it as -16.
    expect(knob.value).toBe(10);
    knob.setConfigValue('track_color', '#000000');
    expect(host.querySelector('.knob-track')?.getAttribute('stroke')).toBe('#000000');
    knob.setValue(-5);
    knob.reset();
    expect(knob.value).toBe(10);
  });

  it('destroy removes the drawing and stops a drag in progress', () => {
    const { host, knob, events } = makeKnob({ initial_value: 50 });
    press(host, 100);
    knob.destroy();
    move(0);
    expect(events).toEqual([]);
    expect(host.querySelector('svg')).toBeNull();
  });
});
