/*
 * Takes the copied mix through its life: empty, copied, pasted several times, guarded against
 * unusable input, and watched by a subscriber. Each test leaves its copy to the next, so the level
 * of 70 set in the second test is still expected in the fourth. Running a later test alone or
 * reordering them changes the results.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { defaultSettings, songTemplate } from '../../records/templates';
import { applyCopiedSongMix, copySongMix, hasCopiedSongMix, onSongMixChange } from './songMixClipboard';

/**
 * Gives the song one known route, input 3 of output 2, whose level tells the copies apart.
 */
const routed = (name: string, level: number): Vorla.Song => {
  const song = { ...songTemplate(defaultSettings), name };
  song.outputs.output2.IN3 = { songFileId: 'F3', level, active: true, mute: false };
  return song;
};

// The copied mix lives as long as the module, so these run in order on one clipboard.
describe('the song-mix clipboard', () => {
  it('holds nothing before the first copy, and pasting then gives the song back unchanged', () => {
    const song = routed('B', 10);
    expect(hasCopiedSongMix()).toBe(false);
    // Checks identity, not equality: with nothing copied, no new object is made.
    expect(applyCopiedSongMix(song)).toBe(song);
  });

  it('pastes the routing the source had when copied, onto a song that keeps everything else', () => {
    const source = routed('A', 70);
    const target = { ...routed('B', 10), bpm: 90, level: 3 };
    copySongMix(source);
    // Changes the source after the copy. The paste below still reads 70 and not 5, which holds
    // only if the copy shares no nested record with the source.
    source.outputs.output2.IN3.level = 5;

    const pasted = applyCopiedSongMix(target);
    expect(pasted.outputs.output2.IN3).toEqual({ songFileId: 'F3', level: 70, active: true, mute: false });
    expect(pasted).toMatchObject({ id: target.id, name: 'B', bpm: 90, level: 3, inputFiles: target.inputFiles });
  });

  it('gives each paste its own records', () => {
    const first = applyCopiedSongMix(routed('C', 0));
    const second = applyCopiedSongMix(routed('D', 0));
    expect(first.outputs).toEqual(second.outputs);
    expect(first.outputs.output2).not.toBe(second.outputs.output2);
    // Muting a pasted record must not reach the clipboard, so the next paste is still unmuted.
    first.outputs.output2.IN3.mute = true;
    expect(applyCopiedSongMix(routed('E', 0)).outputs.output2.IN3.mute).toBe(false);
  });

  it('keeps the earlier copy when given no song or a record without routing', () => {
    copySongMix(undefined);
    copySongMix({ ...routed('F', 0), outputs: undefined } as unknown as Vorla.Song);
    expect(applyCopiedSongMix(routed('G', 0)).outputs.output2.IN3.level).toBe(70);
  });

  it('calls its subscribers on each copy until they unsubscribe; a non-function subscribes nothing', () => {
    const subscriber = vi.fn();
    const unsubscribe = onSongMixChange(subscriber);
    copySongMix(routed('H', 1));
    unsubscribe();
    copySongMix(routed('I', 2));
    expect(subscriber).toHaveBeenCalledTimes(1);
    // Even a refused subscription returns a function, so callers can unsubscribe without checking.
    expect(() => onSongMixChange('not a function')()).not.toThrow();
  });
});
