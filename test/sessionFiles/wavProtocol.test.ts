/*
 * Tests the handler that turns wav addresses into file responses, first alone with a hand-made
 * song lookup, then installed on a Node shell with the song store behind it. An address carries a
 * song id, an input key and a file id, and all three must fit a current input. The status tells
 * refusals apart: 404 when the address leads to no input file, 400 for the extension, 415 for
 * content that is not WAV, and 500 when reading fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setShell } from '../../src/main/appContext';
import {
  WAV_SCHEME,
  createWavRequestHandler,
  installWavProtocolHandler,
  registerWavSchemePrivileged,
} from '../../src/main/io/wavProtocol';
import { createNodeShell } from '../../src/main/shell/nodeShell';
import { getStores, resetStores } from '../../src/main/store';
import type { Vorla } from '../../src/types';
import { writeWav } from '../helpers/wavFixtures';
import { makeSong } from './records';

describe('the wav scheme', () => {
  let folder: string;
  let song: Vorla.Song;
  let handle: (request: Request) => Promise<Response>;
  // Encoding the parts one by one keeps a slash inside an id from adding a path segment: 'song/1'
  // travels as 'song%2F1'. The host carries no meaning, and the tests use different ones.
  const url = (songId: string, key: string, fileId: string) =>
    `wav://any-host/${encodeURIComponent(songId)}/${encodeURIComponent(key)}/${encodeURIComponent(fileId)}`;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-wav-scheme-'));
    const wav = path.join(folder, 'song one', 'kick.wav');
    await writeWav(wav, { seconds: 0.25 });
    // Of these three paths only F1's has a file behind it. F2 is refused for its extension even
    // so, while F3 gets as far as the read and fails there. F4 is left without a path for one of
    // the 404 cases.
    song = makeSong({
      id: 'song/1',
      inputs: {
        F1: wav,
        F2: path.join(folder, 'LOUD.WAV'),
        F3: path.join(folder, 'gone.wav'),
      },
    });
    // The lookup compares the decoded id exactly and answers undefined for any other, which is
    // what the unknown-song case relies on.
    handle = createWavRequestHandler({ getSongById: (id) => (id === song.id ? song : undefined) });
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('answers the bytes of the input file as audio', async () => {
    const response = await handle(new Request(url(song.id, 'F1', song.inputFiles.F1.id)));
    const expected = await readFile(song.inputFiles.F1.directory);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/x-wav');
    expect(response.headers.get('content-length')).toBe(String(expected.length));
    expect(Buffer.from(await response.arrayBuffer()).equals(expected)).toBe(true);
  });

  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has assigned the song. 'constructor' can be reached on a plain object through its
  // prototype, and must still count as an unknown key.
  it.each<[string, () => string]>([
    ['an unknown song', () => url('other', 'F1', song.inputFiles.F1.id)],
    ['an unknown input key', () => url(song.id, 'F9', song.inputFiles.F1.id)],
    ['an inherited property as key', () => url(song.id, 'constructor', 'x')],
    ['an outdated file id', () => url(song.id, 'F1', 'an-older-id')],
    ['an input without a path', () => url(song.id, 'F4', song.inputFiles.F4.id)],
    ['a path of the wrong depth', () => `wav://h/${song.id}/F1`],
  ])('answers 404 for %s', async (_case, address) => {
    const response = await handle(new Request(address()));
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found');
  });

  it('refuses a path whose extension is not exactly ".wav"', async () => {
    const response = await handle(new Request(url(song.id, 'F2', song.inputFiles.F2.id)));
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('application/json');
    // The body describes the refused request: the input record as stored, the path that would have
    // been served and the path the record holds.
    expect(await response.json()).toEqual({
      file: song.inputFiles.F2,
      pathToServe: path.join(folder, 'LOUD.WAV'),
      relativePath: song.inputFiles.F2.directory,
    });
  });

  // Each entry puts something other than WAV data under a name ending in .wav, so the extension
  // check passes and the content has to decide. Opening a FIFO for reading normally blocks until a
  // writer comes, and none does here, so the handler must answer without waiting for one.
  it.each<[string, (wav: string) => Promise<void>]>([
    ['a text file', (wav) => writeFile(wav, 'ssh-rsa AAAA secret key')],
    ['a link to a text file', async (wav) => {
      await writeFile(`${wav}.txt`, 'ssh-rsa AAAA secret key');
      await symlink(`${wav}.txt`, wav);
    }],
    ['a folder', (wav) => mkdir(wav)],
    ['a FIFO', async (wav) => {
      execFileSync('mkfifo', [wav]);
    }],
  ])('answers 415 without a byte of it for %s under a linked WAV name', async (label, make) => {
    // The folder is shared by the whole suite, so the label gives each case a path of its own: 'a
    // text file' becomes 'stale-a-text-file.wav'.
    const wav = path.join(folder, `stale-${label.replaceAll(' ', '-')}.wav`);
    await make(wav);
    const stale = makeSong({ id: 'stale', inputs: { F1: wav } });
    const served = createWavRequestHandler({ getSongById: () => stale });
    const response = await served(new Request(url(stale.id, 'F1', stale.inputFiles.F1.id)));
    expect(response.status).toBe(415);
    // Comparing the whole body shows that no part of the linked file's content is sent along.
    expect(await response.text()).toBe('Not a WAV file');
  });

  it('answers 500 with the message and stack when the file cannot be read', async () => {
    const response = await handle(new Request(url(song.id, 'F3', song.inputFiles.F3.id)));
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toBe('text/plain');
    // The body is the error message, a blank line and then the stack, which begins with "Error:
    // ENOENT". The s flag lets the dots match across line breaks.
    expect(await response.text()).toMatch(/^ENOENT: .*gone\.wav.*\n\nError: ENOENT/s);
  });
});

describe('the wav scheme on the shell', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-wav-shell-'));
  });
  afterAll(async () => {
    resetStores();
    await rm(folder, { recursive: true, force: true });
  });

  it('is registered with streaming and fetch support and serves files of the song store', async () => {
    const shell = createNodeShell({ userData: path.join(folder, 'userData') });
    setShell(shell);
    resetStores();
    // Declaring the scheme and installing its handler are two steps in this order. At start-up the
    // first belongs to the preReady callbacks and the second to the ready ones.
    registerWavSchemePrivileged(shell);
    installWavProtocolHandler(shell);
    expect(shell.privilegedSchemes).toEqual([
      { scheme: WAV_SCHEME, privileges: expect.objectContaining({ stream: true, supportFetchAPI: true, corsEnabled: true }) },
    ]);

    const wav = path.join(folder, 'a.wav');
    await writeWav(wav);
    const song = makeSong({ id: 'stored', inputs: { F7: wav } });
    // The song enters the store after the handler was installed, so the handler has to look songs
    // up when a request comes, not when it is set up.
    getStores().songsStore.addSong(song);
    const response = await shell.fetchScheme(`wav://x/stored/F7/${song.inputFiles.F7!.id}`);
    expect(response.status).toBe(200);
    expect((await response.arrayBuffer()).byteLength).toBe((await readFile(wav)).length);
  });
});
