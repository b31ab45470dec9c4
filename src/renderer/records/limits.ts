/** Limits of the page's records; the player's own limits, enforced here before anything is stored. */

export const MAX_SONGS_PER_PLAYLIST = 100;
export const MAX_SETLISTS_PER_SESSION = 10;

export {
  MAX_SONG_AND_SETLIST_CHARACTER,
  SUPPORTED_AUDIO_NAME_FIX_REGEX,
  SUPPORTED_AUDIO_NAME_REGEX,
} from '../../constants/defaults';

/** Connection units a song may use in its routing. */
export const TOTAL_CONNECTIONS = 32;
