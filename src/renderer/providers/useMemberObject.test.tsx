/*
 * Checks by identity that the members object survives renders that change no member and is
 * replaced when one does.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMemberObject } from './useMemberObject';

describe('useMemberObject', () => {
  // Created once outside the renders, so `items` is the only member that can differ between them.
  const action = () => undefined;

  it('keeps the same object while no member changes', () => {
    const { result, rerender } = renderHook(({ items }) => useMemberObject({ items, action }), {
      initialProps: { items: [1] },
    });
    const first = result.current;
    // Passes the very same array; an equal new one would count as a change.
    rerender({ items: first.items });
    expect(result.current).toBe(first);
  });

  it('gives a new object holding the new member when one changes', () => {
    const { result, rerender } = renderHook(({ items }) => useMemberObject({ items, action }), {
      initialProps: { items: [1] },
    });
    const first = result.current;
    const next = [2];
    rerender({ items: next });
    expect(result.current).not.toBe(first);
    expect(result.current).toEqual({ items: next, action });
  });
});
