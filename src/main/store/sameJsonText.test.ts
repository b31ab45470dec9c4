/*
 * Checks the structural comparison against its definition: the expected answer for each pair is
 * computed with JSON.stringify, so the table says what a pair is, not whether its texts are equal.
 */
import { describe, expect, it } from 'vitest';
import { sameJsonText } from './sameJsonText';
import { playlistRecord, songRecord } from './testRecords';

const song = songRecord('a');
/**
 * Taking id and name out lets the table put name ahead of id with the same values, so only key
 * order can matter.
 */
const { id, name, ...rest } = song;

describe('sameJsonText answers as comparing the two JSON texts would', () => {
  it.each<[string, unknown, unknown]>([
    ['equal records built apart', songRecord('a'), songRecord('a')],
    ['the same keys in another order', song, { name, id, ...rest }],
    ['a changed cell deep in a record', song, songRecord('a', { outputs: { ...song.outputs, output4: { ...song.outputs.output4, IN7: { ...song.outputs.output4.IN7, level: 3 } } } })],
    ['a key whose value is undefined, and one that is missing', { a: 1, b: undefined }, { a: 1 }],
    ['an undefined key in between, against the same keys without it', { a: 1, b: undefined, c: 2 }, { a: 1, c: 2 }],
    ['undefined in a list, and null', [1, undefined], [1, null]],
    ['NaN, infinity and null', [Number.NaN, Number.POSITIVE_INFINITY], [null, null]],
    ['zero and negative zero', [0], [-0]],
    ['a number and its text', [1], ['1']],
    ['an empty list and an empty record', [], {}],
    ['a list and a longer one', [1, 2], [1, 2, 3]],
    ['a record and one more key', { a: 1 }, { a: 1, b: 2 }],
    ['null and an empty record', null, {}],
    ['undefined and null, on their own', undefined, null],
    ['a date and its text', [new Date(0)], ['1970-01-01T00:00:00.000Z']],
    ['setlists that differ in one output level', [playlistRecord('A'), playlistRecord('B')], [playlistRecord('A'), playlistRecord('B', [], { outputs: { ...playlistRecord('B').outputs, output1: { level: 4 } } })]],
  ])('%s', (_case, a, b) => {
    // Undefined alone gives no text while null gives "null", so that pair must answer false; [0]
    // and [-0] both give "[0]" and must answer true.
    expect(sameJsonText(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
    // The swapped call would expose a walk that checks only one side's keys or length.
    expect(sameJsonText(b, a)).toBe(JSON.stringify(a) === JSON.stringify(b));
  });
});
