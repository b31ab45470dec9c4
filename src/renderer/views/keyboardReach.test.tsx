/*
 * Checks that controls of the song editor answer to Enter and Space and that a closed context menu
 * returns the focus. The editor tests render a song whose files are reported as missing, which
 * brings up the relink marks, then put the focus on a control and send a key. Results are read
 * from the mocks of the fake bridge and of io, mostly as exact arguments or whole call lists, so a
 * key that acts twice fails as surely as one that does nothing. The last block uses the session
 * view and its song rows instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Vorla } from '../../types';
import { resetConnectionsWarning } from '../components/Channels/useConnectionLimit';
import { defaultSettings, songTemplate } from '../records/templates';
import { fakeIo, fakeMissingFiles, renderEditor } from './SongEdit/songEditFixture';
import { makePlaylist, makeSong as makeListedSong, renderSessionView, sessionStores } from './SessionView/sessionViewFixture';
import { stubElementScrolling } from '../test/stubElementScrolling';

// Runs at module load, before any test renders.
stubElementScrolling();
beforeEach(() => resetConnectionsWarning());

/** A song with a stereo file in F1 that has gone missing, and a MIDI file that has too. */
function songWithFiles(): Vorla.Song {
  const song = songTemplate(defaultSettings);
  // The template's other fields of F1 are kept by the spread; only what describes a loaded file is
  // filled in.
  song.inputFiles.F1 = {
    ...song.inputFiles.F1,
    fileName: 'kick.wav',
    directory: '/music/kick.wav',
    numberOfChannels: 2,
    bitsPerSample: 16,
    sampleRate: 44100,
  };
  song.midiFile = { ...song.midiFile, fileName: 'groove.mid', filePath: '/midi/groove.mid' };
  return song;
}

function renderSong() {
  const song = songWithFiles();
  // Both entries carry the rendered song's id, because the view matches the MIDI entry to its song
  // by that id. The array is also returned, so a test can expect the very entry it passed in.
  const missing = [
    { id: 'm-1', fileKey: 'F1', songId: song.id, isMidi: false },
    { id: 'm-2', fileKey: 'midiFile', songId: song.id, isMidi: true },
  ] as Vorla.MissingFileEntry[];
  const io = fakeIo({ missingFiles: fakeMissingFiles(missing) });
  return { ...renderEditor({ song, io }), io, missing };
}

/**
 * Drops the song id from each call and keeps output, cell and values. It returns all calls made so
 * far, in order, for comparison as one list.
 */
const outputWrites = (fake: ReturnType<typeof renderSong>['fake']) =>
  fake.api.songs.setOutputProperty.mock.calls.map(([, output, cell, values]) => [output, cell, values]);

/**
 * Focus is set directly, inside act so that updates from focus handlers are applied before the key
 * is sent to the focused element. This does not prove that Tab gets there, which is why the tests
 * check tabindex separately.
 */
const press = async (element: Element, key: string) => {
  act(() => (element as HTMLElement).focus());
  await userEvent.keyboard(key);
};

describe('the song editor from the keyboard', () => {
  // Every loader is tried with both keys. The %j in the title prints the key in quotes, which
  // keeps the Space rows readable.
  it.each([
    ['the WAV loader', 'loader-F1', '{Enter}', ['output1', 'IN1', { active: true, songFileId: 'F1', mute: false }]],
    ['the WAV loader', 'loader-F1', ' ', ['output1', 'IN1', { active: true, songFileId: 'F1', mute: false }]],
    ['the aux loader', 'loader-aux', '{Enter}', ['output1', 'IN7', { active: true, songFileId: 'F7', mute: false }]],
    ['the aux loader', 'loader-aux', ' ', ['output1', 'IN7', { active: true, songFileId: 'F7', mute: false }]],
  ])('%s (%s), focused, connects once on %j', async (_control, testId, key, write) => {
    const { fake } = renderSong();
    const loader = await screen.findByTestId(testId);
    expect(loader).toHaveAttribute('tabindex', '0');
    await press(loader, key);
    // The list must hold exactly one write. A control that handled the key itself and also took
    // the click a browser makes from it would write twice and fail.
    await waitFor(() => expect(outputWrites(fake)).toEqual([write]));
  });

  it('a routing box ticks once with Enter and once with Space', async () => {
    const { fake } = renderSong();
    // Each checkbox is named after its output number, so ticking "2" and "3" must connect output2
    // and output3 to the channel's cell IN1.
    await userEvent.click(within(await screen.findByTestId('channel-F1')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 1' });
    // The dialog focuses its name field once it is in; only then does the focus stay where it is put.
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'Channel name' })).toHaveFocus());
    await press(within(dialog).getByRole('checkbox', { name: '2' }), '{Enter}');
    await press(within(dialog).getByRole('checkbox', { name: '3' }), ' ');
    // The expected order is the order of the presses: Enter on "2", then Space on "3". A box that
    // toggled twice would add further writes to the list.
    await waitFor(() =>
      expect(outputWrites(fake)).toEqual([
        ['output2', 'IN1', { active: true, songFileId: 'F1', mute: false }],
        ['output3', 'IN1', { active: true, songFileId: 'F1', mute: false }],
      ]),
    );
  });

  it('"Remove file", "Remove MIDI file" and both "Relink File" marks are Tab stops that Enter presses', async () => {
    const { fake, io, missing, song } = renderSong();
    // The MIDI file's line stands above the channels.
    const [midiRelink, wavRelink] = await screen.findAllByRole('button', { name: 'Relink File' });
    const removeMidi = screen.getByRole('button', { name: 'Remove MIDI file' });
    for (const control of [wavRelink!, midiRelink!, removeMidi]) expect(control).toHaveAttribute('tabindex', '0');

    // The two marks lead to different places: the channel's hands its entry to relinkSingleFile,
    // the MIDI one opens the import dialog.
    await press(wavRelink!, '{Enter}');
    await waitFor(() => expect(io.missingFiles.relinkSingleFile).toHaveBeenCalledWith(missing[0]));
    await press(midiRelink!, '{Enter}');
    await waitFor(() => expect(fake.api.dialogs.importMidi).toHaveBeenCalled());
    await press(removeMidi, '{Enter}');
    await waitFor(() => expect(fake.api.songs.removeMidiFile).toHaveBeenCalledWith(song.id));

    await userEvent.click(within(screen.getByTestId('channel-F1')).getByRole('button', { name: 'Edit file' }));
    const dialog = await screen.findByRole('dialog', { name: 'Channel 1' });
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'Channel name' })).toHaveFocus());
    const removeFile = within(dialog).getByRole('button', { name: 'Remove file' });
    expect(removeFile).toHaveAttribute('tabindex', '0');
    await press(removeFile, ' ');
    // Removing the file is stored as one change that empties name and directory and also clears
    // the missing mark.
    await waitFor(() =>
      expect(fake.api.songs.setFileConfig).toHaveBeenCalledWith(song.id, 'F1', { fileName: '', directory: '', missingFile: false }),
    );
  });
});

describe('a context menu closed with Escape', () => {
  it('hands the focus back to the row it was opened from', async () => {
    const songs = [makeListedSong('Intro'), makeListedSong('Encore')];
    renderSessionView(sessionStores([makePlaylist('Main', songs)], songs));
    await screen.findByDisplayValue('Encore');
    // The name sits in an input inside the row, so the test climbs to the row itself, the element
    // that must hold the focus at the end.
    const row = screen.getByDisplayValue('Encore').closest<HTMLElement>('[data-testid="song-row"]')!;
    // This dispatches the contextmenu event alone, without the pointer press that could move the
    // focus by itself.
    fireEvent.contextMenu(row);
    await screen.findByRole('menuitem', { name: 'Edit song' });
    await userEvent.keyboard('{Escape}');
    // The focus is checked only after the menu has left the page, since it is handed back as the
    // menu closes.
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());
    expect(row).toHaveFocus();
  });
});
