/*
 * Covers the event bus, the audio URLs and the durations, all without a page or a bridge. The bus
 * test builds its own RendererEventBus instead of using the shared one, so no listener outlives
 * it. The duration tests start from the real song template and overwrite only the durations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, songTemplate } from '../records/templates';
import { EVENT_FADER_INPUT, RendererEventBus } from './eventBus';
import { encodeWavAssetPath } from './audioUrls';
import { calculatePlaylistDuration, calculateSongDuration } from './durations';

describe('RendererEventBus', () => {
  it('stops delivering to a removed listener and keeps the others', () => {
    const bus = new RendererEventBus();
    // Two listeners leave by the two possible ways, the function returned by on and a call of off,
    // while the third stays as the control.
    const [removedByOn, removedByOff, kept] = [vi.fn(), vi.fn(), vi.fn()];
    const unsubscribe = bus.on(EVENT_FADER_INPUT, removedByOn);
    bus.on(EVENT_FADER_INPUT, removedByOff);
    bus.on(EVENT_FADER_INPUT, kept);
    const detail = { level: 40, channelName: 'Channel 1', fileKey: 'F1', internal: 'IN1' as const };
    bus.emit(EVENT_FADER_INPUT, detail);
    unsubscribe();
    bus.off(EVENT_FADER_INPUT, removedByOff);
    // The second event carries another level, so the list 40, 80 proves that the kept listener
    // received both events and in which order.
    bus.emit(EVENT_FADER_INPUT, { ...detail, level: 80 });
    expect(removedByOn).toHaveBeenCalledTimes(1);
    expect(removedByOff).toHaveBeenCalledTimes(1);
    expect(kept.mock.calls.map(([event]) => event.detail.level)).toEqual([40, 80]);
  });
});

// Each part is encoded by itself: the slash in 'a/b' becomes %2F and cannot add a path segment. A
// missing file id leaves an empty last segment, so the URL still has three parts after the host.
it.each([
  ['song-1', 'F1', 'file-1', 'wav://asset/song-1/F1/file-1'],
  ['a/b', 'F2', 'x y', 'wav://asset/a%2Fb/F2/x%20y'],
  ['song-1', 'F3', undefined, 'wav://asset/song-1/F3/'],
])('encodeWavAssetPath(%j, %j, %j)', (songId, channelId, fileId, url) => {
  expect(encodeWavAssetPath(songId, channelId, fileId)).toBe(url);
});

describe('durations', () => {
  // Inputs beyond the given list get 0, so [12, 90] leaves F3 at 0 and the longest is 90.
  const withDurations = (durations: number[], midiDuration?: number | string): Vorla.Song => {
    const song = songTemplate(defaultSettings);
    (['F1', 'F2', 'F3'] as const).forEach((key, index) => {
      song.inputFiles[key].duration = durations[index] ?? 0;
    });
    // Without a MIDI duration the key is not added at all, because spreading false adds nothing. A
    // given 0 is added, which the case with a MIDI duration of 0 relies on.
    return { ...song, midiFile: { ...song.midiFile, ...(midiDuration !== undefined && { duration: midiDuration }) } };
  };

  it.each([
    ['the longest input', withDurations([12, 90, 30]), 90],
    ['a MIDI duration when carried', withDurations([12, 90], '45'), 45],
    ['inputs when the MIDI duration is 0', withDurations([12], 0), 12],
    ['0 without inputs', { ...withDurations([]), inputFiles: {} } as unknown as Vorla.Song, 0],
    ['0 without a song', undefined, 0],
  ])('a song lasts %s', (_label, song, seconds) => {
    expect(calculateSongDuration(song)).toBe(seconds);
  });

  it('a setlist lasts the sum of its songs, 0 when empty', () => {
    // The first song lasts 10 and the second max(5, 20, 0) = 20, which makes 30. Adding up every
    // input would give 35.
    expect(calculatePlaylistDuration([withDurations([10]), withDurations([5, 20])])).toBe(30);
    expect(calculatePlaylistDuration([])).toBe(0);
  });
});
