/*
 * Runs the plural rules over tables of count, noun and expected text, with rows for the different
 * endings, the irregular words and an empty noun.
 */
import { describe, expect, it } from 'vitest';
import { plural, pluralCount } from './plural';

describe('plural', () => {
  // Zero takes the plural, as in "0 songs"; a count of 1 returns the noun unchanged.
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
