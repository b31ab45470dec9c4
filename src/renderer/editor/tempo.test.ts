/*
 * Pins the two stages of the tempo field: isTempoDraft judges a text still being edited,
 * parseTempo the text that is committed.
 */
import { describe, expect, it } from 'vitest';
import { isTempoDraft, parseTempo } from './tempo';

describe('the tempo field', () => {
  it.each([
    ['98', 98],
    ['007', 7],
    ['999', 999],
    ['', null],
    ['0', null],
    ['000', null],
    ['-5', null],
    ['-', null],
    ['1a', null],
    ['12.5', null],
    [' 90', null],
  ])('commit %j gives %j', (text, bpm) => {
    expect(parseTempo(text)).toBe(bpm);
  });

  // An empty text may stand as a draft although committing it gives null, so the field can be
  // cleared before a new number is entered.
  it.each([
    ['', true],
    ['120', true],
    ['-', false],
    ['-5', false],
    ['+5', false],
    ['1e2', false],
  ])('draft %j may stand: %s', (text, allowed) => {
    expect(isTempoDraft(text)).toBe(allowed);
  });
});
