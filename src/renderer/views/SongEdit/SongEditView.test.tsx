/*
 * Renders the song editor on its route through renderEditor and compares what the user sees with
 * the calls that reach the fake bridge. A test either presets state, through the song, the io
 * object or the route id, or drives the page with userEvent, and then waits for the matching api
 * call or for the text that follows from it. Checks that something is absent come after a wait for
 * something that is present, since the first render is still empty and would pass them too early.
 * The second block covers choosing, refusing and removing the MIDI file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Vorla } from '../../../types';
import { defaultSettings, songTemplate } from '../../records/templates';
import { resetConnectionsWarning } from '../../components/Channels/useConnectionLimit';
import { fakeIo, fakeMissingFiles, renderEditor } from './songEditFixture';

beforeEach(() => resetConnectionsWarning());

describe('SongEditView', () => {
  it('shows the top controls and the mixer once the setlist and the song are known', async () => {
    renderEditor();
    expect(await screen.findByTestId('song-top-controls')).toBeInTheDocument();
    expect(screen.getByTestId('mixer')).toBeInTheDocument();
    // The controller draws the missing-files dialogs once for every view; a second copy here would stack on it.
    expect(screen.queryByTestId('missing-files-dialog')).not.toBeInTheDocument();
  });

  it('shows only the loader, header and footer while loading', async () => {
    renderEditor({ io: fakeIo({ isLoading: true }) });
    // The header names the song once the song and setlist have been read.
    expect(await screen.findByDisplayValue('Opener')).toBeInTheDocument();
    // The song is in the store by now, so the absences checked below come from io.isLoading and
    // not from a song that is still being read.
    expect(screen.getByText('Loading song...')).toBeInTheDocument();
    expect(screen.queryByTestId('song-top-controls')).not.toBeInTheDocument();
    expect(screen.queryByTestId('mixer')).not.toBeInTheDocument();
  });

  it('shows no controls for a song the route names but the store lacks', async () => {
    // The playlist still lists the real song; only the id in the route differs, so the lookup by
    // id finds nothing and the view leaves its middle area empty while header and footer stay.
    const { fake } = renderEditor({ songIdInRoute: 'no-such-song' });
    // Both reads must at least have started before the absences are checked. Without these waits
    // the queries would also pass on the very first render.
    await waitFor(() => expect(fake.api.songs.getAll).toHaveBeenCalled());
    await waitFor(() => expect(fake.api.playlists.get).toHaveBeenCalled());
    expect(await screen.findByText('Import session from J-6')).toBeInTheDocument();
    expect(screen.queryByTestId('song-top-controls')).not.toBeInTheDocument();
    expect(screen.queryByTestId('mixer')).not.toBeInTheDocument();
  });

  it('"Done" leads back to the session', async () => {
    renderEditor();
    await userEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // The pattern is anchored at both ends because the editor's own route also begins with
    // /session/s-1 and would satisfy a looser match.
    expect(screen.getByTestId('location')).toHaveTextContent(/^\/session\/s-1$/);
  });

  it('shows a tempo of 0 empty and stores a typed tempo', async () => {
    const { fake, song } = renderEditor({ song: { ...songTemplate(defaultSettings), bpm: 0 } });
    const bpm = await screen.findByRole('textbox', { name: 'BPM' });
    // The control passes song.bpm || '' to the field, so a stored 0 arrives as an empty string and
    // not as "0".
    expect(bpm).toHaveValue('');
    await userEvent.type(bpm, '98{Enter}');
    await waitFor(() => expect(fake.api.songs.setBpm).toHaveBeenLastCalledWith(song.id, 98));
  });

  // Each row gives the label, the keys typed, the text the field holds before Enter, and the tempo
  // stored after it. A stored value of 120 equals the starting tempo and therefore also means that
  // no write may happen.
  it.each([
    ['"-5" takes only its digits', '-5', '5', 5],
    ['a lone "-" keeps the old tempo', '-', '', 120],
    ['an empty field keeps the old tempo', '', '', 120],
    ['"0" keeps the old tempo', '0', '0', 120],
    ['letters keep the old tempo', 'ab', '', 120],
  ])('tempo: %s', async (_label, typed, draft, stored) => {
    const { fake, song } = renderEditor({ song: { ...songTemplate(defaultSettings), bpm: 120 } });
    const bpm = await screen.findByRole('textbox', { name: 'BPM' });
    await userEvent.clear(bpm);
    // The row with nothing typed relies on the clear above: the field is empty and Enter commits
    // that.
    if (typed) await userEvent.type(bpm, typed);
    expect(bpm).toHaveValue(draft);
    await userEvent.keyboard('{Enter}');
    // After Enter the field shows the stored tempo again. For "0" the draft stays "0", the commit
    // yields no tempo, and the field goes back to 120; for "-5" the minus is refused, 5 is
    // committed and 5 stays.
    await waitFor(() => expect(bpm).toHaveValue(String(stored)));
    // Comparing the whole call list catches a needless write of the old tempo as well as a second
    // write of the new one.
    expect(fake.api.songs.setBpm.mock.calls).toEqual(stored === 120 ? [] : [[song.id, stored]]);
    expect(fake.stores.songs[0].bpm).toBe(stored);
  });

  it('stores a chosen end-of-song action', async () => {
    const { fake, song } = renderEditor();
    await userEvent.selectOptions(await screen.findByLabelText('End of song'), 'Loop');
    await waitFor(() => expect(fake.api.songs.setEndAction).toHaveBeenCalledWith(song.id, 'Loop'));
  });

  it('offers the missing-files notice while files are still missing', async () => {
    // The entry belongs to another song and is no MIDI file: the notice depends only on the list
    // being non-empty, not on the song being edited.
    const entry = { id: 'm-1', isMidi: false, songId: 'x' } as Vorla.MissingFileEntry;
    const io = fakeIo({ missingFiles: fakeMissingFiles([entry]) });
    renderEditor({ io });
    await userEvent.click(await screen.findByRole('button', { name: 'Relink files' }));
    await waitFor(() => expect(io.missingFiles.show).toHaveBeenCalled());
    // No wait is needed here, because show is called only after the promise of check has resolved.
    expect(io.missingFiles.check).toHaveBeenCalled();
  });
});

describe('the MIDI file', () => {
  // 33 letters before the extension, one more than the 32 that the warning text allows.
  const longName = `${'a'.repeat(33)}.mid`;

  // The last column is the expected warning; null marks a path that must be accepted and stored.
  it.each([
    ['a MIDI file', '/midi/groove.mid', null],
    ['a MIDI file in capitals', '/midi/GROOVE.MID', null],
    ['a WAV file', '/midi/groove.wav', 'Expected a filename ending with .mid'],
    ['a 33-character name', `/midi/${longName}`, 'The J-6 currently supports 32 character file names'],
  ])('choosing %s', async (_label, path, warning) => {
    const { fake, song } = renderEditor();
    fake.api.dialogs.importMidi.mockResolvedValueOnce(path);
    await userEvent.click(await screen.findByText('Add MIDI file'));
    if (warning) {
      const dialog = await screen.findByRole('dialog', { name: 'Invalid MIDI file' });
      expect(within(dialog).getByText(warning)).toBeInTheDocument();
      // Once the dialog is up this check is final for the chosen path, as a refused name returns
      // before the store call.
      expect(fake.api.songs.addMidiFile).not.toHaveBeenCalled();
    } else {
      // The file name is stored as the last part of the path with its capitals kept, so
      // /midi/GROOVE.MID gives GROOVE.MID.
      await waitFor(() => expect(fake.api.songs.addMidiFile).toHaveBeenCalledWith(song.id, path.split('/').pop(), path));
    }
  });

  it('cancelling the dialog changes nothing', async () => {
    const { fake } = renderEditor();
    await userEvent.click(await screen.findByText('Add MIDI file'));
    await waitFor(() => expect(fake.api.dialogs.importMidi).toHaveBeenCalled());
    // An empty, null or undefined path leaves addMidiFile before the name is validated, which is
    // why neither a write nor a warning may follow.
    expect(fake.api.songs.addMidiFile).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'Invalid MIDI file' })).not.toBeInTheDocument();
  });

  it('shows the name before its first dot and removes the file', async () => {
    const song = { ...songTemplate(defaultSettings), midiFile: { id: 'm', fileName: 'live.take.mid', filePath: '/midi/live.take.mid' } };
    const { fake } = renderEditor({ song });
    // The visible text is shortened, so the full path has to stay readable in the title attribute.
    expect(await screen.findByText('live')).toHaveAttribute('title', '/midi/live.take.mid');
    await userEvent.click(screen.getByRole('button', { name: 'Remove MIDI file' }));
    await waitFor(() => expect(fake.api.songs.removeMidiFile).toHaveBeenCalledWith(song.id));
    expect(await screen.findByText('Add MIDI file')).toBeInTheDocument();
  });
});
