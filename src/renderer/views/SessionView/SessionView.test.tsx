/*
 * Drives the whole session view through its buttons and menu commands, on fake stores and a fake
 * io. Creation tests read the result back from the stores, while file and export commands are
 * checked as calls on the io mocks. Scrolling is mocked for the whole file, since jsdom cannot do
 * it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MENU } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import {
  fakeIo,
  fakeMissingFiles,
  makePlaylist,
  makeSong,
  renderSessionView,
  SESSION_ID,
  sessionStores,
} from './sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

// Has to be called at the top level of the file, because it registers a beforeAll hook. The mocks
// are set once, not anew for each test.
stubElementScrolling();

/**
 * A function, so that each test gets records of its own and cannot change another's.
 */
const tenSetlists = () => Array.from({ length: 10 }, (_, index) => makePlaylist(`Set ${index}`));

describe('SessionView', () => {
  it('shows only the loader while the session is read', async () => {
    renderSessionView({ sessions: [] });
    expect(await screen.findByText('Loading session...')).toBeInTheDocument();
    expect(screen.queryByText('Create Setlist')).not.toBeInTheDocument();
  });

  // The fake stores hold no session, so the id in the route can never be found.
  it('leads home from the route of a session that the stores do not hold, without reading again and again', async () => {
    const { fake } = renderSessionView({ sessions: [] });
    // A plain string would match as a substring, and "/" is part of every path; the anchored
    // pattern accepts the home path alone.
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent(/^\/$/));
    // Gives a read loop 50 ms to show itself before the reads are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fake.api.session.getAll.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('shows the loader while io is opening a file, even with the session read', async () => {
    renderSessionView(sessionStores([], []), fakeIo({ isLoading: true }));
    // This message, and not "Loading session...", proves that the session was already read and
    // that io.isLoading alone holds the view back.
    expect(await screen.findByText('Preparing playlists...')).toBeInTheDocument();
  });

  it('creates the first setlist from the empty area, in the store and in the session', async () => {
    const { fake } = renderSessionView(sessionStores([], []));
    const area = await screen.findByText('No setlists added yet');
    // The sub-header has a button of the same name, so the search is narrowed to the empty area.
    await userEvent.click(within(area.parentElement as HTMLElement).getByRole('button', { name: 'Create Setlist' }));
    await screen.findByDisplayValue('Unnamed Setlist');
    expect(fake.stores.playlists).toHaveLength(1);
    // A setlist lives in two places: its record in the playlists store and its id in the session's
    // list.
    expect(fake.stores.sessions[0].playlists).toEqual([fake.stores.playlists[0].id]);
    await waitFor(() => expect(Element.prototype.scrollIntoView).toHaveBeenCalled());
  });

  it.each([
    [
      'the sub-header button',
      async () => userEvent.click(within(await screen.findByTestId('sub-header')).getByRole('button', { name: 'Create Setlist' })),
    ],
    [
      'the menu command',
      async (fake: ReturnType<typeof renderSessionView>['fake']) => {
        // The command is pushed once the view is drawn, as a push before that could find no
        // listener.
        await screen.findByTestId('sub-header');
        act(() => fake.push(MENU.createSetlist));
      },
    ],
  ])('%s refuses an eleventh setlist with the limit dialog', async (_road, create) => {
    const { fake } = renderSessionView(sessionStores(tenSetlists(), []));
    await create(fake);
    expect(await screen.findByRole('dialog', { name: 'Max setlists per session is 10' })).toBeInTheDocument();
    // Lets pending work finish, so that an eleventh setlist created in spite of the dialog would
    // be seen by the counts below.
    await act(async () => undefined);
    expect(fake.stores.playlists).toHaveLength(10);
    expect(fake.stores.sessions[0].playlists).toHaveLength(10);
  });

  it('the menu command creates a setlist below the limit', async () => {
    // Dropping the first of ten leaves nine, so the command creates the tenth, the last one
    // allowed.
    const { fake } = renderSessionView(sessionStores(tenSetlists().slice(1), []));
    await screen.findByTestId('sub-header');
    act(() => fake.push(MENU.createSetlist));
    await waitFor(() => expect(fake.stores.sessions[0].playlists).toHaveLength(10));
    expect(fake.stores.playlists).toHaveLength(10);
  });

  // An empty filePath stands for a session never saved. The `as const` keeps the third column as
  // literal names, which lets io[road] type-check.
  it.each([
    ['asks for a file when the session was never saved', '', 'requestSaveToFile'],
    ['saves to the stored file without asking', '/shows/tour.vorla', 'saveToExistingFile'],
  ] as const)('"Save" %s', async (_case, filePath, road) => {
    const { io } = renderSessionView(sessionStores([], [], filePath));
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    expect(io[road]).toHaveBeenCalledWith(SESSION_ID);
    const other = road === 'saveToExistingFile' ? io.requestSaveToFile : io.saveToExistingFile;
    expect(other).not.toHaveBeenCalled();
  });

  it('runs the sub-header commands on io', async () => {
    const { io } = renderSessionView(sessionStores([], []));
    await userEvent.click(await screen.findByRole('button', { name: 'Save as' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(io.requestSaveToFile).toHaveBeenCalledWith(SESSION_ID);
    expect(io.requestImportSessionFromJson).toHaveBeenCalled();
    expect(io.closeSession).toHaveBeenCalled();
  });

  it('creates a song with the setlist\'s button, resets its levels and scrolls to it', async () => {
    const playlist = makePlaylist('Main', [], {});
    // A level other than the expected 95, so the check below can tell a reset from a value left
    // alone.
    playlist.outputs.output3.level = 20;
    const { fake } = renderSessionView(sessionStores([playlist], []));
    await userEvent.click(await screen.findByRole('button', { name: 'Create Song' }));
    await screen.findByDisplayValue('Unnamed Song');
    expect(fake.stores.playlists[0].songs).toHaveLength(1);
    expect(fake.stores.playlists[0].outputs.output3.level).toBe(95);
    // mock.contexts holds the `this` of each call, which is the element that was scrolled; a bare
    // call check would not show that it was the new song's row.
    const song = fake.stores.songs[0];
    await waitFor(() =>
      expect(vi.mocked(Element.prototype.scrollIntoView).mock.contexts).toContain(document.getElementById(`song-${song.id}`)),
    );
  });

  it('refuses a 101st song from the setlist\'s button with the too-many-songs dialog', async () => {
    // Exactly 100 songs puts the setlist at its limit, so the next one must be refused before
    // songs.add is reached.
    const songs = Array.from({ length: 100 }, (_, index) => makeSong(`Song ${index}`));
    const { fake } = renderSessionView(sessionStores([makePlaylist('Full', songs)], songs));
    await userEvent.click(await screen.findByRole('button', { name: 'Create Song' }));
    expect(await screen.findByText('Max songs per setlist is 100')).toBeInTheDocument();
    expect(fake.stores.songs).toHaveLength(100);
    expect(fake.api.songs.add).not.toHaveBeenCalled();
  });

  it('checks the media once per visit, marks the songs with missing files and offers to relink them', async () => {
    const lost = makeSong('Lost');
    const fine = makeSong('Fine');
    // The entry is tied to its row through songId; the second song has no entry and must stay
    // unmarked.
    const entry: Vorla.MissingFileEntry = {
      id: 'm1',
      error: 'ENOENT',
      fileId: lost.inputFiles.F1.id,
      fileKey: 'F1',
      fileName: 'kick.wav',
      songName: 'Lost',
      songId: lost.id,
      setlist: 'p1',
      setlistName: 'Main',
      directory: '/audio/kick.wav',
      isMidi: false,
    };
    const missingFiles = fakeMissingFiles([entry]);
    renderSessionView(sessionStores([makePlaylist('Main', [lost, fine])], [lost, fine]), fakeIo({ missingFiles }));
    await screen.findByDisplayValue('Lost');
    // The name is an input's value, so the row is found by climbing from that input to the
    // song-row element.
    const rowOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="song-row"]') as HTMLElement;
    expect(within(rowOf('Lost')).getByLabelText('Missing files')).toBeInTheDocument();
    expect(within(rowOf('Fine')).queryByLabelText('Missing files')).not.toBeInTheDocument();
    expect(missingFiles.check).toHaveBeenCalledTimes(1);

    await userEvent.click(within(screen.getByTestId('missing-files-notice')).getByRole('button', { name: 'Relink files' }));
    await waitFor(() => expect(missingFiles.show).toHaveBeenCalled());
    // One check came from the visit and the second from "Relink files", which checks again before
    // it shows the list.
    expect(missingFiles.check).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Rescan' }));
    expect(missingFiles.rescan).toHaveBeenCalled();
  });

  it('shows no missing-files notice while nothing is missing, and sends the session from the footer', async () => {
    const { io } = renderSessionView(sessionStores([], []));
    await userEvent.click(await screen.findByRole('button', { name: 'Send session to J-6' }));
    expect(io.requestExportCurrentSession).toHaveBeenCalled();
    expect(screen.queryByTestId('missing-files-notice')).not.toBeInTheDocument();
  });

  // The session is loaded here, so the running collection is what disables the two buttons.
  it('keeps "Save" and "Save as" disabled while a collection runs', async () => {
    renderSessionView(sessionStores([], []), fakeIo({ isCollectingAssets: true }));
    expect(await screen.findByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Save as' })).toBeDisabled();
  });
});
