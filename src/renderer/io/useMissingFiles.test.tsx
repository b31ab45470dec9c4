/*
 * Drives the missing-files workflow from the dialog down to a fake bridge: a test sets what the
 * bridge answers, acts on the dialog or on io, then checks rows, counts and bridge calls. The
 * helpers build a stored session and matching missing-file entries, render the controller, and
 * open the dialog after a check. The shared variable io holds the operations of the latest render,
 * so state is read from it once act or waitFor has let the updates settle.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { MENU, PROGRESS } from '../../constants/ipc';
import { defaultSettings, fileTemplate, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import { renderIoController } from '../test/renderIoController';
import type { FakeBridge } from '../test/fakeApi';
import { toast } from 'sonner';
import type { IoOperations } from './VorlaIoController';

// Vitest lifts this call above the imports, so the toast imported here is the mock as well, and a
// test can read the text passed to toast.error.
vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// The toast mocks are shared by the whole file; without clearing, an error recorded in one test
// could satisfy the next.
beforeEach(() => vi.clearAllMocks());

/**
 * Input slots and their file names. Their order becomes the order of the entries and so of the
 * rows in the dialog.
 */
const FILES = { F1: 'kick.wav', F2: 'snare.wav', F3: 'bass.wav' } as const;

/**
 * Links the records by id: the session lists the playlist and the playlist lists the song. The
 * names Main set, Opener and F1 stem are the parts of the row titles expected below.
 */
function storedSession() {
  const song = { ...songTemplate(defaultSettings), name: 'Opener' };
  for (const [key, fileName] of Object.entries(FILES)) {
    const slot = key as keyof typeof FILES;
    song.inputFiles[slot] = { ...fileTemplate(`Channel ${slot}`, `${slot} stem`), fileName, directory: `/old/${fileName}` };
  }
  const playlist = { ...playlistTemplate(defaultSettings), name: 'Main set', songs: [song.id] };
  const session = { ...sessionTemplate(), playlists: [playlist.id] };
  return { sessions: [session], playlists: [playlist], songs: [song] };
}

/**
 * Builds the entries that the bridge's check will answer with. Song, playlist and input ids are
 * copied from the stored records so the page can look them up, while each entry gets an id of its
 * own, by which relinked pairs are matched.
 */
function entriesOf(song: Vorla.Song, playlist: Vorla.Playlist): Vorla.MissingFileEntry[] {
  const wavs = Object.entries(FILES).map(([key, fileName]) => {
    const input = song.inputFiles[key as keyof typeof FILES];
    return {
      id: crypto.randomUUID(),
      error: 'ENOENT: no such file or directory',
      fileId: input.id,
      fileKey: key as Vorla.SongInputKey,
      fileName,
      songName: song.name,
      songId: song.id,
      setlist: playlist.id,
      setlistName: playlist.name,
      directory: input.directory,
      isMidi: false,
    };
  });
  // Copies the first WAV entry but needs a fresh id: with a shared one, relinking either file
  // would take both off the missing list.
  const midi = { ...wavs[0], id: crypto.randomUUID(), fileKey: 'midiFile' as const, fileName: 'click.mid', directory: '/old/click.mid', isMidi: true };
  return [...wavs, midi];
}

/**
 * Reassigned whenever the child is drawn. Read io.missingFiles anew after each step, since a copy
 * taken earlier keeps the old lists.
 */
let io: IoOperations;
async function renderWithMissingFiles(withMidi = false) {
  const stores = storedSession();
  const all = entriesOf(stores.songs[0], stores.playlists[0]);
  // The MIDI entry is the fourth, so the slice leaves the three WAV entries.
  const entries = withMidi ? all : all.slice(0, 3);
  const view = renderIoController(
    (operations) => {
      io = operations;
    },
    { stores, route: `/session/${stores.sessions[0].id}` },
  );
  // Waits until the songs have been requested, and the empty act then lets pending updates finish.
  // The entries are set as the check's answer only after that, so a check made while mounting
  // would not see them.
  await waitFor(() => expect(view.fake.api.songs.getAll).toHaveBeenCalled());
  await act(async () => undefined);
  view.fake.api.session.checkMissingFiles.mockResolvedValue(entries);
  return { ...view, entries, user: userEvent.setup() };
}

/**
 * Runs the check to its end before showing the dialog, so the dialog opens on the entries just set
 * rather than on an empty list.
 */
async function openMainDialog() {
  await act(async () => {
    await io.missingFiles.check();
    io.missingFiles.show();
  });
  return screen.findByTestId('missing-files-dialog');
}

describe('the missing-files dialog', () => {
  it('lists every missing file with its song, input and path', async () => {
    const { entries, user } = await renderWithMissingFiles(true);
    const dialog = await openMainDialog();
    expect(within(dialog).getByText('4 files are still missing')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Your missing files may be on your SD card; try connecting the SD card. You can also continue editing the session even though files are missing.',
      ),
    ).toBeInTheDocument();
    expect(within(dialog).getByText('Search and relink automatically, or manually relink.')).toBeInTheDocument();

    const rows = within(dialog).getAllByTestId('missing-file-row');
    // A title joins setlist, song and input name. The MIDI row ends with its key, midiFile, where
    // the others show the stem name.
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual([
      'Main set / Opener / F1 stem',
      'Main set / Opener / F2 stem',
      'Main set / Opener / F3 stem',
      'Main set / Opener / midiFile',
    ]);
    expect(within(rows[0]).getByRole('button', { name: 'Relink file' })).toBeInTheDocument();
    expect(within(rows[3]).getByRole('button', { name: 'Relink MIDI file' })).toBeInTheDocument();
    expect(io.missingFiles.stillMissing).toEqual(entries);
    // All four entries belong to one song, so they land in a single set of the map.
    expect(io.missingFiles.stillMissingFilesBySong.get(entries[0].songId)?.size).toBe(4);

    const status = within(dialog).getByTestId('missing-files-status');
    // Hovering a title shows setlist and song joined by a dash, without the input; hovering a path
    // shows the path, and leaving clears the line.
    await user.hover(within(rows[0]).getByText('Main set / Opener / F1 stem'));
    expect(status).toHaveTextContent('Main set - Opener');
    await user.hover(within(rows[1]).getByText('/old/snare.wav'));
    expect(status).toHaveTextContent('/old/snare.wav');
    await user.unhover(within(rows[1]).getByText('/old/snare.wav'));
    expect(status).toHaveTextContent('');
  });

  it('an automatic search that relinks two of three files shows them relinked, then one still missing', async () => {
    const { fake, entries, user } = await renderWithMissingFiles();
    const dialog = await openMainDialog();
    expect(within(dialog).getByText('3 files are still missing')).toBeInTheDocument();

    // Only the first two entries get a pair, which leaves the third to be counted as still
    // missing.
    const found = entries.slice(0, 2).map((missing) => ({ missing, found: `/media/usb/${missing.fileName}` }));
    let finishSearch: (pairs: Vorla.FoundMissingFile[]) => void = () => undefined;
    // The search stays pending until the test calls finishSearch, which leaves time to inspect the
    // progress dialog. The promise runs its executor at once, so the empty starting function is
    // already replaced here.
    fake.api.session.searchForMissingFiles.mockReturnValueOnce(new Promise((resolve) => (finishSearch = resolve)));
    fake.api.session.relinkFiles.mockResolvedValueOnce({ relinked: found, errors: [] });
    fake.api.dialogs.chooseRelinkSearchDir.mockResolvedValueOnce('/media/usb');
    // Drops the calls made while mounting, so the last expectation proves that relinking loads the
    // songs again.
    fake.api.songs.getAll.mockClear();

    // This tick is what makes the third argument of the search true below.
    await user.click(within(dialog).getByRole('checkbox', { name: 'Include subfolders in search' }));
    await user.click(within(dialog).getByRole('button', { name: 'Automatic search' }));
    const search = await screen.findByRole('dialog', { name: 'Searching for files to automatically relink' });
    expect(within(search).getByText('0 of 3 files found')).toBeInTheDocument();
    // Plays a progress message on the same channel that the search call is given as its last
    // argument.
    act(() => fake.push(PROGRESS.missingFileSearchProgress, '/media/usb/Session A/Audio'));
    expect(within(search).getByText('/media/usb/Session A/Audio')).toBeInTheDocument();
    expect(fake.api.session.searchForMissingFiles).toHaveBeenCalledWith(
      entries,
      '/media/usb',
      true,
      PROGRESS.missingFileSearchProgress,
    );

    // Ends the search; its pairs must then go to relinkFiles unchanged, and only what relinkFiles
    // reports as relinked is marked in the rows.
    await act(async () => finishSearch(found));
    expect(fake.api.session.relinkFiles).toHaveBeenCalledWith(found);
    await waitFor(() => expect(search).not.toBeInTheDocument());
    expect(within(dialog).getAllByText('Relinked')).toHaveLength(2);
    expect(within(dialog).getByText('1 file is still missing')).toBeInTheDocument();
    expect(io.missingFiles.stillMissing).toEqual([entries[2]]);
    expect(fake.api.songs.getAll).toHaveBeenCalled();
  });

  // No folder is set as the dialog's answer here, so the fake's default takes the part of a choice
  // not made.
  it('choosing no folder for the automatic search leaves the dialog as it was', async () => {
    const { fake, user } = await renderWithMissingFiles();
    const dialog = await openMainDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Automatic search' }));
    await waitFor(() => expect(fake.api.dialogs.chooseRelinkSearchDir).toHaveBeenCalledTimes(1));
    // Gives anything that follows the folder choice a turn, so a search started late would still
    // be caught below.
    await act(async () => undefined);
    // The one dialog left is the main one; a progress dialog would be a second.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('3 files are still missing')).toBeInTheDocument();
    expect(fake.api.session.searchForMissingFiles).not.toHaveBeenCalled();
  });

  it('a failing search closes its progress dialog', async () => {
    const { fake, user } = await renderWithMissingFiles();
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dialog = await openMainDialog();
    fake.api.dialogs.chooseRelinkSearchDir.mockResolvedValueOnce('/media/usb');
    fake.api.session.searchForMissingFiles.mockRejectedValueOnce(new Error('EACCES'));
    await user.click(within(dialog).getByRole('button', { name: 'Automatic search' }));
    // Back to one dialog means the progress dialog has gone although the search rejected, and the
    // main one stayed open.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog).getByText('3 files are still missing')).toBeInTheDocument();
  });

  // The index picks the row: 0 is the first WAV entry, and 3 is the MIDI entry, which exists only
  // because the test renders with it.
  it.each([
    ['a WAV file', 0, 'Relink file', false],
    ['the MIDI file', 3, 'Relink MIDI file', true],
  ])('relinks %s chosen by hand', async (_label, index, button, isMidi) => {
    const { fake, entries, user } = await renderWithMissingFiles(true);
    const dialog = await openMainDialog();
    const pair = { missing: entries[index], found: '/new/place/file' };
    fake.api.dialogs.relinkFile.mockResolvedValueOnce(pair.found);
    fake.api.session.relinkFiles.mockResolvedValueOnce({ relinked: [pair], errors: [] });

    const row = within(dialog).getAllByTestId('missing-file-row')[index];
    await user.click(within(row).getByRole('button', { name: button }));

    await waitFor(() => expect(within(row).getByText('Relinked')).toBeInTheDocument());
    // The flag tells the file dialog which kind of file is wanted.
    expect(fake.api.dialogs.relinkFile).toHaveBeenCalledWith(isMidi);
    expect(fake.api.session.relinkFiles).toHaveBeenCalledWith([pair]);
    // Four entries minus the one relinked by hand leaves three.
    expect(within(dialog).getByText('3 files are still missing')).toBeInTheDocument();
  });

  // A relink can fail in two ways, by an answer that lists errors or by a rejected call. Both must
  // reach the user as a toast, but only the listed error gets the words Error relinking file in
  // front.
  it.each([
    [
      'answered with an error',
      (fake: FakeBridge, entry: Vorla.MissingFileEntry) =>
        fake.api.session.relinkFiles.mockResolvedValueOnce({
          relinked: [],
          errors: [{ message: 'The file is not a WAV file', file: '/new/place/file', missing: entry }],
        }),
      'Error relinking file The file is not a WAV file',
    ],
    [
      'refused',
      (fake: FakeBridge) => fake.api.session.relinkFiles.mockRejectedValueOnce(new Error('IPC error from main process: EACCES')),
      'IPC error from main process: EACCES',
    ],
  ])('a relink by hand %s shows the first error and leaves the rows as they were', async (_label, arrange, text) => {
    const { fake, entries, user } = await renderWithMissingFiles();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const dialog = await openMainDialog();
    fake.api.dialogs.relinkFile.mockResolvedValueOnce('/new/place/file');
    // Set up inside the test because the listed error has to carry an entry, which exists only
    // after rendering.
    arrange(fake, entries[0]);
    const row = within(dialog).getAllByTestId('missing-file-row')[0];
    await user.click(within(row).getByRole('button', { name: 'Relink file' }));

    // The toast is awaited first; the checks after it describe an unchanged dialog and would also
    // hold before the click had any effect.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith(text));
    expect(within(row).getByRole('button', { name: 'Relink file' })).toBeInTheDocument();
    expect(within(dialog).queryByText('Relinked')).toBeNull();
    expect(within(dialog).getByText('3 files are still missing')).toBeInTheDocument();
  });

  it('draws a row whose song the page does not hold from the entry itself', async () => {
    const { fake, entries } = await renderWithMissingFiles();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Neither the song id nor the F4 slot matches the stored song, so the title has to fall back
    // to the entry's own song name and key.
    const orphan = { ...entries[1], id: 'm-orphan', fileId: 'f1', songId: 'not-in-page', songName: 'Deleted song', fileKey: 'F4' as const };
    // Replaces the answer set by the render helper, so it has to come before the dialog is opened.
    fake.api.session.checkMissingFiles.mockResolvedValue([entries[0], orphan]);
    const dialog = await openMainDialog();
    const rows = within(dialog).getAllByTestId('missing-file-row');
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual([
      'Main set / Opener / F1 stem',
      'Main set / Deleted song / F4',
    ]);
    expect(within(rows[1]).getByRole('button', { name: 'Relink file' })).toBeInTheDocument();
    // The warning has to name the song id that could not be found.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not-in-page'));
  });

  // Calls the operation directly, because the failure is expected as a rejection that carries the
  // text and not as a toast.
  it('relinking a file whose song is gone fails with its text', async () => {
    const { entries } = await renderWithMissingFiles();
    await expect(io.missingFiles.relinkSingleFile({ ...entries[0], songId: 'gone' })).rejects.toThrow(
      'Missing song id gone for missing file entry',
    );
  });
});

describe('rescan and the menu', () => {
  it('a session without missing files: nothing is still missing and the rescan says none were found', async () => {
    const { fake } = await renderWithMissingFiles();
    // Overrides the three entries of the helper, so the check comes back empty.
    fake.api.session.checkMissingFiles.mockResolvedValue([]);
    await act(() => io.missingFiles.rescan());
    expect(await screen.findByRole('dialog', { name: 'Rescan complete. No files were found' })).toBeInTheDocument();
    expect(io.missingFiles.stillMissing).toEqual([]);
  });

  it('after relinking, the rescan counts the files found while some are still missing', async () => {
    const { fake, entries, user } = await renderWithMissingFiles();
    const dialog = await openMainDialog();
    // Two of three files get a pair. The bridge still answers the rescan with all three entries,
    // so it is the relinked pairs that bring the number still missing down to 1 and choose the
    // text with the count.
    const found = entries.slice(0, 2).map((missing) => ({ missing, found: `/media/usb/${missing.fileName}` }));
    fake.api.dialogs.chooseRelinkSearchDir.mockResolvedValueOnce('/media/usb');
    fake.api.session.searchForMissingFiles.mockResolvedValueOnce(found);
    fake.api.session.relinkFiles.mockResolvedValueOnce({ relinked: found, errors: [] });
    await user.click(within(dialog).getByRole('button', { name: 'Automatic search' }));
    // The rescan must not start before both pairs are recorded, or its message would count fewer
    // files.
    await waitFor(() => expect(within(dialog).getAllByText('Relinked')).toHaveLength(2));

    await act(() => io.missingFiles.rescan());
    const rescan = await screen.findByRole('dialog', { name: 'Rescan complete. 2 files found' });
    await user.click(within(rescan).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(rescan).not.toBeInTheDocument());
    // Closing the rescan message leaves the main dialog open beneath it.
    expect(dialog).toBeInTheDocument();
  });

  it('another session starts with nothing missing', async () => {
    const { fake, entries } = await renderWithMissingFiles();
    const first = fake.stores.sessions[0].id;
    await act(() => io.missingFiles.check());
    // Shows that the lists were filled before the switch, without which the empty lists at the end
    // would prove nothing.
    expect(io.missingFiles.stillMissing).toEqual(entries);

    act(() => io.newSession());
    // Creating a session is asynchronous, so the changed route is the sign that the new one is
    // current. The bridge would still answer with the old entries, so the empty lists show that
    // results do not carry over.
    await waitFor(() => expect(screen.getByTestId('location').textContent).not.toBe(`/session/${first}`));
    expect(io.missingFiles.missingFiles).toEqual([]);
    expect(io.missingFiles.stillMissing).toEqual([]);
  });

  it('"Scan for missing files" runs the check of the current session', async () => {
    const { fake, entries } = await renderWithMissingFiles();
    // Sends the menu command as the main process would, without calling io.
    act(() => fake.push(MENU.scanMissingFiles));
    await waitFor(() => expect(io.missingFiles.missingFiles).toEqual(entries));
    // The id comes from the stored session in the route, which ties the scan to the session on the
    // page.
    expect(fake.api.session.checkMissingFiles).toHaveBeenCalledWith(fake.stores.sessions[0].id);
  });
});
