/**
 * Keeps the identity of what did not change when a store's answer replaces
 * the page's copy, so memoised components can tell an unchanged record by
 * reference alone and skip drawing it again.
 */

type PlainObject = Record<string, unknown>;

const isPlainObject = (value: unknown): value is PlainObject => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

/** Deep equality of stored values; records compare with their key order, which is part of the stored data. */
export function isDeepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item: unknown, index) => isDeepEqual(item, b[index]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key, index) => keysB[index] === key && isDeepEqual(a[key], b[key]));
}

/**
 * `next`, with every part that deep-equals the same part of `previous` taken
 * from `previous`; `previous` itself when the two are equal throughout.
 * Only the changed path is built anew.
 */
export function shareEqualParts<T>(previous: unknown, next: T): T {
  if (isDeepEqual(previous, next)) return previous as T;
  if (Array.isArray(previous) && Array.isArray(next)) {
    return next.map((item: unknown, index) => shareEqualParts(previous[index], item)) as T;
  }
  if (isPlainObject(previous) && isPlainObject(next)) {
    const shared: PlainObject = {};
    for (const key of Object.keys(next)) shared[key] = shareEqualParts(previous[key], next[key]);
    return shared as T;
  }
  return next;
}

/**
 * A new list of records, each record matched with the previous one of the
 * same id (wherever it stood) and shared as far as it is unchanged. The
 * previous list itself comes back when nothing at all changed.
 */
export function shareRecords<T extends { id: unknown }>(previous: readonly T[], next: readonly T[]): T[] {
  const byId = new Map<unknown, T>();
  for (const record of previous) byId.set(record.id, record);
  let same = previous.length === next.length;
  const shared = next.map((record, index) => {
    const kept = shareEqualParts(byId.get(record.id), record);
    if (kept !== previous[index]) same = false;
    return kept;
  });
  return same ? (previous as T[]) : shared;
}
