import {
  angleToValue,
  arcPath,
  clampAngle,
  dragAngle,
  pointAt,
  polarAngle,
  valueToAngle,
  wheelAngle,
  type KnobRange,
} from './knobMath';

/** The knob's options; the names follow the drawing terms used by the song editor's designs. */
export interface SvgKnobConfig {
  value_min: number;
  value_max: number;
  initial_value: number;
  /** The start value whenever `initial_value` is 0 or absent. */
  default_value: number;
  value_resolution: number;
  /** Polar angle, in degrees, at which knob angle 0 lies. */
  zero_at: number;
  angle_min: number;
  angle_max: number;
  track_bg_radius: number;
  track_bg_width: number;
  track_bg_color: string;
  track_radius: number;
  track_width: number;
  track_color: string;
  /** Where the cursor starts: outside the value's glyphs, so it never crosses the number. */
  cursor_start_radius: number;
  cursor_radius: number;
  cursor_width: number;
  cursor_color: string;
  linecap: 'butt' | 'round' | 'square';
  value_text_x: number;
  value_text_y: number;
  font_family: string;
  font_size: number;
  font_weight: string;
  value_text_color: string;
  /** A band drawn around the value's glyphs, under them, so the dark value reads on any page colour. */
  value_text_outline_color: string;
  value_text_outline_width: number;
  mouse_wheel_acceleration: number;
  drag_pixels_for_full_range: number;
}

export const DEFAULT_KNOB_CONFIG: SvgKnobConfig = {
  value_min: 0,
  value_max: 100,
  initial_value: 0,
  default_value: 0,
  value_resolution: 1,
  zero_at: 270,
  angle_min: 30,
  angle_max: 330,
  track_bg_radius: 38,
  track_bg_width: 7,
  track_bg_color: '#555',
  track_radius: 38,
  track_width: 7,
  track_color: '#ED145B',
  cursor_start_radius: 26,
  cursor_radius: 41,
  cursor_width: 7,
  cursor_color: '#E8E9F0',
  linecap: 'butt',
  value_text_x: 50,
  value_text_y: 58,
  font_family: 'sans-serif',
  font_size: 25,
  font_weight: 'bold',
  value_text_color: '#424242',
  value_text_outline_color: '#E8E9F0',
  value_text_outline_width: 6,
  mouse_wheel_acceleration: 1,
  drag_pixels_for_full_range: 200,
};

/** The host element's event announcing a value the user turned to; the value is its detail. */
export const KNOB_CHANGE_EVENT = 'change';

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name);
  setAttributes(element, attributes);
  return element;
}

/**
 * A knob drawn in SVG inside a host element, turned by a vertical drag (mouse
 * or touch) or the mouse wheel. Each value the user turns to is announced as a
 * "change" event on the host; values set by the program are not.
 */
export class SvgKnob {
  private config: SvgKnobConfig;
  private angle: number;
  private readonly svg: SVGSVGElement;
  private readonly trackBackground: SVGPathElement;
  private readonly track: SVGPathElement;
  private readonly cursor: SVGPathElement;
  private readonly valueText: SVGTextElement;
  private drag: { startY: number; startAngle: number } | null = null;
  // The smallest wheel step seen so far: wheels and touch pads report steps of very different sizes.
  private wheelUnit = Number.POSITIVE_INFINITY;

  constructor(
    private readonly host: HTMLElement,
    options: Partial<SvgKnobConfig> = {},
    private readonly onChange?: (value: number) => void,
  ) {
    this.config = { ...DEFAULT_KNOB_CONFIG, ...options };
    this.svg = svgElement('svg', { viewBox: '0 0 100 100', width: '100%', height: '100%' });
    this.trackBackground = svgElement('path', { fill: 'none', class: 'knob-track-background' });
    this.track = svgElement('path', { fill: 'none', class: 'knob-track' });
    this.cursor = svgElement('path', { class: 'knob-cursor' });
    this.valueText = svgElement('text', { 'text-anchor': 'middle', class: 'knob-value' });
    // The value comes last so that it is drawn over the cursor.
    this.svg.append(this.trackBackground, this.track, this.cursor, this.valueText);
    host.append(this.svg);
    this.angle = valueToAngle(this.startValue(), this.range());
    host.addEventListener('mousedown', this.handleMouseDown);
    host.addEventListener('touchstart', this.handleTouchStart, { passive: false });
    host.addEventListener('wheel', this.handleWheel, { passive: false });
    this.redraw();
  }

  get value(): number {
    return angleToValue(this.angle, this.range());
  }

  /** The drawing as it is now, for a still picture of the knob. */
  get element(): SVGSVGElement {
    return this.svg;
  }

  setValue(value: number): void {
    this.angle = valueToAngle(value, this.range());
    this.redraw();
  }

  /** Merges new options over the current ones and redraws; the value stays where it was. */
  setConfig(options: Partial<SvgKnobConfig>): void {
    const value = this.value;
    this.config = { ...DEFAULT_KNOB_CONFIG, ...this.config, ...options };
    this.setValue(value);
  }

  setConfigValue<K extends keyof SvgKnobConfig>(key: K, value: SvgKnobConfig[K]): void {
    this.setConfig({ [key]: value } as Pick<SvgKnobConfig, K>);
  }

  reset(): void {
    this.setValue(this.startValue());
  }

  /** Removes the drawing and every listener, including those of a drag in progress. */
  destroy(): void {
    this.endDrag();
    this.host.removeEventListener('mousedown', this.handleMouseDown);
    this.host.removeEventListener('touchstart', this.handleTouchStart);
    this.host.removeEventListener('wheel', this.handleWheel);
    this.svg.remove();
  }

  private startValue(): number {
    return this.config.initial_value || this.config.default_value;
  }

  private range(): KnobRange {
    const { value_min, value_max, angle_min, angle_max, value_resolution } = this.config;
    return { valueMin: value_min, valueMax: value_max, angleMin: angle_min, angleMax: angle_max, resolution: value_resolution };
  }

  private turnTo(angle: number): void {
    const before = this.value;
    this.angle = clampAngle(angle, this.range());
    this.redraw();
    const after = this.value;
    if (after === before) return;
    this.host.dispatchEvent(new CustomEvent<number>(KNOB_CHANGE_EVENT, { detail: after }));
    this.onChange?.(after);
  }

  private beginDrag(startY: number): void {
    this.drag = { startY, startAngle: this.angle };
  }

  private dragTo(currentY: number): void {
    if (!this.drag) return;
    const { startY, startAngle } = this.drag;
    this.turnTo(dragAngle(startAngle, startY, currentY, this.config.drag_pixels_for_full_range, this.range()));
  }

  private endDrag(): void {
    this.drag = null;
    document.removeEventListener('mousemove', this.handleMouseMove);
    document.removeEventListener('mouseup', this.handleRelease);
    document.removeEventListener('touchmove', this.handleTouchMove);
    document.removeEventListener('touchend', this.handleRelease);
    document.removeEventListener('touchcancel', this.handleRelease);
  }

  private readonly handleMouseDown = (event: MouseEvent): void => {
    event.preventDefault();
    this.beginDrag(event.clientY);
    document.addEventListener('mousemove', this.handleMouseMove);
    document.addEventListener('mouseup', this.handleRelease);
  };

  private readonly handleMouseMove = (event: MouseEvent): void => {
    this.dragTo(event.clientY);
  };

  private readonly handleTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[event.touches.length - 1];
    if (!touch) return;
    event.preventDefault();
    this.beginDrag(touch.clientY);
    document.addEventListener('touchmove', this.handleTouchMove, { passive: false });
    document.addEventListener('touchend', this.handleRelease);
    document.addEventListener('touchcancel', this.handleRelease);
  };

  private readonly handleTouchMove = (event: TouchEvent): void => {
    const touch = event.touches[event.touches.length - 1];
    if (!touch) return;
    event.preventDefault();
    this.dragTo(touch.clientY);
  };

  private readonly handleRelease = (): void => {
    this.endDrag();
  };

  private readonly handleWheel = (event: WheelEvent): void => {
    event.preventDefault();
    if (event.deltaY === 0) return;
    this.wheelUnit = Math.min(this.wheelUnit, Math.abs(event.deltaY));
    this.turnTo(wheelAngle(this.angle, event.deltaY, this.wheelUnit, this.config.mouse_wheel_acceleration, this.range()));
  };

  private redraw(): void {
    const c = this.config;
    const cursorPolar = polarAngle(this.angle, c.zero_at);
    const cursorStart = pointAt(cursorPolar, c.cursor_start_radius);
    const cursorEnd = pointAt(cursorPolar, c.cursor_radius);
    setAttributes(this.trackBackground, {
      d: arcPath(c.angle_min, c.angle_max, c.track_bg_radius, c.zero_at),
      stroke: c.track_bg_color,
      'stroke-width': c.track_bg_width,
      'stroke-linecap': c.linecap,
    });
    setAttributes(this.track, {
      d: arcPath(c.angle_min, this.angle, c.track_radius, c.zero_at),
      stroke: c.track_color,
      'stroke-width': c.track_width,
      'stroke-linecap': c.linecap,
    });
    setAttributes(this.cursor, {
      d: `M ${cursorStart.x} ${cursorStart.y} L ${cursorEnd.x} ${cursorEnd.y}`,
      stroke: c.cursor_color,
      'stroke-width': c.cursor_width,
      'stroke-linecap': c.linecap,
    });
    setAttributes(this.valueText, {
      x: c.value_text_x,
      y: c.value_text_y,
      fill: c.value_text_color,
      stroke: c.value_text_outline_color,
      'stroke-width': c.value_text_outline_width,
      'stroke-linejoin': 'round',
      'paint-order': 'stroke',
      'font-family': c.font_family,
      'font-size': c.font_size,
      'font-weight': c.font_weight,
    });
    this.valueText.textContent = String(Math.round(this.value) + 0);
  }
}

function setAttributes(element: SVGElement, attributes: Record<string, string | number>): void {
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
}
