/** Small helpers shared by the handler layer, the stores and the card exchange. */
import fs from 'node:fs/promises';
import path from 'node:path';
import { VorlaBadArguments } from '../errors';
import { createLogger } from '../logger';

const log = createLogger('Utilities');

const IRREGULAR_PLURALS: Readonly<Record<string, string>> = { index: 'indices', series: 'series' };

/** The noun in the plural form that fits the count ("match" -> "matches", "leaf" -> "leaves"). */
export function plural(count: number, noun: string): string {
  if (noun === '' || count === 1) return noun;
  const lower = noun.toLowerCase();
  const irregular = IRREGULAR_PLURALS[lower];
  if (irregular !== undefined) return irregular;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${noun}es`;
  if (/[^aeiou]y$/.test(lower)) return `${noun.slice(0, -1)}ies`;
  if (lower.endsWith('fe')) return `${noun.slice(0, -2)}ves`;
  if (lower.endsWith('f')) return `${noun.slice(0, -1)}ves`;
  return `${noun}s`;
}

/** "0 files", "1 file", "3 matches". */
export function pluralCount(count: number, noun: string): string {
  return `${count} ${plural(count, noun)}`;
}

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

/** The parsed JSON content of a file, or null when it cannot be read or parsed. */
export async function safeReadJSON<T = unknown>(filePath: string): Promise<T | null> {
  try {
    return JSON.parse(await fs.readFile(filePath, 'utf8')) as T;
  } catch (error) {
    log.debug(`safeReadJSON could not read ${filePath}:`, error);
    return null;
  }
}

/** true when the path is the folder itself or lies below it. */
export function isPathWithinDirectory(folder: string, candidate: string): boolean {
  if (!folder || !candidate) throw new VorlaBadArguments('isPathWithinDirectory expects two valid paths');
  const relative = path.relative(path.resolve(folder), path.resolve(candidate));
  return relative === '' || (!relative.startsWith(`..${path.sep}`) && relative !== '..' && !path.isAbsolute(relative));
}
