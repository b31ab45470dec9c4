/**
 * Which songs a paste of the copied mix may change: the connection limit holds
 * for a paste as for the song editor's controls, so a song whose routing would
 * come to more than TOTAL_CONNECTIONS units with the copied mix keeps its own.
 */
import type { Vorla } from '../../../types';
import { getActiveOutputConnections } from '../../editor/connectionCount';
import { TOTAL_CONNECTIONS, getLinkFlags } from '../../editor/songEditorConstants';
import { plural } from '../../rules/plural';
import { applyCopiedSongMix } from './songMixClipboard';

export interface SongMixPastePlan {
  /** the songs with the copied mix applied, ready to save */
  pasted: Vorla.Song[];
  /** the songs the copied mix would bring over the limit */
  refused: Vorla.Song[];
}

/** The songs with the copied mix, weighed with the stereo links of the setlist they play in. */
export function planSongMixPaste(
  songs: readonly Vorla.Song[],
  stereoLinks: readonly Vorla.StereoLink[] | null | undefined,
): SongMixPastePlan {
  const flags = getLinkFlags(stereoLinks);
  const plan: SongMixPastePlan = { pasted: [], refused: [] };
  for (const song of songs) {
    const withMix = applyCopiedSongMix(song);
    const units = getActiveOutputConnections(withMix.outputs, withMix.inputFiles, flags);
    if (units > TOTAL_CONNECTIONS) plan.refused.push(song);
    else plan.pasted.push(withMix);
  }
  return plan;
}

/** The notification after a paste: how many songs took the mix and how many the limit refused. */
export function songMixPastedText(pastedCount: number, refusedCount: number): string {
  if (refusedCount === 0) return 'Song mix pasted';
  const total = pastedCount + refusedCount;
  return (
    `Song mix pasted to ${pastedCount} of ${total} ${plural(total, 'song')}; ` +
    `${refusedCount} refused, as ${refusedCount === 1 ? 'it' : 'they'} would use more than ${TOTAL_CONNECTIONS} connections`
  );
}
