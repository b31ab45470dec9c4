/*
 * Checks the update decision against a table of running version, published version, build kind and
 * expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateAvailable } from './versionCheck';

describe('isUpdateAvailable', () => {
  // 2.3.10 counts as newer than 2.3.4 because the parts compare as numbers; compared as text it
  // would come first.
  it.each([
    ['2.3.4', '2.4.0', false, true],
    ['2.3.4', '2.3.10', false, true],
    ['2.3.4', 'v3.0.0', false, true],
    ['2.3.4', '2.3.4', false, false],
    ['2.4.0', '2.3.4', false, false],
    ['2.3.4', '', false, false],
    ['2.3.4', null, false, false],
    ['', '2.4.0', false, false],
    ['2.3.4', 'not a version', false, false],
    ['2.3.4', '2.4.0', true, false],
  ])('running %s, published %s, development %s: %s', (current, latest, development, expected) => {
    expect(isUpdateAvailable(current, latest, development)).toBe(expected);
  });
});
