/*
 * Renders the channel strip against a fake API and seeded stores, then drives it with clicks,
 * typed levels, file drops and pushed import answers. Songs are prepared by editing a template
 * before rendering, so the recorded calls hold just what the interface wrote. Results are read
 * from those calls, from the fake's song store and from the dialogs on screen. A dialog import
 * comes in two halves: the click asks for a file, and the answer is pushed later with a path, a
 * slot key and a format. Where nothing may be written, several tests first let pending work
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PUSH } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { defaultSettings, playlistTemplate, songTemplate } from '../../records/templates';
import { renderWithProviders } from '../../test/renderWithProviders';
import Channels from './Channels';
import { resetConnectionsWarning } from './useConnectionLimit';

// The roads log the failures these tests provoke on purpose; keep them off the run's output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Must equal the title given in ConnectionLimitDialog, because the tests find that dialog by its
 * accessible name.
 */
const LIMIT_TITLE = 'You have no connections left';

/**
 * Partial, so a test names just the fields it cares about and the template supplies the others.
 */
type Loaded = Partial<Vorla.SongInputWavFile>;
/**
 * Builds slot fields in the accepted format, 16 bit at 44100 Hz. The directory field holds the
 * full path with the file name: stereoFile('1.wav') gives '/music/1.wav'.
 */
const stereoFile = (name: string): Loaded => ({
  fileName: name,
  directory: `/music/${name}`,
  numberOfChannels: 2,
  bitsPerSample: 16,
  sampleRate: 44100,
});

/**
 * Lays the given fields over the template's slots instead of replacing them, so fields a test does
 * not mention keep their template values. Object.entries widens the keys to string, hence the
 * cast, and the non-null assertion relies on the template having an entry for the key.
 */
function makeSong(files: Partial<Record<Vorla.SongInputKey, Loaded>> = {}): Vorla.Song {
  const song = songTemplate(defaultSettings);
  for (const [key, fields] of Object.entries(files) as [Vorla.SongInputKey, Loaded][]) {
    song.inputFiles[key] = { ...song.inputFiles[key]!, ...fields };
  }
  return song;
}

/**
 * Routes a file by changing the song object directly. It has to run before rendering, and it
 * leaves no trace in the recorded writes, so a later assertion on outputWrites sees the
 * interface's calls alone.
 */
function connect(song: Vorla.Song, output: Vorla.SongOutputName, cell: Vorla.ChannelMixKey, songFileId: string, level = 80) {
  song.outputs[output][cell] = { songFileId, level, active: true, mute: false };
}

/**
 * Both functions are spies that resolve at once, so a test can assert on relinking without any
 * real file access.
 */
const fakeMissingFiles = (missingFiles: Vorla.MissingFileEntry[] = []) => ({
  missingFiles,
  check: vi.fn(async () => []),
  relinkSingleFile: vi.fn(async () => undefined),
});

/**
 * Seeds the stores with the same song and playlist that the component gets by id and by prop. The
 * result carries the fake, through which tests push answers and read calls. Output 1 is selected
 * unless a test says otherwise.
 */
function renderChannels(
  song: Vorla.Song,
  {
    selectedOutput = 'output1' as Vorla.SongOutputName,
    playlist = playlistTemplate(defaultSettings),
    missingFiles = fakeMissingFiles(),
  } = {},
) {
  const rendered = renderWithProviders(
    <Channels
      selectedOutput={selectedOutput}
      onHoverFile={() => undefined}
      missingFiles={missingFiles}
      songId={song.id}
      playlist={playlist}
    />,
    { stores: { songs: [song], playlists: [playlist] } },
  );
  return rendered;
}

/**
 * Lists the output writes in call order without their first argument, the song id, so expectations
 * read as output, cell, values.
 */
const outputWrites = (fake: ReturnType<typeof renderChannels>['fake']) =>
  fake.api.songs.setOutputProperty.mock.calls.map(([, output, cell, values]) => [output, cell, values]);

// The reset takes no component or store, so what it clears outlives a single render. Without it, a
// warning raised in one test could change whether the next one sees the dialog open.
beforeEach(() => resetConnectionsWarning());
afterEach(() => vi.useRealTimers());

describe('loading a WAV file through the dialog', () => {
  // The slot starts empty, so a plain click on the loader opens the dialog instead of routing. The
  // import call carries just the slot key; the chosen path comes back through the push.
  it('stores a 16-bit 44.1 kHz file with its format and connects it in the selected output', async () => {
    const { fake } = renderChannels(makeSong());
    await userEvent.click(await screen.findByTestId('loader-F1'));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 1' });
    await userEvent.click(within(dialog).getByText('Add a wav file'));
    expect(fake.api.file.importAudio).toHaveBeenCalledWith('F1');

    // The push changes React state outside user-event, so it needs its own act. Its arguments are
    // the path, the slot the answer belongs to, and the format.
    act(() => fake.push(PUSH.audioFileImported, '/music/kick.wav', 'F1', { numberOfChannels: 1, sampleRate: 44100, bitsPerSample: 16 }));

    // No click asks for this connection: accepting the file routes it to the selected output by
    // itself, while the dialog is still open.
    await waitFor(() => expect(outputWrites(fake)).toEqual([['output1', 'IN1', { active: true, songFileId: 'F1', mute: false }]]));
    expect(fake.api.songs.setFileConfig).toHaveBeenCalledWith(expect.any(String), 'F1', {
      fileName: 'kick.wav',
      directory: '/music/kick.wav',
      missingFile: false,
      numberOfChannels: 1,
      sampleRate: 44100,
      bitsPerSample: 16,
    });
    expect(await within(dialog).findByText('kick.wav')).toBeInTheDocument();
  });

  // The answer has an acceptable path and format, so the slot key is the one reason to ignore it.
  // The cast is needed because F9 is not among the slot keys.
  it('ignores an answer for another slot', async () => {
    const { fake } = renderChannels(makeSong());
    await screen.findByTestId('loader-F1');
    act(() => fake.push(PUSH.audioFileImported, '/music/kick.wav', 'F9' as Vorla.SongInputKey, { sampleRate: 44100, bitsPerSample: 16 }));
    // Lets queued promise callbacks run, so that a wrongly started write would be recorded before
    // the negative check.
    await act(async () => undefined);
    expect(fake.api.songs.setFileConfig).not.toHaveBeenCalled();
  });

  // The columns are the label, the pushed path, the pushed format and the expected warning. Rates
  // are shown in kHz with one decimal, so 48000 reads 48.0kHz. The third row has a good format and
  // fails on its extension alone.
  it.each([
    ['a 24-bit file', '/music/kick.wav', { numberOfChannels: 2, sampleRate: 44100, bitsPerSample: 24 }, 'Wav files must be 16bit 44.1kHz (Found 24bit 44.1kHz)'],
    ['a 48 kHz file', '/music/kick.wav', { numberOfChannels: 2, sampleRate: 48000, bitsPerSample: 16 }, 'Wav files must be 16bit 44.1kHz (Found 16bit 48.0kHz)'],
    ['a file that is no WAV', '/music/kick.mp3', { numberOfChannels: 2, sampleRate: 44100, bitsPerSample: 16 }, 'Expected a filename ending with .wav'],
  ])('refuses %s with its warning; closing the dialog keeps the file the slot held', async (_label, path, format, warning) => {
    // The slot already holds a good file, so the pencil is used to open the dialog; a single click
    // on this loader would connect the file instead.
    const { fake } = renderChannels(makeSong({ F2: { ...stereoFile('old.wav'), displayName: 'Gt' } }));
    await userEvent.click(within(await screen.findByTestId('channel-F2')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 2' });
    act(() => fake.push(PUSH.audioFileImported, path, 'F2', format));

    expect(await within(dialog).findByText(warning)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Channel 2' })).not.toBeInTheDocument());

    expect(fake.api.songs.setFileConfig).not.toHaveBeenCalled();
    expect(fake.stores.songs[0].inputFiles.F2).toMatchObject({ fileName: 'old.wav', directory: '/music/old.wav' });
    // The slot still holds a good file, so closing routes it as any close does.
    expect(outputWrites(fake)).toEqual([['output1', 'IN2', { active: true, songFileId: 'F2', mute: false }]]);
    // Opening the dialog again shows that closing dropped the warning with the refused answer, and
    // that it did not stick to the good file still in the slot.
    await userEvent.click(within(screen.getByTestId('channel-F2')).getByRole('button', { name: 'Edit file' }));
    expect(within(await screen.findByRole('dialog', { name: 'Channel 2' })).queryByTestId('wave-file-warning')).toBeNull();
  });

  // Here the format comes from the stored record and nothing is pushed. A known wrong value, such
  // as 24 bit, makes closing empty the slot. A null bit depth or sample rate counts as unknown
  // rather than wrong, so those files stay and show no warning.
  it.each([
    ['a 24-bit stored file is emptied', { bitsPerSample: 24, sampleRate: 44100 }, 'Wav files must be 16bit 44.1kHz (Found 24bit 44.1kHz)', true],
    ['a stored file without its format record is kept', { bitsPerSample: null, sampleRate: null }, null, false],
    ['a stored file without its sample rate is kept', { bitsPerSample: 16, sampleRate: null }, null, false],
  ])('closing the dialog over its own stored file: %s', async (_label, format, warning, emptied) => {
    const { fake } = renderChannels(makeSong({ F3: { ...stereoFile('stem.wav'), displayName: 'Bs', ...format } }));
    await userEvent.click(within(await screen.findByTestId('channel-F3')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 3' });
    if (warning) expect(within(dialog).getByTestId('wave-file-warning')).toHaveTextContent(warning);
    else expect(within(dialog).queryByTestId('wave-file-warning')).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Channel 3' })).not.toBeInTheDocument());
    // Gives a late removal the chance to be recorded; otherwise the rows that expect none could
    // pass too early.
    await act(async () => undefined);
    // Looks for the removal alone, so other writes to the slot's record would not be counted by
    // mistake.
    const emptiedCalls = fake.api.songs.setFileConfig.mock.calls.filter(([, key, config]) => key === 'F3' && config.fileName === '');
    expect(emptiedCalls).toHaveLength(emptied ? 1 : 0);
    expect(fake.stores.songs[0].inputFiles.F3.fileName).toBe(emptied ? '' : 'stem.wav');
  });
});

describe('dropping WAV files', () => {
  // The content is a stub, because the format that these tests rely on comes from the mocked
  // getAudioMetadata and not from the bytes.
  const wav = (name: string) => new File(['RIFF'], name, { type: 'audio/wav', lastModified: 1000 });
  // Mirrors what the native side knows about a dropped file: the same name, size and time as the
  // browser's File, plus the path that a File does not offer.
  const record = (file: File) => ({ name: file.name, size: file.size, lastModified: file.lastModified, path: `/drop/${file.name}` });
  const good = { numberOfChannels: 2, sampleRate: 44100, bitsPerSample: 16 };

  // The native records are set before the event fires, so they are in place when the drop handler
  // runs. By default there is one per file; passing an empty list plays a drop that has no native
  // path. The async act lets the handler's promises advance.
  async function drop(fake: ReturnType<typeof renderChannels>['fake'], key: string, files: File[], records = files.map(record)) {
    fake.setLastDrop(records);
    const target = await screen.findByTestId(`channel-${key}`);
    await act(async () => {
      fireEvent.drop(target, { dataTransfer: { files, items: files.map((file) => ({ kind: 'file', type: file.type, getAsFile: () => file })), types: ['Files'] } });
    });
  }

  // Reduces the stored configs to pairs of slot and file name, in the order they were written.
  const storedSlots = (fake: ReturnType<typeof renderChannels>['fake']) =>
    fake.api.songs.setFileConfig.mock.calls.map(([, key, config]) => [key, config.fileName]);

  // The columns are the target slot, the slots filled and the number of metadata checks. Files go
  // to consecutive slots and stop at F6. From F5, a.wav and b.wav fill F5 and F6 while c.wav is
  // still checked, giving 3 checks; from F6 just the first file is checked.
  it.each([
    ['F2', ['F2', 'F3', 'F4'], 3],
    ['F5', ['F5', 'F6'], 3],
    ['F6', ['F6'], 1],
  ])('three files dropped on %s fill %j after checking %i', async (key, slots, checked) => {
    const { fake } = renderChannels(makeSong());
    fake.api.getAudioMetadata.mockResolvedValue(good);
    await drop(fake, key, [wav('a.wav'), wav('b.wav'), wav('c.wav')]);
    await waitFor(() => expect(fake.api.getAudioMetadata).toHaveBeenCalledTimes(checked));
    await waitFor(() => expect(storedSlots(fake).map(([slot]) => slot)).toEqual(slots));
    // A drop stores no format fields, unlike the dialog import, which records channels, sample
    // rate and bit depth.
    expect(fake.api.songs.setFileConfig.mock.calls[0][2]).toEqual({ fileName: 'a.wav', directory: '/drop/a.wav', missingFile: false });
    // Dropping fills slots but connects nothing, also unlike the dialog import.
    expect(outputWrites(fake)).toEqual([]);
  });

  it('opens "Invalid File" for a file without a native path', async () => {
    const { fake } = renderChannels(makeSong());
    // The empty record list leaves the dropped file without a matching path.
    await drop(fake, 'F1', [wav('a.wav')], []);
    const dialog = await screen.findByRole('dialog', { name: 'Invalid File' });
    expect(within(dialog).getByText('Only local files dragged from Finder/Explorer are supported.')).toBeInTheDocument();
    expect(fake.api.songs.setFileConfig).not.toHaveBeenCalled();
  });

  it('keeps the files stored before the first bad one and reports its format', async () => {
    const { fake } = renderChannels(makeSong());
    // The first check passes and the second reports 24 bit, so the run breaks off between a.wav
    // and b.wav.
    fake.api.getAudioMetadata.mockResolvedValueOnce(good).mockResolvedValueOnce({ ...good, bitsPerSample: 24 });
    await drop(fake, 'F1', [wav('a.wav'), wav('b.wav'), wav('c.wav')]);
    const dialog = await screen.findByRole('dialog', { name: 'Invalid File' });
    expect(within(dialog).getByText('Wav files must be 16bit 44.1kHz (Found 24bit 44.1kHz)')).toBeInTheDocument();
    // Nothing is rolled back: a.wav stays in F1. The good-looking c.wav is not stored either, as
    // the first bad file ends the run.
    expect(storedSlots(fake)).toEqual([['F1', 'a.wav']]);
  });
});

/**
 * Stereo matters here because a stereo source costs two units per connection.
 */
const allStereo = { F1: stereoFile('1.wav'), F2: stereoFile('2.wav'), F3: stereoFile('3.wav'), F4: stereoFile('4.wav'), F5: stereoFile('5.wav'), F6: stereoFile('6.wav') };

/** Headphones and output 1 hear all six stereo files (24 units); output 2 adds the rest. */
function songUsing(units: 31 | 32): Vorla.Song {
  const song = makeSong(allStereo);
  const keys = ['1', '2', '3', '4', '5', '6'] as const;
  for (const n of keys) {
    connect(song, 'headphones', `IN${n}`, `F${n}`);
    connect(song, 'output1', `IN${n}`, `F${n}`);
  }
  // Three stereo cells add 6 units to the 24, which makes 30.
  for (const n of ['1', '2', '3'] as const) connect(song, 'output2', `IN${n}`, `F${n}`);
  // A fourth stereo cell brings the total to 32. The auxiliary source in IN7 weighs one unit,
  // which gives 31.
  if (units === 32) connect(song, 'output2', 'IN4', 'F4');
  else connect(song, 'output2', 'IN7', 'F7');
  return song;
}

describe('the connection limit', () => {
  it('refuses a new connection at 32 units, with the dialog, and writes nothing', async () => {
    // F5 is heard in the headphones and output 1 but not in output 2, so with output 2 selected a
    // click on its loader asks for a new connection.
    const { fake } = renderChannels(songUsing(32), { selectedOutput: 'output2' });
    expect(await screen.findByText('32 / 32')).toBeInTheDocument();
    // It opened by itself once the count reached the limit.
    await userEvent.click(within(await screen.findByRole('dialog', { name: LIMIT_TITLE })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: LIMIT_TITLE })).not.toBeInTheDocument());

    await userEvent.click(screen.getByTestId('loader-F5'));
    expect(await screen.findByRole('dialog', { name: LIMIT_TITLE })).toBeInTheDocument();
    expect(outputWrites(fake)).toEqual([]);
  });

  // The limit is checked against the count before the new connection, not after it. At 31 one unit
  // is still free, so the stereo source passes and its two units take the count to 33. Reaching
  // the limit then opens the dialog.
  it('lets a stereo connection through at 31 units, reaching 33', async () => {
    const { fake } = renderChannels(songUsing(31), { selectedOutput: 'output2' });
    expect(await screen.findByText('31 / 32')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('loader-F5'));
    expect(await screen.findByText('33 / 32')).toBeInTheDocument();
    expect(outputWrites(fake)).toEqual([['output2', 'IN5', { active: true, songFileId: 'F5', mute: false }]]);
    expect(await screen.findByRole('dialog', { name: LIMIT_TITLE })).toBeInTheDocument();
  });

  it('does not reopen the dialog by itself while the count stays at the limit', async () => {
    const { fake } = renderChannels(songUsing(32), { selectedOutput: 'output2' });
    await userEvent.click(within(await screen.findByRole('dialog', { name: LIMIT_TITLE })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: LIMIT_TITLE })).not.toBeInTheDocument());
    // A level change keeps the count at 32 and gives a new song record.
    await userEvent.type(screen.getByRole('textbox', { name: 'Channel 1 fader level' }), '50{Enter}');
    await waitFor(() => expect(outputWrites(fake)).toEqual([['output2', 'IN1', { level: 50 }]]));
    // Waits for a full timer turn, so effects caused by the new song record have run before the
    // dialog is checked for absence.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog', { name: LIMIT_TITLE })).not.toBeInTheDocument();
  });
});

describe('faders', () => {
  // One stereo file in F1, routed to output 1 at level 80.
  function connectedSong() {
    const song = makeSong({ F1: stereoFile('1.wav') });
    connect(song, 'output1', 'IN1', 'F1', 80);
    return song;
  }

  // The two writes may come in either order, so the check is by content. Silencing leaves
  // songFileId at F1, whereas disconnecting through the loader sets it to NC.
  it('a WAV fader brought to 0 writes inactive and muted, keeps the source, and stores the level', async () => {
    const { fake } = renderChannels(connectedSong());
    const slider = within(await screen.findByTestId('channel-F1')).getByRole('slider');
    fireEvent.change(slider, { target: { value: 0 } });
    await waitFor(() =>
      expect(outputWrites(fake)).toEqual(
        expect.arrayContaining([
          ['output1', 'IN1', { active: false, mute: true }],
          ['output1', 'IN1', { level: 0 }],
        ]),
      ),
    );
    expect(fake.stores.songs[0].outputs.output1.IN1).toEqual({ songFileId: 'F1', level: 0, active: false, mute: true });
  });

  // This comparison is exact, so the order counts: the cell is connected first and gets its level
  // of 60 second.
  it('a level typed above 0 into a silenced fader reconnects it', async () => {
    const song = connectedSong();
    song.outputs.output1.IN1 = { songFileId: 'F1', level: 0, active: false, mute: true };
    const { fake } = renderChannels(song);
    await userEvent.type(await screen.findByRole('textbox', { name: 'Channel 1 fader level' }), '60{Enter}');
    await waitFor(() =>
      expect(outputWrites(fake)).toEqual([
        ['output1', 'IN1', { active: true, songFileId: 'F1', mute: false }],
        ['output1', 'IN1', { level: 60 }],
      ]),
    );
  });

  // Refusing the connection does not cancel the level. Of the two writes a raised fader normally
  // makes, just the level goes through, so 60 is kept in a cell that stays inactive and muted.
  it('a fader raised at the limit stores its level and leaves the cell muted', async () => {
    const song = songUsing(32);
    song.outputs.output2.IN5 = { songFileId: 'F5', level: 0, active: false, mute: true };
    const { fake } = renderChannels(song, { selectedOutput: 'output2' });
    await userEvent.click(within(await screen.findByRole('dialog', { name: LIMIT_TITLE })).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: LIMIT_TITLE })).not.toBeInTheDocument());
    await userEvent.type(screen.getByRole('textbox', { name: 'Channel 5 fader level' }), '60{Enter}');
    await waitFor(() => expect(outputWrites(fake)).toEqual([['output2', 'IN5', { level: 60 }]]));
    // The user closed the automatic dialog earlier; the refused attempt is what brings it back.
    expect(await screen.findByRole('dialog', { name: LIMIT_TITLE })).toBeInTheDocument();
    expect(fake.stores.songs[0].outputs.output2.IN5).toMatchObject({ active: false, mute: true, level: 60 });
  });

  it('the auxiliary fader at 0 writes inactive and muted', async () => {
    const song = makeSong();
    // The auxiliary source F7 lives in cell IN7 and has no WAV slot behind it in this test, so the
    // song needs no input file.
    connect(song, 'output1', 'IN7', 'F7', 50);
    const { fake } = renderChannels(song);
    fireEvent.change(within(await screen.findByTestId('fader-aux')).getByRole('slider'), { target: { value: 0 } });
    await waitFor(() => expect(outputWrites(fake)).toContainEqual(['output1', 'IN7', { active: false, mute: true }]));
  });
});

describe('loaders and the routing panel', () => {
  // Both cells get the source NC and become inactive, but only the WAV cell's write contains mute.
  // The exact comparison guards that difference.
  it('a click on a connected loader disconnects it; the auxiliary loader disconnects without muting', async () => {
    const song = makeSong({ F1: stereoFile('1.wav') });
    connect(song, 'output1', 'IN1', 'F1');
    connect(song, 'output1', 'IN7', 'F7');
    const { fake } = renderChannels(song);
    await userEvent.click(await screen.findByTestId('loader-F1'));
    await userEvent.click(screen.getByTestId('loader-aux'));
    await waitFor(() =>
      expect(outputWrites(fake)).toEqual([
        ['output1', 'IN1', { active: false, songFileId: 'NC', mute: true }],
        ['output1', 'IN7', { active: false, songFileId: 'NC' }],
      ]),
    );
  });

  it('connecting the auxiliary loader unmutes its cell', async () => {
    const song = makeSong();
    // A silenced cell still names F7 as its source, yet it counts as disconnected because it is
    // inactive, so a click connects it.
    song.outputs.output1.IN7 = { songFileId: 'F7', level: 0, active: false, mute: true };
    const { fake } = renderChannels(song);
    await userEvent.click(await screen.findByTestId('loader-aux'));
    await waitFor(() => expect(outputWrites(fake)).toEqual([['output1', 'IN7', { active: true, songFileId: 'F7', mute: false }]]));
  });

  it('shows a linked pair as one box and ticking it writes only the first output', async () => {
    // The link 3-4 merges outputs 3 and 4 into one checkbox labelled 3/4.
    const playlist = { ...playlistTemplate(defaultSettings), stereoLinks: ['3-4'] as Vorla.StereoLink[] };
    const { fake } = renderChannels(makeSong({ F2: stereoFile('2.wav') }), { playlist });
    await userEvent.click(within(await screen.findByTestId('channel-F2')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 2' });
    expect(within(dialog).getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual([
      'HP', '1', '2', '3/4', '5', '6',
    ]);
    await userEvent.click(within(dialog).getByRole('checkbox', { name: '3/4' }));
    // The pair is represented by its first output, so output 4 gets no write of its own. Unticking
    // follows the same rule on output3.
    await waitFor(() => expect(outputWrites(fake)).toEqual([['output3', 'IN2', { active: true, songFileId: 'F2', mute: false }]]));
    await userEvent.click(within(dialog).getByRole('checkbox', { name: '3/4' }));
    await waitFor(() => expect(outputWrites(fake)).toContainEqual(['output3', 'IN2', { active: false, songFileId: 'NC', mute: true }]));
  });

  // A lone K is stored as K plus a blank. Code that compares or shows names has to expect the
  // padded form.
  it('stores a one-character channel name with a trailing blank', async () => {
    const { fake } = renderChannels(makeSong());
    await userEvent.click(await screen.findByTestId('loader-F3'));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 3' });
    const name = within(dialog).getByRole('textbox', { name: 'Channel name' });
    await userEvent.clear(name);
    await userEvent.type(name, 'K{Enter}');
    await waitFor(() => expect(fake.api.songs.setFileConfig).toHaveBeenCalledWith(expect.any(String), 'F3', { displayName: 'K ' }));
  });

  it.each([
    ['the key', undefined],
    ['a one-character name', 'K '],
  ])('closing the dialog with its name field unchanged (%s) writes nothing', async (_label, displayName) => {
    const song = makeSong({ F2: stereoFile('2.wav') });
    if (displayName) song.inputFiles.F2.displayName = displayName;
    const { fake } = renderChannels(song);
    await userEvent.click(within(await screen.findByTestId('channel-F2')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 2' });
    // Focusing the field and then clicking Close makes it lose focus, which is the moment an
    // unchanged name could be written by mistake. The second row does this with an already padded
    // name.
    await userEvent.click(within(dialog).getByRole('textbox', { name: 'Channel name' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Channel 2' })).not.toBeInTheDocument());
    expect(fake.api.songs.setFileConfig).not.toHaveBeenCalled();
  });

  it('relinks a missing file from its loader, then checks again', async () => {
    const song = makeSong({ F4: stereoFile('gone.wav') });
    const entry = { id: 'm-1', fileKey: 'F4', songId: song.id, isMidi: false } as Vorla.MissingFileEntry;
    // Both entries name slot F4, but the second belongs to another song. One indicator in the
    // result shows that entries are matched by song as well as by slot.
    const missingFiles = fakeMissingFiles([entry, { ...entry, id: 'm-2', songId: 'other-song' }]);
    renderChannels(song, { missingFiles });
    const indicators = await screen.findAllByRole('button', { name: 'Relink File' });
    expect(indicators).toHaveLength(1);
    await userEvent.click(indicators[0]);
    await waitFor(() => expect(missingFiles.check).toHaveBeenCalled());
    expect(missingFiles.relinkSingleFile).toHaveBeenCalledWith(entry);
  });
});
