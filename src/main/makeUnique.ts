import { VorlaBadArguments } from './errors';

/** Keeps the first item of each key, in the order of first appearance. */
export function makeUnique<T>(items: readonly T[], keyOf: (item: T) => unknown): T[] {
  if (!Array.isArray(items)) throw new VorlaBadArguments('Expected an array of items');
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}
