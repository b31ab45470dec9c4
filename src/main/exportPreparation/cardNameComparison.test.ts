/*
 * Pins down which spellings count as one entry, for single names, for a lookup in a listing and
 * for whole paths, using literal strings with no card behind them.
 */
import { describe, expect, it } from 'vitest';
import { findCardEntry, sameCardName, sameCardPath } from './cardNameComparison';

describe('names as the card compares them', () => {
  it.each([
    ['Set B', 'SET B', true],
    ['Outro', 'outro', true],
    ['Ünïcødé.txt', 'ÜNÏCØDÉ.TXT', true],
    ['straße', 'STRASSE', false],
    ['Set B', 'Set  B', false],
    ['kick.wav', 'kick.wav ', false],
  ])('%j and %j are one entry: %s', (a, b, same) => {
    expect(sameCardName(a, b)).toBe(same);
  });

  it('finds the exact spelling first, else the one the card would open', () => {
    expect(findCardEntry(['SET B', 'Set B'], 'Set B')).toBe('Set B');
    expect(findCardEntry(['Other', 'SET B'], 'set b')).toBe('SET B');
    expect(findCardEntry(['Other'], 'set b')).toBeUndefined();
  });

  it('compares whole paths, never equating an empty one', () => {
    // path.resolve folds "SET B/.." away before the upper-case keys are built, so both sides end
    // in LISTS/SET B/OUTRO.
    expect(sameCardPath('/card/lists/Set B/Outro', '/card/lists/SET B/../SET B/OUTRO')).toBe(true);
    expect(sameCardPath('/card/lists/Set B', '/card/lists/Set C')).toBe(false);
    expect(sameCardPath('', '')).toBe(false);
  });
});
