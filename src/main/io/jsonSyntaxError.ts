/**
 * Where a JSON text first goes wrong, as line and column. The runtime's own
 * parse error quotes the text around the fault (a refused key file would show
 * its first bytes) and often gives no position, so after a failed parse the
 * text is scanned once more to find the place, and only the place is told.
 */

export interface TextPosition {
  line: number;
  column: number;
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX_DIGIT = /^[0-9a-fA-F]$/;
const SIMPLE_ESCAPES = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);
const LITERALS = ['true', 'false', 'null'];

const isBlank = (char: string | undefined): boolean => char === ' ' || char === '\t' || char === '\n' || char === '\r';

/** The end of the string starting at `start` (a double quote), or the offset of its fault as a negative number minus one. */
function scanString(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length) {
    const char = text[at] as string;
    if (char === '"') return at + 1;
    if (char.charCodeAt(0) < 0x20) return -at - 1;
    if (char === '\\') {
      const escape = text[at + 1];
      if (escape === 'u') {
        for (let digit = at + 2; digit < at + 6; digit += 1) {
          if (!HEX_DIGIT.test(text[digit] ?? '')) return -digit - 1;
        }
        at += 6;
      } else if (escape !== undefined && SIMPLE_ESCAPES.has(escape)) {
        at += 2;
      } else {
        return -(at + 1) - 1;
      }
    } else {
      at += 1;
    }
  }
  return -text.length - 1;
}

/** The end of the number or literal at `start`, or its fault as in `scanString`. */
function scanScalar(text: string, start: number): number {
  const char = text[start];
  if (char === '"') return scanString(text, start);
  NUMBER.lastIndex = start;
  if (NUMBER.exec(text)) return NUMBER.lastIndex;
  for (const literal of LITERALS) {
    if (char !== literal[0]) continue;
    let at = start;
    while (at - start < literal.length && text[at] === literal[at - start]) at += 1;
    return at - start === literal.length ? at : -at - 1;
  }
  return -start - 1;
}

/** The offset of the first fault of the JSON text, or -1 when it is well formed. */
export function findJsonSyntaxError(text: string): number {
  const open: Array<'{' | '['> = [];
  let at = 0;
  let expecting: 'value' | 'key' | 'next' = 'value';
  const skipBlanks = () => {
    while (isBlank(text[at])) at += 1;
  };

  for (;;) {
    skipBlanks();
    const char = text[at];
    if (expecting === 'value') {
      if (char === '{' || char === '[') {
        open.push(char);
        at += 1;
        skipBlanks();
        if (text[at] === (char === '{' ? '}' : ']')) {
          open.pop();
          at += 1;
          expecting = 'next';
        } else {
          expecting = char === '{' ? 'key' : 'value';
        }
        continue;
      }
      const end = scanScalar(text, at);
      if (end < 0) return -end - 1;
      at = end;
      expecting = 'next';
    } else if (expecting === 'key') {
      if (char !== '"') return at;
      const end = scanString(text, at);
      if (end < 0) return -end - 1;
      at = end;
      skipBlanks();
      if (text[at] !== ':') return at;
      at += 1;
      expecting = 'value';
    } else {
      const inside = open.at(-1);
      if (inside === undefined) return at < text.length ? at : -1;
      if (char === ',') {
        at += 1;
        expecting = inside === '{' ? 'key' : 'value';
      } else if (char === (inside === '{' ? '}' : ']')) {
        open.pop();
        at += 1;
      } else {
        return at;
      }
    }
  }
}

/** Line and column (both from 1) of an offset in the text. */
export function positionOf(text: string, offset: number): TextPosition {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return { line: before.split('\n').length, column: offset - lineStart + 1 };
}

/** Where the text first breaks JSON, when the scan finds it. */
export function jsonSyntaxErrorPosition(text: string): TextPosition | null {
  const offset = findJsonSyntaxError(text);
  return offset < 0 ? null : positionOf(text, offset);
}
