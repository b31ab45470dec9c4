/*
 * Tests how menu choices reach the shell and how a dialog's target path becomes a folder listing.
 * The menu tests install a template in a shell, then choose entries by index path or key
 * combination and watch the click mocks, the shell's quit count or the drawn view. The listing
 * tests read a real temporary folder tree, which is built once before them and removed afterwards.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MenuItemTemplate } from '../main/shell/DesktopShell';
import { createNodeShell } from '../main/shell/nodeShell';
import { listFolder } from './folderListing';
import { acceleratorCombos, chooseMenuItem, menuView, pressAccelerator } from './hostMenu';

function shellWithMenu(template: MenuItemTemplate[]) {
  const shell = createNodeShell({ userData: path.join(os.tmpdir(), 'vorla-host-menu-unused'), argv: ['vorla'] });
  shell.menu.setApplicationMenu(template);
  return shell;
}

describe("choosing from the application menu in the host's window", () => {
  // Both mocks outlive a single test, so a test that counts calls has to clear the ones it counts
  // first.
  const save = vi.fn();
  const scan = vi.fn();
  // Order matters here: the tests address entries by position and the separator takes a place too,
  // so quit is [0, 2]. Inserting an entry shifts the paths below.
  const template: MenuItemTemplate[] = [
    {
      label: '&File',
      submenu: [
        { id: 'file-save-session', label: 'Save session', accelerator: 'CmdOrCtrl+S', click: save },
        { type: 'separator' },
        { role: 'quit' },
      ],
    },
    { label: '&Edit', visible: false, submenu: [{ label: 'Scan', accelerator: 'CmdOrCtrl+K', click: scan }, { role: 'copy' }] },
  ];

  it.each([
    ['an enabled item', [0, 0], true],
    ['a separator', [0, 1], false],
    ['an item below a hidden menu', [1, 0], false],
    ['a role the browser does itself', [1, 1], false],
    ['an index past the end', [0, 9], false],
  ])('%s at %j: chosen %s', (_name, itemPath, chosen) => {
    const shell = shellWithMenu(template);
    save.mockClear();
    scan.mockClear();
    expect(chooseMenuItem(shell, itemPath)).toBe(chosen);
    // Summing both mocks makes a refused path fail if either handler ran, not just the one it
    // points at.
    expect(save.mock.calls.length + scan.mock.calls.length).toBe(chosen ? 1 : 0);
  });

  it('quits through the shell for the quit role', () => {
    const shell = shellWithMenu(template);
    chooseMenuItem(shell, [0, 2]);
    expect(shell.quitRequests).toBe(1);
  });

  it('answers an accelerator only while its item can be chosen', () => {
    const shell = shellWithMenu(template);
    save.mockClear();
    // Ctrl+K is listed although its menu is hidden; the refusal comes only when it is pressed.
    expect(acceleratorCombos(shell, 'linux')).toEqual(['Ctrl+S', 'Ctrl+K']);
    expect(pressAccelerator(shell, 'Ctrl+S', 'linux')).toBe(true);
    const item = shell.installedMenu?.getMenuItemById('file-save-session');
    // Changed on the installed item after a successful press, so the next press must look at the
    // current state.
    if (item) item.enabled = false;
    expect(pressAccelerator(shell, 'Ctrl+S', 'linux')).toBe(false);
    expect(pressAccelerator(shell, 'Ctrl+K', 'linux')).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('draws the keys as this platform writes them, and role items as choosable only when the host can act', () => {
    const [file] = menuView(shellWithMenu(template).installedMenu?.items ?? [], 'darwin');
    expect(file.submenu.map(({ label, role, accelerator, choosable }) => ({ label, role, accelerator, choosable }))).toEqual([
      { label: 'Save session', role: undefined, accelerator: 'Meta+S', choosable: true },
      { label: undefined, role: undefined, accelerator: undefined, choosable: false },
      { label: undefined, role: 'quit', accelerator: undefined, choosable: true },
    ]);
  });
});

describe("the folders the host's dialogs show", () => {
  let home: string;
  beforeAll(async () => {
    // Passed to listFolder as the home folder, so the fallback cases don't depend on the real one.
    home = await mkdtemp(path.join(os.tmpdir(), 'vorla-folder-listing-'));
    await mkdir(path.join(home, 'shows', 'Tour'), { recursive: true });
    await mkdir(path.join(home, 'shows', '.cache'));
    await writeFile(path.join(home, 'shows', 'b.vorla'), '');
    await writeFile(path.join(home, 'shows', 'A.wav'), '');
  });
  afterAll(() => rm(home, { recursive: true, force: true }));

  it.each([
    ['a folder', 'shows', 'shows'],
    ['a file: the folder it is in', 'shows/b.vorla', 'shows'],
    ['a file to be made in an existing folder', 'shows/new.vorla', 'shows'],
    ['a path that does not exist at all', 'nowhere/new.vorla', ''],
    ['nothing', '', ''],
  ])('for %s (%j) lists the folder %j', async (_name, target, folder) => {
    // An empty target stays empty, because joining it would give the home folder itself and never
    // reach the fallback for no target.
    const listing = await listFolder(target === '' ? '' : path.join(home, target), home);
    expect(listing?.folder).toBe(path.join(home, folder));
  });

  it('lists sub-folders first, then files, by name, without hidden entries', async () => {
    const listing = await listFolder(path.join(home, 'shows'), home);
    // Tour leads as a folder despite its name, and .cache is dropped.
    expect(listing?.entries.map(({ name, isFolder }) => [name, isFolder])).toEqual([
      ['Tour', true],
      ['A.wav', false],
      ['b.vorla', false],
    ]);
    expect(listing?.parent).toBe(home);
  });
});
