/*
 * Runs the settings dialog against a fake bridge with a stored set of settings, opening it by
 * pushing the menu command as the main process would. The tests follow the working copy through
 * its life: loaded on opening, edited or reset in the dialog, then saved or dropped. The failure
 * cases check that neither a failed load nor a failed save loses settings or edits.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MENU } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { defaultSettings } from '../../records/templates';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { FakeBridge } from '../../test/fakeApi';
import Preferences from './Preferences';

/**
 * `showExportWarning` and `hasInstalled` have no field in the dialog, so they show whether a save
 * carries hidden settings along. `showTooltips` is false where the default is true, which tells
 * loaded values from defaults.
 */
const stored: Vorla.Settings = {
  outputLevel: 70,
  soundSourceLevel: 60,
  endOfSong: 'Loop',
  route1to1: true,
  showTooltips: false,
  showExportWarning: false,
  hasInstalled: true,
};

/**
 * The stored settings are copied for each test, so replacing a key in the store cannot reach the
 * shared constant.
 */
function setup(settings: Vorla.Settings = stored) {
  const view = renderWithProviders(<Preferences />, { stores: { settings: { ...settings } } });
  return { ...view, user: userEvent.setup() };
}

/**
 * The dialog opens only after the settings request settles, hence the awaited `act` and the
 * `findByRole` that waits for it.
 */
async function openDialog(fake: FakeBridge) {
  await act(async () => fake.push(MENU.preferences));
  return screen.findByRole('dialog');
}

const field = (label: string) => screen.getByLabelText(label);

describe('Preferences', () => {
  it('opens on the menu command with the stored settings', async () => {
    const { fake } = setup();
    expect(screen.queryByRole('dialog')).toBeNull();
    const dialog = await openDialog(fake);
    expect(within(dialog).getByText('Settings')).toBeInTheDocument();
    expect(field('Enable tooltips')).not.toBeChecked();
    expect(field('Setlist output level')).toHaveValue('70');
    expect(field('Song sound source level')).toHaveValue('60');
    expect(field('End of song')).toHaveValue('Loop');
    expect(field('Apply 1-to-1 routing')).toBeChecked();
    expect(
      within(dialog).getByText('This will route F1 to output 1, F2 to output 2 etc. All sound sources will also be routed to headphones.'),
    ).toBeInTheDocument();
  });

  it('Save stores the whole working copy, the hidden settings included, and closes', async () => {
    const { fake, user } = setup();
    await openDialog(fake);
    await user.click(field('Enable tooltips'));
    await user.click(field('Setlist output level'));
    await user.keyboard('85{Enter}');
    await user.click(field('Song sound source level'));
    // The expected level after typing 101 is 10, neither 101 nor 100, as the dialog gives the
    // field a maximum of 100.
    await user.keyboard('101{Enter}');
    await user.selectOptions(field('End of song'), 'Stop');
    await user.click(field('Apply 1-to-1 routing'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The whole call list is compared, so a second save or a lost hidden setting would fail here.
    expect(fake.api.settings.save.mock.calls).toEqual([
      [{ ...stored, showTooltips: true, outputLevel: 85, soundSourceLevel: 10, endOfSong: 'Stop', route1to1: false }],
    ]);
    // The dialog leaves the document only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('Reset then Save stores the defaults, so the hidden settings return to theirs', async () => {
    const { fake, user } = setup();
    await openDialog(fake);
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    // Reset changes the working copy alone; nothing reaches the store until Save.
    expect(fake.api.settings.save).not.toHaveBeenCalled();
    expect(field('Setlist output level')).toHaveValue(String(defaultSettings.outputLevel));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(fake.api.settings.save.mock.calls).toEqual([[defaultSettings]]);
  });

  it('Cancel stores nothing and reopening shows the stored values again', async () => {
    const { fake, user } = setup();
    await openDialog(fake);
    await user.click(field('Enable tooltips'));
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.api.settings.save).not.toHaveBeenCalled();
    // Opening loads the settings afresh, which discards both the tooltip edit and the reset.
    await openDialog(fake);
    expect(field('Enable tooltips')).not.toBeChecked();
    expect(field('Setlist output level')).toHaveValue('70');
  });

  it('Escape and a click outside leave it open', async () => {
    const { fake, user } = setup();
    const dialog = await openDialog(fake);
    // A closing dialog stays in the document while it fades out; its fading container tells.
    const container = dialog.parentElement!;
    await user.keyboard('{Escape}');
    expect(container).toHaveStyle({ opacity: '1' });
    // The kit takes a press on the area around the dialog's paper as a click outside.
    await user.click(container);
    expect(container).toHaveStyle({ opacity: '1' });
  });

  it('opens with the defaults when the store has none', async () => {
    const { fake } = setup();
    // Queued after the first render, so that the one-time empty answer is used by the load that
    // opening triggers.
    fake.api.settings.get.mockResolvedValueOnce(undefined as unknown as Vorla.Settings);
    await openDialog(fake);
    expect(field('Enable tooltips')).toBeChecked();
    expect(field('End of song')).toHaveValue(defaultSettings.endOfSong);
  });

  it('stays open and keeps the edits when saving fails', async () => {
    const { fake, user } = setup();
    // The failure is logged through `console.error`; the spy keeps the test output quiet and lets
    // the log be checked.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDialog(fake);
    await user.click(field('Enable tooltips'));
    fake.api.settings.save.mockRejectedValueOnce(new Error('disk full'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Closing comes after the awaited save in the component, so a rejection skips it and the edits
    // remain for another try.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(field('Enable tooltips')).toBeChecked();
    expect(failure).toHaveBeenCalled();
    failure.mockRestore();
  });

  it('keeps the last known settings when reloading them fails, so Save cannot wipe them', async () => {
    const { fake, user } = setup();
    // The fallback is the provider's own copy of the settings, which must have arrived before the
    // next load is made to fail.
    await waitFor(() => expect(fake.api.settings.get).toHaveBeenCalled());
    // Let the provider take the stored settings first.
    await act(async () => undefined);
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.api.settings.get.mockRejectedValueOnce(new Error('store unreadable'));
    await openDialog(fake);
    expect(field('Setlist output level')).toHaveValue('70');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Saving straight away writes back exactly what was stored; had the dialog fallen back to the
    // defaults, this would have replaced it.
    expect(fake.api.settings.save.mock.calls).toEqual([[stored]]);
    failure.mockRestore();
  });
});
