/*
 * Checks when a memoized function runs its callback and when it answers from the cache. The cache
 * ids differ between tests, since caches with the same id are shared across the whole module.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoizeAsync } from './memoizeAsync';

describe('memoizeAsync', () => {
  it('runs the callback once per key and answers the cached result', async () => {
    const callback = vi.fn(async (name: string) => `read ${name}`);
    const read = memoizeAsync(callback, 'memo-once');
    expect(await read('a')).toBe('read a');
    expect(await read('a')).toBe('read a');
    expect(await read('b')).toBe('read b');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('caches nothing for a failed call', async () => {
    // Fails once, then succeeds: a cached rejection would make the second call fail as well.
    const callback = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce('ok');
    const read = memoizeAsync(callback as (key: string) => Promise<string>, 'memo-failure');
    await expect(read('x')).rejects.toThrow('busy');
    expect(await read('x')).toBe('ok');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('shares one cache between functions of the same cache id and keys by the key function', async () => {
    // The key joins both arguments; with the default key, the first argument alone, stamp 2 would
    // answer "first 1".
    const first = memoizeAsync(async (_path: string, stamp: number) => `first ${stamp}`, 'memo-shared', (p, s) => `${p}/${s}`);
    const second = memoizeAsync(async (_path: string, stamp: number) => `second ${stamp}`, 'memo-shared', (p, s) => `${p}/${s}`);
    expect(await first('f', 1)).toBe('first 1');
    expect(await second('f', 1)).toBe('first 1');
    expect(await second('f', 2)).toBe('second 2');
  });
});
