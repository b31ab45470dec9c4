/** The application menu of the main window, rebuilt whole from its state on every change. */
import { FEATURES } from '../features';
import { getShell, isDevelopmentRun } from '../appContext';
import { getEventBus } from '../eventBus';
import { createLogger, getLogFilePath } from '../logger';
import type { ShellWindow } from '../shell/DesktopShell';
import { setupInspectElementMenu, wantsInspectElementMenu } from './inspectElementMenu';
import { FILE_MENU_IDS } from './menuIds';
import { buildMenuTemplate, INITIAL_MENU_STATES, type MenuActions, type MenuItemStates } from './menuTemplate';

const log = createLogger('Menu');

export interface RecentSessionsSource {
  getRecentSessions(): string[];
}

export class MenuBuilder {
  /**
   * A copy, because the shared initial object is frozen. `updateMenu` puts a new object here
   * instead of changing fields in place.
   */
  menuItemStates: MenuItemStates = { ...INITIAL_MENU_STATES };

  constructor(
    private readonly window: ShellWindow,
    private readonly recentSessionsStore: RecentSessionsSource,
    private readonly onRecentSessionSelect: (filePath: string) => void,
  ) {}

  private readonly actions: MenuActions = {
    command: (channel) => getEventBus().emit(channel),
    showWindow: () => {
      this.window.show();
      // Clears the flag after showing the window, so the rebuilt File menu no longer offers "Show
      // Window".
      this.updateMenu({ showWindow: false });
    },
    openRecentSession: (filePath) => this.onRecentSessionSelect(filePath),
    toggleFullScreen: () => this.window.setFullScreen(!this.window.isFullScreen()),
    openExternal: (address) => {
      getShell()
        .system.openExternal(address)
        .catch((error: unknown) => log.error(`Could not open ${address}:`, error));
    },
    revealLogFile: () => {
      const logFile = getLogFilePath();
      if (logFile) getShell().system.showItemInFolder(logFile);
    },
  };

  /**
   * `buildMenu` runs on every state change, and each setup adds another context-menu listener to
   * the window; the flag keeps it to one. It is set after the setup returns, so a setup that
   * throws is tried again at the next build.
   */
  private inspectElementMenuSet = false;

  /** Installs the menu for the current state; the File items with ids follow `canSave`. */
  buildMenu(): void {
    const shell = getShell();
    if (!this.inspectElementMenuSet && wantsInspectElementMenu()) {
      setupInspectElementMenu(this.window);
      this.inspectElementMenuSet = true;
    }
    shell.menu.setApplicationMenu(
      buildMenuTemplate({
        platform: shell.platform,
        state: this.menuItemStates,
        recentSessions: this.recentSessionsStore.getRecentSessions(),
        flags: { collectAndSave: FEATURES.collectAndSave === true },
        development: isDevelopmentRun(),
        actions: this.actions,
      }),
    );
    // The template carries no enabled state for these ids, so it is set on the installed menu,
    // after each install. An id without an item, such as "Collect all" when its flag is off, is
    // skipped.
    const menu = shell.menu.getApplicationMenu();
    for (const id of FILE_MENU_IDS) {
      const item = menu?.getMenuItemById(id);
      if (item) item.enabled = this.menuItemStates.canSave;
    }
  }

  updateMenu(patch: Partial<MenuItemStates>): void {
    // Fields missing from the patch keep their value: `{ isEditing: true }` leaves `canSave` as it
    // was.
    this.menuItemStates = { ...this.menuItemStates, ...patch };
    this.buildMenu();
  }

  /**
   * Changes the installed item and not `menuItemStates`, so the next `buildMenu` starts again from
   * the state; a File id then goes back to `canSave`.
   */
  setMenuItemEnabled(id: string, flag: boolean): void {
    this.findItem(id).enabled = flag;
  }

  setMenuItemVisible(id: string, flag: boolean): void {
    this.findItem(id).visible = flag;
  }

  /**
   * Throws where `buildMenu` skips, so callers must name an item that is present now. The Edit
   * ids, for example, exist only while `isEditing` is true.
   */
  private findItem(id: string): { enabled: boolean; visible: boolean } {
    const menu = getShell().menu.getApplicationMenu();
    if (!menu) throw new Error('No application menu found when trying to set menu item enabled state');
    const item = menu.getMenuItemById(id);
    if (!item) throw new Error(`No menu item found with id ${id} when trying to set enabled state`);
    return item;
  }
}
