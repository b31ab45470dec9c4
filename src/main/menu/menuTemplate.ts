/**
 * The application menu as a template, from the menu state alone, so every
 * platform's menu can be checked without a shell. Clicks call the given
 * actions; the commands for the page go through `command`.
 */
import path from 'node:path';
import { MENU, type MenuChannel } from '../../constants/ipc';
import type { MenuItemTemplate, Platform } from '../shell/DesktopShell';
import { HELP_LINKS } from './helpLinks';
import { MenuIDs } from './menuIds';

/**
 * `isEditing` and `showWindow` shape the template below. `canSave` is not read here: `MenuBuilder`
 * applies it to the installed items through `FILE_MENU_IDS`.
 */
export interface MenuItemStates {
  /** a session is open: the File items with ids are enabled */
  canSave: boolean;
  /** a text field has focus: the Edit menu is present */
  isEditing: boolean;
  /** on macOS the window is hidden: File offers "Show Window" */
  showWindow: boolean;
}

/**
 * Frozen because it is shared: take a copy with a spread before changing a field.
 */
export const INITIAL_MENU_STATES: Readonly<MenuItemStates> = Object.freeze({
  canSave: false,
  isEditing: false,
  showWindow: false,
});

/**
 * What a click can lead to. The template calls these and nothing else, so a test can pass mocks in
 * place of the window and the event bus.
 */
export interface MenuActions {
  command(channel: MenuChannel): void;
  showWindow(): void;
  openRecentSession(filePath: string): void;
  toggleFullScreen(): void;
  openExternal(address: string): void;
  revealLogFile(): void;
}

export interface MenuTemplateInput {
  platform: Platform;
  state: MenuItemStates;
  /** newest first */
  recentSessions: readonly string[];
  /**
   * When false, the "Collect all and save as..." item is left out altogether, not shown disabled.
   */
  flags: { collectAndSave: boolean };
  development: boolean;
  actions: MenuActions;
}

/**
 * One object used in many places of the menu, so it must not be changed in place;
 * `withoutAccessKeys` works on copies.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/**
 * On macOS the hide roles and quit belong in this menu. Elsewhere it holds just two items, and
 * `fileMenu` adds quit at its own end.
 */
function applicationMenu({ platform, actions }: MenuTemplateInput): MenuItemTemplate {
  const isMac = platform === 'darwin';
  const about: MenuItemTemplate = { label: isMac ? 'About VORLA' : 'About ', click: () => actions.command(MENU.about) };
  const preferences: MenuItemTemplate = isMac
    ? { label: 'Preferences...', accelerator: 'CmdOrCtrl+,', click: () => actions.command(MENU.preferences) }
    : { label: 'Settings...', click: () => actions.command(MENU.preferences) };
  const submenu: MenuItemTemplate[] = isMac
    ? [about, separator, preferences, separator, { role: 'hide' }, { role: 'hideOthers' }, { role: 'unhide' }, separator, { role: 'quit' }]
    : [about, preferences];
  return { label: 'VORLA J-6', submenu };
}

function recentSessionsMenu({ recentSessions, actions }: MenuTemplateInput): MenuItemTemplate[] {
  // A disabled line keeps "Open recent" from opening on an empty submenu.
  if (recentSessions.length === 0) return [{ label: 'No recent sessions', enabled: false }];
  return recentSessions.map((filePath) => ({
    label: path.basename(filePath),
    sublabel: filePath,
    // The handler passes the full path, since two files in different folders can share a label:
    // `/shows/a.vorla` and `/old/a.vorla` both read "a.vorla" and differ in the sublabel. The
    // order of the input is kept.
    click: () => actions.openRecentSession(filePath),
  }));
}

function fileMenu(input: MenuTemplateInput): MenuItemTemplate {
  const { platform, state, flags, actions } = input;
  const isMac = platform === 'darwin';
  const ids = MenuIDs.file;
  // Returns a handler instead of calling the action, so `command(MENU.newSession)` in the lists
  // below sends nothing until the item is clicked.
  const command = (channel: MenuChannel) => () => actions.command(channel);
  const submenu: MenuItemTemplate[] = [];
  // Pushed before everything else so that it heads the menu, with its separator added in the same
  // step; without the item there is no stray line at the top.
  if (isMac && state.showWindow) {
    submenu.push({ label: 'Show Window', accelerator: 'CmdOrCtrl+Shift+W', click: () => actions.showWindow() }, separator);
  }
  submenu.push(
    { label: 'New session', accelerator: 'CmdOrCtrl+N', click: command(MENU.newSession) },
    { id: ids.createSetlist, label: 'Create setlist', accelerator: 'CmdOrCtrl+Shift+N', click: command(MENU.createSetlist) },
    separator,
    { label: 'Open session...', accelerator: 'CmdOrCtrl+O', click: command(MENU.openSession) },
    { label: 'Open recent', submenu: recentSessionsMenu(input) },
    { label: 'Import session...', click: command(MENU.importSession) },
    separator,
    { id: ids.saveSession, label: 'Save session', accelerator: 'CmdOrCtrl+S', click: command(MENU.saveSession) },
    { id: ids.saveAsSession, label: 'Save session as...', accelerator: 'CmdOrCtrl+Shift+S', click: command(MENU.saveSessionAs) },
  );
  // Comes before the separator of the next push, so the item joins the group of save items.
  if (flags.collectAndSave) {
    submenu.push({ id: ids.collectAllAndSaveSession, label: 'Collect all and save as...', click: command(MENU.collectAllAndSaveAs) });
  }
  submenu.push(
    separator,
    { id: ids.exportSessionJ6, label: 'Export session for J-6...', click: command(MENU.exportSession) },
    { id: ids.scanMissingFiles, label: 'Scan for missing files', accelerator: 'CmdOrCtrl+K', click: command(MENU.scanMissingFiles) },
    separator,
    { id: ids.closeSession, label: 'Close session', accelerator: 'CmdOrCtrl+Shift+W', click: command(MENU.closeSession) },
  );
  // The separator goes in together with quit, so on macOS the menu does not end in a line.
  if (!isMac) submenu.push(separator, { role: 'quit' });
  return { label: '&File', submenu };
}

/**
 * These items have roles and no click handlers: the shell carries out the editing and supplies the
 * labels. The ids let `MenuBuilder` enable or hide single items later, as long as the Edit menu is
 * present.
 */
function editMenu({ platform }: MenuTemplateInput): MenuItemTemplate {
  const ids = MenuIDs.edit;
  const submenu: MenuItemTemplate[] = [
    { id: ids.undo, role: 'undo' },
    { id: ids.redo, role: 'redo' },
    separator,
    { id: ids.cut, role: 'cut' },
    { id: ids.copy, role: 'copy' },
    { id: ids.paste, role: 'paste' },
  ];
  // The platforms differ in order as well as content: macOS puts "select all" straight after
  // delete and adds the Speech submenu, the others set it apart behind a separator.
  if (platform === 'darwin') {
    submenu.push(
      { id: ids.pasteAndMatchStyle, role: 'pasteAndMatchStyle' },
      { id: ids.delete, role: 'delete' },
      { id: ids.selectAll, role: 'selectAll' },
      separator,
      {
        label: 'Speech',
        submenu: [
          { id: ids.startSpeech, role: 'startSpeaking' },
          { id: ids.stopSpeech, role: 'stopSpeaking' },
        ],
      },
    );
  } else {
    submenu.push({ id: ids.delete, role: 'delete' }, separator, { id: ids.selectAll, role: 'selectAll' });
  }
  return { label: '&Edit', submenu };
}

function viewMenu({ platform, actions }: MenuTemplateInput): MenuItemTemplate {
  // macOS leaves the label, shortcut and switching to the role. Elsewhere the click goes through
  // the actions, which ask the window for its current mode and flip it.
  const fullScreen: MenuItemTemplate =
    platform === 'darwin'
      ? { role: 'togglefullscreen' }
      : { label: 'Toggle &Full Screen', accelerator: 'F11', click: () => actions.toggleFullScreen() };
  return { label: '&View', submenu: [fullScreen] };
}

function helpMenu({ actions }: MenuTemplateInput): MenuItemTemplate {
  return {
    label: 'Help',
    submenu: [
      { label: 'Learn more', click: () => actions.openExternal(HELP_LINKS.featurePage) },
      { label: 'User guide', click: () => actions.openExternal(HELP_LINKS.supportSite) },
      { label: 'Get log file', click: () => actions.revealLogFile() },
    ],
  };
}

/**
 * A constant, as it depends on no input. Each development build uses this same object, so it must
 * stay unchanged.
 */
const developerMenu: MenuItemTemplate = {
  label: '&Developer',
  submenu: [
    { label: 'Toggle devtools', accelerator: 'F12', role: 'toggleDevTools' },
    { label: '&Reload', accelerator: 'CmdOrCtrl+R', role: 'reload' },
  ],
};

/** macOS has no access keys: "&" before a letter or digit is dropped from every label. */
function withoutAccessKeys(item: MenuItemTemplate): MenuItemTemplate {
  // Copies the item and goes down into submenus, leaving the original with its marks. "Toggle
  // &Full Screen" becomes "Toggle Full Screen", while an "&" followed by a space stays. An item
  // without a label gets no `label` key, so its role can still supply the text.
  return {
    ...item,
    ...(item.label === undefined ? {} : { label: item.label.replace(/&([\p{L}\p{N}])/gu, '$1') }),
    ...(item.submenu ? { submenu: item.submenu.map(withoutAccessKeys) } : {}),
  };
}

/**
 * The order of the pushes is the order in the menu bar: Edit, when present, falls between File and
 * View, and Developer comes last.
 */
export function buildMenuTemplate(input: MenuTemplateInput): MenuItemTemplate[] {
  const isMac = input.platform === 'darwin';
  const menus: MenuItemTemplate[] = [applicationMenu(input), fileMenu(input)];
  if (input.state.isEditing) menus.push(editMenu(input));
  menus.push(viewMenu(input));
  if (isMac) menus.push({ role: 'windowMenu' });
  menus.push(helpMenu(input));
  if (input.development) menus.push(developerMenu);
  // Done once at the end, so the builders above can write their labels with "&" for all platforms.
  return isMac ? menus.map(withoutAccessKeys) : menus;
}
