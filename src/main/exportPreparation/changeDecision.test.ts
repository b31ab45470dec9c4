import { describe, expect, it } from 'vitest';
import { compareStamps, DESTINATION_TIME_GRANULARITY_MS, effectiveGranularity, type StampVerdict } from './changeDecision';

// A source time in the middle of a 2100 ms slot, so a shift of 1 s crosses into another slot only one way.
const T = 2100 * 1000 + 1500;

describe('compareStamps', () => {
  it.each<[string, number, number, number, StampVerdict]>([
    ['card copy 3 s older', T, T - 3000, 10, 'copy'],
    ['card copy 1 s older, in another slot', T, T - 1000, 10, 'same'],
    ['same slot', T, T + 400, 10, 'same'],
    ['card copy 3 s newer', T, T + 3000, 10, 'compare-contents'],
    ['card copy 1 s newer, in another slot', T, T + 1000, 10, 'same'],
    ['sizes differ, times equal', T, T, 11, 'copy'],
  ])('%s: %s', (_label, sourceTime, destinationTime, destinationSize, verdict) => {
    expect(
      compareStamps({ size: 10, mtimeMs: sourceTime }, { size: destinationSize, mtimeMs: destinationTime }, DESTINATION_TIME_GRANULARITY_MS),
    ).toBe(verdict);
  });

  it('never compares with less than the 1500 ms tolerance', () => {
    expect(effectiveGranularity(1000)).toBe(1500);
    expect(effectiveGranularity()).toBe(2100);
  });
});
