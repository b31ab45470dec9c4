/**
 * The geometry of the rotary knob: values to knob angles and back, the turn
 * of a drag or a wheel step, and the SVG paths of its arcs. Knob angles count
 * in degrees clockwise from 6 o'clock; drawing happens in a 100 x 100 view box.
 */

export interface KnobRange {
  valueMin: number;
  valueMax: number;
  angleMin: number;
  angleMax: number;
  /** Values are rounded to multiples of this. */
  resolution: number;
}

export const VIEW_CENTRE = 50;
// Arcs run a hair past their ends so that the round-off of the end points never leaves a gap.
const ARC_OVERLAP = 0.0001;

export function clampAngle(angle: number, range: KnobRange): number {
  return Math.min(range.angleMax, Math.max(range.angleMin, angle));
}

// An odd number of steps has no value at the middle of the sweep; half a step keeps both ends reachable.
function halfStepOffset({ valueMin, valueMax }: KnobRange): number {
  return Math.abs(valueMax - valueMin) % 2 === 1 ? 0.5 : 0;
}

export function valueToAngle(value: number, range: KnobRange): number {
  const sweep = range.angleMax - range.angleMin;
  const span = range.valueMax - range.valueMin;
  if (span === 0) return range.angleMin;
  return clampAngle(((value + halfStepOffset(range) - range.valueMin) / span) * sweep + range.angleMin, range);
}

/** The value of an angle, rounded to the resolution with halves rounded upward. */
export function angleToValue(angle: number, range: KnobRange): number {
  const sweep = range.angleMax - range.angleMin;
  const raw = ((angle - range.angleMin) / sweep) * (range.valueMax - range.valueMin) + range.valueMin - halfStepOffset(range);
  // Adding 0 turns a rounded -0 into 0, so it never shows as "-0".
  return Math.round(raw / range.resolution) * range.resolution + 0;
}

/** The angle while dragging: moving up (a smaller Y) turns clockwise. */
export function dragAngle(startAngle: number, startY: number, currentY: number, pixelsForFullRange: number, range: KnobRange): number {
  return clampAngle(startAngle + ((startY - currentY) / pixelsForFullRange) * (range.angleMax - range.angleMin), range);
}

/** The angle after a wheel step of `deltaY`, counted in multiples of the smallest step seen. */
export function wheelAngle(angle: number, deltaY: number, unit: number, acceleration: number, range: KnobRange): number {
  return clampAngle(angle + (deltaY / unit) * acceleration, range);
}

/** The polar angle (counter-clockwise from 3 o'clock) at which a knob angle is drawn. */
export function polarAngle(knobAngle: number, zeroAt: number): number {
  const polar = zeroAt - knobAngle;
  return polar < 0 ? polar + 360 : polar;
}

export function pointAt(polar: number, radius: number): { x: number; y: number } {
  const radians = (polar * Math.PI) / 180;
  return { x: VIEW_CENTRE + radius * Math.cos(radians), y: VIEW_CENTRE - radius * Math.sin(radians) };
}

/** The SVG path of a clockwise arc between two knob angles; empty when they are equal. */
export function arcPath(fromAngle: number, toAngle: number, radius: number, zeroAt: number): string {
  if (fromAngle === toAngle) return '';
  const startPolar = polarAngle(fromAngle - ARC_OVERLAP, zeroAt);
  const endPolar = polarAngle(toAngle + ARC_OVERLAP, zeroAt);
  const start = pointAt(startPolar, radius);
  const end = pointAt(endPolar, radius);
  const largeArc = (startPolar - endPolar + 360) % 360 >= 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}
