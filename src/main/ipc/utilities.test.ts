/*
 * Exercises the helpers for plural nouns, unique lists, cached asynchronous calls, path
 * containment and tolerant JSON reading. The pure helpers run through tables of inputs and
 * expected results, while the JSON reader gets real files in a fresh temporary folder. Each cache
 * test uses a cache id of its own, because the caches sit in one module-level map that outlives a
 * single test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { VorlaBadArguments } from '../errors';
import { isPathWithinDirectory, makeUnique, memoizeAsync, plural, pluralCount, safeReadJSON } from './utilities';

describe('plural', () => {
  // The order of the rules shows in these rows: "entry" has a consonant before its y and gets
  // "ies", "day" has a vowel there and only gets an s. An irregular noun is looked up in lower
  // case and answered as the table spells it, so "Index" loses its capital, while "File" keeps it.
  it.each([
    [2, 'match', 'matches'],
    [2, 'entry', 'entries'],
    [2, 'day', 'days'],
    [2, 'leaf', 'leaves'],
    [2, 'knife', 'knives'],
    [2, 'box', 'boxes'],
    [2, 'wish', 'wishes'],
    [2, 'Index', 'indices'],
    [3, 'series', 'series'],
    [2, 'File', 'Files'],
    [0, 'song', 'songs'],
    [1, 'file', 'file'],
    [5, '', ''],
  ])('plural(%i, %s) is %s', (count, noun, expected) => {
    expect(plural(count, noun)).toBe(expected);
  });

  it.each([
    [0, 'file', '0 files'],
    [1, 'file', '1 file'],
    [3, 'setlist', '3 setlists'],
  ])('pluralCount(%i, %s) is %s', (count, noun, expected) => {
    expect(pluralCount(count, noun)).toBe(expected);
  });
});

describe('makeUnique', () => {
  it('keeps the first item of each key in order of first appearance', () => {
    const items = [
      { id: 'b', v: 1 },
      { id: 'a', v: 2 },
      { id: 'b', v: 3 },
      { id: 'c', v: 4 },
      { id: 'a', v: 5 },
    ];
    // The v numbers tell the duplicates apart: keeping the last b (v 3) instead of the first (v 1)
    // would fail here.
    expect(makeUnique(items, (item) => item.id)).toEqual([items[0], items[1], items[3]]);
  });

  it('refuses something that is not a list', () => {
    // A string can be iterated too, so without the array check 'abc' would come back as a list of
    // three letters.
    expect(() => makeUnique('abc' as unknown as string[], (item) => item)).toThrow(
      new VorlaBadArguments('Expected an array of items'),
    );
  });
});

describe('memoizeAsync', () => {
  it('runs the callback once per key and answers the cached result', async () => {
    const callback = vi.fn(async (name: string) => `read ${name}`);
    const read = memoizeAsync(callback, 'memo-once');
    expect(await read('a')).toBe('read a');
    expect(await read('a')).toBe('read a');
    expect(await read('b')).toBe('read b');
    // Three reads but two keys, so the second read of 'a' came from the cache.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('caches nothing for a failed call', async () => {
    const callback = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce('ok');
    const read = memoizeAsync(callback as (key: string) => Promise<string>, 'memo-failure');
    await expect(read('x')).rejects.toThrow('busy');
    expect(await read('x')).toBe('ok');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('shares one cache between functions of the same cache id and keys by the key function', async () => {
    const first = memoizeAsync(async (_path: string, stamp: number) => `first ${stamp}`, 'memo-shared', (p, s) => `${p}/${s}`);
    const second = memoizeAsync(async (_path: string, stamp: number) => `second ${stamp}`, 'memo-shared', (p, s) => `${p}/${s}`);
    expect(await first('f', 1)).toBe('first 1');
    // The key "f/1" is already filled by the first function, so the second one's callback does not
    // run.
    expect(await second('f', 1)).toBe('first 1');
    expect(await second('f', 2)).toBe('second 2');
  });
});

describe('isPathWithinDirectory', () => {
  const root = path.resolve('/data/show');
  // A plain prefix comparison would wrongly accept "show-other" and a plain test for two leading
  // dots would wrongly refuse "..a"; the helper looks for ".." as a whole path segment.
  it.each([
    [root, true],
    [path.join(root, 'a', 'b.wav'), true],
    [path.join(root, '..', 'show-other', 'b.wav'), false],
    [path.join(root, '..', 'x'), false],
    [path.join(root, 'a', '..', '..', 'x'), false],
    [path.join(root, '..a'), true],
  ])('%s is within: %s', (candidate, expected) => {
    expect(isPathWithinDirectory(root, candidate)).toBe(expected);
  });

  it.each([
    ['', '/x'],
    ['/x', ''],
  ])('refuses empty paths (%j, %j)', (folder, candidate) => {
    expect(() => isPathWithinDirectory(folder, candidate)).toThrow(
      new VorlaBadArguments('isPathWithinDirectory expects two valid paths'),
    );
  });
});

describe('safeReadJSON', () => {
  it('answers the parsed content, or null for a missing or broken file', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-json-'));
    fs.writeFileSync(path.join(folder, 'good.json'), '{"a":[1,2]}');
    // Readable but cut off, so the failure comes from the parser, not from the file system.
    fs.writeFileSync(path.join(folder, 'bad.json'), '{"a":');
    expect(await safeReadJSON(path.join(folder, 'good.json'))).toEqual({ a: [1, 2] });
    expect(await safeReadJSON(path.join(folder, 'bad.json'))).toBeNull();
    expect(await safeReadJSON(path.join(folder, 'absent.json'))).toBeNull();
  });
});
