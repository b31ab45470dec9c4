const memoCaches = new Map<string, Map<unknown, unknown>>();

/**
 * Caches the results of an asynchronous function by a key of its arguments,
 * for the life of the process. A failed call caches nothing; two overlapping
 * calls with the same new key both run the callback.
 */
export function memoizeAsync<A extends unknown[], R>(
  callback: (...args: A) => Promise<R> | R,
  cacheId: string = callback.name || 'memoAsync',
  keyOf: (...args: A) => unknown = (...args) => args[0],
): (...args: A) => Promise<R> {
  let cache = memoCaches.get(cacheId);
  if (!cache) {
    cache = new Map();
    memoCaches.set(cacheId, cache);
  }
  const results = cache;
  return async (...args: A): Promise<R> => {
    const key = keyOf(...args);
    if (!results.has(key)) results.set(key, await callback(...args));
    return results.get(key) as R;
  };
}
