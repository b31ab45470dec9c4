/*
 * Exercises the export road through the real controller and a fake bridge, starting each export
 * with the menu command. The first group covers the checks that can refuse an export, the second
 * the firmware warning, and the third an export whose files are being sent. Tests change single
 * answers of the fake bridge, start the export, and then push progress and completion messages by
 * hand under the task id taken from the export request. That id ties a message to its export,
 * which is what the last case depends on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { MENU, PROGRESS, PUSH } from '../../constants/ipc';
import { defaultSettings, fileTemplate, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import type { FakeBridge, FakeStores } from '../test/fakeApi';
import { renderIoController } from '../test/renderIoController';
import { toast } from 'sonner';
import type { IoOperations } from './VorlaIoController';

// The roads log the failures these tests provoke on purpose; keep them off the run's output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn(), info: vi.fn() } }));

beforeEach(() => vi.clearAllMocks());

let io: IoOperations;
/**
 * Renders the controller on the route of the first stored session and returns once the export
 * command has a listener, so a push right afterwards is received. The controller's operations are
 * handed to the module variable through the render callback.
 */
async function renderController(stores: Partial<FakeStores>) {
  const sessionId = stores.sessions?.[0]?.id ?? '';
  const view = renderIoController(
    (operations) => {
      io = operations;
    },
    { stores, route: `/session/${sessionId}` },
  );
  await waitFor(() => expect(view.fake.listenerCount(MENU.exportSession)).toBe(1));
  return { ...view, sessionId, user: userEvent.setup() };
}

interface SessionSpec {
  /**
   * Forty songs are enough to bring up the firmware warning; the default of one is not.
   */
  songCount?: number;
  /**
   * With a single song, "Stop" brings up the firmware warning, while the default "QueueNext" does
   * not.
   */
  endOfSong?: Vorla.EndOfSongAction;
}

/** A stored session whose first setlist holds one song with a WAV file in F1 (and more song ids when asked). */
function storedSession({ songCount = 1, endOfSong = 'QueueNext' }: SessionSpec = {}) {
  const song = { ...songTemplate(defaultSettings), name: 'Opener', endOfSong };
  song.inputFiles.F1 = { ...fileTemplate('Channel 1', 'Kick'), fileName: 'kick.wav', directory: '/music/kick.wav' };
  // A count of 40 gives 39 extra ids, song-0 to song-38, which together with the real song make
  // 40. No song records are stored for these ids; they only lengthen the setlist.
  const extraIds = Array.from({ length: songCount - 1 }, (_, index) => `song-${index}`);
  const playlist = { ...playlistTemplate(defaultSettings), name: 'Main set', songs: [song.id, ...extraIds] };
  const session = { ...sessionTemplate(), playlists: [playlist.id] };
  return { sessions: [session], playlists: [playlist], songs: [song] } satisfies Partial<FakeStores>;
}

/**
 * The song and setlist ids are fixed and do not match the stored session; the cases vary only the
 * directory. Each entry gets a fresh id, so two entries for the same file name stay distinct.
 */
function missingEntry(directory: string): Vorla.MissingFileEntry {
  return {
    id: crypto.randomUUID(),
    error: 'ENOENT: no such file or directory',
    fileId: 'file-1',
    fileKey: 'F1',
    fileName: 'kick.wav',
    songName: 'Opener',
    songId: 'song-a',
    setlist: 'setlist-a',
    setlistName: 'Main set',
    directory,
    isMidi: false,
  };
}

const dialogTitled = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * The act call flushes the command itself, but the checks behind it are asynchronous, so callers
 * still have to await a dialog or a request.
 */
const startExport = (fake: FakeBridge) => act(() => fake.push(MENU.exportSession));
/**
 * The export request takes the session id, the folder, the progress channel and the task id, so
 * the task id is at index 3. It reads the latest request and therefore has to be called again
 * after a second export.
 */
const lastTaskId = (fake: FakeBridge) => fake.api.exportHardwareConfig.mock.lastCall?.[3] as string;

describe('the checks before an export', () => {
  // Two setlists share the name "Encore" under different ids, and one song carries the name of its
  // setlist, which the dialog puts before the song name.
  const duplicates = (): Vorla.SessionVerifyResult => {
    const first = { ...playlistTemplate(defaultSettings), name: 'Encore' };
    const song = { ...songTemplate(defaultSettings), name: 'Intro' };
    return {
      duplicatePlaylists: [first, { ...first, id: 'other' }],
      duplicateSongs: [{ ...song, playlistId: first.id, playlistName: 'Encore' }],
    };
  };

  // Each row overrides one answer of the fake bridge for a single call. The two missing-file rows
  // differ in where the files lie: the second includes an entry under /media, and that adds the
  // hint about the SD card.
  it.each([
    {
      label: 'a session without media',
      arrange: (fake: FakeBridge) => void fake.api.session.isSessionEmpty.mockResolvedValueOnce(true),
      text: 'Session must contain at least one wav or midi file to export.',
    },
    {
      label: 'a missing file on the system disk',
      arrange: (fake: FakeBridge) =>
        void fake.api.session.checkMissingFiles.mockResolvedValueOnce([missingEntry('/music/kick.wav')]),
      text: 'Session has missing files; please relink these before export. ',
    },
    {
      label: 'a missing file on a removable drive',
      arrange: (fake: FakeBridge) =>
        void fake.api.session.checkMissingFiles.mockResolvedValueOnce([
          missingEntry('/music/kick.wav'),
          missingEntry('/media/usb/snare.wav'),
        ]),
      text:
        'Session has missing files; please relink these before export. \n\n' +
        'Your missing files may be on your SD card; try connecting the SD card.\n' +
        'You can also continue editing the session even though files are missing.',
    },
  ])('refuses $label with its text', async ({ arrange, text }) => {
    const { fake } = await renderController(storedSession());
    arrange(fake);
    startExport(fake);
    const dialog = await dialogTitled('Export Error');
    // Reads the raw text content because the expected texts contain line breaks and trailing
    // spaces, which the text queries would normalise away.
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe(text);
    // The folder chooser comes after the checks, so a refused export must never have asked for a
    // folder.
    expect(fake.api.dialogs.chooseExportToJ6Dir).not.toHaveBeenCalled();
    expect(fake.api.exportHardwareConfig).not.toHaveBeenCalled();
  });

  it('lists duplicate setlist and song names, without a title', async () => {
    const { fake, user } = await renderController(storedSession());
    fake.api.session.verifySession.mockResolvedValueOnce(duplicates());
    startExport(fake);

    const heading = await screen.findByText('Session has duplicate names');
    const dialog = screen.getByRole('dialog');
    // This dialog has no title and thus no name to search by, which is why it was found through
    // its role alone.
    expect(dialog.querySelector('.MuiDialogTitle-root')).toBeNull();
    expect(within(dialog).getByText('The following setlist names must be unique')).toBeInTheDocument();
    // The text query matches whole strings, so "Encore - Intro" is not counted and the two are the
    // setlist entries.
    expect(within(dialog).getAllByText('Encore')).toHaveLength(2);
    expect(within(dialog).getByText('The following song names must be unique')).toBeInTheDocument();
    expect(within(dialog).getByText('Encore - Intro')).toBeInTheDocument();
    expect(fake.api.dialogs.chooseExportToJ6Dir).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(heading).not.toBeInTheDocument());
  });

  // Each row holds a function that picks the request, because the fake bridge exists only once the
  // test has rendered.
  it.each([
    ['the missing-file check', (fake: FakeBridge) => fake.api.session.checkMissingFiles],
    ['the empty-session check', (fake: FakeBridge) => fake.api.session.isSessionEmpty],
    ['the duplicate-name check', (fake: FakeBridge) => fake.api.session.verifySession],
    ['the folder chooser', (fake: FakeBridge) => fake.api.dialogs.chooseExportToJ6Dir],
  ])('a failure of %s shows in "Export Error" and the next export may start', async (_label, request) => {
    const { fake, user } = await renderController(storedSession());
    // The rejection applies to one call, so the second export below passes the same step normally.
    request(fake).mockRejectedValueOnce(new Error('IPC error from main process: No session found with id s-9'));
    startExport(fake);
    const dialog = await dialogTitled('Export Error');
    expect(within(dialog).getByText('IPC error from main process: No session found with id s-9')).toBeInTheDocument();
    expect(fake.api.exportHardwareConfig).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    fake.api.dialogs.chooseExportToJ6Dir.mockResolvedValueOnce('/media/card');
    // Starting again proves that a failure at this step releases the running state; otherwise the
    // command would be refused as a second export.
    startExport(fake);
    await waitFor(() => expect(fake.api.exportHardwareConfig).toHaveBeenCalledTimes(1));
  });

  it('dismissing the folder chooser leaves no dialog open', async () => {
    const { fake } = await renderController(storedSession());
    startExport(fake);
    await waitFor(() => expect(fake.api.dialogs.chooseExportToJ6Dir).toHaveBeenCalledTimes(1));
    // Lets pending promises settle, so a dialog opened late would be on screen before its absence
    // is checked.
    await act(async () => undefined);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(fake.api.exportHardwareConfig).not.toHaveBeenCalled();
  });
});

describe('the firmware warning', () => {
  it.each([
    ['a setlist of 40 songs', { songCount: 40 }, true],
    ['a small session', {}, false],
  ])('%s: shown %s', async (_label, shape, shown) => {
    const { fake } = await renderController(storedSession(shape));
    startExport(fake);
    // The warning comes before the folder chooser. When it is expected the chooser must not have
    // been called yet, and when it is not, reaching the chooser shows that nothing held the export
    // back.
    if (shown) {
      await dialogTitled('This will overwrite the contents of the SD card or folder you select');
      expect(fake.api.dialogs.chooseExportToJ6Dir).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(fake.api.dialogs.chooseExportToJ6Dir).toHaveBeenCalledTimes(1));
    }
  });

  it('ticked and confirmed, it is stored off and the next export goes straight to the folder chooser', async () => {
    const { fake, user, sessionId } = await renderController(storedSession({ songCount: 40 }));
    // A lasting answer rather than a single one, because two exports in this test reach the
    // chooser.
    fake.api.dialogs.chooseExportToJ6Dir.mockResolvedValue('/media/card');
    startExport(fake);
    const warning = await dialogTitled('This will overwrite the contents of the SD card or folder you select');
    expect(
      within(warning).getByText(
        'Note that this version of the Vorla desktop software creates exports that will require firmware version v3.26 or newer.',
      ),
    ).toBeInTheDocument();
    await user.click(within(warning).getByRole('button', { name: 'See available versions' }));
    // Opening the versions page leaves the warning open; the next clicks use the same dialog.
    expect(fake.api.shell.openExternal).toHaveBeenCalledTimes(1);

    await user.click(within(warning).getByRole('checkbox', { name: 'Do not show this message again.' }));
    await user.click(within(warning).getByRole('button', { name: 'I am using v3.26+ firmware' }));

    await waitFor(() => expect(fake.api.exportHardwareConfig).toHaveBeenCalledTimes(1));
    expect(fake.stores.settings.showExportWarning).toBe(false);
    expect(fake.api.exportHardwareConfig).toHaveBeenCalledWith(sessionId, '/media/card', PROGRESS.exportProgress, lastTaskId(fake));
    const firstTask = lastTaskId(fake);
    // Ends the first export, since a command given while it runs would be refused. The error
    // dialog this causes is closed next, so it does not stay in the way.
    act(() => fake.push(PUSH.exportComplete, { error: 'User cancelled export', type: 'VorlaExportCancelledError' }, firstTask));
    await user.click(within(await dialogTitled('Export Error')).getByRole('button', { name: 'Close' }));

    startExport(fake);
    await waitFor(() => expect(fake.api.exportHardwareConfig).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(screen.queryByText('This will overwrite the contents of the SD card or folder you select')).toBeNull(),
    );
    // A fresh id per export lets late messages of the first be told apart from those of the
    // second.
    expect(lastTaskId(fake)).not.toBe(firstTask);
  });

  it('"Cancel" keeps the setting and exports nothing', async () => {
    const { fake, user } = await renderController(storedSession({ endOfSong: 'Stop' }));
    startExport(fake);
    const warning = await dialogTitled('This will overwrite the contents of the SD card or folder you select');
    await user.click(within(warning).getByRole('checkbox', { name: 'Do not show this message again.' }));
    await user.click(within(warning).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(warning).not.toBeInTheDocument());
    // Ticking the box alone stores nothing; the choice is saved when the warning is confirmed.
    expect(fake.api.settings.save).not.toHaveBeenCalled();
    expect(fake.api.dialogs.chooseExportToJ6Dir).not.toHaveBeenCalled();
  });

  it('is not shown while the setting is off', async () => {
    const { fake } = await renderController({
      ...storedSession({ songCount: 40 }),
      settings: { ...defaultSettings, showExportWarning: false },
    });
    // The stored setting has to reach the page before the command is pushed, so the test waits for
    // the request and then lets its answer settle.
    await waitFor(() => expect(fake.api.settings.get).toHaveBeenCalled());
    await act(async () => undefined);
    startExport(fake);
    await waitFor(() => expect(fake.api.dialogs.chooseExportToJ6Dir).toHaveBeenCalledTimes(1));
    // With the warning switched off, the complete session is not even loaded to decide whether it
    // is needed.
    expect(fake.api.session.getCompleteById).not.toHaveBeenCalled();
  });
});

describe('a running export', () => {
  // Brings an export to the point where its progress dialog is open and the controller reports it
  // as running. No completion has been pushed, so the export stays in that state until a test ends
  // it.
  async function exportRunning() {
    const view = await renderController(storedSession());
    view.fake.api.dialogs.chooseExportToJ6Dir.mockResolvedValue('/media/card');
    startExport(view.fake);
    const progress = await dialogTitled('Sending files...');
    expect(within(progress).getByText('Beginning export')).toBeInTheDocument();
    await waitFor(() => expect(io.isExporting).toBe(true));
    return { ...view, progress, taskId: lastTaskId(view.fake) };
  }

  it('shows progress, then writes the session as exported back and says "File transfer complete"', async () => {
    const { fake, progress, taskId, user } = await exportRunning();
    // The message carries the task id, a text, the percentage and the target path. The dialog
    // shows only the last part of the path, so 50 with .../Opener/kick.wav reads "50% kick.wav".
    act(() => fake.push(PROGRESS.exportProgress, taskId, 'Copying files', 50, '/media/card/lists/Main set/Opener/kick.wav'));
    expect(within(progress).getByText('Copying files')).toBeInTheDocument();
    expect(within(progress).getByText('50% kick.wav')).toBeInTheDocument();

    const { sessions, playlists, songs } = fake.stores;
    // A deep copy keeps the renamed file out of the fake stores; with shared objects the later
    // check on the store would hold before anything was written back.
    const completeSession = JSON.parse(
      JSON.stringify({ session: sessions[0], playlists, songs }),
    ) as Vorla.CompleteSession;
    // The only difference from the stored songs: "kick.wav" becomes "Kick.wav", so finding the
    // capital letter in the store proves the write.
    completeSession.songs[0].inputFiles.F1.fileName = 'Kick.wav';
    const result: Vorla.ExportResult = {
      exportPlan: {} as Vorla.ExportPlan,
      copyResult: [],
      completeSession: { ...completeSession, fileVersion: '1.0.0' },
    };
    act(() => fake.push(PUSH.exportComplete, result, taskId));

    const done = await dialogTitled('File transfer complete');
    await waitFor(() => expect(fake.stores.songs[0].inputFiles.F1.fileName).toBe('Kick.wav'));
    expect(io.isExporting).toBe(false);
    await waitFor(() => expect(screen.queryByText('Sending files...')).toBeNull());
    await user.click(within(done).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(done).not.toBeInTheDocument());
  });

  it('a failed export shows its text and leaves the stores alone', async () => {
    const { fake, taskId } = await exportRunning();
    // A deep copy taken beforehand, because comparing the store with a reference to itself would
    // pass whatever had changed.
    const before = JSON.parse(JSON.stringify(fake.stores.songs)) as Vorla.Song[];
    const text = 'One or more files failed to export:\n\n/music/kick.wav';
    act(() => fake.push(PUSH.exportComplete, { error: text, type: 'VorlaError' }, taskId));
    const dialog = await dialogTitled('Export Error');
    expect(dialog.querySelector('.MuiDialogContentText-root')?.textContent).toBe(text);
    await waitFor(() => expect(screen.queryByText('Sending files...')).toBeNull());
    expect(fake.stores.songs).toEqual(before);
  });

  it('"Cancel" sends the cancel notice, closes the progress and then shows the cancel text', async () => {
    const { fake, progress, taskId, user } = await exportRunning();
    await user.click(within(progress).getByRole('button', { name: 'Cancel' }));
    expect(fake.api.cancelExportHardwareConfig).toHaveBeenCalledWith(taskId);
    // The progress dialog closes on the click itself, before the completion arrives; the cancel
    // text follows only with that message.
    await waitFor(() => expect(progress).not.toBeInTheDocument());
    act(() => fake.push(PUSH.exportComplete, { error: 'User cancelled export', type: 'VorlaExportCancelledError' }, taskId));
    const dialog = await dialogTitled('Export Error');
    expect(within(dialog).getByText('User cancelled export')).toBeInTheDocument();
  });

  it('a second export command while the files are sent is refused with a notice', async () => {
    const { fake, progress } = await exportRunning();
    startExport(fake);
    await act(async () => undefined);
    expect(toast.info).toHaveBeenCalledWith('An export is already running');
    // One call in total means the second command was turned away before its first check, not at
    // some later step.
    expect(fake.api.session.checkMissingFiles).toHaveBeenCalledTimes(1);
    expect(fake.api.exportHardwareConfig).toHaveBeenCalledTimes(1);
    expect(progress).toBeInTheDocument();
    expect(io.isExporting).toBe(true);
  });

  it('a second export command while the first waits on its folder chooser is refused', async () => {
    const view = await renderController(storedSession());
    // A placeholder until the chooser is called; the mock then stores the promise's resolver here,
    // which keeps the first export waiting for as long as the test wants.
    let choose: (folder: string) => void = () => undefined;
    view.fake.api.dialogs.chooseExportToJ6Dir.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    startExport(view.fake);
    await waitFor(() => expect(view.fake.api.dialogs.chooseExportToJ6Dir).toHaveBeenCalledTimes(1));
    startExport(view.fake);
    await act(async () => undefined);
    expect(toast.info).toHaveBeenCalledWith('An export is already running');
    // Answering the chooser lets the first export go on, which shows that the refused command did
    // not disturb it.
    act(() => choose('/media/card'));
    await dialogTitled('Sending files...');
    expect(view.fake.api.dialogs.chooseExportToJ6Dir).toHaveBeenCalledTimes(1);
    expect(view.fake.api.exportHardwareConfig).toHaveBeenCalledTimes(1);
  });

  it('messages of an earlier, cancelled export do not touch the one running now', async () => {
    const { fake, progress, taskId, user } = await exportRunning();
    await user.click(within(progress).getByRole('button', { name: 'Cancel' }));
    // A new export may start right after "Cancel", although the completion of the cancelled one
    // has not arrived yet.
    startExport(fake);
    const second = await dialogTitled('Sending files...');

    // Both messages carry the first export's id while the second is running. If ids were ignored,
    // the dialog would show "90% old.wav" and the completion would end the wrong export.
    act(() => fake.push(PROGRESS.exportProgress, taskId, 'Copying files', 90, '/media/card/old.wav'));
    act(() => fake.push(PUSH.exportComplete, { error: 'User cancelled export', type: 'VorlaExportCancelledError' }, taskId));
    await act(async () => undefined);

    expect(second).toBeInTheDocument();
    expect(within(second).queryByText('90% old.wav')).toBeNull();
    expect(screen.queryByText('Export Error')).toBeNull();
    // Checked after the stale completion has settled, so the running state is shown to belong to
    // the second export.
    expect(io.isExporting).toBe(true);
  });
});
