import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUSH } from '../../src/constants/ipc';
import { resetEventBus } from '../../src/main/eventBus';
import { MAX_SESSION_FILE_BYTES } from '../../src/main/io/sessionFile';
import { savedSessionFileSchema } from '../../src/main/io/sessionSchema';
import { writeFileSafely } from '../../src/main/io/writeFileSafely';
import { RecentSessionsManager } from '../../src/main/recentSessions/RecentSessionsManager';
import { openJsonStore } from '../../src/main/store/jsonStore';
import { RecentSessionsStore } from '../../src/main/store/RecentSessionsStore';
import type { Vorla } from '../../src/types';
import { makeCompleteSession, makePlaylist, makeSong } from './records';

/**
 * The record is untyped so that an edit can put in values or remove fields that the session types
 * forbid.
 */
type Edit = (file: Record<string, any>) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

function goodFile(): Vorla.SavedSession {
  // Error messages count songs from 1, so an edit to songs[1] is reported as song 2 ("Intro").
  const songs = [makeSong({ id: 'a', name: 'Opener' }), makeSong({ id: 'b', name: 'Intro' })];
  return { ...makeCompleteSession([makePlaylist('p', ['a', 'b'], 'Live')], songs), fileVersion: '1.0.0' };
}

/**
 * The two-space indent spreads the text over many lines, and the truncated case cuts it after 300
 * characters.
 */
const json = (edit: Edit): string => {
  const file = structuredClone(goodFile());
  edit(file);
  return JSON.stringify(file, null, 2);
};

let root: string;
let socketServer: net.Server;
const sent: Array<{ channel: string; args: unknown[] }> = [];
let manager: RecentSessionsManager;

/** Each case: the file's name and how it is made in the folder. */
const BROKEN: Array<[string, (filePath: string) => Promise<unknown>, string]> = [
  ['inputFiles null', (f) => writeFile(f, json((s) => (s.songs[1].inputFiles = null))), 'song 2 ("Intro"): inputFiles is not a record'],
  ['inputFiles a text', (f) => writeFile(f, json((s) => (s.songs[1].inputFiles = 'F1'))), 'song 2 ("Intro"): inputFiles is not a record'],
  ['outputs null', (f) => writeFile(f, json((s) => (s.songs[1].outputs = null))), 'song 2 ("Intro"): outputs is not a record'],
  ['no outputs', (f) => writeFile(f, json((s) => delete s.songs[1].outputs)), 'song 2 ("Intro") has no outputs'],
  ['midiFile null', (f) => writeFile(f, json((s) => (s.songs[0].midiFile = null))), 'song 1 ("Opener"): midiFile is not a record'],
  ['a song without id', (f) => writeFile(f, json((s) => delete s.songs[0].id)), 'song 1 ("Opener") has no id'],
  ['bpm "fast"', (f) => writeFile(f, json((s) => (s.songs[0].bpm = 'fast'))), 'song 1 ("Opener"): bpm is not a number'],
  ['endOfSong "Explode"', (f) => writeFile(f, json((s) => (s.songs[0].endOfSong = 'Explode'))), 'endOfSong is not one of'],
  ['a song that is null', (f) => writeFile(f, json((s) => (s.songs[0] = null))), 'song 1 is not a record'],
  ['setlists as a text', (f) => writeFile(f, json((s) => (s.playlists = 'Live'))), 'playlists is not a list'],
  ['a session without setlist ids', (f) => writeFile(f, json((s) => delete s.session.playlists)), 'the session has no playlists'],
  ['no songs', (f) => writeFile(f, json((s) => delete s.songs)), 'the file has no songs'],
  ['an array', (f) => writeFile(f, '[]'), 'it holds no session record'],
  ['null', (f) => writeFile(f, 'null'), 'it holds no session record'],
  ['a truncated file', (f) => writeFile(f, json(() => undefined).slice(0, 300)), 'is not valid JSON (line '],
  ['an empty file', (f) => writeFile(f, ''), 'is not valid JSON (line 1, column 1)'],
  ['a key file', (f) => writeFile(f, 'ssh-rsa-PRIVATE'), 'is not valid JSON (line 1, column 1)'],
  ['a future version', (f) => writeFile(f, json((s) => (s.fileVersion = '9.0.0'))), 'uses file format 9.0.0'],
  ['non-UTF-8 bytes', (f) => writeFile(f, Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])), 'is not UTF-8 text'],
  ['two byte-order marks', (f) => writeFile(f, `\uFEFF\uFEFF${json(() => undefined)}`), 'is not valid JSON (line 1, column 1)'],
  ['a file far too large', async (f) => {
    await writeFile(f, '');
    // Extends the empty file to one byte over the limit without writing that much data from here.
    await truncate(f, MAX_SESSION_FILE_BYTES + 1);
  }, 'is too large'],
  ['a symlink loop', (f) => symlink(path.basename(f), f), 'too many symbolic links'],
  ['a directory', (f) => mkdir(f), 'is not a file'],
  ['a FIFO', async (f) => execFileSync('mkfifo', [f]), 'is not a file'],
  ['a socket', (f) => new Promise((resolve) => socketServer.listen(f, () => resolve(undefined))), 'is not a file'],
];

/** Files that are not corrupt: they load, repaired where the clean-up repairs. */
const LOADING: Array<[string, (filePath: string) => Promise<unknown>]> = [
  ['a byte-order mark', (f) => writeFile(f, `\uFEFF${json(() => undefined)}`)],
  ['a song id without record', (f) => writeFile(f, json((s) => s.playlists[0].songs.push('gone')))],
  ['card text levels', (f) => writeFile(f, json((s) => Object.assign(s.songs[0], { level: '3', bpm: '0', endOfSong: '' })))],
  ['12 setlists of 150 songs', (f) => {
    const songs = Array.from({ length: 150 }, (_, i) => makeSong({ id: `s${i}` }));
    // The 150 songs all stand in p0, and p1 to p11 are empty, so no song is listed twice.
    const playlists = Array.from({ length: 12 }, (_, p) => makePlaylist(`p${p}`, p === 0 ? songs.map((s) => s.id) : []));
    return writeFile(f, JSON.stringify(makeCompleteSession(playlists, songs)));
  }],
];

/**
 * Fails if the work takes longer than a second. The race does not stop the work itself, which may
 * go on in the background after the test has failed.
 */
function withinASecond<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer within a second')), 1000);
  });
  // Clearing the timer, whichever side wins, keeps it from holding the process open.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function open(filePath: string): Promise<{ channel: string; args: unknown[] }> {
  // Empties the array in place, since the window's send function keeps pushing to this same one.
  sent.length = 0;
  await withinASecond(manager.openSessionFile(filePath));
  // Both silence and a second message fail here, and the message must have been sent by the time
  // openSessionFile settles.
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * Each run of characters other than letters, digits and underscores becomes one dash: 'bpm "fast"'
 * gives bpm-fast-.vorla. Two labels that differ only in such characters would share a file.
 */
const nameOf = (label: string) => `${label.replace(/\W+/g, '-')}.vorla`;

describe('opening broken and special files', () => {
  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'vorla-broken-'));
    // Must exist before the loop below, because the socket case listens on it to create its file.
    socketServer = net.createServer();
    for (const [label, make] of [...BROKEN, ...LOADING]) await make(path.join(root, nameOf(label)));
    manager = new RecentSessionsManager(new RecentSessionsStore(openJsonStore('config', path.join(root, 'userData'))));
    manager.setWindow({ send: (channel, ...args) => sent.push({ channel, args }), isDestroyed: () => false });
    // Comes after setWindow, so that the window is in place when the manager learns that the page
    // is ready.
    await manager.markRendererReady();
  });
  afterAll(async () => {
    // The server would otherwise go on listening on a path in the folder that is about to be
    // removed.
    socketServer.close();
    resetEventBus();
    await rm(root, { recursive: true, force: true });
  });

  it.each(BROKEN)('answers %s with the load error at once', async (label, _make, expected) => {
    const filePath = path.join(root, nameOf(label));
    const { channel, args } = await open(filePath);
    expect(channel).toBe(PUSH.sessionLoadError);
    const { message } = args[0] as Vorla.SerializedError;
    // The message gives the full path first and then the cause, so the user can tell which file
    // failed.
    expect(message).toContain(`Failed to load session file "${filePath}" : `);
    expect(message).toContain(expected);
  });

  it.each(LOADING)('loads a file with %s into records that pass the schema', async (label) => {
    const { channel, args } = await open(path.join(root, nameOf(label)));
    expect(channel).toBe(PUSH.sessionLoaded);
    // Checks the records as sent, after any repair, against the schema for saved files.
    expect(savedSessionFileSchema.safeParse(args[0]).success).toBe(true);
  });

  // Neither case needs a file made beforehand. /dev/zero has no end, so it must be refused by its
  // kind and not by reading it.
  it.each([
    ['an empty path', '', 'No session file path given'],
    ['a device', '/dev/zero', '/dev/zero is not a file'],
  ])('refuses %s at once', async (_case, filePath, expected) => {
    const { channel, args } = await open(filePath);
    expect(channel).toBe(PUSH.sessionLoadError);
    expect((args[0] as Vorla.SerializedError).message).toContain(expected);
  });

  it('keeps other file work going while several FIFOs are being opened', async () => {
    const fifo = path.join(root, nameOf('a FIFO'));
    // Opening a FIFO for reading can block until a writer comes. Node's file work shares a pool of
    // four threads by default, so four blocked opens would leave none for the save below.
    const opens = Array.from({ length: 4 }, () => manager.openSessionFile(fifo));
    // The save is awaited first, while the opens are still under way; after it they must settle
    // within a second as well.
    await withinASecond(writeFileSafely(path.join(root, 'other.vorla'), 'saved'));
    await withinASecond(Promise.all(opens));
  });
});
