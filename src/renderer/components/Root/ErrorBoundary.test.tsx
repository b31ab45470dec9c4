/*
 * Tests both error boundaries by rendering children that fail and reading the screen that replaces
 * them. The crashing child obeys a flag shared by the whole module, so a test that uses it sets
 * the flag before rendering. Expected errors would flood the output, so every test silences
 * `console.error` with a spy and restores it at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ErrorBoundary from './ErrorBoundary';
import ReleaseErrorBoundary from './ReleaseErrorBoundary';

/**
 * Read on every render, so one mounted component can fail first and draw normally later.
 */
let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('drawing failed');
  return <p>page content</p>;
}

function quietConsole() {
  return vi.spyOn(console, 'error').mockImplementation(() => {});
}

describe('ErrorBoundary (development)', () => {
  it('shows the caught error with its kind and stack, and "Close" brings the page back', async () => {
    const consoleError = quietConsole();
    shouldThrow = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByText('drawing failed')).toBeInTheDocument();
    expect(screen.getByText('Error was thrown')).toBeInTheDocument();
    expect(screen.getByText(/at Fragile/)).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith('ErrorBoundary caught', expect.any(Error), expect.anything());

    // This has to come before the click: closing renders the children again, and a flag still set
    // would lead straight back to the error screen.
    shouldThrow = false;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('page content')).toBeInTheDocument();
    consoleError.mockRestore();
  });

  it('catches unhandled promise rejections while it is shown, and stops listening when it goes', () => {
    const consoleError = quietConsole();
    const { unmount } = render(
      <ErrorBoundary>
        <p>page content</p>
      </ErrorBoundary>,
    );
    const rejection = (reason: unknown) => {
      // The boundary reads only `reason` from the event, so a plain event with that property added
      // is enough.
      const event = new Event('unhandledrejection') as PromiseRejectionEvent;
      Object.defineProperty(event, 'reason', { value: reason });
      return event;
    };
    act(() => void window.dispatchEvent(rejection('plain text reason')));
    expect(screen.getByText('plain text reason')).toBeInTheDocument();
    expect(screen.getByText('Error was Unhandled promise rejection')).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalledWith('Unhandled promise rejection:', 'plain text reason');

    unmount();
    // The spy still holds the call from the first rejection; without clearing it, the check below
    // would fail even though the listener is gone.
    consoleError.mockClear();
    window.dispatchEvent(rejection('after unmount'));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('falls back to a plain line when the error cannot be described', () => {
    const consoleError = quietConsole();
    // An object without a prototype has no `toString`, so `String()` throws on it inside the error
    // screen's own code.
    const unprintable = Object.create(null) as object;
    function ThrowsUnprintable(): never {
      throw unprintable;
    }
    render(
      <ErrorBoundary>
        <ThrowsUnprintable />
      </ErrorBoundary>,
    );
    expect(screen.getByText('An error in the error handler; oh no!')).toBeInTheDocument();
    consoleError.mockRestore();
  });
});

describe('ReleaseErrorBoundary', () => {
  it('shows a reload screen in place of a blank window', async () => {
    const consoleError = quietConsole();
    shouldThrow = true;
    // Stands in for the default, which would reload the window.
    const onReload = vi.fn();
    render(
      <ReleaseErrorBoundary onReload={onReload}>
        <Fragile />
      </ReleaseErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onReload).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });
});
