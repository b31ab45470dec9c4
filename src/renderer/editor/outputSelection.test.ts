/*
 * Checks how stereo links change the output a choice selects, the boxes of the routing panel and
 * the tabs of the mixer. The links pass through getLinkFlags first, so each case also covers the
 * step from a link such as '3-4' to its flag. The outputs come from the real song and playlist
 * templates, so a change to the templates' set or order of outputs shows here as well.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, playlistTemplate, songTemplate } from '../records/templates';
import { getOutputTabs, getRoutingPanelEntries, resolveSelectedOutput } from './outputSelection';
import { getLinkFlags } from './songEditorConstants';

// With '1-2' linked, output2 is the secondary of a set flag, so the choice steps from 2 down to 1.
// With only '3-4' linked its own flag is false and the choice stands. The headphones have no link
// entry, so even all three links leave them alone.
it.each<[Vorla.SongOutputName, Vorla.StereoLink[], Vorla.SongOutputName]>([
  ['output2', ['1-2'], 'output1'],
  ['output4', ['3-4'], 'output3'],
  ['output6', ['5-6'], 'output5'],
  ['output2', ['3-4'], 'output2'],
  ['output1', ['1-2'], 'output1'],
  ['headphones', ['1-2', '3-4', '5-6'], 'headphones'],
])('choosing %s with links %j selects %s', (chosen, links, selected) => {
  expect(resolveSelectedOutput(chosen, getLinkFlags(links))).toBe(selected);
});

describe('getRoutingPanelEntries', () => {
  const outputs = songTemplate(defaultSettings).outputs;

  it('offers every output, headphones first, when nothing is linked', () => {
    expect(getRoutingPanelEntries(outputs, getLinkFlags([])).map((entry) => entry.label)).toEqual([
      'HP', '1', '2', '3', '4', '5', '6',
    ]);
  });

  it('offers a linked pair as one box on its first output', () => {
    const entries = getRoutingPanelEntries(outputs, getLinkFlags(['3-4']));
    // output4 drops out as the secondary, while output3 keeps its key and gets the label '3/4',
    // the second number being 3 + 1.
    expect(entries.map((entry) => [entry.output, entry.label])).toEqual([
      ['headphones', 'HP'], ['output1', '1'], ['output2', '2'], ['output3', '3/4'], ['output5', '5'], ['output6', '6'],
    ]);
  });

  it('leaves out outputs the song lacks', () => {
    const { output6: _dropped, ...rest } = outputs;
    expect(getRoutingPanelEntries(rest, getLinkFlags([])).map((entry) => entry.output)).not.toContain('output6');
  });
});

describe('getOutputTabs', () => {
  const { outputs } = playlistTemplate({ outputLevel: 80 });

  it('hides the second output of a pair, marks the first and highlights both labels', () => {
    // The links go in twice: the raw list decides which labels are highlighted, the flags decide
    // linked, hidden and follower. Both must describe the same links.
    const tabs = getOutputTabs(outputs, ['1-2'], 'headphones', getLinkFlags(['1-2']));
    const byOutput = Object.fromEntries(tabs.map((tab) => [tab.output, tab]));
    // The hidden output2 keeps its tab and is only marked, whereas the routing panel leaves such
    // an output out.
    expect(tabs.map((tab) => tab.label)).toEqual(['HP', '1', '2', '3', '4', '5', '6']);
    expect(byOutput.output1).toMatchObject({ linked: true, hidden: false, highlighted: true, follower: 'output2' });
    expect(byOutput.output2).toMatchObject({ linked: false, hidden: true, highlighted: true, follower: null });
    expect(byOutput.output3).toMatchObject({ linked: false, hidden: false, highlighted: false });
    expect(byOutput.headphones.highlighted).toBe(true);
  });
});
