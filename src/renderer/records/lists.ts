/** Small list and record helpers shared by the providers and the lists of the session view. */

export function pick<T, K extends keyof T>(list: readonly T[], field: K): T[K][] {
  return list.map((item) => item[field]);
}

/** A slider may report its value as a list; this reads the first value either way. */
export function first<T>(value: T | readonly T[]): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[0] : (value as T);
}

export function replaceItemInList<T extends { id: unknown }>(list: readonly T[], item: T): T[] {
  return list.map((element) => (element.id === item.id ? item : element));
}

export const byId =
  (id: unknown) =>
  <T extends { id: unknown }>(element: T): boolean =>
    element.id === id;

export function getOrInsert<K, V>(map: Map<K, V>, key: K, defaultValue: V): V {
  if (!map.has(key)) map.set(key, defaultValue);
  return map.get(key) as V;
}

export function mapSetAdd<K, V>(map: Map<K, Set<V>>, key: K, item: V): Map<K, Set<V>> {
  getOrInsert(map, key, new Set<V>()).add(item);
  return map;
}

export function buildMapSetByKey<T, K, V = T>(
  items: Iterable<T>,
  keyOf: (item: T) => K,
  valueOf: (item: T) => V = (item) => item as unknown as V,
): Map<K, Set<V>> {
  const map = new Map<K, Set<V>>();
  for (const item of items) mapSetAdd(map, keyOf(item), valueOf(item));
  return map;
}

/** A record made of another record's entries, each passed through `mapEntry`, in order. */
export function objectMap<V, R>(
  record: Readonly<Record<string, V>>,
  mapEntry: (entry: [string, V], index: number) => [string, R],
): Record<string, R> {
  return Object.fromEntries(Object.entries(record).map(mapEntry));
}
