/**
 * The names that become folders and files on the card. They come from the
 * session, so they are checked before anything on the card changes: a name
 * must stay one plain entry of its folder on every card file system.
 */
import type { Vorla } from '../../types';

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Why a name cannot be an entry on the card, or null when it can. */
export function cardNameProblem(name: string): string | null {
  if (name.length === 0) return 'is empty';
  if (name === '.' || name === '..') return 'is "." or ".."';
  if (name.includes('/') || name.includes('\\')) return 'holds a path separator';
  if (CONTROL_CHARACTER.test(name)) return 'holds a control character';
  if (name.includes('"')) return 'holds a double quote';
  if (/[.\s]$/.test(name)) return 'ends with a dot or a blank';
  return null;
}

const describe = (kind: string, name: string, problem: string): string =>
  `The ${kind} name ${JSON.stringify(name)} ${problem}.`;

/** Names that are equal ignoring case, after the first of each: card file systems ignore case. */
function caseDuplicates(names: string[]): string[] {
  const seen = new Set<string>();
  const duplicates: string[] = [];
  for (const name of names) {
    const key = name.toLowerCase();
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
    const problem = cardNameProblem(playlist.name);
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
      const problem = cardNameProblem(song.name);
      if (problem) problems.push(`${describe('song', song.name, problem)} (setlist ${JSON.stringify(playlist.name)})`);
    }
    for (const name of caseDuplicates(songs.map((song) => song.name))) {
      problems.push(`Two songs of setlist ${JSON.stringify(playlist.name)} are named ${JSON.stringify(name)} (letter case aside).`);
    }
  }
  return problems;
}
