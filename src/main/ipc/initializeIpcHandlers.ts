/** Registers every handler group, in a fixed order, for the main window. */
import type { RecentSessionsManager } from '../recentSessions/RecentSessionsManager';
import type { ShellWindow } from '../shell/DesktopShell';
import { registerAudioHandlers } from './handlers/registerAudioHandlers';
import { registerDialogHandlers } from './handlers/registerDialogHandlers';
import { registerExportHandlers } from './handlers/registerExportHandlers';
import { registerFileSystemHandlers } from './handlers/registerFileSystemHandlers';
import { registerImportHandlers } from './handlers/registerImportHandlers';
import { registerMetadataHandlers } from './handlers/registerMetadataHandlers';
import { registerPlaylistsHandlers } from './handlers/registerPlaylistsHandlers';
import { registerSessionHandlers } from './handlers/registerSessionHandlers';
import { registerSettingsHandlers } from './handlers/registerSettingsHandlers';
import { registerSongsHandlers } from './handlers/registerSongsHandlers';
import { registerUsbHandlers } from './handlers/registerUsbHandlers';
import { registerVersionHandlers } from './handlers/registerVersionHandlers';
import { setIpcMainWindow } from './ipcHandlers';

/**
 * The shell and the stores must exist before this is called: registering asks for the shell at
 * once, and the session, song, playlist and settings groups fetch their stores while registering.
 * A group that throws leaves the ones after it unregistered.
 */
export function initializeIpcHandlers(window: ShellWindow, recentSessions: RecentSessionsManager): void {
  // Set before the groups, so no request can arrive while the window check is still off; without a
  // main window, only the frame of a sender is checked.
  setIpcMainWindow(window);
  registerAudioHandlers();
  registerFileSystemHandlers();
  registerMetadataHandlers();
  registerSessionHandlers();
  registerSongsHandlers();
  registerPlaylistsHandlers();
  registerSettingsHandlers();
  registerDialogHandlers(window);
  // The import group pushes its results to this window and opens session files through the recent
  // sessions manager.
  registerImportHandlers(window, recentSessions);
  registerUsbHandlers();
  registerExportHandlers();
  registerVersionHandlers();
}
