/** Reading a setlist text back, from the lines as `parseTxt` gives them. */
import { STEREO_LINKS } from '../../../constants/recordNames';
import type { Vorla } from '../../../types';
import { VorlaBadStructureError } from '../../errors';
import { CARD_OUTPUT_LABELS } from './cardText';
import { numberWord } from './songTextParser';


export interface ParsedSetlistText {
  /** the names under "Songs", quotes removed; the version line is among them and names no song */
  songNames: string[];
  stereoLinks: Vorla.StereoLink[];
  outputs: Vorla.PlaylistOutputs;
}

/** A name as the song list compares it: without quotes, which the text may have replaced or dropped. */
export function songListName(name: string): string {
  return name.replace(/["']/g, '');
}

const isStereoLink = (piece: string): piece is Vorla.StereoLink => (STEREO_LINKS as readonly string[]).includes(piece);

export function parseSetlistText(lines: readonly string[]): ParsedSetlistText {
  const songsAt = lines.indexOf('Songs');
  if (songsAt < 0) throw new VorlaBadStructureError('Unable to locate Songs section of setlist txt file');

  const stereoLinks = (lines[2] ?? '').replace('StereoLinks- ', '').split(' ').filter(isStereoLink);

  const outputs = {} as Vorla.PlaylistOutputs;
  CARD_OUTPUT_LABELS.forEach(([output], index) => {
    outputs[output] = { level: numberWord((lines[3 + index] ?? '').split(' ')[1]) };
  });

  return { songNames: lines.slice(songsAt + 1).map(songListName), stereoLinks, outputs };
}
