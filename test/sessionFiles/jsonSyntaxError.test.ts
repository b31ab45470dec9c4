/*
 * Holds findJsonSyntaxError to the runtime's own JSON.parse: text that parses must give -1, and
 * text that does not must give the offset of its first fault. jsonSyntaxErrorPosition is checked
 * for the line and column.
 */
import { describe, expect, it } from 'vitest';
import { findJsonSyntaxError, jsonSyntaxErrorPosition } from '../../src/main/io/jsonSyntaxError';

const WELL_FORMED = [
  '{}',
  ' [ ] ',
  '{"a": [1, -2.5e3, true, false, null, "x\\u00e9\\n\\"", {"b": {}}]}',
  '"text"',
  '0',
  '\n\t{"deep": [[[[[]]]]]}\r\n',
];

/** Each broken text with the offset of its first fault. */
const BROKEN: Array<[string, number]> = [
  ['ssh-rsa-PRIVATE', 0],
  ['', 0],
  ['   ', 3],
  ['{"a": tru}', 9],
  ['[1,2,x]', 5],
  ['[1,]', 3],
  ['{"a":1}}', 7],
  ['{"a":1,}', 7],
  ['{a:1}', 1],
  ['{"a" 1}', 5],
  ['"abc', 4],
  ['{"a":"b\nc"}', 7],
  ['{"a": 01}', 7],
  ['["\\x"]', 3],
  ['["\\u12G4"]', 6],
  ['{"a": [1, 2', 11],
  ['\u00ff\u00fe{}', 0],
];

function parseErrorMessage(text: string): string {
  try {
    JSON.parse(text);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
}

describe('findJsonSyntaxError', () => {
  it.each(WELL_FORMED)('finds no fault in %j', (text) => {
    expect(() => JSON.parse(text)).not.toThrow();
    expect(findJsonSyntaxError(text)).toBe(-1);
  });

  it.each(BROKEN)('finds the first fault of %j at %i', (text, offset) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // In '{"a": tru}' the fault is at 9, the brace found where the e should be, not at 6 where the
    // word starts.
    expect(findJsonSyntaxError(text)).toBe(offset);
    // Where the runtime tells the place, both agree.
    const runtimePosition = /at position (\d+)/.exec(parseErrorMessage(text));
    if (runtimePosition) expect(offset).toBe(Number(runtimePosition[1]));
  });

  it('counts lines and columns from 1', () => {
    expect(jsonSyntaxErrorPosition('{\n  "a": 1,\n  oops\n}')).toEqual({ line: 3, column: 3 });
    expect(jsonSyntaxErrorPosition('[]')).toBeNull();
  });
});
