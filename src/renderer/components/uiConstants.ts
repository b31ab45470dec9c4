/** Page-wide UI constants shared by the widgets, the editor and the roads. */

export const MIN_OUTPUT_ROTARY_VALUE = 0;
export const MAX_OUTPUT_ROTARY_VALUE = 100;
export const MIN_SONG_ADJUST_ROTARY_VALUE = -20;
export const MAX_SONG_ADJUST_ROTARY_VALUE = 20;

/** The footer's height, the same in every view. */
export const FOOTER_HEIGHT = 56;

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION = 3000;

export const GUIDE_PAGE_URL = 'https://vorla.example/j-6/quick-start-guide';
export const DOWNLOAD_PAGE_URL = 'https://vorla.example/j-6/downloads';

export const MISSING_FILES_ON_SD_MESSAGE =
  'Your missing files may be on your SD card; try connecting the SD card.\nYou can also continue editing the session even though files are missing.';
