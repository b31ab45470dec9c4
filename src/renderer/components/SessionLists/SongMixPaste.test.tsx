import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { makePlaylist, makeSong, renderSessionView, sessionStores } from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

stubElementScrolling();

const routedSong = (name: string): Vorla.Song => {
  const song = makeSong(name);
  song.outputs.headphones.IN1 = { songFileId: 'F1', level: 60, active: true, mute: false };
  return song;
};

async function openMenuOn(trigger: HTMLElement) {
  fireEvent.contextMenu(trigger);
  return screen.findAllByRole('menuitem');
}

const labels = (items: HTMLElement[]) => items.map((item) => item.textContent);
const rowOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="song-row"]') as HTMLElement;
const lineOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="setlist-line"]') as HTMLElement;

// The copied mix lives as long as the page, so this file's steps share one clipboard.
describe('copying and pasting a song mix', () => {
  it('offers no paste before a copy; after it every menu does, also those drawn before; the paste stores the mix', async () => {
    const source = routedSong('Source');
    const target = makeSong('Target');
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main', [source, target])], [source, target]));
    await screen.findByDisplayValue('Target');

    expect(labels(await openMenuOn(rowOf('Target')))).not.toContain('Paste song mix');
    await userEvent.keyboard('{Escape}');
    expect(labels(await openMenuOn(lineOf('Main')))).not.toContain('Paste song mix to entire setlist');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    await openMenuOn(rowOf('Source'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Copy song mix' }));
    expect(await screen.findByText('Song mix copied')).toBeInTheDocument();

    await openMenuOn(rowOf('Target'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix' }));
    expect(await screen.findByText('Song mix pasted')).toBeInTheDocument();
    await waitFor(() => expect(fake.stores.songs[1].outputs).toEqual(source.outputs));
    expect(fake.stores.songs[1]).toMatchObject({ id: target.id, name: 'Target' });
  });

  it('pastes onto every song of a setlist, each saved on its own', async () => {
    const songs = [makeSong('One'), makeSong('Two')];
    const { fake } = renderSessionView(sessionStores([makePlaylist('Whole', songs)], songs));
    const success = vi.spyOn(toast, 'success');
    await screen.findByDisplayValue('Whole');
    await openMenuOn(lineOf('Whole'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix to entire setlist' }));
    expect(success.mock.calls).toEqual([['Song mix pasted']]);
    await waitFor(() => expect(fake.api.songs.update).toHaveBeenCalledTimes(2));
    for (const song of fake.stores.songs) {
      expect(song.outputs.headphones.IN1).toEqual({ songFileId: 'F1', level: 60, active: true, mute: false });
    }
  });
});
