/*
 * Builds menu templates for chosen platforms and states and checks them as plain data, with no
 * shell running. The `template` helper supplies a quiet default input that each test overrides
 * where it matters, and `menu`, `walk` and `labelOf` find and name items in the result. Layout
 * tests compare labels, ids and accelerators in order. Click tests call the items' own handlers
 * and look at which mocked action was reached, so they must pass in their own `actions()` object
 * and keep hold of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MENU } from '../../constants/ipc';
import type { MenuItemTemplate } from '../shell/DesktopShell';
import { HELP_LINKS } from './helpLinks';
import { buildMenuTemplate, INITIAL_MENU_STATES, type MenuActions, type MenuTemplateInput } from './menuTemplate';

/**
 * Fresh mocks on each call, so the calls recorded in one test do not show up in another.
 */
function actions(): MenuActions {
  return {
    command: vi.fn(),
    showWindow: vi.fn(),
    openRecentSession: vi.fn(),
    toggleFullScreen: vi.fn(),
    openExternal: vi.fn(),
    revealLogFile: vi.fn(),
  };
}

/**
 * Overrides replace whole top-level fields, with no deep merge: a test that passes `state` must
 * give all its fields, hence the spreads of `INITIAL_MENU_STATES` below.
 */
function template(overrides: Partial<MenuTemplateInput> = {}): MenuItemTemplate[] {
  return buildMenuTemplate({
    platform: 'linux',
    state: { ...INITIAL_MENU_STATES },
    recentSessions: [],
    flags: { collectAndSave: false },
    development: false,
    actions: actions(),
    ...overrides,
  });
}

/**
 * Items without a label are named by role, and separators, having neither, by type. A list such as
 * `['About VORLA', 'separator', 'hide']` can therefore describe a mixed menu.
 */
const labelOf = (item: MenuItemTemplate) => item.label ?? item.role ?? item.type;
/**
 * Matches the label exactly, access-key mark included: "&File" on Linux but "File" on macOS.
 * Throwing here names the missing menu instead of failing later on an undefined submenu.
 */
const menu = (items: MenuItemTemplate[], label: string) => {
  const found = items.find((item) => item.label === label);
  if (!found?.submenu) throw new Error(`no menu ${label}`);
  return found.submenu;
};
/**
 * Depth first, each parent before its children, so the flat list keeps the order seen on screen.
 * The click test relies on that order.
 */
const walk = (items: MenuItemTemplate[]): MenuItemTemplate[] => items.flatMap((item) => [item, ...walk(item.submenu ?? [])]);

describe('menu template', () => {
  // The rows cover both ends of each condition: Edit comes and goes with `isEditing`, Developer
  // with `development`, and the window menu appears on macOS alone. That menu has no label, so it
  // shows up under its role.
  it.each([
    ['darwin', false, false, ['VORLA J-6', 'File', 'View', 'windowMenu', 'Help']],
    ['darwin', true, true, ['VORLA J-6', 'File', 'Edit', 'View', 'windowMenu', 'Help', 'Developer']],
    ['linux', false, false, ['VORLA J-6', '&File', '&View', 'Help']],
    ['win32', true, true, ['VORLA J-6', '&File', '&Edit', '&View', 'Help', '&Developer']],
  ] as const)('on %s (editing %s, development %s) has the menus %j', (platform, isEditing, development, labels) => {
    const items = template({ platform, development, state: { ...INITIAL_MENU_STATES, isEditing } });
    expect(items.map(labelOf)).toEqual(labels);
  });

  it('keeps no access-key mark in any macOS label', () => {
    // Development and editing are both on, so that the optional menus are searched too. Items
    // without a label count as an empty string, which cannot match.
    const labels = walk(template({ platform: 'darwin', development: true, state: { ...INITIAL_MENU_STATES, isEditing: true } }))
      .map((item) => item.label ?? '');
    expect(labels.filter((label) => /&\w/.test(label))).toEqual([]);
    // Shows that the walk reached the Developer submenu and that "&Reload" lost its mark; an empty
    // list of labels would pass the check above.
    expect(labels).toContain('Reload');
  });

  it.each([
    ['darwin', ['About VORLA', 'separator', 'Preferences...', 'separator', 'hide', 'hideOthers', 'unhide', 'separator', 'quit'], 'CmdOrCtrl+,'],
    ['linux', ['About ', 'Settings...'], undefined],
  ] as const)('has the application menu of %s', (platform, labels, accelerator) => {
    const mine = actions();
    const items = menu(template({ platform, actions: mine }), 'VORLA J-6');
    expect(items.map(labelOf)).toEqual(labels);
    // The label list tells the platforms apart: with two entries the settings item is at index 1,
    // on macOS it is at index 2, after "About VORLA" and a separator.
    const preferences = items.find((item) => item.label === labels[labels.length === 2 ? 1 : 2]);
    expect(preferences?.accelerator).toBe(accelerator);
    // Preferences is clicked before About, and the expected calls below stand in that order.
    preferences?.click?.();
    items[0]?.click?.();
    expect(vi.mocked(mine.command).mock.calls).toEqual([[MENU.preferences], [MENU.about]]);
  });

  it('lays out File with its ids and accelerators, quit only off macOS', () => {
    const file = menu(template(), '&File').map((item) => [labelOf(item), item.id, item.accelerator]);
    expect(file).toEqual([
      ['New session', undefined, 'CmdOrCtrl+N'],
      ['Create setlist', 'create-setlist', 'CmdOrCtrl+Shift+N'],
      ['separator', undefined, undefined],
      ['Open session...', undefined, 'CmdOrCtrl+O'],
      ['Open recent', undefined, undefined],
      ['Import session...', undefined, undefined],
      ['separator', undefined, undefined],
      ['Save session', 'file-save-session', 'CmdOrCtrl+S'],
      ['Save session as...', 'file-save-as-session', 'CmdOrCtrl+Shift+S'],
      ['separator', undefined, undefined],
      ['Export session for J-6...', 'file-export-session-j6', undefined],
      ['Scan for missing files', 'file-scan-missing-files', 'CmdOrCtrl+K'],
      ['separator', undefined, undefined],
      ['Close session', 'file-close-session', 'CmdOrCtrl+Shift+W'],
      ['separator', undefined, undefined],
      ['quit', undefined, undefined],
    ]);
    // On macOS the list ends at "Close session", without the separator and quit item that follow
    // it elsewhere, since quit sits in the application menu there.
    expect(menu(template({ platform: 'darwin' }), 'File').map(labelOf).slice(-2)).toEqual(['separator', 'Close session']);
  });

  it('offers "Show Window" only on macOS while the window is hidden', () => {
    const hidden = { ...INITIAL_MENU_STATES, showWindow: true };
    const mine = actions();
    // The pair must come first in File, so the two leading items are taken by position.
    const [first, second] = menu(template({ platform: 'darwin', state: hidden, actions: mine }), 'File');
    expect(first).toMatchObject({ label: 'Show Window', accelerator: 'CmdOrCtrl+Shift+W' });
    expect(second?.type).toBe('separator');
    first?.click?.();
    expect(mine.showWindow).toHaveBeenCalled();
    // Each condition is dropped in turn: a hidden window off macOS, then macOS with the window not
    // hidden. Both start with "New session".
    expect(menu(template({ platform: 'linux', state: hidden }), '&File')[0]?.label).toBe('New session');
    expect(menu(template({ platform: 'darwin' }), 'File')[0]?.label).toBe('New session');
  });

  it('lists recent sessions newest first by base name, or one disabled line', () => {
    const mine = actions();
    const recent = (items: MenuItemTemplate[]) => menu(menu(items, '&File'), 'Open recent');
    // An exact match, so the placeholder line may carry no click handler either.
    expect(recent(template())).toEqual([{ label: 'No recent sessions', enabled: false }]);

    const items = recent(template({ recentSessions: ['/shows/b.vorla', '/old/a.vorla'], actions: mine }));
    expect(items.map((item) => [item.label, item.sublabel])).toEqual([
      ['b.vorla', '/shows/b.vorla'],
      ['a.vorla', '/old/a.vorla'],
    ]);
    // Clicking the second entry shows that each handler keeps its own full path, not the base name
    // and not the first path in the list.
    items[1]?.click?.();
    expect(mine.openRecentSession).toHaveBeenCalledWith('/old/a.vorla');
  });

  it.each([
    ['darwin', ['undo', 'redo', 'separator', 'cut', 'copy', 'paste', 'pasteAndMatchStyle', 'delete', 'selectAll', 'separator', 'Speech']],
    ['win32', ['undo', 'redo', 'separator', 'cut', 'copy', 'paste', 'delete', 'separator', 'selectAll']],
  ] as const)('has the Edit roles of %s with their ids', (platform, roles) => {
    const items = template({ platform, state: { ...INITIAL_MENU_STATES, isEditing: true } });
    // Dropping the "&" lets one lookup find "&Edit" on Windows and "Edit" on macOS.
    const edit = items.find((item) => item.label?.replace('&', '') === 'Edit')?.submenu ?? [];
    expect(edit.map(labelOf)).toEqual(roles);
    // The walk also goes into the Speech submenu, where the last two macOS ids are. Separators and
    // the Speech item itself have no id and are filtered out.
    expect(walk(edit).map((item) => item.id).filter(Boolean)).toEqual(
      platform === 'darwin'
        ? ['edit.undo', 'edit.redo', 'edit.cut', 'edit.copy', 'edit.paste', 'edit.pastMatch', 'edit.delete', 'edit.selectAll', 'edit.startSpeech', 'edit.stopSpeech']
        : ['edit.undo', 'edit.redo', 'edit.cut', 'edit.copy', 'edit.paste', 'edit.delete', 'edit.selectAll'],
    );
  });

  it('sends each of the twelve commands from its item, and the other actions from theirs', () => {
    const mine = actions();
    // Needs the flag, or the "Collect all" command would have no item to send it. The default
    // Linux platform matters too: full screen has a click handler there, while on macOS it is a
    // role.
    const items = walk(template({ actions: mine, flags: { collectAndSave: true } }));
    for (const item of items) item.click?.();
    const sent = vi.mocked(mine.command).mock.calls.map(([channel]) => channel);
    // Sorted on both sides because menu order need not match the order in `MENU`. The lists must
    // be equal in length as well, so a channel left out or sent twice fails.
    expect([...sent].sort()).toEqual(Object.values(MENU).sort());
    // The call numbers follow the walk: "Learn more" stands before "User guide" in Help.
    expect(mine.openExternal).toHaveBeenNthCalledWith(1, HELP_LINKS.featurePage);
    expect(mine.openExternal).toHaveBeenNthCalledWith(2, HELP_LINKS.supportSite);
    expect(mine.revealLogFile).toHaveBeenCalledOnce();
    expect(mine.toggleFullScreen).toHaveBeenCalledOnce();
    expect(items.find((item) => item.label === 'Collect all and save as...')?.id).toBe('file-collect-all-and-save-session');
  });

  it('leaves "Collect all and save as..." out without its flag', () => {
    expect(walk(template()).some((item) => item.id === 'file-collect-all-and-save-session')).toBe(false);
  });

  it('gives the developer menu its roles', () => {
    // Built for Linux by default, so the "&" marks are still in the labels.
    const developer = menu(template({ development: true }), '&Developer');
    expect(developer).toEqual([
      { label: 'Toggle devtools', accelerator: 'F12', role: 'toggleDevTools' },
      { label: '&Reload', accelerator: 'CmdOrCtrl+R', role: 'reload' },
    ]);
  });
});
