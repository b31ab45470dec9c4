/*
 * Renders the footer with a MixDeck on fake audio and drives it as a user would, by clicks, fader
 * events and an unmount. The deck reaches the player through MixDeckContext, so the assertions can
 * read held files, volumes and transport state from the fake while the screen shows the result.
 * The player finds its song through the route's songId, which makes the route part of the setup.
 * The last test mounts the whole song editor instead, to check that its selected output reaches
 * the player.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router';
import type { Vorla } from '../../../types';
import { eventBus, EVENT_FADER_INPUT } from '../../events/eventBus';
import { useSongsContext } from '../../providers/SongProvider';
import { defaultSettings, songTemplate } from '../../records/templates';
import { renderWithProviders } from '../../test/renderWithProviders';
import Footer from '../Footer';
import { createFakeMixAudio } from './fakeMixAudio';
import { MixDeck } from './MixDeck';
import { MixDeckContext } from './mixDeckContext';
import { renderEditor } from '../../views/SongEdit/songEditFixture';
import { resetConnectionsWarning } from '../Channels/useConnectionLimit';

// Vitest hoists this call above the imports, so the components imported above already see the
// player switched on.
vi.mock('../../rules/features', () => ({ FEATURES: { songMixPlayer: true, collectAndSave: false } }));

const SONG_ROUTE = '/session/:sessionId/playlist/:playlistId/song-edit/:songId';

/**
 * Copies the template's F1 record for the remaining fields. The id built here is the last segment
 * of the asset URL that `url` expects.
 */
function wavFile(song: Vorla.Song, key: Vorla.SongInputKey, duration: number): Vorla.SongInputWavFile {
  return { ...song.inputFiles.F1, id: `file-${key}`, directory: `/audio/${key}.wav`, duration };
}

/** A song whose output 1 plays F1 and F2, and whose headphones play F1 and F3. */
function mixSong(): Vorla.Song {
  const song = songTemplate(defaultSettings);
  song.id = 'song-1';
  song.name = 'Opener';
  // The lengths differ on purpose: 90 seconds for F1 is the maximum, so 1:30 on screen and a stop
  // scheduled at 90 can't come from F2 or F3.
  song.inputFiles = { ...song.inputFiles, F1: wavFile(song, 'F1', 90), F2: wavFile(song, 'F2', 30), F3: wavFile(song, 'F3', 60) };
  const connected = (songFileId: string, level = 100): Vorla.Output => ({ songFileId, level, active: true, mute: false });
  song.outputs.output1 = { ...song.outputs.output1, IN1: connected('F1'), IN2: connected('F2', 50) };
  song.outputs.headphones = { ...song.outputs.headphones, IN1: connected('F1'), IN3: connected('F3') };
  return song;
}

const url = (key: string) => `wav://asset/song-1/${key}/file-${key}`;

/** The footer of the song editor, with the controls the editor would drive: the selected output and a stored level. */
function EditorFooter({ initialOutput }: { initialOutput: Vorla.SongOutputName }) {
  // The output is state rather than a fixed prop, so a click switches it on the mounted player and
  // the deck keeps the files it already holds.
  const [output, setOutput] = useState(initialOutput);
  const songs = useSongsContext();
  return (
    <>
      <button type="button" onClick={() => setOutput('headphones')}>
        Select headphones
      </button>
      <button type="button" onClick={() => void songs.setOutputProperty('song-1', 'output1', 'IN2', { level: 20 })}>
        Store level 20 on IN2
      </button>
      <Footer onImportSessionClick={vi.fn()} onExportSessionClick={vi.fn()} isExporting={false} selectedOutput={output} />
    </>
  );
}

interface PlayerOptions {
  output?: Vorla.SongOutputName;
  route?: string;
  failing?: string[];
}

function renderPlayer({ output = 'output1', route, failing = [] }: PlayerOptions = {}) {
  const song = mixSong();
  const audio = createFakeMixAudio();
  // Failing URLs have to be registered before the render, because mounting the player is what
  // starts the loads.
  failing.forEach((address) => audio.failing.add(address));
  const deck = new MixDeck(audio);
  // Created once per render call and outside any component, so the context value keeps its
  // identity when EditorFooter renders again.
  const loadDeck = () => Promise.resolve(deck);
  const view = renderWithProviders(
    <MixDeckContext.Provider value={loadDeck}>
      <Routes>
        <Route path={SONG_ROUTE} element={<EditorFooter initialOutput={output} />} />
        <Route path="*" element={<EditorFooter initialOutput={output} />} />
      </Routes>
    </MixDeckContext.Provider>,
    { route: route ?? `/session/s-1/playlist/p-1/song-edit/${song.id}`, stores: { songs: [song] } },
  );
  return { audio, unmount: view.unmount };
}

const playButton = () => screen.findByRole('button', { name: 'Play' });

describe('SongMixPlayer', () => {
  it('loads the output’s files, plays them all together, follows a fader live and stops', async () => {
    const { audio } = renderPlayer();
    expect(await screen.findByText('Buffering...')).toBeInTheDocument();
    // The song name replaces "Buffering..." when loading ends. Waiting for it lets the checks
    // below read the fake without waiting themselves.
    expect(await screen.findByText('Opener')).toBeInTheDocument();
    expect(audio.held).toEqual([url('F1'), url('F2'), '', '', '', '', '']);
    // Level 100 is 0 dB and level 50 is 20 * log10(0.5), about -6.02 dB. Channel 2 has no sounding
    // connection on output 1, so its level 0 becomes -Infinity.
    expect(audio.volumes.slice(0, 3)).toEqual([0, expect.closeTo(-6.02, 2), -Infinity]);
    expect(screen.getByTestId('song-mix-output')).toHaveTextContent('Out1');
    // The longest file sets the length.
    expect(screen.getByTestId('song-mix-duration')).toHaveTextContent('1:30');

    await userEvent.click(await playButton());
    expect(audio.sounding()).toEqual([url('F1'), url('F2')]);
    expect(audio.transport.scheduleStop).toHaveBeenCalledWith(90, expect.any(Function));

    // A muted or inactive connection sounds while its fader moves.
    act(() => eventBus.emit(EVENT_FADER_INPUT, { level: 100, channelName: 'Channel 3', fileKey: 'F3', internal: 'IN3' }));
    // The live level 100 lifts channel 2 from silence to 0 dB, while channels 0 and 1 keep their
    // applied levels.
    expect(audio.volumes.slice(0, 3)).toEqual([0, expect.closeTo(-6.02, 2), 0]);

    await userEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(audio.transportState).toBe('paused');
    await userEvent.click(await playButton());
    await userEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(audio.transportState).toBe('stopped');
    expect(await playButton()).toBeEnabled();
  });

  it('changes a stored level without loading any file again', async () => {
    const { audio } = renderPlayer();
    await screen.findByText('Opener');
    // Taken after the first load, so the later comparison detects any additional fetch.
    const fetched = audio.fetched.length;
    await userEvent.click(screen.getByRole('button', { name: 'Store level 20 on IN2' }));
    // Level 20 is 20 * log10(0.2), about -13.98 dB.
    await waitFor(() => expect(audio.volumes[1]).toBeCloseTo(20 * Math.log10(0.2), 3));
    expect(audio.fetched).toHaveLength(fetched);
    expect(screen.getByText('Opener')).toBeInTheDocument();
  });

  it('switching to the headphones loads only the channels whose input differs', async () => {
    const { audio } = renderPlayer();
    await screen.findByText('Opener');
    await userEvent.click(screen.getByRole('button', { name: 'Select headphones' }));
    // Both outputs have F1 on IN1, so channel 0 is left alone. Channel 1 is emptied because the
    // headphones connect nothing to IN2, and channel 2 receives F3.
    await waitFor(() => expect(audio.held).toEqual([url('F1'), '', url('F3'), '', '', '', '']));
    expect(audio.fetched).toEqual([url('F1'), url('F2'), url('F3')]);
    expect(screen.getByTestId('song-mix-output')).toHaveTextContent('HP');
  });

  it('goes back to play by itself when the transport reaches the song’s end', async () => {
    const { audio } = renderPlayer();
    await userEvent.click(await playButton());
    // The stop callback fires outside any user event, so act is needed to apply the resulting
    // React update before the next check.
    act(() => audio.reachScheduledStop());
    expect(await playButton()).toBeEnabled();
    expect(audio.sounding()).toEqual([]);
  });

  it('keeps play disabled for an output whose connections are all "NC"', async () => {
    const { audio } = renderPlayer({ output: 'output4' });
    await screen.findByText('Opener');
    // The song name is already showing, so loading is over and the button is disabled because no
    // channel has a file.
    expect(await playButton()).toBeDisabled();
    expect(audio.fetched).toEqual([]);
  });

  it('shows a failed load as an error and keeps the loading look', async () => {
    renderPlayer({ failing: [url('F2')] });
    // The fake rejects with "Unable to decode ..." and the player adds the "Error: " prefix.
    expect(await screen.findByText(`Error: Unable to decode ${url('F2')}`)).toBeInTheDocument();
    expect(screen.getByText('Buffering...')).toBeInTheDocument();
    // The button stays disabled although the output has files, because a failed load leaves
    // isLoading set.
    expect(screen.getByRole('button', { name: 'Play' })).toBeDisabled();
  });

  it('shows only the empty box outside the song editor', async () => {
    // This path matches the wildcard route, which supplies no songId, so no song is found and
    // nothing is loaded.
    const { audio } = renderPlayer({ route: '/session/s-1' });
    const player = await screen.findByTestId('song-mix-player');
    expect(player).toBeEmptyDOMElement();
    expect(audio.fetched).toEqual([]);
  });

  it('stops the transport when the player goes away, keeping the loaded files', async () => {
    const { audio, unmount } = renderPlayer();
    await userEvent.click(await playButton());
    unmount();
    expect(audio.transportState).toBe('stopped');
    // The deck outlives the component, and stopping the transport does not discard what the
    // players hold.
    expect(audio.held.filter(Boolean)).toEqual([url('F1'), url('F2')]);
  });

  it('plays the output selected in the song editor, a linked pair through its first output', async () => {
    resetConnectionsWarning();
    // jsdom offers no web audio: the player stays without channels, and the library is never loaded.
    renderEditor();
    // The element is looked up once and reused below, so the later checks also need the player to
    // stay mounted while the output changes.
    const shortName = await screen.findByTestId('song-mix-output');
    expect(shortName).toHaveTextContent('Out1');
    await userEvent.click(screen.getByTestId('output-label-headphones'));
    expect(shortName).toHaveTextContent('HP');
    await userEvent.click(screen.getByTestId('output-label-output2'));
    expect(shortName).toHaveTextContent('Out2');
    // No output label is clicked here: linking alone has to move the shown name from Out2 to Out1.
    await userEvent.click(screen.getByRole('button', { name: 'Link outputs 1 and 2' }));
    await waitFor(() => expect(shortName).toHaveTextContent('Out1'));
  });
});
