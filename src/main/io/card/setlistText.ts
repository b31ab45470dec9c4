/** The setlist's text file as the player reads it. */
import type { Vorla } from '../../../types';
import { cardValue, joinCardLines, quoted } from './cardText';

/** The setlist's levels in the order of the text's level lines. */
export const SETLIST_LEVEL_LINES = [
  ['headphones', 'HeadPhone'],
  ['output1', 'Output1'],
  ['output2', 'Output2'],
  ['output3', 'Output3'],
  ['output4', 'Output4'],
  ['output5', 'Output5'],
  ['output6', 'Output6'],
] as const satisfies ReadonlyArray<readonly [Vorla.PlaylistOutputName, string]>;

/**
 * The setlist text; `songs` are the setlist's songs that the export holds, in
 * setlist order. With none, the song section is one empty line.
 */
export function generateSetlistText(playlist: Vorla.Playlist, songs: readonly Vorla.Song[]): string {
  const songLines = songs.length > 0 ? songs.map((song) => quoted(song.name)) : [''];
  return joinCardLines([
    'SetList file',
    '',
    'Global sets',
    `StereoLinks- ${playlist.stereoLinks.map(cardValue).join(' ')}`,
    ...SETLIST_LEVEL_LINES.map(([output, label]) => `${label}- ${cardValue(playlist.outputs[output]?.level)}`),
    '',
    'Songs',
    ...songLines,
    '',
  ]);
}

/** The setlist's songs that resolve among the given songs, in setlist order. */
export function resolveSetlistSongs(playlist: Vorla.Playlist, songs: readonly Vorla.Song[]): Vorla.Song[] {
  const byId = new Map(songs.map((song) => [song.id, song]));
  return playlist.songs.flatMap((id) => byId.get(id) ?? []);
}
