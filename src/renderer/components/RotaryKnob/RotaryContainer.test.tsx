/*
 * Tests the level knob with its number field, and the bare knob, by sending real DOM events and
 * reading the drawn text and the callbacks. The timers are fake, so a chosen level reaches
 * `setLevelFunc` only when a test advances the clock past the send delay or unmounts the
 * container. Rerendering with a new level plays the part of the store's answer or of a change made
 * elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../test/fakeApi';
import Knob, { KNOB_DRAGGING_CLASS } from './Knob';
import RotaryContainer, { LEVEL_SEND_DELAY_MS, type RotaryContainerProps } from './RotaryContainer';

// The test DOM has no pointer capture; the knob only needs the calls to exist.
const captureMethods = ['setPointerCapture', 'releasePointerCapture', 'hasPointerCapture'] as const;
beforeAll(() => {
  for (const name of captureMethods) Object.defineProperty(HTMLElement.prototype, name, { value: vi.fn(() => true), configurable: true });
});
afterAll(() => {
  for (const name of captureMethods) Reflect.deleteProperty(HTMLElement.prototype, name);
});

beforeEach(() => {
  installFakeBridge();
  // Only the two timer functions the container's send delay uses are replaced; other clocks stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A knob draws two boxes of the same class, one live and one still picture, and only the still one
 * is `aria-hidden`.
 */
const liveKnob = (container: HTMLElement) => container.querySelector<HTMLElement>('.rotary-knob:not([aria-hidden])')!;
const stillKnob = (container: HTMLElement) => container.querySelector<HTMLElement>('.rotary-knob[aria-hidden]')!;
const knobText = (box: HTMLElement) => box.querySelector('text')?.textContent;

/**
 * The press goes to the knob, but moves and release go to the document, as the pointer may leave
 * the knob during a drag. On a range of 0 to 100, two pixels upward add one level: from 100 to 90
 * turns 50 into 55.
 */
function drag(box: HTMLElement, fromY: number, ...toYs: number[]) {
  act(() => {
    box.dispatchEvent(new MouseEvent('mousedown', { clientY: fromY, bubbles: true, cancelable: true }));
    for (const clientY of toYs) document.dispatchEvent(new MouseEvent('mousemove', { clientY, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
}

/** Focuses the field, types the text and presses Enter. */
function type(field: HTMLElement, text: string) {
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

function setup(props: Partial<RotaryContainerProps> = {}) {
  const setLevelFunc = vi.fn();
  const all: RotaryContainerProps = { level: 50, minValue: 0, maxValue: 100, isActive: true, setLevelFunc, ...props };
  const view = render(<RotaryContainer {...all} />);
  // Each rerender starts from the first props, not from the previous rerender, so a prop changed
  // in between must be given again to last.
  const rerender = (next: Partial<RotaryContainerProps>) => view.rerender(<RotaryContainer {...all} {...next} />);
  return { ...view, setLevelFunc, rerender, field: screen.getByRole('textbox') };
}

describe('RotaryContainer', () => {
  it('sends only the last level of a drag, once, after the delay', () => {
    const { container, setLevelFunc, field } = setup();
    drag(liveKnob(container), 100, 90, 80, 60);
    expect(field).toHaveValue('70');
    expect(setLevelFunc).not.toHaveBeenCalled();
    // The clock stands still during the drag, so the wait counts from the last move; one
    // millisecond short of it, nothing may have been sent.
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS - 1));
    expect(setLevelFunc).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(setLevelFunc.mock.calls).toEqual([[70]]);
  });

  // Twelve notches add only 4 levels, so a single notch is less than one step. Rounding the knob
  // to a whole level after each redraw would lose these fractions and the sum would fall short.
  it.each([
    ['0 to 100, 12 notches up from 37', { level: 37 }, 12, 100, 41],
    ['0 to 100, 12 notches down from 37', { level: 37 }, 12, -100, 33],
    ['-20 to 20, 15 notches up from 0', { level: 0, minValue: -20, maxValue: 20 }, 15, 100, 2],
  ])('wheel on %s: turns one degree a notch and keeps the fraction of a step', (_case, props, notches, deltaY, expected) => {
    const { container, setLevelFunc, field } = setup(props);
    // Each notch on its own, drawn before the next, as a real wheel does.
    for (let notch = 0; notch < notches; notch += 1) {
      act(() => void liveKnob(container).dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true })));
    }
    expect(field).toHaveValue(String(expected));
    expect(knobText(liveKnob(container))).toBe(String(expected));
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    expect(setLevelFunc).toHaveBeenLastCalledWith(expected);
  });

  it('the stored copies of levels sent during a drag do not pull the knob back', () => {
    const { container, setLevelFunc, rerender, field } = setup();
    const box = liveKnob(container);
    const moveTo = (clientY: number) => act(() => void document.dispatchEvent(new MouseEvent('mousemove', { clientY, bubbles: true })));
    // The button stays down until the `mouseup` near the end, so the store's answers arrive in the
    // middle of the drag.
    act(() => void box.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, bubbles: true, cancelable: true })));
    moveTo(90);
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    moveTo(80);
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    moveTo(70);
    // 65 is chosen but its delay has not run out, so 55 and 60 are the levels awaiting an answer.
    expect(setLevelFunc.mock.calls).toEqual([[55], [60]]);

    // The store answers the first two while the pointer is already further up.
    rerender({ level: 55 });
    // 55 is found among the awaited levels and struck off, leaving 60, and the draft keeps its 65.
    // Taken as an outside change, it would have thrown the knob back by 10.
    expect(field).toHaveValue('65');
    rerender({ level: 60 });
    expect(knobText(box)).toBe('65');
    moveTo(60);
    expect(field).toHaveValue('70');
    act(() => void document.dispatchEvent(new MouseEvent('mouseup', { bubbles: true })));
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    rerender({ level: 70 });
    expect(field).toHaveValue('70');

    // Once every level sent is answered, a change made elsewhere moves the knob again.
    rerender({ level: 20 });
    expect(knobText(box)).toBe('20');
  });

  it('sends a level typed in its field, as a whole number, and moves the knob', () => {
    const { container, setLevelFunc, field } = setup();
    // The fraction is cut off, not rounded, so 33.9 becomes 33 and not 34.
    type(field, '33.9');
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    expect(setLevelFunc.mock.calls).toEqual([[33]]);
    expect(knobText(liveKnob(container))).toBe('33');
  });

  it('a level given from outside moves the knob without sending it back', () => {
    const { container, setLevelFunc, rerender, field } = setup();
    rerender({ level: 12 });
    // Several send delays long, so a level wrongly sent back would have shown up by now.
    act(() => vi.advanceTimersByTime(100));
    expect(knobText(liveKnob(container))).toBe('12');
    expect(field).toHaveValue('12');
    expect(setLevelFunc).not.toHaveBeenCalled();
  });

  it('an inactive container shows a still knob that cannot be turned and ignores typed levels', () => {
    const { container, setLevelFunc, rerender, field } = setup({ isActive: false });
    expect(liveKnob(container)).not.toBeVisible();
    expect(stillKnob(container)).toBeVisible();
    expect(stillKnob(container)).toHaveStyle({ pointerEvents: 'none' });
    // An inactive container drops the level before it reaches the draft, so the field returns to
    // 50.
    type(field, '70');
    expect(field).toHaveValue('50');

    // A level changed elsewhere shows on the still picture too.
    rerender({ isActive: false, level: 64 });
    expect(knobText(stillKnob(container))).toBe('64');

    rerender({ isActive: true, level: 64 });
    expect(liveKnob(container)).toBeVisible();
    // The hidden live knob has followed the level to 64, so 20 pixels up give 74; from the old 50
    // it would be 60.
    drag(liveKnob(container), 100, 80);
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    expect(setLevelFunc.mock.calls).toEqual([[74]]);
  });

  it('sends a waiting level at once when it goes', () => {
    const { container, setLevelFunc, unmount } = setup();
    drag(liveKnob(container), 100, 90);
    unmount();
    // No time has passed since the drag, so this call comes from the unmount cleanup. Advancing
    // the clock afterwards proves that the timer was cancelled and does not send 55 a second time.
    expect(setLevelFunc.mock.calls).toEqual([[55]]);
    act(() => vi.advanceTimersByTime(LEVEL_SEND_DELAY_MS));
    expect(setLevelFunc).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'rotary-container'],
    [true, 'rotary-container rotary-container-linked'],
  ])('linked %s carries the classes %j', (isLinked, classes) => {
    const { container } = setup({ isLinked });
    expect(container.firstElementChild?.className).toContain(classes);
  });
});

describe('Knob', () => {
  it('a wheel turn changes the value without making the knob busy', () => {
    const isUpdating = vi.fn();
    const onChange = vi.fn();
    const { container } = render(
      <Knob className="rotary-knob" value={50} minValue={0} maxValue={100} isActive onChange={onChange} isUpdating={isUpdating} />,
    );
    act(() => {
      for (let notch = 0; notch < 3; notch += 1) liveKnob(container).dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    });
    // A change is announced only when the whole number moves: three notches of one degree make a
    // single event, 51.
    expect(onChange.mock.calls.map(([event]) => (event as CustomEvent<number>).detail)).toEqual([51]);
    expect(isUpdating).not.toHaveBeenCalled();
    expect(document.body).not.toHaveClass(KNOB_DRAGGING_CLASS);
  });

  it('reports pressing as updating until any pointer release, and marks the page meanwhile', () => {
    const isUpdating = vi.fn();
    const onChange = vi.fn();
    const { container, unmount } = render(
      <Knob className="rotary-knob" value={50} minValue={0} maxValue={100} isActive onChange={onChange} isUpdating={isUpdating} />,
    );
    const box = liveKnob(container);
    fireEvent.pointerDown(box);
    expect(isUpdating.mock.calls).toEqual([[true]]);
    expect(document.body).toHaveClass(KNOB_DRAGGING_CLASS);
    // Turning listens to mouse events and the busy state to pointer events, so the `mouseup`
    // inside this drag does not end the press; the `pointerUp` below does.
    drag(box, 100, 90);
    expect(onChange.mock.calls.map(([event]) => (event as CustomEvent<number>).detail)).toEqual([55]);
    fireEvent.pointerUp(document);
    expect(isUpdating).toHaveBeenLastCalledWith(false);
    expect(document.body).not.toHaveClass(KNOB_DRAGGING_CLASS);

    // Unmounting during a press must clear the page's mark, since the release listener goes with
    // the knob and a later release reaches nobody.
    fireEvent.pointerDown(box);
    unmount();
    expect(document.body).not.toHaveClass(KNOB_DRAGGING_CLASS);
    const calls = isUpdating.mock.calls.length;
    fireEvent.pointerUp(document);
    expect(isUpdating).toHaveBeenCalledTimes(calls);
  });
});
