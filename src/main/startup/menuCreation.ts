/** The application menu of a window, and the wiring that keeps its states current. */
import { registerAppEventHandlers } from '../appEvents';
import { MenuBuilder } from '../menu/MenuBuilder';
import type { RecentSessionsManager } from '../recentSessions/RecentSessionsManager';
import type { ShellWindow } from '../shell/DesktopShell';
import { setMenuBuilder } from './startupState';

export function handleMenuCreation(window: ShellWindow, recentSessions: RecentSessionsManager): MenuBuilder {
  const menuBuilder = new MenuBuilder(window, recentSessions.getStore(), (filePath: string) =>
    recentSessions.handleRecentSessionSelect(filePath),
  );
  // The recent sessions and the shared start-up state must hold the same builder, because later
  // menu changes requested through either have to land in one menu.
  recentSessions.setMenuBuilder(menuBuilder);
  setMenuBuilder(menuBuilder);
  registerAppEventHandlers(
    window,
    menuBuilder,
    (filePath) => void recentSessions.queueSessionPath(filePath),
    (filePath) => recentSessions.recordRecentSession(filePath),
  );
  // Built last, once the builder has been handed to the recent sessions, the start-up state and
  // the event handlers.
  menuBuilder.buildMenu();
  return menuBuilder;
}
