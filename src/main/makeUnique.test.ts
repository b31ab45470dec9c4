/*
 * Checks that removing duplicates by key keeps first occurrences in order and that a non-array is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { VorlaBadArguments } from './errors';
import { makeUnique } from './makeUnique';

describe('makeUnique', () => {
  it('keeps the first item of each key in order of first appearance', () => {
    const items = [
      { id: 'b', v: 1 },
      { id: 'a', v: 2 },
      { id: 'b', v: 3 },
      { id: 'c', v: 4 },
      { id: 'a', v: 5 },
    ];
    // Ids b, a, b, c, a leave positions 0, 1 and 3.
    expect(makeUnique(items, (item) => item.id)).toEqual([items[0], items[1], items[3]]);
  });

  it('refuses something that is not a list', () => {
    expect(() => makeUnique('abc' as unknown as string[], (item) => item)).toThrow(
      new VorlaBadArguments('Expected an array of items'),
    );
  });
});
