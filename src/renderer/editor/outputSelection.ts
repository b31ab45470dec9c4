/** Which outputs the mixer shows, how stereo links join them, and which output a choice selects. */
import type { Vorla } from '../../types';
import { OUTPUT_LINK_INFO, OUTPUT_ROUTING_ORDER, type LinkFlags, type RoutingOutput } from './songEditorConstants';

const outputNumber = (output: string): number => (output === 'headphones' ? 0 : Number(output.replace('output', '')));

const partnerOf = (output: string, offset: 1 | -1) => `output${outputNumber(output) + offset}` as Vorla.SongOutputName;

/** The second output of a linked pair is played through the first: choosing it selects the first. */
export function resolveSelectedOutput(output: Vorla.SongOutputName, flags: LinkFlags): Vorla.SongOutputName {
  const info = OUTPUT_LINK_INFO[output];
  return info?.role === 'secondary' && flags[info.flag] ? partnerOf(output, -1) : output;
}

export function isLinkedPrimary(output: string, flags: LinkFlags): boolean {
  const info = OUTPUT_LINK_INFO[output];
  return info?.role === 'primary' && flags[info.flag];
}

export function isLinkedSecondary(output: string, flags: LinkFlags): boolean {
  const info = OUTPUT_LINK_INFO[output];
  return info?.role === 'secondary' && flags[info.flag];
}

/** The routing panel's checkboxes: the outputs the song has, a linked pair as one box on its first output. */
export function getRoutingPanelEntries(
  songOutputs: Partial<Record<Vorla.SongOutputName, unknown>> | undefined,
  flags: LinkFlags,
): RoutingOutput[] {
  if (!songOutputs) return [];
  return OUTPUT_ROUTING_ORDER.filter(({ output }) => songOutputs[output] && !isLinkedSecondary(output, flags)).map(
    (entry) =>
      isLinkedPrimary(entry.output, flags)
        ? { ...entry, label: `${entry.label}/${outputNumber(partnerOf(entry.output, 1))}` }
        : entry,
  );
}

export interface OutputTabView {
  output: Vorla.PlaylistOutputName;
  /** "HP" for the headphones, else the output's number */
  label: string;
  /** the second output of a linked pair: its knob is hidden */
  hidden: boolean;
  /** the first output of a linked pair */
  linked: boolean;
  /** label highlighted: selected, or part of a link */
  highlighted: boolean;
  /** the partner that takes the same level, for the first output of a pair */
  follower: Vorla.PlaylistOutputName | null;
}

export function getOutputTabs(
  outputs: Vorla.PlaylistOutputs,
  stereoLinks: readonly Vorla.StereoLink[],
  selectedOutput: Vorla.SongOutputName,
  flags: LinkFlags,
): OutputTabView[] {
  const linkedNumbers = new Set(stereoLinks.flatMap((link) => link.split('-')));
  return (Object.keys(outputs) as Vorla.PlaylistOutputName[]).map((output) => {
    const label = output === 'headphones' ? 'HP' : String(outputNumber(output));
    const linked = isLinkedPrimary(output, flags);
    return {
      output,
      label,
      hidden: isLinkedSecondary(output, flags),
      linked,
      highlighted: output === selectedOutput || linkedNumbers.has(label),
      follower: linked ? (partnerOf(output, 1) as Vorla.PlaylistOutputName) : null,
    };
  });
}
