/*
 * Checks how errors become plain records for the page: which fields survive and in what order, how
 * causes nest, and what replaces values that cannot be cloned. It also covers the class names and
 * the stripping of system codes.
 */
import { describe, expect, it } from 'vitest';
import { serializeError, VorlaFileError, VorlaNotFoundError, VorlaError, stripErrorCode } from './errors';

describe('serializeError', () => {
  it('keeps extra fields, code, message, name, cause and stack', () => {
    const cause = Object.assign(new Error('disk gone'), { code: 'ENOENT' });
    const error = new VorlaFileError('copy failed', { file: '/a.wav', cause });
    const out = serializeError(error);
    // Extra fields come first. There is no code key because only the cause has one.
    expect(Object.keys(out)).toEqual(['file', 'message', 'name', 'cause', 'stack']);
    expect(out).toMatchObject({ file: '/a.wav', message: 'copy failed', name: 'VorlaFileError' });
    expect(out.cause).toMatchObject({ code: 'ENOENT', message: 'disk gone', name: 'Error' });
  });

  it('serialises a non-error by its type', () => {
    expect(serializeError('boom')).toEqual({ name: 'string', message: 'Unknown error' });
    expect(serializeError({ a: 1 })).toEqual({ name: 'object', message: 'Unknown error' });
  });

  it('survives a cyclic cause and values that cannot be cloned', () => {
    const a = new VorlaError('a');
    const b = new VorlaError('b', { cause: a, callback: () => 1 });
    // Closes the loop b, a, b. Serialising b reaches a, whose cause is b again and is cut to a
    // placeholder.
    (a as { cause?: unknown }).cause = b;
    const out = serializeError(b);
    expect(out.cause?.message).toBe('a');
    expect(out.cause?.cause?.message).toBe('[Circular cause]');
    expect(typeof out.callback).toBe('string');
    expect(() => structuredClone(out)).not.toThrow();
  });

  it('names errors by their class and has no default message', () => {
    const error = new VorlaNotFoundError('No session with id x');
    expect(error.name).toBe('VorlaNotFoundError');
    expect(error).toBeInstanceOf(VorlaError);
    // The fallback text exists only in the record; the error itself keeps its empty message.
    expect(serializeError(new VorlaError('')).message).toBe('Unknown error');
  });

  it('strips a leading system code', () => {
    expect(stripErrorCode("ENOENT: no such file or directory, open '/x'")).toBe("no such file or directory, open '/x'");
    expect(stripErrorCode('Plain message')).toBe('Plain message');
  });
});
