/**
 * The defaults and limits that the main process and the page share: plain
 * values only, so both sides can import them.
 */
import type { Vorla } from '../types';

export const DEFAULT_BPM = 120;
export const DEFAULT_END_OF_SONG_ACTION = 'QueueNext' satisfies Vorla.EndOfSongAction;
export const DEFAULT_FILE_LEVEL = 95;
export const DEFAULT_OUTPUT_LEVEL = 95;
export const DEFAULT_SONG_ADJUST_LEVEL = 0;

/** The longest song or setlist name, and file base name, the player accepts. */
export const MAX_SONG_AND_SETLIST_CHARACTER = 32;

/** Characters the player accepts in names: ASCII letters, digits, space and !@#$%^_=+-&() */
export const SUPPORTED_AUDIO_NAME_REGEX = /^[a-zA-Z0-9 !@#$%^_=+\-&()]+$/;
/** Every run of characters the player does not accept. */
export const SUPPORTED_AUDIO_NAME_FIX_REGEX = /[^a-zA-Z0-9 !@#$%^_=+\-&()]+/g;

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
