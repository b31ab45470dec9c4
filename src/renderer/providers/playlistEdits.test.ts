/*
 * Runs the setlist edits directly on template playlists, with no provider or store. The expected
 * values depend on the key order of `outputs`: a link such as '3-4' names positions in that order,
 * and `levels` lists the results in the same order.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, playlistTemplate } from '../records/templates';
import { withLinkToggled, withOutputLevel, withSongInserted } from './playlistEdits';

const levels = (playlist: Vorla.Playlist) => Object.values(playlist.outputs).map((output) => output.level);

describe('withOutputLevel', () => {
  const linked: Vorla.Playlist = { ...playlistTemplate(defaultSettings), stereoLinks: ['3-4'] };

  // Headphones hold position 0, so '3-4' joins output3 and output4: setting output4 finds the pair
  // [3, 4] and copies 60 to position 3. Positions 0 and 1 are in no link and change alone.
  it.each([
    ['output4', [95, 95, 95, 60, 60, 95, 95]],
    ['output3', [95, 95, 95, 60, 60, 95, 95]],
    ['headphones', [60, 95, 95, 95, 95, 95, 95]],
    ['output1', [95, 60, 95, 95, 95, 95, 95]],
  ] as const)('setting %s to 60 with 3-4 linked', (key, expected) => {
    expect(levels(withOutputLevel(linked, key, 60))).toEqual(expected);
  });
});

describe('withLinkToggled', () => {
  it('links with the first level, and unlinking keeps both levels', () => {
    const playlist = playlistTemplate(defaultSettings);
    playlist.outputs.output1.level = 80;
    playlist.outputs.output2.level = 40;
    const once = withLinkToggled(playlist, 1, 2);
    expect(once?.stereoLinks).toEqual(['1-2']);
    expect([once?.outputs.output1.level, once?.outputs.output2.level]).toEqual([80, 80]);
    const twice = withLinkToggled(once as Vorla.Playlist, 1, 2);
    expect(twice?.stereoLinks).toEqual([]);
    expect([twice?.outputs.output1.level, twice?.outputs.output2.level]).toEqual([80, 80]);
  });

  it('refuses a position without an output', () => {
    // Seven outputs occupy positions 0 to 6, so 6 exists and 7 does not.
    expect(withLinkToggled(playlistTemplate(defaultSettings), 6, 7)).toBeNull();
  });
});

// Position 0 must insert at the front, not count as absent.
it.each([
  [0, ['new', 'a', 'b']],
  [1, ['a', 'new', 'b']],
  [9, ['a', 'b', 'new']],
  [undefined, ['a', 'b', 'new']],
])('withSongInserted at %s', (position, songs) => {
  const playlist = { ...playlistTemplate(defaultSettings), songs: ['a', 'b'] };
  expect(withSongInserted(playlist, 'new', position).songs).toEqual(songs);
});
