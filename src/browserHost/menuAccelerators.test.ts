/*
 * Checks how accelerators become key combinations, which menu items are collected with their index
 * paths, and how a window size is held to its minimum. The combination strings matter as exact
 * text, since a pressed key is matched to a menu item by string equality.
 */
import { describe, expect, it } from 'vitest';
import type { NodeMenuItem } from '../main/shell/nodeShell';
import { boundsWithinMinimum } from './appWindow';
import { comboOfAccelerator, menuAccelerators } from './menuAccelerators';

/**
 * The given fields are spread last, so a case states just what differs from a visible, enabled,
 * plain item.
 */
function item(fields: Partial<NodeMenuItem>): NodeMenuItem {
  return { type: 'normal', enabled: true, visible: true, submenu: [], ...fields };
}

describe('menu accelerators in the browser host', () => {
  // The combination as the page's key listener writes it: modifiers in a fixed order, the key as the event names it.
  it.each([
    ['CmdOrCtrl+S', 'linux', 'Ctrl+S'],
    ['CmdOrCtrl+S', 'darwin', 'Meta+S'],
    ['CmdOrCtrl+Shift+S', 'win32', 'Ctrl+Shift+S'],
    ['Shift+CmdOrCtrl+N', 'linux', 'Ctrl+Shift+N'],
    ['CmdOrCtrl+,', 'linux', 'Ctrl+,'],
    ['F12', 'linux', 'F12'],
    ['CmdOrCtrl+Plus', 'linux', 'Ctrl++'],
    ['Alt+Shift+k', 'linux', 'Shift+Alt+K'],
  ])('%s on %s is the key combination %s', (accelerator, platform, combo) => {
    // In the last case the modifiers are typed Alt then Shift but come out in the fixed order, and
    // the single letter k is upper-cased. Plus is a key name standing for the character, hence the
    // doubled sign in Ctrl++.
    expect(comboOfAccelerator(accelerator, platform)).toBe(combo);
  });

  it('collects the items with an action and an accelerator, with their index paths, leaving role items to the browser', () => {
    const click = () => undefined;
    const menu = [
      item({ label: 'File', type: 'submenu', submenu: [
        item({ label: 'New session', accelerator: 'CmdOrCtrl+N', click }),
        item({ type: 'separator' }),
        item({ label: 'Open recent', type: 'submenu', submenu: [item({ label: 'a.vorla', click })] }),
        item({ label: 'Save session', accelerator: 'CmdOrCtrl+S', click, enabled: false }),
      ] }),
      item({ label: 'Developer', type: 'submenu', submenu: [item({ label: 'Reload', accelerator: 'CmdOrCtrl+R', role: 'reload' })] }),
    ];
    // The separator and the submenu take up indexes 1 and 2, which puts Save session at 3. The
    // recent file has an action but no accelerator, and Reload has a role, so neither is listed.
    expect(menuAccelerators(menu, 'linux')).toEqual([
      { combo: 'Ctrl+N', path: [0, 0] },
      // Listed though disabled: the menu decides when the key is pressed.
      { combo: 'Ctrl+S', path: [0, 3] },
    ]);
  });

  it.each([
    [{ width: 1300, height: 900 }, null],
    [{ width: 1000, height: 900 }, { width: 1200, height: 900 }],
    [{ width: 800, height: 500 }, { width: 1200, height: 728 }],
  ])('a window of %o is brought back to %o', (size, restored) => {
    // Width and height are raised separately: 1000 by 900 gets the minimum width and keeps its
    // height. Null means that the size already fits and nothing has to be set.
    expect(boundsWithinMinimum(size, { minWidth: 1200, minHeight: 728 })).toEqual(restored);
  });
});
