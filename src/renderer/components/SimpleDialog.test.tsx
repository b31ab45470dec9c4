/*
 * Renders both dialogs and checks what a user meets: the order of the texts, the button that has
 * focus, and the callback that each way of closing reaches. Escape and a backdrop click hand
 * onClose an event and a reason, while the buttons go through whichever handler applies to them.
 * The dialogs are controlled by `open`, so they stay drawn after a callback and one test can act
 * on them several times.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import SimpleDialog from './SimpleDialog';
import ConfirmationDialog from './ConfirmationDialog';

/**
 * Searches the whole document because MUI draws dialogs in a portal outside the render container.
 * Throwing names the cause when the backdrop is absent, instead of passing null to the click.
 */
function backdrop(): Element {
  const element = document.querySelector('.MuiBackdrop-root');
  if (!element) throw new Error('no backdrop drawn');
  return element;
}

describe('SimpleDialog', () => {
  it('draws title, description, body and a focused "Close" button in that order', () => {
    render(
      <SimpleDialog open title="Title" description="Describes" onClose={() => {}} data-testid="my-dialog">
        <p>Body</p>
      </SimpleDialog>,
    );
    const dialog = screen.getByTestId('my-dialog');
    // textContent joins the texts without separators, so one string checks their order and that
    // nothing else is written in the dialog.
    expect(dialog.textContent).toBe('TitleDescribesBodyClose');
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
  });

  it('leaves out the title and description blocks when not given', () => {
    render(<SimpleDialog open onClose={() => {}} />);
    // The selector matches either block, so null shows that both are absent.
    expect(screen.getByRole('dialog').querySelector('.MuiDialogTitle-root, .MuiDialogContent-root')).toBeNull();
  });

  // The actions are functions because the backdrop exists only once the dialog is drawn.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}'), 'escapeKeyDown'],
    ['a click outside', async () => userEvent.click(backdrop()), 'backdropClick'],
  ])('passes %s to onClose, and ignores it when closed by button only', async (_name, act, reason) => {
    const onClose = vi.fn();
    const { rerender } = render(<SimpleDialog open onClose={onClose} />);
    await act();
    expect(onClose).toHaveBeenCalledWith(expect.anything(), reason);

    // Forgets the first closing, so the checks below count just what happens with
    // closedByButtonOnly set.
    onClose.mockClear();
    rerender(<SimpleDialog open onClose={onClose} closedByButtonOnly />);
    await act();
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes through closer(false) in place of onClose, and onClick takes over the button', async () => {
    const onClose = vi.fn();
    const closer = vi.fn();
    const onClick = vi.fn();
    // Both handlers are given, so the untouched onClose shows that closer takes its place.
    const { rerender } = render(<SimpleDialog open onClose={onClose} closer={closer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closer).toHaveBeenCalledWith(false);
    expect(onClose).not.toHaveBeenCalled();

    // closer is gone from these props, so this step sets onClick against onClose alone.
    rerender(<SimpleDialog open onClose={onClose} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('replaces the button row with the given buttons', () => {
    render(<SimpleDialog open onClose={() => {}} buttons={<button>Mine</button>} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mine' })).toBeInTheDocument();
  });
});

describe('ConfirmationDialog', () => {
  it('labels its buttons "no" then "Yes" by default, with the yes-button focused', () => {
    render(<ConfirmationDialog open onClose={() => {}} onYes={() => {}} />);
    const buttons = screen.getAllByRole('button');
    // Compares exact text in document order, including the lower-case "no"; the focus check below
    // relies on "Yes" being at index 1.
    expect(buttons.map((button) => button.textContent)).toEqual(['no', 'Yes']);
    expect(buttons[1]).toHaveFocus();
  });

  it('focuses the no-button when it is the default', () => {
    render(<ConfirmationDialog open onClose={() => {}} defaultIsNo noLabel="Cancel" yesLabel="Go" />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
  });

  // Each row gives one handler and leaves the other two undefined, showing that the no-button can
  // fall back to any of the three. `as const` keeps the last entry a literal key, so
  // `handlers[expected]` is typed.
  it.each([
    ['onNo', { onNo: vi.fn(), onClose: vi.fn(), closer: undefined }, 'onNo'],
    ['onClose', { onNo: undefined, onClose: vi.fn(), closer: undefined }, 'onClose'],
    ['closer', { onNo: undefined, onClose: undefined, closer: vi.fn() }, 'closer'],
  ] as const)('the no-button calls %s when it is the first one given', async (_name, handlers, expected) => {
    const onYes = vi.fn();
    render(<ConfirmationDialog open onYes={onYes} {...handlers} />);
    await userEvent.click(screen.getByRole('button', { name: 'no' }));
    expect(handlers[expected]).toHaveBeenCalledTimes(1);
    // closer takes the new open state, so its argument matters as well as the call.
    if (expected === 'closer') expect(handlers.closer).toHaveBeenCalledWith(false);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('Escape calls onClose, the yes-button onYes', async () => {
    const onClose = vi.fn();
    const onYes = vi.fn();
    render(<ConfirmationDialog open onClose={onClose} onYes={onYes} />);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    // Still reaches the dialog after the click on "Yes", because `open` stays true until the owner
    // changes it.
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'escapeKeyDown');
  });
});
