/*
 * Boots the main process on the Node shell and watches it from outside: callback order, error
 * boxes, menus, messages to the page, the single-instance lock, and how closing differs by
 * platform. The helpers boot and tempFolder push their undo steps onto one shared stack, which
 * afterEach empties from the top. Some lock tests start small scripts as separate processes,
 * because a killed holder and a second launch need a process of their own.
 */
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVOKE, MENU, PUSH, SEND } from '../../src/constants/ipc';
import { BUS, getEventBus } from '../../src/main/eventBus';
import { CONTENT_SECURITY_POLICY } from '../../src/main/security';
import { createNodeShell } from '../../src/main/shell/nodeShell';
import { listCallbackNames, registerInitCallback, registerWindowReadyCallback } from '../../src/main/startup/callbacks';
import type { Vorla } from '../../src/types';
import { bootMain, type BootedMain, type BootOptions } from '../helpers/bootMain';
import { makeSong } from '../sessionFiles/records';

/**
 * Resolves with the collected output once the child has ended, and rejects if it exits with an
 * error code.
 */
const run = promisify(execFile);
/**
 * Resolved to an absolute file address, so a child process finds the loader from any working
 * directory. One launch below runs in a temporary folder where the bare name would not resolve.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const secondInstanceScript = fileURLToPath(new URL('./secondInstanceProcess.ts', import.meta.url));
const lockHolderScript = fileURLToPath(new URL('./lockHolderProcess.ts', import.meta.url));

/**
 * Undo steps of the running test, in the order its resources were made.
 */
const cleanups: Array<() => Promise<void>> = [];

async function boot(options: BootOptions = {}): Promise<BootedMain> {
  const booted = await bootMain(options);
  // A test may also call teardown itself, as the restart test does. The entry stays on the stack,
  // so teardown must bear a second call.
  cleanups.push(() => booted.teardown());
  return booted;
}

async function tempFolder(prefix: string): Promise<string> {
  // The system's temporary folder may be reached through a symbolic link. A child started in the
  // folder can report the resolved path as its working directory, so paths compared with it must
  // be resolved too.
  const folder = await realpath(await mkdtemp(path.join(os.tmpdir(), prefix)));
  cleanups.push(() => rm(folder, { recursive: true, force: true }));
  return folder;
}

afterEach(async () => {
  vi.unstubAllEnvs();
  // The last resource goes first, so an application is torn down before the user-data folder made
  // for it is deleted. Popping before running also means that no step carries over into the next
  // test.
  while (cleanups.length) await cleanups.pop()!();
});

describe('start-up', () => {
  it('fills the three lists in their fixed order and ends with a shown window and its menu', async () => {
    const { shell, window } = await boot({ platform: 'linux' });
    // The names are compared with their order. The three lists belong to successive stages: before
    // the shell is ready, once it is ready, and once the window exists.
    expect(listCallbackNames()).toEqual({
      preReady: ['portalSwitch', 'osFileLoadEvents', 'wavSchemeRegistration'],
      ready: ['securitySetup', 'wavSchemeHandler', 'appId', 'createApplicationWindow', 'handleAppLifecycleEvents'],
      postWin: [
        'setWindowOpenRule',
        'initEventBus',
        'giveWindowToRecentSessions',
        'requestHandlers',
        'menuCreation',
        'handleWindowCloseEvents',
      ],
    });
    expect(shell.errorBoxes).toEqual([]);
    expect(shell.commandLineSwitches).toEqual([{ name: 'xdg-portal-required-version', value: '4' }]);
    expect(shell.privilegedSchemes.map((entry) => entry.scheme)).toEqual(['wav']);
    expect(shell.getName()).toBe('VORLA J-6');
    expect(shell.appUserModelId).toBeTruthy();
    // The exact list shows that the window is shown and focused once each and that nothing else
    // was called on it.
    expect(window?.calls).toEqual(['show', 'focus']);
    expect(shell.ipc.hasHandler(INVOKE.sessionGetAll)).toBe(true);
    expect(shell.installedMenu?.visibleLabels).toContain('File');
  });

  it('shows a failing preReady callback as "Init error" and a failing postWin one as "Window ready error", and goes on', async () => {
    const { shell } = await boot({
      platform: 'linux',
      // The hook registers its callbacks ahead of the application's own, so the regular ones after
      // them show whether start-up goes on.
      beforeStart: () => {
        registerInitCallback(() => {
          throw new Error('init broke');
        });
        // This callback rejects while the one above throws directly; both ways of failing must end
        // in an error box.
        registerWindowReadyCallback(async () => {
          throw new Error('window broke');
        });
      },
    });
    expect(shell.errorBoxes.map((box) => box.title)).toEqual(['Init error', 'Window ready error']);
    expect(shell.errorBoxes[0].content).toContain('Error: init broke');
    expect(shell.errorBoxes[1].content).toContain('Error: window broke');
    // the callbacks after the failing ones still ran
    expect(shell.commandLineSwitches).toHaveLength(1);
    expect(shell.installedMenu).not.toBeNull();
  });

  it('quits and stops when another instance holds the lock', async () => {
    const userData = await tempFolder('vorla-locked-');
    // A second shell on the same user-data folder is enough to hold the lock, even within this
    // process. It is pushed for disposal after the folder, so it is disposed before the folder is
    // removed.
    const holder = createNodeShell({ userData, argv: ['vorla'] });
    cleanups.push(async () => holder.dispose());
    expect(holder.requestSingleInstanceLock()).toBe(true);

    const { shell, started } = await boot({ userData });
    // The refused instance still passes its command line to the holder; waiting lets that finish
    // before the checks and the teardown.
    await shell.singleInstanceHandover;
    expect(started.lockObtained).toBe(false);
    expect(shell.hasQuit).toBe(true);
    // Start-up ends before the ready stage, so no window is created.
    expect(shell.isReady()).toBe(false);
    expect(shell.windows).toEqual([]);
  });

  it('takes over the lock a killed instance left when its process id now belongs to another process, and keeps the hand-over', async () => {
    const userData = await tempFolder('vorla-stale-');
    const holder = spawn(process.execPath, ['--import', tsxLoader, lockHolderScript, userData]);
    // The first output comes after the lock request. Killing the child any earlier could leave no
    // lock to take over.
    const [said] = (await once(holder.stdout, 'data')) as [Buffer];
    expect(said.toString()).toBe('held');
    // SIGKILL cannot be caught, so the holder gets no chance to remove its lock file or socket.
    holder.kill('SIGKILL');
    await once(holder, 'exit');
    // The killed holder's lock file and socket stay; its process id is reused by a process that is no instance.
    const unrelated = spawn('sleep', ['30']);
    cleanups.push(async () => void unrelated.kill());
    await once(unrelated, 'spawn');
    // The lock file now names a process that is alive. Asking whether that process exists would
    // make the lock look held, so the takeover has to rest on more than the process id.
    await writeFile(path.join(userData, 'instance.lock'), String(unrelated.pid));

    const { shell, started, recentSessions } = await boot({ userData, platform: 'linux' });
    expect(started.lockObtained).toBe(true);
    expect(shell.hasQuit).toBe(false);
    // A real second launch shows that the new holder can also be reached. 'refused' is the wanted
    // outcome here: the launch got no lock and handed its file over instead.
    const { stdout } = await run(process.execPath, ['--import', tsxLoader, secondInstanceScript, userData, '/shows/next.vorla']);
    expect(stdout).toBe('refused');
    // The path comes in through another process, so the queue is polled until it appears.
    await vi.waitFor(() => expect(recentSessions.pendingSessionPaths).toEqual(['/shows/next.vorla']));
  });

  it('opens a second launch\'s session file in the running instance and brings its window forward', async () => {
    const { window, recentSessions, userData } = await boot({ platform: 'linux' });
    // Minimized first, so that bringing the window forward needs a restore before the focus.
    window!.minimize();
    const launchFolder = await tempFolder('vorla-launch-');
    // 'Show.VORLA' is relative to the folder of the second launch, not to that of the running
    // instance, and must arrive as an absolute path. The flag before it is passed over.
    const { stdout } = await run(process.execPath, ['--import', tsxLoader, secondInstanceScript, userData, '--flag', 'Show.VORLA'], {
      cwd: launchFolder,
    });
    expect(stdout).toBe('refused');
    // the page has not said it is ready, so the file waits in the queue
    await vi.waitFor(() => expect(recentSessions.pendingSessionPaths).toEqual([path.join(launchFolder, 'Show.VORLA')]));
    // Only the last two calls are compared, because start-up and the minimizing above have left
    // earlier ones in the list.
    expect(window!.calls.slice(-2)).toEqual(['restore', 'focus']);
    expect(window!.isMinimized()).toBe(false);
  });

  // On Linux the first argument with the session extension counts, in any letter case, and a
  // second file is left out. On macOS the command line is not used, since files arrive there
  // through open-file requests.
  it.each([
    ['linux', ['vorla', '--x', '/shows/Big Show.VORLA', '/shows/other.vorla'], ['/shows/Big Show.VORLA']],
    ['darwin', ['vorla', '/shows/ignored.vorla'], []],
  ])('on %s queues the session file of the command line %j', async (platform, argv, queued) => {
    const { recentSessions } = await boot({ platform, argv });
    expect(recentSessions.pendingSessionPaths).toEqual(queued);
  });

  it('on macOS takes over every open-file request and queues its path', async () => {
    const { shell, recentSessions } = await boot({ platform: 'darwin' });
    // A .txt path is queued as well, so the extension is not checked at this point. Preventing the
    // default tells the system that the application handles the file.
    const event = shell.emitAppEvent('open-file', '/shows/notes.txt');
    expect(event.defaultPrevented).toBe(true);
    expect(recentSessions.pendingSessionPaths).toEqual(['/shows/notes.txt']);
  });
});

describe('the request handlers of the running application', () => {
  it('register their groups in the fixed order', async () => {
    const registered: string[] = [];
    await boot({
      beforeStart: (target) => {
        // The original methods are kept, bound to their object, before they are replaced. The
        // replacements note the channel and pass the call on, so the application still gets
        // working handlers.
        const handle = target.ipc.handle.bind(target.ipc);
        const on = target.ipc.on.bind(target.ipc);
        target.ipc.handle = (channel, listener) => {
          registered.push(channel);
          handle(channel, listener);
        };
        target.ipc.on = (channel, listener) => {
          registered.push(channel);
          on(channel, listener);
        };
      },
    });
    // One channel stands for each group. Two groups are represented by a one-way channel, which is
    // why both handle and on are recorded.
    const groups: Array<[string, string]> = [
      ['audio', INVOKE.parseAudioBuffer],
      ['file system', INVOKE.fsImportDroppedFile],
      ['metadata', INVOKE.metadataForPath],
      ['session', INVOKE.sessionGetAll],
      ['songs', INVOKE.songsGetAll],
      ['setlists', INVOKE.playlistsGet],
      ['settings', INVOKE.settingsGet],
      ['dialogs', INVOKE.dialogsOpenSessionJson],
      ['import', SEND.importHardwareConfig],
      ['USB', INVOKE.usbCheckDevice],
      ['export', SEND.exportHardwareConfig],
      ['version', INVOKE.getAppVersion],
    ];
    // A channel that was not registered gets place -1 and would sort to the front. If the audio
    // channel were missing, the order alone would still look right, so the places are checked
    // first.
    const byPlace = groups
      .map(([group, channel]) => ({ group, place: registered.indexOf(channel) }))
      .sort((a, b) => a.place - b.place);
    expect(byPlace.every(({ place }) => place >= 0)).toBe(true);
    expect(byPlace.map(({ group }) => group)).toEqual(groups.map(([group]) => group));
  });

  it('answer store requests with the whole list, kept with its key order across a restart', async () => {
    const userData = await tempFolder('vorla-restart-');
    const song = makeSong({ id: 's1', name: 'Opener' });
    // Reversing the members gives a key order that differs from that of the song builder, so a
    // store that rebuilt the record in its usual order would be noticed.
    const reordered = Object.fromEntries(Object.entries(song).reverse()) as Vorla.Song;
    const other = makeSong({ id: 's2', name: 'Closer' });

    const first = await boot({ userData });
    expect(await first.shell.invokeFromPage(INVOKE.songsAdd, [reordered])).toEqual([reordered]);
    const answered = (await first.shell.invokeFromPage(INVOKE.songsAdd, [other])) as Vorla.Song[];
    expect(answered.map((stored) => stored.id)).toEqual(['s1', 's2']);
    // The first instance has to let go before the second boots, because both use the same folder
    // and its lock.
    await first.teardown();

    const second = await boot({ userData });
    const [reread] = (await second.shell.invokeFromPage(INVOKE.songsGetAll)) as Vorla.Song[];
    expect(reread).toEqual(reordered);
    // toEqual ignores the order of keys, so the order needs this separate comparison.
    expect(Object.keys(reread)).toEqual(Object.keys(reordered));
    // Only the top level was reversed. Nested records still have the builder's order and must keep
    // it too.
    expect(Object.keys(reread.inputFiles.F1)).toEqual(Object.keys(song.inputFiles.F1));
  });
});

describe('the security settings of the running application', () => {
  it('sets the policy on responses, prevents navigation, denies permissions and sends web addresses to the browser', async () => {
    const { shell } = await boot();
    // The header that came with the response has to survive, with the policy added beside it.
    expect(
      shell.applyResponseHeaders({ url: 'file:///index.html', responseHeaders: { 'Content-Type': ['text/html'] } }),
    ).toEqual({ 'Content-Type': ['text/html'], 'Content-Security-Policy': [CONTENT_SECURITY_POLICY] });
    expect(shell.navigate('https://vorla.example/')).toEqual({ prevented: true });
    expect(await shell.requestPermission('media')).toBe(false);
    // Both requests are denied a window of their own. The difference shows in openedAddresses: the
    // web address went to the browser, the file address nowhere.
    expect(shell.openWindowFromPage('https://vorla.example/guide')).toEqual({ action: 'deny' });
    expect(shell.openWindowFromPage('file:///etc/hosts')).toEqual({ action: 'deny' });
    expect(shell.openedAddresses).toEqual(['https://vorla.example/guide']);
  });
});

describe('the event wiring', () => {
  it('follows the page\'s notices and the bus in the menu states and the represented file', async () => {
    const { shell, window } = await boot({ platform: 'linux' });
    // Looks the item up anew at each call, so a menu rebuilt after a change of state is not judged
    // by an item of the old one.
    const saveItem = () => shell.findMenuItem('file-save-session');
    expect(saveItem()?.enabled).toBe(false);

    // The main process hears of an opened file over the bus here, not from the page. Both the
    // represented file and the Save item have to follow.
    getEventBus().emit(BUS.openFile, '/shows/a.vorla');
    expect(shell.representedFile).toBe('/shows/a.vorla');
    expect(saveItem()?.enabled).toBe(true);

    // The Edit menu is visible between the begin and end notices only, so both edges are checked.
    shell.sendFromPage(SEND.notifyBeginEdit);
    expect(shell.installedMenu?.visibleLabels).toContain('Edit');
    shell.sendFromPage(SEND.notifyEndEdit);
    expect(shell.installedMenu?.visibleLabels).not.toContain('Edit');

    shell.sendFromPage(SEND.notifyCloseSession);
    expect(shell.representedFile).toBe('');
    expect(saveItem()?.enabled).toBe(false);

    // A new session has no file yet but can be saved, so the item is enabled again after the close
    // had disabled it.
    getEventBus().emit(BUS.newFile);
    expect(saveItem()?.enabled).toBe(true);
    expect(window!.calls.at(-1)).toBe('show');
  });

  it('queues a session the page says it opened and takes it as the represented file', async () => {
    const { shell, recentSessions } = await boot({ platform: 'linux' });
    shell.sendFromPage(SEND.notifyOpenSession, ['/shows/b.vorla']);
    expect(recentSessions.pendingSessionPaths).toEqual(['/shows/b.vorla']);
    expect(shell.representedFile).toBe('/shows/b.vorla');
  });

  it('forwards menu commands and USB events to the page; Close session also clears the represented file', async () => {
    const { shell, window } = await boot({ platform: 'linux' });
    getEventBus().emit(BUS.openFile, '/shows/a.vorla');
    // An item can be found by its id, as here, or by its path of labels, as in the next line.
    shell.clickMenuItem('file-close-session');
    shell.clickMenuItem(['File', 'New session']);
    getEventBus().emit(BUS.usbConnected, 'J6-0001');
    getEventBus().emit(BUS.usbDisconnected, 'J6-0001');
    // Comparing the whole list fixes the order and also shows that the openFile event sent the
    // page nothing.
    expect(window!.sentMessages).toEqual([
      { channel: MENU.closeSession, args: [] },
      { channel: MENU.newSession, args: [] },
      { channel: PUSH.usbConnected, args: ['J6-0001'] },
      { channel: PUSH.usbDisconnected, args: ['J6-0001'] },
    ]);
    expect(shell.representedFile).toBe('');
  });

  it('ignores a notice from a nested frame and reports it to the page', async () => {
    const { shell, window } = await boot();
    // The same notice from the main frame would show the Edit menu. From a nested frame it changes
    // nothing, and the single message sent is the error.
    shell.sendFromPage(SEND.notifyBeginEdit, [], { url: 'file:///frame.html', isNested: true });
    expect(shell.installedMenu?.visibleLabels).not.toContain('Edit');
    expect(window!.sentMessages.map((message) => message.channel)).toEqual([PUSH.error]);
  });
});

describe('closing and quitting', () => {
  it('on Linux closing the window quits the application', async () => {
    const { shell, window } = await boot({ platform: 'linux' });
    window!.close();
    expect(window!.isDestroyed()).toBe(true);
    expect(shell.hasQuit).toBe(true);
  });

  it('on macOS closing hides the window and offers "Show Window"; quitting closes it for good', async () => {
    const { shell, window } = await boot({ platform: 'darwin' });
    // On macOS a close by the user hides the window, and the application runs on.
    window!.close();
    expect(window!.isDestroyed()).toBe(false);
    expect(window!.isVisible()).toBe(false);
    shell.clickMenuItem(['File', 'Show Window']);
    expect(window!.isVisible()).toBe(true);
    // The menu entry exists while the window counts as closed, so it goes again once the window is
    // shown.
    expect(shell.findMenuItem(['File', 'Show Window'])).toBeNull();

    // Quitting has to get past the rule that turns a close into hiding; otherwise the window would
    // survive and the application would not end.
    shell.clickMenuItem({ role: 'quit' });
    expect(window!.isDestroyed()).toBe(true);
    expect(shell.hasQuit).toBe(true);
  });

  it('on macOS with FAKE_OSX closing keeps the window visible while the menu still offers to show it', async () => {
    // Set before booting, so code that reads the variable during start-up sees it too. afterEach
    // takes it back.
    vi.stubEnv('FAKE_OSX', '1');
    const { shell, window } = await boot({ platform: 'darwin' });
    window!.close();
    expect(window!.isVisible()).toBe(true);
    // The window is still visible, yet the entry is offered: the menu follows the close request,
    // not what is on the screen.
    expect(shell.findMenuItem(['File', 'Show Window'])).not.toBeNull();
  });

  // Without a window Linux has nothing left to run for and quits. On macOS the application stays,
  // since "activate" can create a window later.
  it.each([
    ['linux', true],
    ['darwin', false],
  ])('on %s a failing window creation shows "Ready error"; quit: %s', async (platform, quits) => {
    const { shell } = await boot({
      platform,
      beforeStart: (target) => {
        // Replaced before start-up runs, so the very first attempt to create the window fails.
        target.createWindow = () => {
          throw new Error('no display');
        };
      },
    });
    expect(shell.errorBoxes.map((box) => box.title)).toEqual(['Ready error']);
    expect(shell.hasQuit).toBe(quits);
  });

  it('on Linux a page that fails to load shows "Ready error" and quits rather than run without a window', async () => {
    // The window itself is created here and the failure comes from loading the page. The driver's
    // other methods do nothing, so the rejected load is the single cause.
    const { shell } = await boot({
      platform: 'linux',
      windowDriver: {
        attach: () => {},
        load: () => Promise.reject(new Error('ERR_FILE_NOT_FOUND')),
        send: () => {},
        close: () => {},
      },
    });
    // The quit may follow the rejected load only after boot has returned, so it is waited for.
    await vi.waitFor(() => expect(shell.hasQuit).toBe(true));
    expect(shell.errorBoxes.map((box) => box.title)).toEqual(['Ready error']);
    // The window whose page failed must not stay behind, hidden or empty.
    expect(shell.getAllWindows()).toEqual([]);
  });

  it('on macOS "activate" creates the window again once creation works', async () => {
    const { shell } = await boot({
      platform: 'darwin',
      beforeStart: (target) => {
        const create = target.createWindow.bind(target);
        target.createWindow = () => {
          // Puts the original method back before throwing, so exactly one attempt fails and the
          // one made on "activate" succeeds.
          target.createWindow = create;
          throw new Error('no display yet');
        };
      },
    });
    expect(shell.getAllWindows()).toEqual([]);
    shell.emitAppEvent('activate');
    await vi.waitFor(() => expect(shell.mainWindow?.isVisible()).toBe(true));
    // The menu and the request handlers are set up by callbacks that follow the window. Their
    // presence shows that these callbacks also run when the window comes late.
    expect(shell.installedMenu).not.toBeNull();
    expect(shell.ipc.hasHandler(INVOKE.sessionGetAll)).toBe(true);
  });

  it('on macOS a window re-created by "activate" hears each notice once, and the old window none', async () => {
    const { shell, window: first, recentSessions } = await boot({ platform: 'darwin' });
    // After before-quit a close destroys the window instead of hiding it. No quit follows here, so
    // the application is left running without a window, which is the state "activate" has to mend.
    shell.emitAppEvent('before-quit');
    first!.close();
    expect(first!.isDestroyed()).toBe(true);
    shell.emitAppEvent('activate');
    await vi.waitFor(() => expect(shell.mainWindow?.isVisible()).toBe(true));
    const second = shell.mainWindow!;
    expect(second).not.toBe(first);

    // Were a listener of the first window still attached, the notice could be handled twice and
    // the path queued again.
    shell.sendFromPage(SEND.notifyOpenSession, ['/shows/a.vorla']);
    expect(recentSessions.pendingSessionPaths).toEqual(['/shows/a.vorla']);
    expect(second.representedFilename).toBe('/shows/a.vorla');
    getEventBus().emit(MENU.about);
    // Counts the messages on this channel, since a subscription to the bus made for each window
    // without removing the old one could forward the command twice.
    expect(second.sentMessages.filter((message) => message.channel === MENU.about)).toHaveLength(1);
  });
});
