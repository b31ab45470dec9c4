/** The file-type filters of the native dialogs. */
import type { FileFilter } from '../shell/DesktopShell';

/**
 * Without the dot, as file filters expect; sessionFilePath puts the dot in front.
 */
export const SESSION_FILE_EXTENSION = 'vorla';

/**
 * Callers pass only their specific filter, since showFileOpen adds the last one.
 */
export const DefaultFilters = {
  session: { name: 'Vorla Session', extensions: [SESSION_FILE_EXTENSION] },
  audio: { name: 'Audio Files', extensions: ['wav'] },
  midi: { name: 'MIDI Files', extensions: ['mid'] },
  all: { name: 'All file types', extensions: ['*'] },
} as const satisfies Record<string, FileFilter>;
