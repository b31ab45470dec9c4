/*
 * Checks the knob's pure geometry with worked numbers: values to angles and back, drag and wheel
 * turns, and the points and arcs drawn from them. The three ranges share one 300 degree sweep, so
 * a unit is worth 3 degrees on `level`, 7.5 on `adjust` and 60 on `odd`. The odd span also brings
 * in the half-step shift, which both conversions must apply alike for a value to survive the round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { angleToValue, arcPath, dragAngle, polarAngle, pointAt, valueToAngle, wheelAngle, type KnobRange } from './knobMath';

const sweep = { angleMin: 30, angleMax: 330, resolution: 1 };
const level: KnobRange = { valueMin: 0, valueMax: 100, ...sweep };
const adjust: KnobRange = { valueMin: -20, valueMax: 20, ...sweep };
const odd: KnobRange = { valueMin: 0, valueMax: 5, ...sweep };

describe('valueToAngle', () => {
  it.each([
    [level, 0, 30],
    [level, 50, 180],
    [level, 100, 330],
    [level, 150, 330],
    [level, -10, 30],
    [adjust, -20, 30],
    [adjust, 0, 180],
    [adjust, 20, 330],
    // An odd range is shifted by half a step, so its top value lands past the end and is clamped.
    [odd, 0, 60],
    [odd, 5, 330],
  ])('%o: value %d sits at %d degrees', (range, value, angle) => {
    // For `odd`, 0 sits at 0.5 / 5 of the sweep, which is 60 degrees, while 5 would land at 360
    // and is clamped to 330.
    expect(valueToAngle(value, range)).toBeCloseTo(angle, 9);
  });
});

describe('angleToValue', () => {
  it.each([
    [level, 30, 0],
    [level, 330, 100],
    [level, 180, 50],
    [level, 31.5, 1], // 0.5 rounds upward
    [level, 28.5, 0], // -0.5 rounds upward to 0, never "-0"
    [adjust, 30, -20],
    [adjust, 330, 20],
    [adjust, 172.5, -1], // -1.0 exactly
    [adjust, 176.25, 0], // -0.5 rounds upward
    [odd, 30, 0], // -0.5 rounds upward
    [odd, 330, 5], // 4.5 rounds upward
  ])('%o: %d degrees reads %d', (range, angle, value) => {
    // Object.is tells -0 from 0, so a rounded -0.5 passes only if its sign has been dropped.
    expect(Object.is(angleToValue(angle, range), value)).toBe(true);
  });

  it.each([level, adjust, odd])('turns every value of %o back into itself', (range) => {
    for (let value = range.valueMin; value <= range.valueMax; value += 1) {
      // The top of `odd` survives its clamping: 330 degrees gives 5 - 0.5 = 4.5, which rounds back
      // up to 5.
      expect(angleToValue(valueToAngle(value, range), range)).toBe(value);
    }
  });
});

describe('turning', () => {
  it.each([
    ['200 px up from the bottom reaches the top', 30, 300, 100, 330],
    ['further up stays at the top', 30, 300, 0, 330],
    ['1 px up is 1.5 degrees', 180, 100, 99, 181.5],
    ['1 px down is 1.5 degrees back', 180, 100, 101, 178.5],
    ['dragging below the bottom stays at the bottom', 60, 0, 500, 30],
  ])('drag: %s', (_case, startAngle, startY, currentY, angle) => {
    // With 200 px for the full sweep, 500 px down from 60 would be -690 degrees, so the lower
    // clamp gives 30.
    expect(dragAngle(startAngle, startY, currentY, 200, level)).toBeCloseTo(angle, 9);
  });

  it.each([
    ['a notch down raises by one degree', 100, 100, 100, 101],
    ['a notch up lowers by one degree', 100, -100, 100, 99],
    ['a double step turns two degrees', 100, 200, 100, 102],
    ['a fine touch-pad step counts in its own unit', 100, 3, 3, 101],
    ['never past the end', 330, 100, 100, 330],
  ])('wheel: %s', (_case, angle, deltaY, unit, next) => {
    expect(wheelAngle(angle, deltaY, unit, 1, level)).toBe(next);
  });
});

describe('drawing', () => {
  it.each([
    [0, 270],
    [30, 240],
    [180, 90],
    [300, 330],
    [330, 300],
  ])('knob angle %d is drawn at polar angle %d', (knobAngle, polar) => {
    // Polar angles run against the knob's, so 300 gives 270 - 300 = -30, which is wrapped to 330.
    expect(polarAngle(knobAngle, 270)).toBe(polar);
  });

  it('puts polar 270 straight below the centre', () => {
    const { x, y } = pointAt(270, 38);
    expect(x).toBeCloseTo(50, 9);
    // SVG's Y grows downward, so the sine is subtracted: 50 - 38 * (-1) = 88.
    expect(y).toBeCloseTo(88, 9);
  });

  it.each([
    ['the same angle has no arc', 30, 30, null],
    ['a short arc has no large-arc flag', 30, 120, 0],
    ['just under half a turn', 30, 209, 0],
    ['half a turn and more uses the large-arc flag', 30, 210, 1],
    ['the whole sweep', 30, 330, 1],
  ])('arc: %s', (_case, from, to, largeArc) => {
    const path = arcPath(from, to, 38, 270);
    if (largeArc === null) {
      expect(path).toBe('');
      return;
    }
    // If the path doesn't match, the empty array leaves `flags` undefined and the next check
    // fails.
    const [, startX, startY, flags] = /^M (\S+) (\S+) A 38 38 0 (\d 1) /.exec(path) ?? [];
    expect(flags).toBe(`${largeArc} 1`);
    const start = pointAt(polarAngle(from, 270), 38);
    // The arc starts 0.0001 degrees early, which shifts the point by less than 0.0001 units at
    // radius 38, so three decimals are compared here rather than nine.
    expect(Number(startX)).toBeCloseTo(start.x, 3);
    expect(Number(startY)).toBeCloseTo(start.y, 3);
  });
});
