/*
 * Drives the rename field with real key presses and clicks inside a small owner component that
 * stores what is saved. The tests follow one edit from focus to Enter, blur or Escape, and count
 * both the saves and the begin and end notices sent over the fake bridge, since one edit must
 * produce exactly one of each notice.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../test/fakeApi';
import InlineEdit from './InlineEdit';

let fake: FakeBridge;
// A new bridge for each test starts the notice counts from zero.
beforeEach(() => {
  fake = installFakeBridge();
});

/** The owner stores the saved name, as the session view's lists do. */
function Owner({ initial, onSave }: { initial: string; onSave: (name: string) => void }) {
  const [name, setName] = useState(initial);
  return (
    <>
      <InlineEdit
        value={name}
        aria-label="name"
        onSave={(next) => {
          onSave(next);
          setName(next);
        }}
      />
      <button type="button">elsewhere</button>
    </>
  );
}

function setup(initial = 'Old') {
  const onSave = vi.fn();
  render(<Owner initial={initial} onSave={onSave} />);
  return { onSave, field: screen.getByLabelText('name') as HTMLInputElement, user: userEvent.setup() };
}

/**
 * A function, not a value, so that it reads the current bridge and its counts at the moment of the
 * check.
 */
const notices = () => ({
  begin: fake.api.notify.onBeginEdit.mock.calls.length,
  end: fake.api.notify.onEndEdit.mock.calls.length,
});

describe('InlineEdit', () => {
  it.each([
    ['Enter', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
    ['blur', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('elsewhere'))],
  ])('commits on %s: saves once and ends editing once', async (_how, finish) => {
    const { onSave, field, user } = setup();
    await user.click(field);
    // Focus selects the whole of 'Old', offsets 0 to 3, so the typing that follows replaces the
    // name instead of adding to it.
    expect(field.selectionStart).toBe(0);
    expect(field.selectionEnd).toBe(3);
    await user.keyboard('  New Name ');
    await finish(user);
    // The outer spaces are trimmed and the inner one stays. Comparing the whole call list also
    // proves a single save: committing with Enter blurs the field as well, and that blur must not
    // commit again.
    expect(onSave.mock.calls).toEqual([['New Name']]);
    expect(notices()).toEqual({ begin: 1, end: 1 });
    expect(field).toHaveValue('New Name');
    expect(field).not.toHaveFocus();
  });

  it('Escape restores the given name and saves nothing', async () => {
    const { onSave, field, user } = setup();
    await user.click(field);
    await user.keyboard('Other{Escape}');
    expect(onSave).not.toHaveBeenCalled();
    expect(field).toHaveValue('Old');
    // A cancelled edit still sends its end notice, as the main process has to learn that editing
    // is over.
    expect(notices()).toEqual({ begin: 1, end: 1 });
  });

  // Forbidden characters do not block the save: the cleaned name is stored and the dialog explains
  // the change afterwards.
  it.each([
    ['a/b', 'ab'],
    ['../x', 'x'],
    ['Set?1', 'Set1'],
  ])('saves %j cleaned as %j once and explains why', async (typed, saved) => {
    const { onSave, field, user } = setup();
    await user.click(field);
    await user.keyboard(`${typed}{Enter}`);
    expect(onSave.mock.calls).toEqual([[saved]]);
    expect(await screen.findByText(/currently supports file names with the characters/)).toBeInTheDocument();
    expect(notices().end).toBe(1);
  });

  it('refuses a 33rd character and shows the length rule', async () => {
    const { onSave, field, user } = setup('a'.repeat(32));
    await user.click(field);
    // End collapses the selection made on focus; without it the "b" would replace all 32
    // characters and the limit would not be reached.
    await user.keyboard('{End}b');
    expect(field).toHaveValue('a'.repeat(32));
    expect(await screen.findByText('The J-6 currently supports 32 character file names')).toBeInTheDocument();
    expect(onSave).not.toHaveBeenCalled();
  });
});
