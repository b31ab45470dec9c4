/** Constants shared by the song editor's channel row, routing dialog, mixer and connection count. */
import type { Vorla } from '../../types';

export { TOTAL_CONNECTIONS } from '../records/limits';

/** Position of the auxiliary channel in the channel row, counted from 0. */
export const AUX_CHANNEL_INDEX = 6;

/** Connection sources that mean the auxiliary input. */
export const AUX_FILE_IDS: readonly string[] = ['F7', 'AX', 'AN'];

/** The source of a cell that plays nothing. */
export const NOT_CONNECTED = 'NC';

export interface RoutingOutput {
  output: Vorla.SongOutputName;
  label: string;
}

/** The outputs a channel can be routed to, in the order the routing panel offers them. */
export const OUTPUT_ROUTING_ORDER: readonly RoutingOutput[] = [
  { output: 'headphones', label: 'HP' },
  { output: 'output1', label: '1' },
  { output: 'output2', label: '2' },
  { output: 'output3', label: '3' },
  { output: 'output4', label: '4' },
  { output: 'output5', label: '5' },
  { output: 'output6', label: '6' },
];

export type LinkFlagName = 'isOneTwoLinked' | 'isThreeFourLinked' | 'isFiveSixLinked';
export type LinkFlags = Record<LinkFlagName, boolean>;

export interface OutputLinkInfo {
  flag: LinkFlagName;
  role: 'primary' | 'secondary';
}

/** Which stereo-link flag governs an output, and whether it leads its pair. */
export const OUTPUT_LINK_INFO: Readonly<Partial<Record<string, OutputLinkInfo>>> = {
  output1: { flag: 'isOneTwoLinked', role: 'primary' },
  output2: { flag: 'isOneTwoLinked', role: 'secondary' },
  output3: { flag: 'isThreeFourLinked', role: 'primary' },
  output4: { flag: 'isThreeFourLinked', role: 'secondary' },
  output5: { flag: 'isFiveSixLinked', role: 'primary' },
  output6: { flag: 'isFiveSixLinked', role: 'secondary' },
};

const LINK_OF_FLAG: Record<LinkFlagName, Vorla.StereoLink> = {
  isOneTwoLinked: '1-2',
  isThreeFourLinked: '3-4',
  isFiveSixLinked: '5-6',
};

export function getLinkFlags(stereoLinks: readonly Vorla.StereoLink[] | null | undefined): LinkFlags {
  const links = stereoLinks ?? [];
  return {
    isOneTwoLinked: links.includes(LINK_OF_FLAG.isOneTwoLinked),
    isThreeFourLinked: links.includes(LINK_OF_FLAG.isThreeFourLinked),
    isFiveSixLinked: links.includes(LINK_OF_FLAG.isFiveSixLinked),
  };
}

/** Clamps a number into [min, max]. */
export function limit(x: number, min: number, max: number): number {
  return Math.min(Math.max(x, min), max);
}
