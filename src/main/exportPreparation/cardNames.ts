/**
 * The names that become folders and files on the card. They come from the
 * session (or a card the page never checked), so they are checked before
 * anything on the card changes: a name must be one entry that every card
 * file system can store, and a setlist or song name must also be one the
 * player shows.
 */
import { MAX_SONG_AND_SETLIST_CHARACTER, SUPPORTED_AUDIO_NAME_REGEX } from '../../constants/defaults';
import type { Vorla } from '../../types';
import { cardNameKey } from './cardNameComparison';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const UNSTORABLE_CHARACTER = /[<>:"|?*]/;
/** Device names that Windows will not create, with or without an extension. */
const RESERVED_DEVICE_NAME = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;
/** The longest name the card's file systems store, in UTF-16 units. */
export const MAX_CARD_NAME_UNITS = 255;

/** Why a name cannot be an entry on the card, or null when it can. */
export function cardNameProblem(name: string): string | null {
  if (name.length === 0) return 'is empty';
  if (name === '.' || name === '..') return 'is "." or ".."';
  if (name.includes('/') || name.includes('\\')) return 'holds a path separator';
  if (CONTROL_CHARACTER.test(name)) return 'holds a control character';
  const unstorable = UNSTORABLE_CHARACTER.exec(name);
  if (unstorable) return `holds ${JSON.stringify(unstorable[0])}, which the card cannot store`;
  if (/[. ]$/.test(name)) return 'ends with a dot or a blank';
  if (RESERVED_DEVICE_NAME.test(name)) return 'is a reserved device name';
  if (name.length > MAX_CARD_NAME_UNITS) return `is longer than ${MAX_CARD_NAME_UNITS} characters`;
  return null;
}

/** Why a setlist or song name cannot be exported: the card's rules first, then the player's. */
export function setlistOrSongNameProblem(name: string): string | null {
  const problem = cardNameProblem(name);
  if (problem) return problem;
  if (name.length > MAX_SONG_AND_SETLIST_CHARACTER) return `is longer than ${MAX_SONG_AND_SETLIST_CHARACTER} characters`;
  if (!SUPPORTED_AUDIO_NAME_REGEX.test(name)) return 'holds characters other than a-z, A-Z, 0-9, blanks and !@#$%^_=+-&()';
  return null;
}

const describe = (kind: string, name: string, problem: string): string =>
  `The ${kind} name ${JSON.stringify(name)} ${problem}.`;

/** Names that the card takes for one, after the first of each. */
function caseDuplicates(names: string[]): string[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const name of names) {
    const key = cardNameKey(name);
    if (seen.has(key)) duplicates.push(name);
    else seen.add(key);
  }
  return duplicates;
}

/**
 * Every reason the session's setlist and song names cannot be written to the
 * card: invalid names, and names within one folder that differ only in case.
 */
export function findSessionNameProblems(
  playlists: Vorla.Playlist[],
  songSet: ReadonlyMap<string, Vorla.Song>,
): string[] {
  const problems: string[] = [];
  for (const playlist of playlists) {
    const problem = setlistOrSongNameProblem(playlist.name);
    if (problem) problems.push(describe('setlist', playlist.name, problem));
  }
  for (const name of caseDuplicates(playlists.map((playlist) => playlist.name))) {
    problems.push(`Two setlists are named ${JSON.stringify(name)} (letter case aside).`);
  }
  for (const playlist of playlists) {
    const songs = [...new Set(playlist.songs)]
      .map((id) => songSet.get(id))
      .filter((song): song is Vorla.Song => song !== undefined);
    for (const song of songs) {
      const problem = setlistOrSongNameProblem(song.name);
      if (problem) problems.push(`${describe('song', song.name, problem)} (setlist ${JSON.stringify(playlist.name)})`);
    }
    for (const name of caseDuplicates(songs.map((song) => song.name))) {
      problems.push(`Two songs of setlist ${JSON.stringify(playlist.name)} are named ${JSON.stringify(name)} (letter case aside).`);
    }
  }
  return problems;
}
