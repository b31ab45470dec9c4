import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { makePlaylist, makeSong, renderSessionView, sessionStores } from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

// Every drawing of a song row computes its song's duration once: counting those calls counts the rows drawn.
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('../../events/durations', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../events/durations')>();
  return {
    ...original,
    calculateSongDuration: (song: Vorla.Song) => {
      drawn.set(song.id, (drawn.get(song.id) ?? 0) + 1);
      return original.calculateSongDuration(song);
    },
  };
});

stubElementScrolling();
beforeEach(() => drawn.clear());

const rowOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="song-row"]') as HTMLElement;

function renderTwoSetlists() {
  const first = ['a1', 'a2', 'a3'].map((name) => makeSong(name, { id: name }));
  const second = ['b1', 'b2'].map((name) => makeSong(name, { id: name }));
  const playlists = [makePlaylist('First', first), makePlaylist('Second', second)];
  return renderSessionView(sessionStores(playlists, [...first, ...second]));
}

describe('song rows are drawn again only for what they show', () => {
  it.each<[string, () => Promise<void>, string]>([
    [
      'renaming a song',
      async () => {
        await userEvent.click(screen.getByDisplayValue('a2'));
        await userEvent.keyboard('{Control>}a{/Control}Renamed{Enter}');
        await screen.findByDisplayValue('Renamed');
      },
      'a2',
    ],
    [
      'choosing an end-of-song action',
      async () => {
        const select = within(rowOf('b1')).getByRole('combobox', { hidden: true });
        fireEvent.change(select, { target: { value: 'Loop' } });
        await waitFor(() => expect(select).toHaveValue('Loop'));
      },
      'b1',
    ],
  ])('%s redraws the row of that song alone', async (_edit, edit, songId) => {
    renderTwoSetlists();
    await screen.findByDisplayValue('b2');
    drawn.clear();
    await edit();
    expect([...drawn.keys()]).toEqual([songId]);
  });

  it('renaming a setlist redraws only the rows whose menus name it, not its own', async () => {
    renderTwoSetlists();
    const field = await screen.findByDisplayValue('First');
    await screen.findByDisplayValue('b2');
    drawn.clear();
    await userEvent.click(field);
    await userEvent.keyboard('{Control>}a{/Control}Openers{Enter}');
    await screen.findByDisplayValue('Openers');
    expect([...drawn.keys()].sort()).toEqual(['b1', 'b2']);
  });
});
