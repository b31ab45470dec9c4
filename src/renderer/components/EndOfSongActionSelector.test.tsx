/*
 * Covers the selector as a user meets it: the order and text of its options, the value handed on
 * after a choice in both looks, the caption's tie to the select, and the blank state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import EndOfSongActionSelector from './EndOfSongActionSelector';

describe('EndOfSongActionSelector', () => {
  it.each([false, true])('offers the four actions in order and hands the chosen value on (text field: %s)', async (asTextField) => {
    // Reads the value during the call. The value prop stays "QueueNext", so React sets the select
    // back after the event and a later look at the target would find the old value.
    const onChange = vi.fn((event: { target: { value: string } }) => event.target.value);
    render(<EndOfSongActionSelector value="QueueNext" asTextField={asTextField} onChange={onChange} />);
    const select = screen.getByRole('combobox');
    expect(select).toHaveAttribute('name', 'end-of-song');
    expect([...(select as HTMLSelectElement).options].map((option) => [option.value, option.text])).toEqual([
      ['QueueNext', 'Queue Next'],
      ['PlayNext', 'Play Next'],
      ['Loop', 'Loop'],
      ['Stop', 'Stop'],
    ]);
    await userEvent.selectOptions(select, 'Stop');
    expect(onChange.mock.results[0].value).toBe('Stop');
  });

  it('ties the caption to the select, and shows an absent value as empty', () => {
    render(<EndOfSongActionSelector label value={undefined} onChange={vi.fn()} />);
    const select = screen.getByRole('combobox', { name: 'End of song' }) as HTMLSelectElement;
    // An empty value here shows that the first action is not displayed as if it had been chosen.
    expect(select.value).toBe('');
  });
});
