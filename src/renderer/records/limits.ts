/** Limits and defaults of the page's records; the player's own limits, enforced here before anything is stored. */

export const MAX_SONGS_PER_PLAYLIST = 100;
export const MAX_SETLISTS_PER_SESSION = 10;
export const MAX_SONG_AND_SETLIST_CHARACTER = 32;

/** Characters the player accepts in names: ASCII letters, digits, space and !@#$%^_=+-&() */
export const SUPPORTED_AUDIO_NAME_REGEX = /^[a-zA-Z0-9 !@#$%^_=+\-&()]+$/;
/** Every run of characters the player does not accept. */
export const SUPPORTED_AUDIO_NAME_FIX_REGEX = /[^a-zA-Z0-9 !@#$%^_=+\-&()]+/g;

export const DEFAULT_BPM = 120;
export const DEFAULT_END_OF_SONG_ACTION = 'QueueNext' as const;
export const DEFAULT_FILE_LEVEL = 95;
export const DEFAULT_OUTPUT_LEVEL = 95;
export const DEFAULT_SONG_ADJUST_LEVEL = 0;

/** Connection units a song may use in its routing. */
export const TOTAL_CONNECTIONS = 32;
