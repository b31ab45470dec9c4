/**
 * Whether two values have the same JSON text, key order included, found by
 * walking both instead of writing out two texts: a change is found at its
 * place, and equal records cost one walk without building any string.
 */

/** What JSON leaves out of an object and writes as null in a list. */
const isOmitted = (value: unknown): boolean =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

/** The keys JSON writes, in the order it writes them. */
function writtenKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => !isOmitted(record[key]));
}

/** The value as JSON writes it at a list position or a key: a date as its text, NaN, infinities and null alike. */
function asWritten(value: unknown): unknown {
  if (isOmitted(value)) return null;
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return asWritten((value as { toJSON: () => unknown }).toJSON());
  }
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

export function sameJsonText(a: unknown, b: unknown): boolean {
  // On its own, a value JSON leaves out has no text at all, unlike null.
  if (isOmitted(a) || isOmitted(b)) return isOmitted(a) && isOmitted(b);
  return sameWritten(a, b);
}

function sameWritten(a: unknown, b: unknown): boolean {
  const left = asWritten(a);
  const right = asWritten(b);
  if (left === right) return true;
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false;
  if (Array.isArray(left) !== Array.isArray(right)) return false;
  if (Array.isArray(left) && Array.isArray(right)) {
    if (left.length !== right.length) return false;
    for (let index = 0; index < left.length; index += 1) if (!sameWritten(left[index], right[index])) return false;
    return true;
  }
  const leftRecord = left as Record<string, unknown>;
  const rightRecord = right as Record<string, unknown>;
  const leftKeys = writtenKeys(leftRecord);
  const rightKeys = writtenKeys(rightRecord);
  if (leftKeys.length !== rightKeys.length) return false;
  for (let index = 0; index < leftKeys.length; index += 1) {
    const key = leftKeys[index]!;
    if (key !== rightKeys[index] || !sameWritten(leftRecord[key], rightRecord[key])) return false;
  }
  return true;
}
