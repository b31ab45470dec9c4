/*
 * Drives the mixer through the rendered editor and checks both the screen and the stores of the
 * fake bridge. The tests cover selecting an output, linking and unlinking pairs, and typing
 * levels. Writes are asynchronous, so store checks wait, and a check that something is absent
 * follows a wait for something that is present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Vorla } from '../../../types';
import { resetConnectionsWarning } from '../../components/Channels/useConnectionLimit';
import { renderEditor } from './songEditFixture';

/**
 * Builds the editor options for a setlist that already has the given pairs linked.
 */
const links = (...stereoLinks: Vorla.StereoLink[]) => ({ playlistPatch: { stereoLinks } });
const label = (output: string) => screen.getByTestId(`output-label-${output}`);
const mixerTitle = () => screen.getByTestId('mixer-title');

/**
 * The field is emptied first so the new digits don't join the old ones, and Enter ends the entry.
 */
async function typeLevel(knob: HTMLElement, level: string) {
  const field = within(knob).getByRole('textbox');
  await userEvent.clear(field);
  await userEvent.type(field, `${level}{Enter}`);
}

beforeEach(() => resetConnectionsWarning());

describe('Mixer', () => {
  it('starts on output 1 and selects an output by its label', async () => {
    renderEditor();
    // The first lookup waits for the editor to appear; later ones can read the title at once.
    expect(await screen.findByTestId('mixer-title')).toHaveTextContent('OUTPUT 1 SUBMIX');
    await userEvent.click(label('headphones'));
    expect(mixerTitle()).toHaveTextContent('OUTPUT HEADPHONES SUBMIX');
  });

  it('linking 1-2 while output 2 is selected selects output 1, hides knob 2 and highlights both labels', async () => {
    const { fake, playlist } = renderEditor();
    await userEvent.click(await screen.findByTestId('output-label-output2'));
    expect(screen.getByTestId('output-knob-output2')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Link outputs 1 and 2' }));

    // The link is stored on the setlist, so the store is checked before the screen.
    await waitFor(() => expect(fake.stores.playlists[0].stereoLinks).toEqual(['1-2']));
    expect(await screen.findByText('OUTPUTS 1/2 SUBMIX')).toBeInTheDocument();
    expect(screen.queryByTestId('output-knob-output2')).not.toBeInTheDocument();
    expect(label('output1')).toHaveAttribute('data-highlighted', 'true');
    expect(label('output2')).toHaveAttribute('data-highlighted', 'true');
    // Moves the selection away first, so that the click on output 2 has to select anew. Its label
    // stays clickable while linked but leads to output 1, hence the title for the pair.
    await userEvent.click(label('headphones'));
    await userEvent.click(label('output2'));
    expect(mixerTitle()).toHaveTextContent('OUTPUTS 1/2 SUBMIX');
    expect(fake.api.playlists.set).toHaveBeenCalledWith([expect.objectContaining({ id: playlist.id })]);
  });

  // The typed level goes to the pair's visible knob, output 3; output 4 has to follow with the
  // same 40.
  it('a level for output 3 with 3-4 linked is stored for outputs 3 and 4', async () => {
    const { fake } = renderEditor(links('3-4'));
    await userEvent.click(await screen.findByTestId('output-label-output3'));
    await typeLevel(screen.getByTestId('output-knob-output3'), '40');
    await waitFor(() => {
      const { outputs } = fake.stores.playlists[0];
      expect([outputs.output3.level, outputs.output4.level]).toEqual([40, 40]);
    });
    // Output 1 is not in the linked pair and keeps its level of 95.
    expect(fake.stores.playlists[0].outputs.output1.level).toBe(95);
  });

  it('a link toggle keeps the picture under the pointer when hovered, so a press on arrival links at once', async () => {
    const { fake } = renderEditor();
    const toggle = await screen.findByRole('button', { name: 'Link outputs 3 and 4' });
    // The picture elements are taken before the pointer arrives, so the checks below can tell
    // whether these same elements survive the hover.
    const pictures = [...toggle.querySelectorAll('svg')];
    const resting = () => toggle.querySelector('svg.link-picture-resting')?.getAttribute('data-picture');
    expect(resting()).toBe('unlinked');

    const user = userEvent.setup();
    // Moves onto the toggle and presses in one go, leaving no pause in which a redraw on hover
    // could settle.
    await user.pointer([{ target: toggle }, { keys: '[MouseLeft]', target: toggle }]);

    // The pictures take no pointer, and the hover swaps neither of them out.
    expect(pictures.map((picture) => getComputedStyle(picture).pointerEvents)).toEqual(['none', 'none']);
    // A picture replaced during the hover would no longer be connected to the page, even if a
    // similar one stood in its place.
    expect(pictures.every((picture) => picture.isConnected && toggle.contains(picture))).toBe(true);
    await waitFor(() => expect(fake.stores.playlists[0].stereoLinks).toEqual(['3-4']));
    await waitFor(() => expect(resting()).toBe('linked'));
  });

  it('unlinking 5-6 shows knob 6 again', async () => {
    const { fake } = renderEditor(links('5-6'));
    // Waits for knob 5 first: before the mixer is drawn, knob 6 would be absent for the wrong
    // reason.
    await screen.findByTestId('output-knob-output5');
    expect(screen.queryByTestId('output-knob-output6')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Link outputs 5 and 6' }));
    // Removing the only link leaves an empty list, not a missing one.
    await waitFor(() => expect(fake.stores.playlists[0].stereoLinks).toEqual([]));
    expect(await screen.findByTestId('output-knob-output6')).toBeInTheDocument();
  });

  it('the song level adjustment takes -20 to 20 and shows a plus sign after positive values', async () => {
    const { fake, song } = renderEditor();
    const knob = await screen.findByTestId('song-adjust-knob');
    await typeLevel(knob, '20');
    await waitFor(() => expect(fake.api.songs.setLevel).toHaveBeenCalledWith(song.id, 20));
    // The sign stands after the number, so 20 is displayed as "20+".
    expect(await within(knob).findByDisplayValue('20+')).toBeInTheDocument();
    await typeLevel(knob, '-20');
    // The earlier call with 20 is still recorded, so this looks at the last call only.
    await waitFor(() => expect(fake.api.songs.setLevel).toHaveBeenLastCalledWith(song.id, -20));
  });
});
