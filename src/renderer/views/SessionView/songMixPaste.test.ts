/*
 * Checks which songs may take a copied mix under the limit of 32 connections, and how the outcome
 * is worded. Each planning test first copies a mix that routes six inputs to three outputs, then
 * varies the channels of the receiving songs, since the weight comes from the song's own files
 * together with the pasted routing.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../../types';
import { defaultSettings, songTemplate } from '../../records/templates';
import { copySongMix } from './songMixClipboard';
import { planSongMixPaste, songMixPastedText } from './songMixPaste';

/**
 * File details shared by the test inputs; `songWith` replaces the channel count with the one asked
 * for.
 */
const stereo = { fileName: 'a.wav', directory: '/a.wav', numberOfChannels: 2, bitsPerSample: 16, sampleRate: 44100 };

/**
 * Only the named inputs are filled in; the others stay as the template has them.
 */
function songWith(inputs: Partial<Record<Vorla.SongInputKey, number>>, name = 'Song'): Vorla.Song {
  const song = { ...songTemplate(defaultSettings), name };
  for (const [key, channels] of Object.entries(inputs) as [Vorla.SongInputKey, number][]) {
    song.inputFiles[key] = { ...song.inputFiles[key]!, ...stereo, numberOfChannels: channels };
  }
  return song;
}

/** A mix that routes F1..F6 to the headphones and to outputs 1 and 2. */
function copyWideMix() {
  const source = songWith({});
  for (const output of ['headphones', 'output1', 'output2'] as const) {
    for (const n of ['1', '2', '3', '4', '5', '6'] as const) {
      source.outputs[output][`IN${n}`] = { songFileId: `F${n}`, level: 90, active: true, mute: false };
    }
  }
  copySongMix(source);
}

describe('planning a song-mix paste', () => {
  // Headphones always weigh 2 (12 units); outputs 1 and 2 weigh each source's channels, or 2 when linked.
  it.each([
    ['six mono inputs, unlinked: 12 + 6 + 6 = 24', { F1: 1, F2: 1, F3: 1, F4: 1, F5: 1, F6: 1 }, [], true],
    ['six mono inputs, 1-2 linked: 12 + 12 = 24', { F1: 1, F2: 1, F3: 1, F4: 1, F5: 1, F6: 1 }, ['1-2'], true],
    ['four stereo and two mono inputs: 12 + 10 + 10 = 32', { F1: 2, F2: 2, F3: 2, F4: 2, F5: 1, F6: 1 }, [], true],
    ['five stereo and one mono input: 12 + 11 + 11 = 34', { F1: 2, F2: 2, F3: 2, F4: 2, F5: 2, F6: 1 }, [], false],
    ['six stereo inputs: 12 + 12 + 12 = 36', { F1: 2, F2: 2, F3: 2, F4: 2, F5: 2, F6: 2 }, [], false],
  ] as const)('%s', (_label, inputs, links, accepted) => {
    copyWideMix();
    const song = songWith(inputs);
    // The limit itself is allowed. Four stereo and two mono inputs weigh 6 × 2 = 12 on the
    // headphones and 4 × 2 + 2 × 1 = 10 on each of the two outputs, 32 in all, and pass; one more
    // stereo input makes 34 and is refused.
    const plan = planSongMixPaste([song], links as readonly Vorla.StereoLink[]);
    expect(plan.pasted.map((pasted) => pasted.id)).toEqual(accepted ? [song.id] : []);
    // A refused song is listed as it was given, without the mix.
    expect(plan.refused).toEqual(accepted ? [] : [song]);
  });

  it('keeps the order of the songs and gives each accepted song the mix', () => {
    copyWideMix();
    // B comes to 36 units and sits between two songs that fit, so the test shows that a refusal
    // neither stops the loop nor disturbs the order.
    const songs = [songWith({ F1: 1 }, 'A'), songWith({ F1: 2, F2: 2, F3: 2, F4: 2, F5: 2, F6: 2 }, 'B'), songWith({}, 'C')];
    const plan = planSongMixPaste(songs, []);
    expect(plan.pasted.map((song) => song.name)).toEqual(['A', 'C']);
    expect(plan.refused.map((song) => song.name)).toEqual(['B']);
    // The routing for F6 arrives although `songWith` was given no F6 for this song: the mix is
    // pasted whole, not just for filled inputs.
    expect(plan.pasted[0].outputs.output2.IN6).toEqual({ songFileId: 'F6', level: 90, active: true, mute: false });
  });

  // The total is the sum of both counts, so 2 pasted and 1 refused read as 2 of 3. The pronoun
  // follows the refused count, and with no refusals the counts are left out.
  it.each([
    [3, 0, 'Song mix pasted'],
    [2, 1, 'Song mix pasted to 2 of 3 songs; 1 refused, as it would use more than 32 connections'],
    [0, 2, 'Song mix pasted to 0 of 2 songs; 2 refused, as they would use more than 32 connections'],
  ])('%i pasted and %i refused read %j', (pasted, refused, text) => {
    expect(songMixPastedText(pasted, refused)).toBe(text);
  });
});
