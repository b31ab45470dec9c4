/*
 * Drives the draft-and-commit field with simulated user input and watches the calls to onChange,
 * onClose and onInput as well as the begin and end notices that reach the fake bridge. Owner feeds
 * committed values back, so the text shown after an edit is the stored one; tests that need a
 * surrounding element or a ref render TextInput directly. `fake` is replaced before each test,
 * which restarts the notice counts.
 */
import { createRef, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../test/fakeApi';
import TextInput, { type TextInputHandle, type TextInputProps, type TextInputValue } from './TextInput';

let fake: FakeBridge;
beforeEach(() => {
  fake = installFakeBridge();
});

/**
 * Totals are read at call time, so a test can compare them in the middle of an edit and again
 * after it.
 */
const notices = () => ({
  begin: fake.api.notify.onBeginEdit.mock.calls.length,
  end: fake.api.notify.onEndEdit.mock.calls.length,
});

/** The owner keeps the committed value, as every caller does. */
function Owner({ initial, ...props }: { initial: TextInputValue } & Omit<TextInputProps, 'value'>) {
  const [value, setValue] = useState<TextInputValue>(initial);
  return (
    <>
      <TextInput
        label="Name"
        {...props}
        value={value}
        onChange={(next) => {
          // This handler comes after the props spread, so it replaces the caller's onChange and
          // has to pass the value on itself.
          props.onChange?.(next);
          setValue(next);
        }}
      />
      <button type="button">elsewhere</button>
    </>
  );
}

function setup(initial: TextInputValue = 'Old', props: Omit<TextInputProps, 'value'> = {}) {
  const onChange = vi.fn();
  const onClose = vi.fn();
  const onInput = vi.fn();
  render(<Owner initial={initial} onChange={onChange} onClose={onClose} onInput={onInput} {...props} />);
  return { onChange, onClose, onInput, field: screen.getByLabelText('Name') as HTMLInputElement, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

describe('TextInput', () => {
  it.each([
    ['Enter', (user: User) => user.keyboard('{Enter}')],
    ['a click elsewhere', (user: User) => user.click(screen.getByText('elsewhere'))],
    ['Tab', (user: User) => user.tab()],
  ])('commits the draft on %s, once, with the edit notices', async (_how, finish) => {
    const { onChange, onClose, onInput, field, user } = setup();
    await user.click(field);
    expect(notices()).toEqual({ begin: 1, end: 0 });
    // "Old" has three characters, so 0 to 3 is the whole text and the typing that follows replaces
    // it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 3]);
    await user.keyboard('New');
    expect(onInput).toHaveBeenLastCalledWith('New');
    expect(onChange).not.toHaveBeenCalled();
    await finish(user);
    // Comparing the whole call list catches a second commit: Enter also blurs the field, and that
    // blur must not commit again.
    expect(onChange.mock.calls).toEqual([['New']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual({ begin: 1, end: 1 });
    expect(field).toHaveValue('New');
    expect(field).not.toHaveFocus();
  });

  it('a blur that comes before the next redraw commits the current value, not an empty draft', () => {
    const { onChange, field } = setup('Kick');
    // Focus and blur share one act, so the commit relies on the draft ref that focus filled with
    // "Kick"; the draft state of the first render is ''.
    act(() => {
      field.focus();
      field.blur();
    });
    expect(onChange.mock.calls).toEqual([['Kick']]);
    expect(field).toHaveValue('Kick');
  });

  it('Escape throws the draft away, still ends the edit, and the key goes no further', async () => {
    const outerKeys = vi.fn();
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(
      <div onKeyDown={outerKeys}>
        <TextInput label="Name" value="Old" onChange={onChange} onClose={onClose} />
      </div>,
    );
    const user = userEvent.setup();
    const field = screen.getByLabelText('Name');
    await user.click(field);
    await user.keyboard('Other{Escape}');
    expect(field).toHaveValue('Old');
    expect(onChange).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual({ begin: 1, end: 1 });
    // The letters of "Other" may bubble to the outer div; Escape is stopped in the field's key
    // handler.
    expect(outerKeys).not.toHaveBeenCalledWith(expect.objectContaining({ key: 'Escape' }));
    // A new edit refills the draft from value, so the discarded "Other" cannot come back.
    await user.click(field);
    expect(field).toHaveValue('Old');
  });

  it('Enter twice commits once per edit; an unchanged draft is still committed', async () => {
    const { onChange, field, user } = setup();
    await user.click(field);
    await user.keyboard('{Enter}{Enter}');
    expect(onChange.mock.calls).toEqual([['Old']]);
    await user.click(field);
    await user.keyboard('{Enter}');
    expect(onChange.mock.calls).toEqual([['Old'], ['Old']]);
    expect(notices()).toEqual({ begin: 2, end: 2 });
  });

  it('refuses a keystroke past maxLength and keeps the draft', async () => {
    const { onChange, onInput, field, user } = setup('', { maxLength: 3 });
    expect(field).toHaveAttribute('size', '3');
    await user.click(field);
    await user.keyboard('abcd{Enter}');
    // "abcd" has four characters and is turned down before the draft or onInput sees it.
    expect(onInput.mock.calls).toEqual([['a'], ['ab'], ['abc']]);
    expect(onChange).toHaveBeenLastCalledWith('abc');
  });

  it.each([
    ['-', 0],
    ['', 0],
    ['-12', -12],
    ['0042', 42],
  ])('numeric: commits %j as %j', async (typed, committed) => {
    const { onChange, field, user } = setup(7, { numeric: true });
    await user.click(field);
    await user.clear(field);
    // The empty row types nothing, so the text left by clear is what gets committed.
    if (typed) await user.keyboard(typed);
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(committed);
  });

  it('numeric: refuses letters, a second "-" and a "-" after digits', async () => {
    const { onInput, field, user } = setup(0, { numeric: true, maxLength: 4 });
    await user.click(field);
    // A value of 0 opens as an empty draft, so the "-" typed next is the first character.
    expect(field).toHaveValue('');
    // "-a", "-1x" and "-12-" break the numeric pattern; "-1234" fits it but has five characters
    // against a maxLength of 4, as does the try with "5".
    await user.keyboard('-a-1x2-345');
    expect(field).toHaveValue('-123');
    expect(onInput.mock.calls.map(([text]) => text)).toEqual(['-', '-1', '-12', '-123']);
  });

  it('uses the validator to accept keystrokes, commit and display', async () => {
    const { onChange, field, user } = setup('x', {
      validator: {
        isValid: (text) => !text.includes('!'),
        // Returning undefined commits the draft as typed, so "keep" arrives in lower case while
        // "abc" becomes "ABC".
        onCommit: (text) => (text === 'keep' ? undefined : text.toUpperCase()),
        displayValue: (shown, isEditing) => (isEditing ? `${String(shown)}` : `<${String(shown)}>`),
      },
    });
    expect(field).toHaveValue('<x>');
    await user.click(field);
    await user.keyboard('ab!c{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('ABC');
    expect(field).toHaveValue('<ABC>');
    await user.click(field);
    await user.clear(field);
    await user.keyboard('keep{Enter}');
    expect(onChange).toHaveBeenLastCalledWith('keep');
  });

  it('select() focuses the field, selects its text and begins an edit', () => {
    const ref = createRef<TextInputHandle>();
    render(<TextInput ref={ref} label="Name" value="Hello" />);
    // Called inside act so that the redraw caused by the focus is done before the selection is
    // checked.
    act(() => ref.current?.select());
    const field = screen.getByLabelText('Name') as HTMLInputElement;
    expect(field).toHaveFocus();
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
    expect(notices().begin).toBe(1);
  });
});
