/*
 * Runs the footer inside its settings and device providers over a fake bridge, with the copy
 * animation replaced by a plain marker element. The tests drive it from three sides: pushed device
 * messages, the export flag, and clicks on the two session buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PUSH } from '../../constants/ipc';
import { installFakeBridge } from '../test/fakeApi';
import { DeviceProvider } from '../providers/DeviceProvider';
import { SettingsProvider } from '../providers/SettingsProvider';
import Footer from './Footer';

// The vector player needs a real canvas-capable DOM; what matters here is when it is shown.
vi.mock('./CopyAnimation', () => ({ default: () => <span data-testid="copy-animation" /> }));

/**
 * Each call installs a new bridge and new mock handlers, so call counts do not carry over between
 * tests.
 */
function renderFooter(isExporting = false) {
  // Installed before the render, so the bridge is in place when the providers mount.
  const fake = installFakeBridge();
  const handlers = { onImportSessionClick: vi.fn(), onExportSessionClick: vi.fn() };
  const view = render(
    <SettingsProvider>
      <DeviceProvider>
        <Footer {...handlers} isExporting={isExporting} />
      </DeviceProvider>
    </SettingsProvider>,
  );
  // Repeats the same provider tree, so React keeps the mounted components and only the export flag
  // changes. A different tree would mount them anew and lose their state.
  const rerender = (exporting: boolean) =>
    view.rerender(
      <SettingsProvider>
        <DeviceProvider>
          <Footer {...handlers} isExporting={exporting} />
        </DeviceProvider>
      </SettingsProvider>,
    );
  return { fake, handlers, rerender };
}

describe('Footer', () => {
  it('follows the player connecting and disconnecting', () => {
    const { fake } = renderFooter();
    // Looked up once and reused, so the test also relies on the same element staying in place
    // while its text changes.
    const status = screen.getByTestId('device-status');
    expect(status).toHaveTextContent('J-6 not connected');
    // The push arrives outside a React event; act applies the resulting state updates before the
    // next expectation.
    act(() => fake.push(PUSH.usbConnected, 'SERIAL-1'));
    expect(status).toHaveTextContent('J-6 connected');
    expect(status).toHaveAttribute('data-look', 'connected');
    act(() => fake.push(PUSH.usbDisconnected, 'SERIAL-1'));
    expect(status).toHaveTextContent('J-6 not connected');
  });

  it('shows the copy animation only while an export copies files', async () => {
    const { rerender } = renderFooter();
    expect(screen.queryByTestId('copy-animation')).toBeNull();
    rerender(true);
    // Waits for the animation, since it need not be there right after the rerender; its removal
    // below is checked at once.
    expect(await screen.findByTestId('copy-animation')).toBeInTheDocument();
    expect(screen.getByTestId('device-status')).toHaveAttribute('data-look', 'copying');
    rerender(false);
    expect(screen.queryByTestId('copy-animation')).toBeNull();
  });

  // Starts in the exporting state, then ends it, to show that the button is released again.
  it('offers no second send while an export copies files', () => {
    const { rerender } = renderFooter(true);
    expect(screen.getByRole('button', { name: 'Send session to J-6' })).toBeDisabled();
    rerender(false);
    expect(screen.getByRole('button', { name: 'Send session to J-6' })).toBeEnabled();
  });

  it('leaves the preview player out while its feature is off', () => {
    renderFooter();
    // The query form returns null for an absent element, where the get form would throw.
    expect(screen.queryByTestId('song-mix-player')).toBeNull();
  });

  // The const assertion keeps the handler names as literal types, so they can index the handlers
  // object.
  it.each([
    ['Import session from J-6', 'onImportSessionClick'],
    ['Send session to J-6', 'onExportSessionClick'],
  ] as const)('"%s" calls %s', async (label, handler) => {
    const { handlers } = renderFooter();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });
});
