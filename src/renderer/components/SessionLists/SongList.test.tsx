/*
 * Drives song rows through the whole rendered session view, with fake stores behind it, and checks
 * both ends: what the rows show and what the stores hold. A test seeds songs and setlists, waits
 * for the first drawing, acts by menu, keyboard or click, then waits again, since a command's
 * effect arrives later. The first group covers a row's contents and commands up to the cap of 100
 * songs; the table in the second makes one store request reject and expects the setlist unchanged.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { PULSE_CLASS } from '../pulseElement';
import {
  makePlaylist,
  makeSong,
  renderSessionView,
  SESSION_ID,
  sessionStores,
} from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

stubElementScrolling();

/**
 * Returns a copy, so the song passed in keeps its own inputs. Only F2 gets the length, which is
 * enough to make it the longest input.
 */
const withDuration = (song: Vorla.Song, seconds: number): Vorla.Song => ({
  ...song,
  inputFiles: { ...song.inputFiles, F2: { ...song.inputFiles.F2, duration: seconds } },
});

/**
 * Several fields may hold the same name, as after a duplication, so the first in document order is
 * taken. The cast hides a null when that field stands outside a song row.
 */
const rowOf = (name: string) => screen.getAllByDisplayValue(name)[0].closest('[data-testid="song-row"]') as HTMLElement;
async function shownRow(name: string) {
  await screen.findByDisplayValue(name);
  return rowOf(name);
}
const songNames = () => screen.getAllByRole('textbox', { name: 'Song name' }).map((field) => (field as HTMLInputElement).value);

/**
 * Each name in the path is looked for only after the one before was clicked, so a submenu's entry
 * is awaited until it opens. A name must match in full: "Duplicate song" does not pick "Duplicate
 * song to...".
 */
async function chooseFromMenu(row: HTMLElement, ...path: string[]) {
  fireEvent.contextMenu(row);
  for (const item of path) await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

/** One setlist "Main" of the given songs, and optionally more setlists. */
function renderSetlist(songs: Vorla.Song[], others: Vorla.Playlist[] = []) {
  const main = makePlaylist('Main', songs);
  // Only `songs` goes into the song store. Songs of the other setlists would be ids without a
  // record, so a test that needs them calls `renderSessionView` itself.
  return { main, ...renderSessionView(sessionStores([main, ...others], songs)) };
}

/**
 * Resolves a setlist's stored ids to names. An id whose song is gone gives undefined in its place
 * instead of being dropped, so a setlist that still lists a deleted song fails the comparison.
 */
const storedNamesOf = (fake: ReturnType<typeof renderSetlist>['fake'], playlistId: string) =>
  fake.stores.playlists
    .find((playlist) => playlist.id === playlistId)
    ?.songs.map((id) => fake.stores.songs.find((song) => song.id === id)?.name);

describe('a song row', () => {
  it('shows its place, name, end-of-song action and the duration of its longest input', async () => {
    renderSetlist([withDuration(makeSong('Long'), 3909.5), makeSong('Silent')]);
    await screen.findByDisplayValue('Long');
    const long = rowOf('Long');
    expect(within(long).getByText('1.')).toBeInTheDocument();
    expect(within(long).getByRole('combobox')).toHaveValue('QueueNext');
    // 3909.5 seconds is 3600 + 5 × 60 + 9.5: one hour, five minutes and nine seconds, with the
    // half second cut off.
    expect(within(long).getByText('1:05:09')).toBeInTheDocument();
    expect(within(rowOf('Silent')).getByText('2.')).toBeInTheDocument();
    expect(rowOf('Silent').querySelector('.duration')).toBeNull();
  });

  it('stores a chosen end-of-song action', async () => {
    const song = makeSong('Closer');
    const { fake } = renderSetlist([song]);
    await userEvent.selectOptions(within(await shownRow('Closer')).getByRole('combobox'), 'Loop');
    await waitFor(() => expect(fake.stores.songs[0].endOfSong).toBe('Loop'));
    expect(fake.api.songs.setEndAction).toHaveBeenCalledWith(song.id, 'Loop');
  });

  it('renames the song and moves the editing to the next row on Enter', async () => {
    const { fake } = renderSetlist([makeSong('Opener'), makeSong('Second')]);
    await userEvent.click(await screen.findByDisplayValue('Opener'));
    // Nothing clears the field first, so "Overture" alone is stored only if the click leaves the
    // old name selected for the typing to replace.
    await userEvent.keyboard('Overture{Enter}');
    await waitFor(() => expect(fake.stores.songs[0].name).toBe('Overture'));
    expect(screen.getByDisplayValue('Second')).toHaveFocus();
  });

  it('opens the song editor on a double click of the row', async () => {
    const song = makeSong('Ballad');
    const { main } = renderSetlist([song]);
    fireEvent.doubleClick(await screen.findByDisplayValue('Ballad'));
    expect(screen.getByTestId('location')).toHaveTextContent(
      `/session/${SESSION_ID}/playlist/${main.id}/song-edit/${song.id}`,
    );
  });

  it('"Create song" of the third row puts the new song fourth and highlights it', async () => {
    const songs = ['One', 'Two', 'Three', 'Four'].map((name) => makeSong(name));
    const { fake, main } = renderSetlist(songs);
    await chooseFromMenu(await shownRow('Three'), 'Create song');
    // The third row has index 2, so the new song goes in at index 3 and "Four" moves on to index
    // 4.
    await waitFor(() => expect(storedNamesOf(fake, main.id)).toEqual(['One', 'Two', 'Three', 'Unnamed Song', 'Four']));
    await waitFor(() => expect(songNames()).toEqual(['One', 'Two', 'Three', 'Unnamed Song', 'Four']));
    expect(rowOf('Unnamed Song')).toHaveClass(PULSE_CLASS);
  });

  it.each(['Create song', 'Duplicate song'])('"%s" on a setlist of 100 songs opens the too-many-songs dialog', async (item) => {
    const songs = Array.from({ length: 100 }, (_, index) => makeSong(`Song ${index}`));
    const { fake } = renderSetlist(songs);
    await chooseFromMenu(await shownRow('Song 0'), item);
    expect(await screen.findByRole('dialog', { name: 'Max songs per setlist is 100' })).toBeInTheDocument();
    // Still 100 means that the cap is checked before anything is stored; otherwise a song
    // belonging to no setlist could be left behind.
    expect(fake.stores.songs).toHaveLength(100);
  });

  it('"Duplicate song" of the first row puts a copy of the same name second', async () => {
    const songs = [makeSong('Anthem'), makeSong('Other')];
    const { fake, main } = renderSetlist(songs);
    await chooseFromMenu(await shownRow('Anthem'), 'Duplicate song');
    expect(await screen.findByText('Song duplicated')).toBeInTheDocument();
    await waitFor(() => expect(storedNamesOf(fake, main.id)).toEqual(['Anthem', 'Anthem', 'Other']));
    // Both copies have the same name, so only the ids tell them apart: three distinct ones show a
    // new song, not the first listed twice.
    expect(new Set(fake.stores.playlists[0].songs).size).toBe(3);
  });

  it('"Duplicate song to..." offers only a disabled entry in a session of one setlist', async () => {
    renderSetlist([makeSong('Lonely')]);
    await chooseFromMenu(await shownRow('Lonely'), 'Duplicate song to...');
    expect(await screen.findByRole('menuitem', { name: 'No setlists available' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('"Duplicate song to..." copies the song to the end of the chosen setlist', async () => {
    const there = makeSong('Already there');
    const song = makeSong('Traveller');
    const other = makePlaylist('Other', [there]);
    const main = makePlaylist('Main', [song]);
    const { fake } = renderSessionView(sessionStores([main, other], [song, there]));
    await chooseFromMenu(await shownRow('Traveller'), 'Duplicate song to...', 'Other');
    expect(await screen.findByText('Song duplicated to Other')).toBeInTheDocument();
    await waitFor(() => expect(storedNamesOf(fake, other.id)).toEqual(['Already there', 'Traveller']));
    expect(storedNamesOf(fake, main.id)).toEqual(['Traveller']);
  });

  it('asks before deleting; "Delete" removes the song from the store and the setlist', async () => {
    const songs = [makeSong('Keep'), makeSong('Drop')];
    const { fake, main } = renderSetlist(songs);
    await screen.findByDisplayValue('Drop');
    // A label query finds the button even while it is hidden; a role query would skip it, and
    // `SongRowStyles` keeps a row's icons hidden until hover.
    await userEvent.click(within(rowOf('Drop')).getByLabelText('Delete'));
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to delete Drop?' });
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Song deleted')).toBeInTheDocument();
    await waitFor(() => expect(storedNamesOf(fake, main.id)).toEqual(['Keep']));
    expect(fake.stores.songs.map((song) => song.name)).toEqual(['Keep']);
    await waitFor(() => expect(screen.queryByDisplayValue('Drop')).not.toBeInTheDocument());
  });
});

describe('a song command the store refuses', () => {
  afterEach(() => vi.restoreAllMocks());
  const refusal = new Error('IPC error from main process: The song store is read-only');

  // Each case gives a label, the request to refuse, the command and the success text that must not
  // appear. The request is a function because the fake exists only once the view is rendered. In
  // the third case `songs.add` goes through and the later `playlists.set` fails, so the copy must
  // not show up in the setlist.
  it.each([
    [
      'deleting',
      (fake: ReturnType<typeof renderSetlist>['fake']) => fake.api.songs.delete,
      async (row: HTMLElement) => {
        await userEvent.click(within(row).getByLabelText('Delete'));
        await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
      },
      'Song deleted',
    ],
    [
      'duplicating',
      (fake: ReturnType<typeof renderSetlist>['fake']) => fake.api.songs.add,
      (row: HTMLElement) => chooseFromMenu(row, 'Duplicate song'),
      'Song duplicated',
    ],
    [
      'duplicating after the copy is stored',
      (fake: ReturnType<typeof renderSetlist>['fake']) => fake.api.playlists.set,
      (row: HTMLElement) => chooseFromMenu(row, 'Duplicate song'),
      'Song duplicated',
    ],
  ])('%s shows the error instead of success and leaves the list as it was', async (_label, request, command, successText) => {
    const { fake, main } = renderSetlist([makeSong('Keep'), makeSong('Target')]);
    const error = vi.spyOn(toast, 'error');
    const success = vi.spyOn(toast, 'success');
    request(fake).mockRejectedValueOnce(refusal);
    await command(await shownRow('Target'));
    // The error is awaited first: before it arrives, a missing success toast would prove nothing.
    await waitFor(() => expect(error).toHaveBeenCalledWith(refusal.message));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(success).not.toHaveBeenCalledWith(successText);
    expect(storedNamesOf(fake, main.id)).toEqual(['Keep', 'Target']);
    expect(songNames()).toEqual(['Keep', 'Target']);
  });

  it('names an unnamed setlist "Unnamed Setlist" in "Duplicate song to..."', async () => {
    const song = makeSong('Traveller');
    renderSessionView(sessionStores([makePlaylist('Main', [song]), makePlaylist('')], [song]));
    await chooseFromMenu(await shownRow('Traveller'), 'Duplicate song to...');
    expect(await screen.findByRole('menuitem', { name: 'Unnamed Setlist' })).toBeInTheDocument();
  });
});
