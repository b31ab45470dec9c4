/*
 * Checks when the tooltip appears by rendering it around a button inside the settings provider.
 * The showTooltips setting is put into the fake bridge before rendering, and a test must await
 * settingsLoaded before it hovers, or it would be judging the default settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBridge } from '../test/fakeApi';
import { defaultSettings } from '../records/templates';
import { SettingsProvider } from '../providers/SettingsProvider';
import BaseTooltip from './BaseTooltip';

function renderTooltip(showTooltips: boolean, title: string, onClick = vi.fn()) {
  installFakeBridge({ settings: { ...defaultSettings, showTooltips } });
  render(
    <SettingsProvider>
      <BaseTooltip title={title}>
        <button onClick={onClick}>Act</button>
      </BaseTooltip>
    </SettingsProvider>,
  );
  return { onClick };
}

/** Lets the stored settings arrive, so the tooltip follows them rather than the defaults. */
const settingsLoaded = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('BaseTooltip', () => {
  it('shows its title on hover while tooltips are on', async () => {
    renderTooltip(true, 'Helpful words');
    await settingsLoaded();
    await userEvent.hover(screen.getByRole('button', { name: 'Act' }));
    // findByRole keeps looking until the tooltip is there, since it need not be drawn in the same
    // step as the hover.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Helpful words');
  });

  it.each([
    ['tooltips are switched off', false, 'Helpful words'],
    ['there is no title', true, ''],
  ])('shows nothing while %s, and the wrapped control still works', async (_case, showTooltips, title) => {
    const { onClick } = renderTooltip(showTooltips, title);
    await settingsLoaded();
    const button = screen.getByRole('button', { name: 'Act' });
    await userEvent.hover(button);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The queryBy calls answer null where getBy would throw, which is what an absence check needs.
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.queryByText('Helpful words')).toBeNull();
  });
});
