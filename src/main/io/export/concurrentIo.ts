/**
 * Many small disk requests at once: a card answers a few hundred status
 * reads or small writes far sooner side by side than one after another.
 */

/** Enough requests in flight to keep the I/O threads busy, few enough not to flood a slow card. */
export const IO_CONCURRENCY = 16;

/**
 * `work` for every item, at most `limit` at a time; the answers come in the
 * items' order. After a failure no further item starts, and once the running
 * ones have settled the failure of the earliest item is raised.
 */
export async function mapConcurrently<T, R>(
  items: readonly T[],
  work: (item: T, index: number) => Promise<R>,
  limit: number = IO_CONCURRENCY,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  const failures = new Map<number, unknown>();
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length && failures.size === 0) {
      const index = next;
      next += 1;
      try {
        results[index] = await work(items[index], index);
      } catch (error) {
        failures.set(index, error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failures.size > 0) throw failures.get(Math.min(...failures.keys()));
  return results;
}
