/*
 * Pins down that merging a store's answer into the page's copy reuses old objects wherever content
 * is equal. The sharing tests build songs from the default template, pass them through a JSON
 * round trip so that no object identity survives, then check with toBe which references came back
 * from the old side. A toEqual check alone would not do, since it also passes when everything is
 * rebuilt.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, songTemplate } from './templates';
import { isDeepEqual, shareEqualParts, shareRecords } from './structuralSharing';

/** What the bridge hands over: equal content, every object new. */
const answered = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const song = (name: string): Vorla.Song => ({ ...songTemplate(defaultSettings), name });

describe('isDeepEqual', () => {
  it.each([
    ['equal records', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['another key order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a list against a record', [], {}, false],
    ['null against a record', null, {}, false],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_case, a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal);
    // Both directions are checked because the comparison walks the items or keys of its first
    // argument, so extra ones in the second are caught only by the length check.
    expect(isDeepEqual(b, a)).toBe(equal);
  });
});

describe('shareEqualParts', () => {
  it('keeps every unchanged branch of a changed record and builds only the changed path', () => {
    const before = song('Intro');
    const after = answered(before);
    // Changes one leaf, so song, outputs, output3 and IN2 must be new objects, while siblings on
    // the way, such as IN1 and output1, must be the old ones.
    after.outputs.output3.IN2.level = 40;
    const shared = shareEqualParts(before, after);

    expect(shared).toEqual(after);
    expect(shared).not.toBe(before);
    expect(shared.inputFiles).toBe(before.inputFiles);
    expect(shared.outputs.output1).toBe(before.outputs.output1);
    expect(shared.outputs.output3.IN1).toBe(before.outputs.output3.IN1);
    expect(shared.outputs.output3).not.toBe(before.outputs.output3);
    expect(Object.keys(shared.outputs)).toEqual(Object.keys(after.outputs));
  });

  it('answers the previous value itself when nothing changed', () => {
    const before = song('Intro');
    expect(shareEqualParts(before, answered(before))).toBe(before);
  });

  it('takes the new key order when only the order changed', () => {
    const before = { a: 1, b: 2 };
    const shared = shareEqualParts(before, { b: 2, a: 1 });
    // Equal values in another key order do not count as equal, so a new record is built in the
    // order of the answer.
    expect(shared).not.toBe(before);
    expect(Object.keys(shared)).toEqual(['b', 'a']);
  });
});

describe('shareRecords', () => {
  const [one, two, three] = [song('One'), song('Two'), song('Three')];

  it('answers the previous list when the answer holds the same records', () => {
    const previous = [one, two, three];
    expect(shareRecords(previous, answered(previous))).toBe(previous);
  });

  it.each([
    ['one record changed', () => [one, { ...answered(two), name: 'Renamed' }, three], [true, false, true]],
    ['a record added', () => [...answered([one, two, three]), song('Four')], [true, true, true, false]],
    ['a record removed', () => answered([one, three]), [true, true]],
    ['records reordered', () => answered([three, one, two]), [true, true, true]],
  ])('%s: the unchanged records keep their identity, matched by id', (_case, build, keptFlags) => {
    const previous = [one, two, three];
    const next = build();
    const shared = shareRecords(previous, next);
    expect(shared).toEqual(next);
    expect(shared).not.toBe(previous);
    // In the reordered case position 0 now holds song three, so comparing by index would give
    // false; looking up by id gives true. The added song has a fresh id, finds nothing and gives
    // false.
    const byId = new Map(previous.map((record) => [record.id, record]));
    expect(shared.map((record) => record === byId.get(record.id))).toEqual(keptFlags);
  });
});
