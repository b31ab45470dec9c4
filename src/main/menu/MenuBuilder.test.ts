/*
 * Drives the application menu through a Node-based shell instead of a real desktop. Each test
 * builds the menu with start(), changes its state or clicks items, then looks at the installed
 * menu, the event bus, the window or the shell's records. The module variables hold the current
 * test's shell, window and lists, and are set anew before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MENU, type MenuChannel } from '../../constants/ipc';
import { setShell } from '../appContext';
import { getEventBus, resetEventBus } from '../eventBus';
import { configureLogFile, getLogFilePath } from '../logger';
import { createNodeShell, type NodeShell } from '../shell/nodeShell';
import type { ShellWindow } from '../shell/DesktopShell';
import { MenuBuilder } from './MenuBuilder';

let shell: NodeShell;
let window: ShellWindow;
let userData: string;
let recent: string[];
let selected: string[];

/**
 * Needs userData from beforeEach. The shell is set as the application's shell before the menu is
 * built, and the window starts hidden, which the "Show Window" test relies on.
 */
function start(platform: 'darwin' | 'linux' = 'linux'): MenuBuilder {
  shell = createNodeShell({ userData, platform });
  setShell(shell);
  window = shell.createWindow({
    width: 800,
    height: 600,
    show: false,
    webPreferences: { preload: '', contextIsolation: true, nodeIntegration: false, sandbox: true },
  });
  // The list is read through a function at each call, so a test can assign a new array to recent
  // and see it after the next build.
  const builder = new MenuBuilder(window, { getRecentSessions: () => recent }, (filePath) => selected.push(filePath));
  builder.buildMenu();
  return builder;
}

beforeEach(() => {
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-menu-'));
  recent = [];
  selected = [];
  resetEventBus();
});

afterEach(() => {
  shell.dispose();
  resetEventBus();
  fs.rmSync(userData, { recursive: true, force: true });
});

/**
 * Looks the item up afresh in the installed menu on each call, by id or by label path, so a check
 * after an update does not hold on to an item of an earlier menu.
 */
const item = (target: string | string[]) => {
  const found = shell.installedMenu?.find(target);
  if (!found) throw new Error(`no item ${String(target)}`);
  return found;
};

describe('MenuBuilder', () => {
  it('disables the session items until a session is open', () => {
    const builder = start();
    const sessionItems = ['file-save-session', 'file-save-as-session', 'file-export-session-j6', 'file-scan-missing-files', 'file-close-session', 'create-setlist'];
    for (const id of sessionItems) expect(item(id).enabled, id).toBe(false);
    // These items need no open session, so they are enabled from the start.
    for (const label of ['New session', 'Open session...', 'Import session...']) expect(item(['File', label]).enabled, label).toBe(true);

    builder.updateMenu({ canSave: true });
    for (const id of sessionItems) expect(item(id).enabled, id).toBe(true);
  });

  it('shows the Edit menu only while a field is edited', () => {
    const builder = start();
    builder.updateMenu({ isEditing: true });
    expect(shell.installedMenu?.visibleLabels).toContain('Edit');
    builder.updateMenu({ isEditing: false });
    expect(shell.installedMenu?.visibleLabels).not.toContain('Edit');
  });

  it('puts every command on the event bus', () => {
    const builder = start();
    // Save and close start disabled, so the state has to change before they are clicked.
    builder.updateMenu({ canSave: true });
    const heard: MenuChannel[] = [];
    // Listens on every menu channel, so a click that sent an extra or a wrong command would show
    // up in the list.
    for (const channel of Object.values(MENU)) getEventBus().on(channel, () => heard.push(channel));
    shell.clickMenuItem(['File', 'Save session']);
    shell.clickMenuItem(['VORLA J-6', 'Settings...']);
    shell.clickMenuItem('file-close-session');
    expect(heard).toEqual([MENU.saveSession, MENU.preferences, MENU.closeSession]);
  });

  it('rebuilds the recent list and hands a chosen path to its callback', () => {
    const builder = start();
    expect(item(['File', 'Open recent', 'No recent sessions']).enabled).toBe(false);
    // Changing the list does not touch the installed menu; the build that follows brings the new
    // entry in.
    recent = ['/shows/gig.vorla'];
    builder.buildMenu();
    // The entry is labelled with the file name alone, yet the callback receives the full path.
    shell.clickMenuItem(['File', 'Open recent', 'gig.vorla']);
    expect(selected).toEqual(['/shows/gig.vorla']);
  });

  it('shows the hidden window from the macOS File menu', () => {
    const builder = start('darwin');
    builder.updateMenu({ showWindow: true });
    shell.clickMenuItem(['File', 'Show Window']);
    expect(window.isVisible()).toBe(true);
    // The click also clears the state that made the item appear, so the item is gone from the menu
    // afterwards.
    expect(builder.menuItemStates.showWindow).toBe(false);
    expect(shell.installedMenu?.find(['File', 'Show Window'])).toBeNull();
  });

  it('reveals the log file and opens the help pages in the system browser', () => {
    // Puts the log file below this test's temporary folder, so the revealed path lies there too.
    configureLogFile(userData);
    start();
    shell.clickMenuItem(['Help', 'Get log file']);
    shell.clickMenuItem(['Help', 'Learn more']);
    expect(shell.revealedFiles).toEqual([getLogFilePath()]);
    expect(shell.openedAddresses).toHaveLength(1);
  });

  it('flips full screen from the View menu', () => {
    start();
    shell.clickMenuItem(['View', 'Toggle Full Screen']);
    expect(window.isFullScreen()).toBe(true);
    shell.clickMenuItem(['View', 'Toggle Full Screen']);
    expect(window.isFullScreen()).toBe(false);
  });

  it('sets items by id and refuses an unknown id', () => {
    const builder = start();
    // Setting by id works on the single item, without the canSave state that otherwise enables it.
    builder.setMenuItemEnabled('file-save-session', true);
    builder.setMenuItemVisible('file-close-session', false);
    expect(item('file-save-session').enabled).toBe(true);
    expect(item('file-close-session').visible).toBe(false);
    expect(() => builder.setMenuItemEnabled('nothing', true)).toThrow('No menu item found with id nothing when trying to set enabled state');
  });

  // Only the exact text "true" turns the menu on; "1" counts as off.
  it.each([
    ['DEBUG_PROD=true', 'true', 1],
    ['DEBUG_PROD unset', undefined, 0],
    ['DEBUG_PROD=1', '1', 0],
  ])('gives the window a right-click "Inspect element" menu with %s, set up once', (_label, debugProd, menus) => {
    const saved = process.env.DEBUG_PROD;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // value has to be deleted, here and when restoring.
    if (debugProd === undefined) delete process.env.DEBUG_PROD;
    else process.env.DEBUG_PROD = debugProd;
    try {
      const builder = start();
      // Updates the menu once more before the click: if that attached a second right-click
      // listener, two context menus would open instead of one.
      builder.updateMenu({ isEditing: true });
      const contents = window.contents as unknown as { rightClick(x: number, y: number): void; inspected: unknown[] };
      contents.rightClick(12, 34);
      expect(shell.menu.contextMenus).toHaveLength(menus);
      if (menus) {
        shell.menu.contextMenus[0]!.menu.clickable(['Inspect element']).click?.();
        // The position of the right click, 12 and 34, is what reaches the inspector.
        expect(contents.inspected).toEqual([{ x: 12, y: 34 }]);
      }
    } finally {
      if (saved === undefined) delete process.env.DEBUG_PROD;
      else process.env.DEBUG_PROD = saved;
    }
  });
});
