/** The setlist's text file as the player reads it. */
import type { Vorla } from '../../../types';
import { CARD_OUTPUT_LABELS, cardValue, joinCardLines, quoted } from './cardText';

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
    ...CARD_OUTPUT_LABELS.map(([output, label]) => `${label}- ${cardValue(playlist.outputs[output]?.level)}`),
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
