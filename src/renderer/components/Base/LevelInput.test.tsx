/*
 * Tests the number rules twice over: readLevel and levelValidator as plain functions on tables of
 * texts, then the rendered field driven by key sequences. Owner keeps the committed number in
 * state and hands it back as value, so the text seen after Enter comes from that state. The fake
 * bridge has to be installed first because beginning and ending an edit sends notices through it.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../../test/fakeApi';
import LevelInput, { levelValidator, readLevel } from './LevelInput';

beforeEach(() => {
  installFakeBridge();
});

function Owner({ initial, onChange, showPlus }: { initial: number; onChange: (level: number) => void; showPlus?: boolean }) {
  const [level, setLevel] = useState(initial);
  return (
    <LevelInput
      label="Level"
      value={level}
      minValue={0}
      maxValue={100}
      showPlus={showPlus}
      onChange={(next) => {
        onChange(next);
        setLevel(next);
      }}
    />
  );
}

function setup(initial: number, showPlus = false) {
  const onChange = vi.fn();
  render(<Owner initial={initial} onChange={onChange} showPlus={showPlus} />);
  return { onChange, field: screen.getByLabelText('Level'), user: userEvent.setup() };
}

describe('readLevel', () => {
  it.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['2.', 2],
    ['.5', 0.5],
    ['', Number.NaN],
    ['-', Number.NaN],
    [' 1', Number.NaN],
    ['1e2', Number.NaN],
    ['0x1', Number.NaN],
    ['1.2.3', Number.NaN],
  ])('reads %j as %d', (text, level) => {
    // toBe compares with Object.is, under which NaN equals NaN, so refused texts can share the
    // table with the numbers.
    expect(readLevel(text)).toBe(level);
  });
});

describe('levelValidator', () => {
  // The 40 is the current value, which a commit falls back to when the text is no number or lies
  // out of range.
  const bounded = levelValidator(40, { minValue: 0, maxValue: 100 }, false);
  const open = levelValidator(40, {}, false);

  it.each([
    ['', true, true],
    ['-', true, true],
    ['100', true, true],
    ['99.5', true, true],
    ['101', false, true],
    ['-1', false, true],
    ['abc', false, false],
    ['-1000', false, true],
  ])('keystroke %j: accepted within 0..100 %s, without bounds %s', (text, withBounds, withoutBounds) => {
    expect(bounded.isValid?.(text)).toBe(withBounds);
    expect(open.isValid?.(text)).toBe(withoutBounds);
  });

  it.each([
    ['', 40],
    ['-', 40],
    ['abc', 40],
    ['70', 70],
    ['0', 0],
    ['12.5', 12.5],
    ['150', 40],
  ])('commit %j within 0..100 gives %d', (text, level) => {
    // "0" gives 0 rather than the fallback because the commit rule checks for NaN, not for a falsy
    // level.
    expect(bounded.onCommit?.(text)).toBe(level);
  });

  it.each([
    [5, true, false, '5+'],
    [0, true, false, '0'],
    [-3, true, false, '-3'],
    [5, false, false, '5'],
    [5, true, true, '5'],
  ])('displays %d (showPlus %s, editing %s) as %j', (level, showPlus, editing, shown) => {
    expect(levelValidator(level, {}, showPlus).displayValue?.(level, editing)).toBe(shown);
  });
});

describe('LevelInput', () => {
  it('refuses "101" after "10" and commits 10', async () => {
    const { onChange, field, user } = setup(50);
    await user.click(field);
    // The click selects "50", so "1" replaces it; "10" fits, and the next "1" would make 101,
    // above 100, so the draft stays "10".
    await user.keyboard('101');
    expect(field).toHaveValue('10');
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(10);
    expect(field).toHaveValue('10');
  });

  it('accepts "-" in an empty field and committing it keeps the old value', async () => {
    const { onChange, field, user } = setup(50);
    await user.click(field);
    await user.keyboard('-');
    expect(field).toHaveValue('-');
    await user.keyboard('{Enter}');
    // "-" reads as NaN, so the commit hands back the current 50, and onChange still runs with it.
    expect(onChange).toHaveBeenLastCalledWith(50);
    expect(field).toHaveValue('50');
  });

  it('shows the plus sign only while not editing', async () => {
    const { field, user } = setup(5, true);
    expect(field).toHaveValue('5+');
    await user.click(field);
    expect(field).toHaveValue('5');
    await user.keyboard('7{Enter}');
    expect(field).toHaveValue('7+');
  });
});
