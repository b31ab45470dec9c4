/*
 * Tests the list of recently used session files and the manager that opens session files into a
 * window. Each test gets a fresh temporary folder for the stored settings and the session files,
 * so real reads and writes take place. The manager is driven by a stub window, a stub menu builder
 * and ready notices, and the tests look at what comes out: messages to the window, announcements
 * on the event bus, menu builds and the stored list. A file is opened either directly or through
 * the queue, and both ways need a live window and a page that has reported ready.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PUSH, SEND } from '../../src/constants/ipc';
import { setShell } from '../../src/main/appContext';
import { BUS, getEventBus, resetEventBus } from '../../src/main/eventBus';
import { writeSessionFile } from '../../src/main/io/sessionFile';
import {
  RecentSessionsManager,
  getSessionFileFromArguments,
  registerSessionFileReceiverReadyHandler,
  type SessionFileWindow,
} from '../../src/main/recentSessions/RecentSessionsManager';
import { createNodeShell } from '../../src/main/shell/nodeShell';
import { openJsonStore } from '../../src/main/store/jsonStore';
import { RecentSessionsStore } from '../../src/main/store/RecentSessionsStore';
import type { Vorla } from '../../src/types';
import { makeCompleteSession, makePlaylist, makeSong } from './records';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vorla-recent-'));
});
afterEach(async () => {
  resetEventBus();
  await rm(root, { recursive: true, force: true });
});

/**
 * Each call opens the store on the same folder again, so a second call within a test shows what an
 * earlier store left there.
 */
const newStore = () => new RecentSessionsStore(openJsonStore('config', path.join(root, 'userData')));

describe('RecentSessionsStore', () => {
  it('keeps the ten newest distinct session files, newest first', () => {
    const store = newStore();
    const paths = Array.from({ length: 11 }, (_, i) => `/shows/s${i}.vorla`);
    for (const filePath of paths) store.add(filePath);
    // Eleven paths go in, s0 to s10. The limit of ten drops s0, the oldest, and the reversed rest
    // runs from s10 down to s1.
    expect(store.getRecentSessions()).toEqual(paths.slice(1).reverse());

    // Adding a path that is already listed moves it to the front instead of listing it twice; add
    // returns the updated list, so index 0 is the newest entry.
    expect(store.add('/shows/s5.vorla')[0]).toBe('/shows/s5.vorla');
    expect(store.getRecentSessions().filter((p) => p === '/shows/s5.vorla')).toHaveLength(1);
    expect(newStore().getRecentSessions()).toEqual(store.getRecentSessions());
  });

  // A refused path leaves the list as it was, and add still returns that list. '/shows/vorla'
  // shows that the name must end in the extension with its dot, not just in the word.
  it.each([['/shows/notes.txt'], ['/shows/vorla'], ['']])('does not record %j', (filePath) => {
    const store = newStore();
    store.add('/shows/a.vorla');
    expect(store.add(filePath)).toEqual(['/shows/a.vorla']);
  });

  it('records any case of the extension, and paths differing in case as two entries', () => {
    const store = newStore();
    store.add('/shows/A.VORLA');
    store.add('/shows/a.vorla');
    expect(store.getRecentSessions()).toEqual(['/shows/a.vorla', '/shows/A.VORLA']);
  });
});

describe('getSessionFileFromArguments', () => {
  // The extension matches in any case and must end the argument, so 'Show.VORLA' is found before
  // 'b.vorla' while 'x.vorlax' is passed over. A relative match is resolved against the folder
  // given as second argument.
  it.each<[string, string[] | undefined, string | undefined]>([
    ['the first session file, made absolute', ['--flag', 'notes.txt', 'Show.VORLA', 'b.vorla'], path.resolve('/work/dir', 'Show.VORLA')],
    ['an absolute path as it is', ['/shows/a.vorla'], '/shows/a.vorla'],
    ['nothing without a session file', ['app', 'x.vorlax'], undefined],
    ['nothing without arguments', undefined, undefined],
  ])('finds %s', (_case, args, expected) => {
    expect(getSessionFileFromArguments(args, '/work/dir')).toBe(expected);
  });
});

describe('RecentSessionsManager', () => {
  interface Sent {
    channel: string;
    args: unknown[];
  }
  let sent: Sent[];
  let window: SessionFileWindow;
  let opened: string[];
  let menuBuilds: number;
  let manager: RecentSessionsManager;

  // Runs after the outer hook, which has to create root before newStore can use it. The listener
  // is added here for every test because the outer cleanup resets the bus.
  beforeEach(() => {
    sent = [];
    window = { send: (channel, ...args) => sent.push({ channel, args }), isDestroyed: () => false };
    opened = [];
    getEventBus().on(BUS.openFile, (filePath) => opened.push(filePath));
    menuBuilds = 0;
    manager = new RecentSessionsManager(newStore());
    manager.setMenuBuilder({ buildMenu: () => (menuBuilds += 1) });
  });

  // Writes a real file through writeSessionFile, which refuses inconsistent sessions; that is why
  // the one song is both listed in p1 and given as a record. The session id defaults to the file
  // name, so a test can tell which file was loaded.
  async function sessionFile(name: string, sessionId = name): Promise<string> {
    const filePath = path.join(root, name);
    const complete = makeCompleteSession([makePlaylist('p1', ['song'])], [makeSong({ id: 'song' })], sessionId);
    await writeSessionFile(complete, filePath);
    return filePath;
  }

  // Paths of the loaded sessions in the order they were sent; load errors are left out.
  const loadedPaths = () =>
    sent
      .filter((message) => message.channel === PUSH.sessionLoaded)
      .map((message) => (message.args[0] as Vorla.LoadedSession).session.filePath);

  it('pushes the opened session with its report, records it and announces it', async () => {
    const filePath = await sessionFile('a.vorla');
    manager.setWindow(window);
    await manager.markRendererReady();

    expect(await manager.openSessionFile(filePath)).toBe(true);
    expect(sent).toHaveLength(1);
    // The message carries two arguments: the session first, then the cleanup report made while
    // reading it.
    const [session, report] = sent[0].args as [Vorla.LoadedSession, Vorla.CleanupReport];
    expect(sent[0].channel).toBe(PUSH.sessionLoaded);
    expect(session.session).toMatchObject({ id: 'a.vorla', filePath });
    expect(session.fileVersion).toBeDefined();
    expect(report.playlists).toEqual({ p1: { missingSongs: [] } });
    expect(manager.getStore().getRecentSessions()).toEqual([filePath]);
    expect(menuBuilds).toBe(1);
    expect(opened).toEqual([filePath]);
  });

  // Queueing a, a ready notice without a window, and queueing b all send nothing. Once the window
  // is set, the next notice opens a alone and the one after it opens b. By then the queue is empty
  // and both sides are there, so c opens as soon as it is queued.
  it('opens queued files one per ready notice, oldest first, once window and page are both there', async () => {
    const [a, b, c] = await Promise.all(['a.vorla', 'b.vorla', 'c.vorla'].map((name) => sessionFile(name)));
    await manager.queueSessionPath(a);
    await manager.markRendererReady();
    await manager.queueSessionPath(b);
    expect(sent).toEqual([]);

    manager.setWindow(window);
    await manager.markRendererReady();
    expect(loadedPaths()).toEqual([a]);
    await manager.markRendererReady();
    expect(loadedPaths()).toEqual([a, b]);
    await manager.queueSessionPath(c);
    expect(loadedPaths()).toEqual([a, b, c]);
    expect(manager.pendingSessionPaths).toEqual([]);
  });

  // A direct open that is refused returns false and does not put the path in the queue: the later
  // ready notice sends nothing. With a destroyed window a queued path stays pending rather than
  // being lost, and send must not be called, so the stub fails the test if it is.
  it('refuses to open before the page is ready, and treats a closed window as none', async () => {
    const filePath = await sessionFile('a.vorla');
    manager.setWindow(window);
    expect(await manager.openSessionFile(filePath)).toBe(false);

    await manager.markRendererReady();
    manager.setWindow({ send: () => expect.fail('sent to a closed window'), isDestroyed: () => true });
    await manager.queueSessionPath(filePath);
    expect(manager.pendingSessionPaths).toEqual([filePath]);
    expect(sent).toEqual([]);
  });

  it('pushes the load error with the path and the message without its code, and records nothing', async () => {
    const missing = path.join(root, 'missing.vorla');
    manager.setWindow(window);
    await manager.markRendererReady();

    expect(await manager.openSessionFile(missing)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].channel).toBe(PUSH.sessionLoadError);
    const error = sent[0].args[0] as Vorla.SerializedError;
    // Node's own message starts with the error code; the text shown to the user drops that prefix,
    // while the code still travels in its own field.
    expect(error.message).toBe(`Failed to load session file "${missing}" : no such file or directory, stat '${missing}'`);
    expect(error.code).toBe('ENOENT');
    expect(manager.getStore().getRecentSessions()).toEqual([]);
    expect(opened).toEqual([]);
  });

  // Opening and recording have separate rules: the file is loaded and announced on the bus, but
  // the recent list takes session file extensions only. The file is written by hand, without a
  // version.
  it('opens a queued file of another extension without recording it', async () => {
    const other = path.join(root, 'session.json');
    await writeFile(other, JSON.stringify(makeCompleteSession([], [])));
    manager.setWindow(window);
    await manager.markRendererReady();
    await manager.queueSessionPath(other);
    expect(loadedPaths()).toEqual([other]);
    expect(manager.getStore().getRecentSessions()).toEqual([]);
    expect(opened).toEqual([other]);
  });

  it('takes the page ready notice through the request layer', () => {
    const shell = createNodeShell({ userData: path.join(root, 'userData') });
    // The shell is set before the handler is registered, so that the notice sent through this
    // shell finds it. The flag is checked without waiting, so the handler has to set it
    // synchronously.
    setShell(shell);
    registerSessionFileReceiverReadyHandler(manager);
    shell.sendFromPage(SEND.sessionFileReceiverReady);
    expect(manager.isRendererReady).toBe(true);
  });
});
