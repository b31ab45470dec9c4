import type { Vorla } from '../../types';

export const DEFAULT_OUTPUT_LEVEL = 95;
export const DEFAULT_FILE_LEVEL = 95;
export const DEFAULT_END_OF_SONG_ACTION: Vorla.EndOfSongAction = 'QueueNext';

/** The settings of a fresh install, keys in their stored order. */
export const defaultSettings: Readonly<Vorla.Settings> = Object.freeze({
  outputLevel: DEFAULT_OUTPUT_LEVEL,
  soundSourceLevel: DEFAULT_FILE_LEVEL,
  endOfSong: DEFAULT_END_OF_SONG_ACTION,
  route1to1: false,
  showTooltips: true,
  showExportWarning: true,
  hasInstalled: false,
});
