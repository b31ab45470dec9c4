import { useEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { KNOB_CHANGE_EVENT, SvgKnob } from './SvgKnob';

/** Marks the page while a knob is dragged, so the pointer keeps the dragging look everywhere. */
export const KNOB_DRAGGING_CLASS = 'knob-dragging';

export interface KnobProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onChange'> {
  value: number;
  minValue: number;
  maxValue: number;
  /** Only the active knob can be turned; an inactive one shows a still picture of itself. */
  isActive: boolean;
  /** A value the user turned to; the value is the event's detail. */
  onChange: (event: CustomEvent<number>) => void;
  /** True while the knob is pressed, false at the next pointer release. */
  isUpdating?: (updating: boolean) => void;
}

/** Hosts one `SvgKnob`; a value given from outside moves it without announcing a change. */
export default function Knob({ value, minValue, maxValue, isActive, onChange, isUpdating, style, ...boxAttributes }: KnobProps) {
  const liveBox = useRef<HTMLDivElement | null>(null);
  const stillBox = useRef<HTMLDivElement | null>(null);
  const knob = useRef<SvgKnob | null>(null);
  const handlers = useRef({ onChange, isUpdating });
  useEffect(() => {
    handlers.current = { onChange, isUpdating };
  });

  useEffect(() => {
    const host = liveBox.current;
    if (!host) return;
    const svgKnob = new SvgKnob(host, { initial_value: value, value_min: minValue, value_max: maxValue });
    knob.current = svgKnob;
    let capturedPointer: number | null = null;

    // Only a press makes the knob busy: a wheel turn has no release to end it, so marking it busy
    // would leave the stereo-link toggles deaf to the press of the next click.
    const handleChange = (event: Event) => {
      handlers.current.onChange(event as CustomEvent<number>);
    };
    const handlePress = (event: PointerEvent) => {
      handlers.current.isUpdating?.(true);
      document.body.classList.add(KNOB_DRAGGING_CLASS);
      host.setPointerCapture(event.pointerId);
      capturedPointer = event.pointerId;
    };
    const handleRelease = () => {
      handlers.current.isUpdating?.(false);
      document.body.classList.remove(KNOB_DRAGGING_CLASS);
      if (capturedPointer !== null && host.hasPointerCapture(capturedPointer)) host.releasePointerCapture(capturedPointer);
      capturedPointer = null;
    };

    host.addEventListener(KNOB_CHANGE_EVENT, handleChange);
    host.addEventListener('pointerdown', handlePress);
    document.addEventListener('pointerup', handleRelease);
    return () => {
      host.removeEventListener(KNOB_CHANGE_EVENT, handleChange);
      host.removeEventListener('pointerdown', handlePress);
      document.removeEventListener('pointerup', handleRelease);
      document.body.classList.remove(KNOB_DRAGGING_CLASS);
      svgKnob.destroy();
      knob.current = null;
    };
    // The knob is made once with its start value and range; later changes reach it through the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    knob.current?.setConfig({ value_min: minValue, value_max: maxValue });
  }, [minValue, maxValue]);

  // Only a value the knob does not already show moves it: setting the value it reads would round its
  // angle to that value and undo the fraction of a step a wheel notch or a drag has turned it by.
  useEffect(() => {
    if (knob.current && knob.current.value !== value) knob.current.setValue(value);
  }, [value]);

  // The still picture is retaken whenever the knob may look different, so an inactive knob whose
  // level was changed elsewhere (a stereo link, another control) never shows a stale value.
  useEffect(() => {
    const svg = knob.current?.element;
    if (svg) stillBox.current?.replaceChildren(svg.cloneNode(true));
  }, [isActive, value, minValue, maxValue]);

  const shownWhen = (shown: boolean): CSSProperties => ({ ...style, ...(shown ? {} : { display: 'none' }) });

  return (
    <>
      <div {...boxAttributes} ref={liveBox} style={shownWhen(isActive)} />
      <div {...boxAttributes} ref={stillBox} style={{ ...shownWhen(!isActive), pointerEvents: 'none' }} aria-hidden />
    </>
  );
}
