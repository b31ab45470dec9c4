/*
 * Checks the record templates, the song copies, the comparators and the list helpers as plain
 * functions, without rendering. Key order is tested as well as content, because stereo links
 * address a playlist's outputs by position. Several cases compare by identity, to tell a shared
 * part of a record from a copied one.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, duplicateSong, duplicateSongs, playlistTemplate, songTemplate } from './templates';
import { areMissingFileMapsEqual, arePlaylistsEqual, areSongsEqual } from './comparators';
import { buildMapSetByKey, first, replaceItemInList } from './lists';

/**
 * Flattens the routing into one list, output by output and cell by cell. That order follows the
 * keys of the record, so the expected lists below depend on it.
 */
const cells = (song: Vorla.Song) =>
  Object.entries(song.outputs).flatMap(([output, mix]) =>
    Object.entries(mix as Vorla.ChannelMix).map(([cell, value]) => ({ output, cell, ...value })),
  );

describe('songTemplate', () => {
  it('connects exactly the twelve one-to-one cells, every cell at the source level', () => {
    const song = songTemplate({ ...defaultSettings, route1to1: true, soundSourceLevel: 40 });
    // Six inputs each reach the headphones and the output of their own number: 6 + 6 = 12 cells.
    const connected = cells(song).filter((cell) => cell.active);
    expect(connected.map((cell) => `${cell.output}.${cell.cell}=${cell.songFileId}`)).toEqual([
      'headphones.IN1=F1',
      'headphones.IN2=F2',
      'headphones.IN3=F3',
      'headphones.IN4=F4',
      'headphones.IN5=F5',
      'headphones.IN6=F6',
      'output1.IN1=F1',
      'output2.IN2=F2',
      'output3.IN3=F3',
      'output4.IN4=F4',
      'output5.IN5=F5',
      'output6.IN6=F6',
    ]);
    const others = cells(song).filter((cell) => !cell.active);
    // An unconnected cell is inactive and holds 'NC', but it is not muted.
    expect(others.every((cell) => cell.songFileId === 'NC' && !cell.mute)).toBe(true);
    // A set with the single value 40 shows that unconnected cells get the source level too.
    expect(new Set(cells(song).map((cell) => cell.level))).toEqual(new Set([40]));
  });

  it('connects nothing without route1to1 and lays out keys in the stored order', () => {
    const song = songTemplate(defaultSettings);
    expect(cells(song).some((cell) => cell.active || cell.songFileId !== 'NC')).toBe(false);
    // Comparing key arrays checks their order; `toEqual` on the objects themselves would ignore
    // it. A song has eight outputs here, one more than a playlist.
    expect(Object.keys(song.outputs)).toEqual([
      'headphones', 'output1', 'output2', 'output3', 'output4', 'output5', 'output6', 'output7',
    ]);
    expect(Object.keys(song.inputFiles)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7']);
    expect(song.inputFiles.F3).toMatchObject({ channelName: 'Channel 3', displayName: 'F3', numberOfChannels: 1 });
    expect(song.inputFiles.F7).toMatchObject({ channelName: 'Channel 7', displayName: '' });
    expect(song).toMatchObject({ name: 'Unnamed Song', level: 0, bpm: 120, endOfSong: 'QueueNext' });
  });
});

it('playlistTemplate gives seven outputs at the settings output level', () => {
  const playlist = playlistTemplate({ ...defaultSettings, outputLevel: 70 });
  // Entries are compared as an array so that the order counts: position 0 must stay with the
  // headphones for links such as '1-2' to name output1 and output2.
  expect(Object.entries(playlist.outputs)).toEqual(
    ['headphones', 'output1', 'output2', 'output3', 'output4', 'output5', 'output6'].map((key) => [key, { level: 70 }]),
  );
});

describe('song copies', () => {
  it('duplicateSongs refuses what is not a list and can mark copies', () => {
    // A string has a length and can be iterated, yet it must give an empty list and not be walked
    // as songs.
    expect(duplicateSongs('nope')).toEqual([]);
    const song = songTemplate(defaultSettings);
    const [copy] = duplicateSongs([song], { keepOriginalName: false });
    expect(copy.name).toBe('Unnamed Song copy');
    expect(copy.id).not.toBe(song.id);
    // The copy is shallow: both songs hold the same `inputFiles` object, so changing it in place
    // through one would change the other.
    expect(copy.inputFiles).toBe(song.inputFiles);
  });

  it('duplicateSong of a song without inputs makes six channels and an AX entry', () => {
    // The spread overwrites `inputFiles` with undefined, which the type does not allow, hence the
    // cast.
    const bare = { ...songTemplate(defaultSettings), inputFiles: undefined } as unknown as Vorla.Song;
    const copy = duplicateSong(bare);
    // These fallback inputs differ from the template's: the seventh key is AX, not F7.
    expect(Object.keys(copy.inputFiles)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'AX']);
    expect(copy.inputFiles.AX).toMatchObject({ channelName: 'Aux', displayName: 'AX' });
  });
});

describe('comparators', () => {
  const song = songTemplate(defaultSettings);
  // A deep clone is needed here: with a spread, setting `mute` below would alter `song` as well
  // and the two would compare equal.
  const muted = structuredClone(song);
  muted.outputs.output3.IN2.mute = true;
  // Only `midiFile` is replaced, and `areSongsEqual` does not look at it, so the expected result
  // is true.
  const otherMidi = { ...song, midiFile: { ...song.midiFile, fileName: 'x.mid' } };

  it.each([
    ['both absent', undefined, undefined, true],
    ['one absent', song, undefined, false],
    ['one cell mute differs', song, muted, false],
    ['only the MIDI file differs', song, otherMidi, true],
  ])('areSongsEqual: %s', (_label, a, b, expected) => {
    expect(areSongsEqual(a, b)).toBe(expected);
  });

  it('arePlaylistsEqual compares song order', () => {
    const playlist = { ...playlistTemplate(defaultSettings), songs: ['a', 'b'] };
    // The second array is a new one with the same ids, so this passes only if the items are
    // compared and not the arrays.
    expect(arePlaylistsEqual(playlist, { ...playlist, songs: ['a', 'b'] })).toBe(true);
    expect(arePlaylistsEqual(playlist, { ...playlist, songs: ['b', 'a'] })).toBe(false);
  });

  it('areMissingFileMapsEqual ignores order within a song and compares sizes', () => {
    // Each call makes a new object, so equal entries can be matched only by their fields. All
    // share the song id 's' and thus fall under a single map key.
    const entry = (id: string) =>
      ({ id, directory: '/d', error: 'e', fileId: id, fileKey: 'F1', fileName: 'f.wav', isMidi: false,
        setlist: 'p', setlistName: 'P', songId: 's', songName: 'S' }) as Vorla.MissingFileEntry;
    const one = buildMapSetByKey([entry('1'), entry('2')], (item) => item.songId);
    const two = buildMapSetByKey([entry('2'), entry('1')], (item) => item.songId);
    expect(areMissingFileMapsEqual(one, two)).toBe(true);
    // Both maps have one key, so the difference is found one level down, where the sets hold two
    // entries and one.
    expect(areMissingFileMapsEqual(one, buildMapSetByKey([entry('1')], (item) => item.songId))).toBe(false);
  });
});

it('list helpers', () => {
  expect(first([7, 8])).toBe(7);
  expect(first(7)).toBe(7);
  const list = [{ id: 'a', v: 1 }, { id: 'b', v: 2 }];
  expect(replaceItemInList(list, { id: 'b', v: 3 })).toEqual([{ id: 'a', v: 1 }, { id: 'b', v: 3 }]);
  // An item whose id is not in the list is ignored, not appended.
  expect(replaceItemInList(list, { id: 'c', v: 3 })).toEqual(list);
});
