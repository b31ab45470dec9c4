/*
 * Pins how a comma list becomes switches that are on: only blanks touching a comma are dropped, so
 * the outer blanks of ' a , b ' stay in the names.
 */
import { describe, expect, it } from 'vitest';
import { FEATURES, parseFeatures } from './features';

describe('parseFeatures', () => {
  it.each([
    ['', { '': true }],
    [',', { '': true }],
    ['songMixPlayer', { songMixPlayer: true }],
    ['a,b', { a: true, b: true }],
    ['a ,,, b', { a: true, b: true }],
    [' a , b ', { ' a': true, 'b ': true }],
  ])('%j gives %j', (list, expected) => {
    expect(parseFeatures(list)).toEqual(expected);
  });

  it('defaults to a single empty switch, so both built features stay off', () => {
    // The default ',' splits into two empty names, which fall together into one key.
    expect(parseFeatures()).toEqual({ '': true });
    expect(FEATURES).toEqual({ songMixPlayer: false, collectAndSave: false, '': true });
  });
});
