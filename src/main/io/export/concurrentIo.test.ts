/*
 * Drives the helper with small async jobs that count themselves or fail, and checks answer order,
 * the limit, failure handling and empty input.
 */
import { describe, expect, it } from 'vitest';
import { mapConcurrently } from './concurrentIo';

describe('mapConcurrently', () => {
  it('answers in the order of the items, never running more than the limit at once', async () => {
    let running = 0;
    let mostAtOnce = 0;
    const answers = await mapConcurrently(
      [5, 1, 4, 2, 3],
      async (item, index) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // Larger items wait more turns, so jobs finish out of order while the answers must not.
        for (let turn = 0; turn < item; turn += 1) await Promise.resolve();
        running -= 1;
        return `${index}:${item}`;
      },
      2,
    );
    expect(answers).toEqual(['0:5', '1:1', '2:4', '3:2', '4:3']);
    expect(mostAtOnce).toBe(2);
  });

  it('starts nothing after a failure and raises the failure of the earliest item', async () => {
    const started: number[] = [];
    const run = mapConcurrently(
      [0, 1, 2, 3, 4, 5],
      async (item) => {
        started.push(item);
        await Promise.resolve();
        if (item === 0 || item === 1) throw new Error(`item ${item}`);
        return item;
      },
      2,
    );
    await expect(run).rejects.toThrow('item 0');
    // With a limit of 2, items 0 and 1 are both running before either fails; items 2 to 5 then
    // never start, and the lower index decides which error is raised.
    expect(started).toEqual([0, 1]);
  });

  it('answers an empty list without running anything', async () => {
    expect(await mapConcurrently([], async () => 1)).toEqual([]);
  });
});
