/*
 * Drives the audio, metadata, session, song, playlist and settings handlers end to end: a request
 * enters on the page side of a test shell, and the assertions look at the answer, the stores or
 * the messages the window got. The shell, the stores and the event bus are shared by the whole
 * process, so they are set up anew before each test and torn down after it. A store error comes
 * back as a resolved `{ error }` value, not as a rejection, which is why failures are compared
 * with toEqual.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeWav, wavBuffer } from '../../../../test/helpers/wavFixtures';
import { INVOKE, PROGRESS } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { BUS, getEventBus, resetEventBus } from '../../eventBus';
import { getStores, resetStores } from '../../store';
import { playlistRecord, sessionRecord, songRecord } from '../../store/testRecords';
import { registerAudioHandlers } from './registerAudioHandlers';
import { registerMetadataHandlers } from './registerMetadataHandlers';
import { registerPlaylistsHandlers } from './registerPlaylistsHandlers';
import { registerSessionHandlers } from './registerSessionHandlers';
import { registerSettingsHandlers } from './registerSettingsHandlers';
import { registerSongsHandlers } from './registerSongsHandlers';
import { startTestShell } from './testShell';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-handlers-'));

/**
 * Replaced before each test. The invoke helper reads it at call time, so it reaches the current
 * shell and not a disposed one.
 */
let context: ReturnType<typeof startTestShell>;
const invoke = (channel: string, ...args: unknown[]) => context.shell.invokeFromPage(channel, args);

beforeEach(() => {
  // The shell comes first, because the handlers registered below have to answer on it.
  context = startTestShell(tempFolder());
  resetStores();
  resetEventBus();
  registerAudioHandlers();
  registerMetadataHandlers();
  registerSessionHandlers();
  registerSongsHandlers();
  registerPlaylistsHandlers();
  registerSettingsHandlers();
});

afterEach(() => {
  context.shell.dispose();
  resetStores();
  resetEventBus();
});

describe('session handlers', () => {
  it('adds a session, then announces it on the event bus', async () => {
    const announced: Array<Vorla.Session | undefined> = [];
    // Subscribed before the request, since the announcement is sent while the add is being handled
    // and a later listener would miss it.
    getEventBus().on(BUS.newFile, (session) => announced.push(session));
    const session = sessionRecord('x');
    // The answer is the whole list of sessions after the add, here just the one.
    expect(await invoke(INVOKE.sessionAdd, session)).toEqual([session]);
    expect(announced).toEqual([session]);
    expect(await invoke(INVOKE.sessionHasChanges)).toBe(true);
    await invoke(INVOKE.sessionSetHasChanges, false);
    expect(await invoke(INVOKE.sessionHasChanges)).toBe(false);
  });

  it('answers the emptiness of a stored session and refuses an unknown one', async () => {
    await invoke(INVOKE.sessionAdd, sessionRecord('x'));
    // The record was made without playlist ids, and such a session counts as empty.
    expect(await invoke(INVOKE.sessionIsSessionEmpty, 'x')).toBe(true);
    expect(await invoke(INVOKE.sessionIsSessionEmpty, 'z')).toEqual({
      error: expect.objectContaining({ name: 'VorlaBadArguments', message: 'No session found with id z' }),
    });
  });

  it('sends every folder the missing-file search enters to the requesting page', async () => {
    const root = tempFolder();
    // The disk holds "Deep.wav" while the entry asks for "deep.wav": the match ignores case, and
    // the answer keeps the spelling found on disk.
    fs.mkdirSync(path.join(root, 'one', 'two'), { recursive: true });
    fs.writeFileSync(path.join(root, 'one', 'two', 'Deep.wav'), '');
    const entry = { fileName: 'deep.wav' } as Vorla.MissingFileEntry;

    const found = await invoke(INVOKE.sessionSearchForMissingFiles, [entry], root, true, PROGRESS.missingFileSearchProgress);

    expect(found).toEqual([{ missing: entry, found: path.join(root, 'one', 'two', 'Deep.wav') }]);
    // Two messages for two subfolders, parent before child; the root the search starts from is not
    // reported.
    expect(context.window.sentMessages).toEqual([
      { channel: PROGRESS.missingFileSearchProgress, args: [path.join(root, 'one')] },
      { channel: PROGRESS.missingFileSearchProgress, args: [path.join(root, 'one', 'two')] },
    ]);
  });

  it('answers a complete session with the store errors as envelopes', async () => {
    // The three records are linked by id: session x names playlist A, and A names song s1. The
    // complete answer holds the records themselves beside the session.
    await invoke(INVOKE.songsAddMany, [songRecord('s1')]);
    await invoke(INVOKE.playlistsSet, [playlistRecord('A', ['s1'])]);
    await invoke(INVOKE.sessionAdd, sessionRecord('x', ['A']));
    expect(await invoke(INVOKE.sessionGetCompleteById, 'x')).toEqual({
      session: sessionRecord('x', ['A']),
      playlists: [playlistRecord('A', ['s1'])],
      songs: [songRecord('s1')],
    });
    expect(await invoke(INVOKE.sessionGetCompleteById, 'nope')).toEqual({
      error: expect.objectContaining({ name: 'VorlaNotFoundError', message: 'No session with id nope' }),
    });
  });
});

describe('song, setlist and settings handlers', () => {
  it('sets an input file and answers once its format has been read from the WAV file', async () => {
    const wav = path.join(tempFolder(), 'stereo.wav');
    // Channels and duration are chosen here; the 16 bits and 44100 Hz expected below are the
    // defaults of the helper.
    await writeWav(wav, { channels: 2, seconds: 2 });
    await invoke(INVOKE.songsAdd, songRecord('s1'));

    // `directory` carries the full path of the file, not its folder. The next request reads the
    // format without waiting, so it must be stored by the time this one answers.
    expect(await invoke(INVOKE.songsSetFileConfig, 's1', 'F1', { fileName: 'stereo.wav', directory: wav })).toBeUndefined();

    const [song] = (await invoke(INVOKE.songsGetAll)) as Vorla.Song[];
    expect(song!.inputFiles.F1).toMatchObject({ fileName: 'stereo.wav', numberOfChannels: 2, bitsPerSample: 16, sampleRate: 44100, duration: 2 });
    expect(getStores().songsStore.getSongById('s1')).toEqual(song);
  });

  it('forwards the setlist and settings requests to their stores', async () => {
    // No songs are stored in this test, so the playlists are accepted with ids that match no song.
    await invoke(INVOKE.playlistsSet, [playlistRecord('A', ['s1']), playlistRecord('B', ['s2'])]);
    expect(await invoke(INVOKE.playlistsToggleOpen, 'A')).toBe(true);
    expect(await invoke(INVOKE.playlistsToggleOpen, 'Z')).toEqual({
      error: expect.objectContaining({ name: 'VorlaNotFoundError', message: 'Playlist with id Z not found' }),
    });
    // Nothing has set these values in the test, so they are the defaults of a fresh settings
    // store.
    expect(await invoke(INVOKE.settingsGet)).toMatchObject({ outputLevel: 95, showTooltips: true });
  });
});

describe('audio handlers', () => {
  it('parses WAV bytes and reads the format of a WAV file', async () => {
    // 48000 Hz differs from the 44100 Hz of the helper's default, so the value must come from the
    // bytes passed in.
    const parsed = (await invoke(INVOKE.parseAudioBuffer, new Uint8Array(wavBuffer({ channels: 1, sampleRate: 48000 })))) as {
      metadata: Vorla.AudioMetadata;
    };
    expect(parsed.metadata).toMatchObject({ numberOfChannels: 1, sampleRate: 48000, bitsPerSample: 16 });

    const wav = path.join(tempFolder(), 'mono.wav');
    await writeWav(wav, { channels: 1 });
    expect(await invoke(INVOKE.getAudioMetadata, wav)).toMatchObject({ numberOfChannels: 1, sampleRate: 44100 });
    // This channel is not in the map of registerAudioHandlers; another group registered in the
    // set-up answers it for the same file.
    expect(await invoke(INVOKE.metadataForPath, wav)).toMatchObject({ numberOfChannels: 1, bitsPerSample: 16 });
  });
});
