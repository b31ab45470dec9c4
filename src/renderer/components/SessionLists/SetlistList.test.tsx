/*
 * Exercises the list of setlists inside the rendered session view and checks both what is drawn
 * and what ends up stored. Each test fills the stores through sessionStores and renders with
 * renderSessionView; those that check storage read the returned fake, whose stores hold the
 * records and whose api functions are mocks. Actions reach the stores asynchronously, so the tests
 * wait for a drawn field, a toast or a stored value before they go on.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  makePlaylist,
  makeSong,
  renderSessionView,
  SESSION_ID,
  sessionStores,
} from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

// jsdom does not implement scrollIntoView, which duplicating a setlist relies on; the duplicate
// test later reads the stub's recorded calls.
stubElementScrolling();

/**
 * Reads the names in document order, which is what the sorting test compares.
 */
const setlistNames = () => screen.getAllByRole('textbox', { name: 'Setlist name' }).map((field) => (field as HTMLInputElement).value);
/**
 * Throws when no field or more than one shows the name, so it suits setlists with unique names
 * that are already drawn.
 */
const lineOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="setlist-line"]') as HTMLElement;
/** The line of the setlist of that name, once it is drawn. */
async function shownLine(name: string) {
  await screen.findByDisplayValue(name);
  return lineOf(name);
}
const setlistOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="setlist"]') as HTMLElement;

/**
 * The menu opens on a contextmenu event and its items are awaited, as they appear after the event.
 */
async function chooseFromMenu(trigger: HTMLElement, item: string) {
  fireEvent.contextMenu(trigger);
  await userEvent.click(await screen.findByRole('menuitem', { name: item }));
}

describe('the setlist list', () => {
  it('draws the setlists sorted by name in the locale order, whatever their stored order', async () => {
    // The stored order b, A, a differs from the expected one, and a plain comparison by character
    // code would give A, a, b. The test therefore fails both without sorting and with a sort that
    // ignores the locale.
    renderSessionView(sessionStores([makePlaylist('b'), makePlaylist('A'), makePlaylist('a')], []));
    await screen.findByDisplayValue('b');
    expect(setlistNames()).toEqual(['a', 'A', 'b']);
  });

  it('keeps the "Create Song" button of a collapsed setlist without songs and shows it no arrow', async () => {
    // Both setlists have isOpen true, which means collapsed; they differ in having songs. For
    // "Empty" the flag has no effect, so its button stays visible.
    const song = makeSong('Intro');
    renderSessionView(
      sessionStores([makePlaylist('Empty', [], { isOpen: true }), makePlaylist('Full', [song], { isOpen: true })], [song]),
    );
    await screen.findByDisplayValue('Empty');
    expect(within(setlistOf('Empty')).getByRole('button', { name: 'Create Song' })).toBeVisible();
    // The pattern matches both arrow labels, "Expand setlist" and "Collapse setlist", but not
    // "Create Song".
    expect(within(setlistOf('Empty')).queryByRole('button', { name: /setlist$/ })).not.toBeInTheDocument();
    expect(within(setlistOf('Full')).getByRole('button', { name: 'Expand setlist' })).toBeInTheDocument();
  });

  it('toggles the collapse from a click on the line, but not from a click on the name', async () => {
    const song = makeSong('Intro');
    const playlists = [makePlaylist('One', [song]), makePlaylist('Two')];
    const { fake } = renderSessionView(sessionStores(playlists, [song]));
    await userEvent.click(await screen.findByDisplayValue('One'));
    expect(fake.api.playlists.toggleOpen).not.toHaveBeenCalled();
    // Leaves the name editing begun by the first click before the arrow is used.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(within(lineOf('One')).getByRole('button', { name: 'Collapse setlist' }));
    await waitFor(() => expect(fake.stores.playlists[0].isOpen).toBe(true));
    // Exactly one call also proves that the arrow's click does not bubble to the line, which would
    // toggle a second time.
    expect(fake.api.playlists.toggleOpen).toHaveBeenCalledTimes(1);
    expect(await within(lineOf('One')).findByRole('button', { name: 'Expand setlist' })).toBeInTheDocument();
  });

  // Each row gives the title, the key pressed after typing "Encore" and the name expected in the
  // store. "Encore" and not "MainEncore" shows that typing replaces the old name.
  it.each([
    ['Enter commits the new name', '{Enter}', 'Encore'],
    ['Escape restores the old name', '{Escape}', 'Main'],
  ])('%s', async (_case, key, stored) => {
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main')], []));
    await userEvent.click(await screen.findByDisplayValue('Main'));
    await userEvent.keyboard(`Encore${key}`);
    await waitFor(() => expect(fake.stores.playlists[0].name).toBe(stored));
    expect(screen.getByRole('textbox', { name: 'Setlist name' })).toHaveValue(stored);
    // In the Escape case the store holds "Main" from the start, so the wait above passes at once;
    // this check shows that nothing was written.
    if (stored === 'Main') expect(fake.api.playlists.set).not.toHaveBeenCalled();
  });

  it('"Rename setlist" of the menu starts editing the name with its text selected', async () => {
    renderSessionView(sessionStores([makePlaylist('Main')], []));
    await chooseFromMenu(await shownLine('Main'), 'Rename setlist');
    const field = screen.getByRole('textbox', { name: 'Setlist name' }) as HTMLInputElement;
    await waitFor(() => expect(field).toHaveFocus());
    // "Main" has four characters, so a selection from 0 to 4 covers all of it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 4]);
  });

  it('moves the editing to the next setlist drawn below on Enter', async () => {
    renderSessionView(sessionStores([makePlaylist('Alpha'), makePlaylist('Beta')], []));
    await userEvent.click(await screen.findByDisplayValue('Alpha'));
    await userEvent.keyboard('{Enter}');
    expect(screen.getByDisplayValue('Beta')).toHaveFocus();
  });

  it('asks before deleting; "Delete" removes the setlist with its songs, and the other one shows expanded', async () => {
    const doomed = makeSong('Doomed');
    const kept = makeSong('Kept');
    // "Stays" starts collapsed with isOpen true, so the false expected after the deletion is a
    // real change.
    const playlists = [makePlaylist('Gone', [doomed]), makePlaylist('Stays', [kept], { isOpen: true })];
    const { fake } = renderSessionView(sessionStores(playlists, [doomed, kept]));
    await screen.findByDisplayValue('Gone');

    await chooseFromMenu(lineOf('Gone'), 'Delete setlist');
    const dialog = await screen.findByRole('dialog', { name: 'Are you sure you want to delete Gone?' });
    expect(within(dialog).getByText('This will delete all songs contained within the setlist.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    // The first round cancels, to show that asking alone removes nothing; the second goes through
    // the line's own control and confirms.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(fake.stores.playlists).toHaveLength(2);

    // The delete control shows while the pointer is over the line.
    await userEvent.click(within(lineOf('Gone')).getByLabelText('Delete'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Setlist deleted')).toBeInTheDocument();
    expect(fake.stores.playlists.map((playlist) => playlist.name)).toEqual(['Stays']);
    expect(fake.stores.playlists[0].isOpen).toBe(false);
    // Three stores are checked because a deletion touches all of them: the setlist record, the
    // session's list of ids and the songs.
    expect(fake.stores.sessions[0].playlists).toEqual([playlists[1].id]);
    expect(fake.stores.songs.map((song) => song.name)).toEqual(['Kept']);
    expect(screen.queryByDisplayValue('Gone')).not.toBeInTheDocument();
  });

  it('duplicates a setlist with new song records of the same names, and scrolls to the copy', async () => {
    const songs = [makeSong('First'), makeSong('Second')];
    const original = makePlaylist('Tour', songs);
    const { fake } = renderSessionView(sessionStores([original], songs));
    await chooseFromMenu(await shownLine('Tour'), 'Duplicate setlist');

    expect(await screen.findByText('Setlist duplicated')).toBeInTheDocument();
    // The copy is found by its id, since both setlists are now called "Tour" and a lookup by name
    // would match two fields.
    const copy = fake.stores.playlists.find((playlist) => playlist.id !== original.id);
    expect(copy?.name).toBe('Tour');
    expect(fake.stores.sessions[0].playlists).toEqual([original.id, copy?.id]);
    const copiedSongs = copy?.songs.map((id) => fake.stores.songs.find((song) => song.id === id));
    expect(copiedSongs?.map((song) => song?.name)).toEqual(['First', 'Second']);
    // No id may be shared, otherwise deleting one setlist would take songs from the other.
    expect(copy?.songs.some((id) => original.songs.includes(id))).toBe(false);
    // mock.contexts holds the element each scrollIntoView call was made on, so this finds a scroll
    // to the copy itself. It may come after the toast, hence the wait.
    await waitFor(() =>
      expect(vi.mocked(Element.prototype.scrollIntoView).mock.contexts).toContain(
        document.getElementById(`playlist-${copy?.id}`),
      ),
    );
  });

  it.each(['Create setlist', 'Duplicate setlist'])(
    '"%s" of the menu refuses an eleventh setlist with the limit dialog',
    async (item) => {
      // Ten setlists, "Set 0" to "Set 9", sit exactly on the limit: 10 < 10 is false, so both
      // commands end in the dialog and the counts stay at 10.
      const playlists = Array.from({ length: 10 }, (_, index) => makePlaylist(`Set ${index}`));
      const { fake } = renderSessionView(sessionStores(playlists, []));
      await chooseFromMenu(await shownLine('Set 0'), item);
      expect(await screen.findByRole('dialog', { name: 'Max setlists per session is 10' })).toBeInTheDocument();
      expect(fake.stores.playlists).toHaveLength(10);
      expect(fake.stores.sessions[0].playlists).toHaveLength(10);
    },
  );

  it('"Create setlist" and "Create song" of the menu create within the limits', async () => {
    const { fake } = renderSessionView(sessionStores([makePlaylist('Only')], []));
    await chooseFromMenu(await shownLine('Only'), 'Create song');
    // Waits for the song to be stored before the next menu is opened, so the two creations do not
    // overlap.
    await waitFor(() => expect(fake.stores.playlists[0].songs).toHaveLength(1));
    await chooseFromMenu(lineOf('Only'), 'Create setlist');
    await waitFor(() => expect(fake.stores.sessions[0].playlists).toHaveLength(2));
    expect(fake.api.session.addPlaylist).toHaveBeenCalledWith(SESSION_ID, expect.any(String));
  });
});
