/*
 * Runs the Node desktop shell from both of its ends: a test registers handlers and listeners as
 * the main process would, then plays the page, the user or the operating system and checks what
 * comes back. Shells are built through one helper that remembers them, and teardown disposes them
 * before their shared temporary folder is deleted. Where a test needs to see what reaches the
 * screen side, it passes in a small recording window driver; otherwise the shell runs without one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowOptions } from './DesktopShell';
import type { WindowDriver } from './node/WindowDriver';
import { createNodeShell, type NodeShell, type NodeShellOptions } from './nodeShell';

/**
 * One constant can serve many windows because createWindow clones the options before handing them
 * to the window.
 */
const windowOptions: WindowOptions = {
  width: 100,
  height: 100,
  show: false,
  webPreferences: { preload: '', contextIsolation: true, nodeIntegration: false, sandbox: true },
};

let folder: string;
let shells: NodeShell[];

/**
 * The given options are spread last, so they win over the defaults. A fixed argv keeps the test
 * runner's own command line out of the shell.
 */
const makeShell = (options: Partial<NodeShellOptions> = {}): NodeShell => {
  const shell = createNodeShell({ userData: folder, argv: ['vorla'], ...options });
  shells.push(shell);
  return shell;
};

beforeEach(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-nodeshell-'));
  shells = [];
});

afterEach(async () => {
  // Disposing releases a single-instance lock made for this folder, so it has to come before the
  // folder goes. For a shell that never asked for the lock it does nothing.
  for (const shell of shells) shell.dispose();
  await rm(folder, { recursive: true, force: true });
});

describe('the request registry', () => {
  it('answers an awaited request with the handler\'s answer and refuses a second handler for a channel', async () => {
    const shell = makeShell();
    shell.ipc.handle('sum', (_event, a, b) => Number(a) + Number(b));
    expect(await shell.invokeFromPage('sum', [2, 3])).toBe(5);
    // A second registration throws at once, so it is wrapped in a function; a request on an
    // unknown channel instead comes back as a rejected promise and has to be awaited.
    expect(() => shell.ipc.handle('sum', () => 0)).toThrow("Attempted to register a second handler for 'sum'");
    await expect(shell.invokeFromPage('missing')).rejects.toThrow("No handler registered for 'missing'");
  });

  it('passes the main window\'s top frame by default, and a nested or unknown frame when asked', async () => {
    const shell = makeShell();
    const window = shell.createWindow(windowOptions);
    // The default frame takes its address from the main window's current url, so the page is
    // loaded before the first request.
    await window.loadURL('http://vorla.localhost/');
    const seen: unknown[] = [];
    shell.ipc.handle('who', (event) => seen.push({ frame: event.senderFrame, windowId: event.windowId }));
    await shell.invokeFromPage('who');
    await shell.invokeFromPage('who', [], { url: 'http://vorla.localhost/frame.html', isNested: true });
    // Null is not the same as leaving the frame out: an omitted frame falls back to the main
    // window's top frame, while null reaches the handler as an unknown sender. The window id is
    // still filled in.
    await shell.invokeFromPage('who', [], null);
    expect(seen).toEqual([
      { frame: { url: 'http://vorla.localhost/', isNested: false }, windowId: window.id },
      { frame: { url: 'http://vorla.localhost/frame.html', isNested: true }, windowId: window.id },
      { frame: null, windowId: window.id },
    ]);
  });

  it('answers a synchronous request at once from the answer slot, and delivers one-way notices to every listener', () => {
    const shell = makeShell();
    const heard: unknown[] = [];
    shell.ipc.on('join', (event, ...parts) => {
      // A synchronous request is answered through this slot and not through the listener's return
      // value: the parts "a" and "b" come back as "a/b".
      event.returnValue = parts.join('/');
    });
    shell.ipc.on('note', (_event, text) => heard.push(`first ${String(text)}`));
    shell.ipc.on('note', (_event, text) => heard.push(`second ${String(text)}`));
    expect(shell.sendSyncFromPage('join', ['a', 'b'])).toBe('a/b');
    shell.sendFromPage('note', ['hi']);
    expect(heard).toEqual(['first hi', 'second hi']);
  });

  it('carries arguments and answers as copies, and sends replies to the sending window', async () => {
    const shell = makeShell();
    // The window must exist before the request, since a reply is looked up by the sender's window
    // id and is dropped when no open window has it.
    const window = shell.createWindow(windowOptions);
    const argument = { list: [1] };
    shell.ipc.handle('echo', (event, value) => {
      // Changing the received value shows which side owns it: the answer becomes [1, 2] while the
      // caller's list stays [1]. With a shared object the caller's list would grow as well.
      (value as { list: number[] }).list.push(2);
      event.sender.send('progress', 'half');
      return value;
    });
    expect(await shell.invokeFromPage('echo', [argument])).toEqual({ list: [1, 2] });
    expect(argument).toEqual({ list: [1] });
    expect(window.sentMessages).toEqual([{ channel: 'progress', args: ['half'] }]);
  });

  it('makes no copy of its own for a window driver that serialises what it carries', async () => {
    const pushed: unknown[][] = [];
    const driver: WindowDriver = {
      carriage: 'serialized',
      attach: () => undefined,
      load: async () => undefined,
      send: (_window, _channel, args) => void pushed.push(args),
      close: () => undefined,
    };
    const shell = makeShell({ windowDriver: driver });
    const window = shell.createWindow(windowOptions);
    const answer = { songs: [{ id: 's1' }] };
    const notice = { song: { id: 's2' } };
    let received: unknown;
    shell.ipc.handle('list', (_event, value) => {
      received = value;
      return answer;
    });
    shell.ipc.on('note', (_event, value) => {
      received = value;
    });
    const argument = { id: 'a' };

    // Identity is compared here, because an equality check would also pass for a copy.
    expect(await shell.invokeFromPage('list', [argument])).toBe(answer);
    expect(received).toBe(argument);
    shell.sendFromPage('note', [notice]);
    expect(received).toBe(notice);
    window.send('pushed', answer);
    expect(pushed[0]![0]).toBe(answer);
    // An explicit carriage overrides the driver's, so the same handler's answer now arrives as a
    // different object. The undefined before it keeps the default frame.
    expect(await shell.invokeFromPage('list', [argument], undefined, 'copy')).not.toBe(answer);
  });
});

describe('scripted dialogs', () => {
  it('answers from the queue in order, cancels when it is empty and records every call', async () => {
    const shell = makeShell();
    // Open and save dialogs draw from one queue, so the answers must be queued in the order in
    // which the dialogs will be shown.
    shell.queueDialogAnswer({ filePaths: ['/a.vorla'] }, { filePath: '/b.vorla' });
    expect(await shell.dialogs.showOpenDialog(null, { title: 'Open' })).toEqual({ canceled: false, filePaths: ['/a.vorla'] });
    expect(await shell.dialogs.showSaveDialog(null, { title: 'Save' })).toEqual({ canceled: false, filePath: '/b.vorla' });
    // Both answers are used up and this shell has no fallback answerer, so the third dialog counts
    // as cancelled. It is still recorded among the calls.
    expect(await shell.dialogs.showOpenDialog(null, { title: 'Again' })).toEqual({ canceled: true, filePaths: [] });
    expect(shell.dialogCalls.map((call) => [call.kind, call.options.title])).toEqual([
      ['open', 'Open'],
      ['save', 'Save'],
      ['open', 'Again'],
    ]);
  });

  it('refuses an answer that does not fit the dialog, and asks the fallback answerer when the queue is empty', async () => {
    const shell = makeShell({ dialogAnswerer: () => ({ response: 1 }) });
    // A queued answer goes before the fallback answerer, even when it has the wrong shape: a
    // single filePath suits a save dialog, not an open one. The message box afterwards gets the
    // answerer's 1, so the refused answer no longer blocks the queue.
    shell.queueDialogAnswer({ filePath: '/x' });
    await expect(shell.dialogs.showOpenDialog(null, {})).rejects.toThrow('does not fit a open dialog');
    expect(await shell.dialogs.showMessageBox(null, { message: 'Sure?' })).toEqual({ response: 1 });
  });
});

describe('the menu model', () => {
  // The menu holds one case for each rule: Save starts disabled, Undo is itself visible but sits
  // in a hidden menu, and Quit has a role but no click handler.
  const install = (shell: NodeShell, onSave: () => void) =>
    shell.menu.setApplicationMenu([
      {
        label: '&File',
        submenu: [
          { id: 'save', label: 'Save session', click: onSave, enabled: false },
          { type: 'separator' },
          { label: 'Quit', role: 'quit' },
        ],
      },
      { label: '&Edit', visible: false, submenu: [{ id: 'undo', role: 'undo' }] },
    ]);

  it('clicks by id or by label path only while the item and its menus are enabled and visible', () => {
    const shell = makeShell();
    const onSave = vi.fn();
    install(shell, onSave);
    expect(() => shell.clickMenuItem('save')).toThrow('is disabled');
    // The installed item is live, so enabling it takes effect on the next click without installing
    // the menu again.
    shell.installedMenu!.getMenuItemById('save')!.enabled = true;
    shell.clickMenuItem('save');
    // A label path is written without the ampersand, so "File" finds the menu labelled "&File".
    // With the click by id this makes the two expected calls.
    shell.clickMenuItem(['File', 'Save session']);
    expect(onSave).toHaveBeenCalledTimes(2);
    // Undo is refused because its parent menu is hidden, although the item has no visible flag of
    // its own.
    expect(() => shell.clickMenuItem('undo')).toThrow('is hidden');
    expect(shell.installedMenu!.visibleLabels).toEqual(['File']);
  });

  it('quits through a quit item', () => {
    const shell = makeShell();
    install(shell, () => {});
    // With no click handler on the item, the shell falls back to its quit role. No window is open
    // to refuse, so the quit is complete when the call returns.
    shell.clickMenuItem(['File', 'Quit']);
    expect(shell.hasQuit).toBe(true);
  });
});

describe('windows and the lifecycle', () => {
  it('fires ready-to-show after the driver loaded the page, and forwards messages and closing to it', async () => {
    const calls: string[] = [];
    const driver: WindowDriver = {
      attach: (window) => void calls.push(`attach ${window.id}`),
      load: async (_window, target) => void calls.push(`load ${target.url}`),
      send: (_window, channel, args) => void calls.push(`send ${channel} ${JSON.stringify(args)}`),
      close: (window) => void calls.push(`close ${window.id}`),
    };
    const shell = makeShell({ windowDriver: driver });
    const window = shell.createWindow(windowOptions);
    // The listener is attached before the load starts, because the event fires in the course of
    // loading and would otherwise be missed.
    window.on('ready-to-show', () => calls.push('ready-to-show'));
    await window.loadFile('/app/renderer/index.html');
    window.send('menu:about', { a: 1 });
    window.close();
    expect(calls).toEqual([
      'attach 1',
      'load file:///app/renderer/index.html',
      'ready-to-show',
      'send menu:about [{"a":1}]',
      'close 1',
    ]);
    // Closing destroyed the window, so a late message throws and never reaches the driver.
    expect(() => window.send('late')).toThrow('Object has been destroyed');
  });

  it('emits window-all-closed when the last window closes for good, not while a close is prevented', () => {
    const shell = makeShell();
    const allClosed = vi.fn();
    shell.on('window-all-closed', allClosed);
    const window = shell.createWindow(windowOptions);
    let keepOpen = true;
    window.on('close', (event) => {
      if (keepOpen) event.preventDefault();
    });
    // The listener prevents this close, so the window stays open and no window-all-closed follows;
    // the single expected call comes from the second close.
    window.close();
    expect(window.isDestroyed()).toBe(false);
    keepOpen = false;
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(allClosed).toHaveBeenCalledTimes(1);
  });

  it('quits with before-quit, then the windows closing, then will-quit; a window that refuses to close cancels it', () => {
    const onQuit = vi.fn();
    const shell = makeShell({ onQuit });
    const order: string[] = [];
    shell.on('before-quit', () => order.push('before-quit'));
    shell.on('will-quit', () => order.push('will-quit'));
    shell.on('window-all-closed', () => order.push('window-all-closed'));
    const window = shell.createWindow(windowOptions);
    let refuse = true;
    window.on('close', (event) => {
      order.push('close');
      if (refuse) event.preventDefault();
    });
    // This quit stops after asking the window to close: one window is still open, so neither
    // will-quit nor the exit step is reached.
    shell.quit();
    expect(shell.hasQuit).toBe(false);
    refuse = false;
    shell.quit();
    // The second attempt starts over with before-quit. No window-all-closed appears, although the
    // last window did close, because the shell holds that event back while it closes windows for a
    // quit.
    expect(order).toEqual(['before-quit', 'close', 'before-quit', 'close', 'will-quit']);
    expect(shell.hasQuit).toBe(true);
    // The exit callback runs from a promise after quit has returned, so the test waits for it;
    // returning the promise keeps the test open until then.
    return vi.waitFor(() => expect(onQuit).toHaveBeenCalledWith(0));
  });

  it('becomes ready when start-up asks, or only when the host says so', async () => {
    expect(makeShell().isReady()).toBe(false);
    const auto = makeShell();
    await auto.whenReady();
    expect(auto.isReady()).toBe(true);

    const manual = makeShell({ readyOnRequest: false });
    let ready = false;
    void manual.whenReady().then(() => {
      ready = true;
    });
    // One turn of the microtask queue would be enough for the callback to run if the promise were
    // already resolved, so a flag that is still false shows that the shell is waiting for
    // markReady.
    await Promise.resolve();
    expect(ready).toBe(false);
    manual.markReady();
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it('refuses a privileged scheme once ready, and answers scheme requests with the installed handler', async () => {
    const shell = makeShell();
    shell.protocol.handle('wav', (request) => new Response(new URL(request.url).pathname));
    // Asking for readiness is what closes the door on privileged schemes; the handler above has no
    // such deadline in the shell.
    await shell.whenReady();
    expect(() => shell.protocol.registerSchemesAsPrivileged([{ scheme: 'late', privileges: {} }])).toThrow(
      'should be called before app is ready',
    );
    // In this address "audio" is the host, so the path the handler returns begins after it, at
    // "/song/F1/file".
    expect(await (await shell.fetchScheme('wav://audio/song/F1/file')).text()).toBe('/song/F1/file');
    await expect(shell.fetchScheme('other://x')).rejects.toThrow("No handler for the scheme 'other'");
  });

  it('hands the open-file event to listeners with an event they can prevent', () => {
    const shell = makeShell();
    const paths: string[] = [];
    shell.on('open-file', (event, filePath) => {
      event.preventDefault();
      paths.push(filePath);
    });
    // Just the path is passed: the shell makes the preventable event, puts it in front of the
    // listener's arguments and returns the same object, so the caller can see whether it was
    // prevented.
    const event = shell.emitAppEvent('open-file', '/shows/a.vorla');
    expect(event.defaultPrevented).toBe(true);
    expect(paths).toEqual(['/shows/a.vorla']);
  });
});
