/** Limits of the page's records; the player's own limits, enforced here before anything is stored. */

export const MAX_SONGS_PER_PLAYLIST = 100;
export const MAX_SETLISTS_PER_SESSION = 10;

/** Characters the player accepts in names: ASCII letters, digits, space and !@#$%^_=+-&() */
export const SUPPORTED_AUDIO_NAME_REGEX = /^[a-zA-Z0-9 !@#$%^_=+\-&()]+$/;
/** Every run of characters the player does not accept. */
export const SUPPORTED_AUDIO_NAME_FIX_REGEX = /[^a-zA-Z0-9 !@#$%^_=+\-&()]+/g;

export { MAX_SONG_AND_SETLIST_CHARACTER } from '../../constants/defaults';

/** Connection units a song may use in its routing. */
export const TOTAL_CONNECTIONS = 32;
