/*
 * Checks the two steps that turn the end of a drag into setlists to store. placesOfDrop translates
 * drawn rows into places in the stored id lists, and planSongMove takes such places and works out
 * the changed setlists. Both run on plain data here, without the drag kit or a DOM. The first
 * suite passes stored places directly, the second uses setlists with an id that has no row, and
 * one case there chains both functions.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../../types';
import { defaultSettings, playlistTemplate } from '../../records/templates';
import { placesOfDrop, planSongMove, type SongDragEnd, type SongPlace } from './songDrag';

/**
 * The overrides follow the template's fields, so a test states just the id and the songs it cares
 * about.
 */
const setlist = (id: string, songs: string[]): Vorla.Playlist => ({ ...playlistTemplate(defaultSettings), id, songs });
const hundred = Array.from({ length: 100 }, (_, index) => `full-${index}`);

/**
 * Shared by the cases below, which works because planSongMove copies the song lists it changes. E
 * is empty, F holds exactly 100 songs and O holds 101.
 */
const lists = [
  setlist('A', ['a1', 'a2', 'a3']),
  setlist('B', ['b1', 'b2']),
  setlist('E', []),
  setlist('F', hundred),
  setlist('O', [...hundred, 'over']),
];
/**
 * Gives pairs of id and songs in plan order, or the bare kind when nothing moved, so a wrong
 * outcome shows up by name in the failure.
 */
const songsOf = (plan: ReturnType<typeof planSongMove>) =>
  plan.kind === 'moved' ? plan.playlists.map((playlist) => [playlist.id, playlist.songs]) : plan.kind;
const at = (playlistId: string, index: number): SongPlace => ({ playlistId, index });

describe('planSongMove', () => {
  // Within one setlist the destination counts after the song is taken out: moving a1 from 0 to 2
  // leaves [a2, a3], and inserting at 2 gives [a2, a3, a1]. Between setlists it counts in the
  // untouched destination, so index 2 in B, which has two songs, appends.
  it.each([
    ['down within a setlist', at('A', 0), at('A', 2), [['A', ['a2', 'a3', 'a1']]]],
    ['up within a setlist', at('A', 2), at('A', 0), [['A', ['a3', 'a1', 'a2']]]],
    ['one place down', at('A', 0), at('A', 1), [['A', ['a2', 'a1', 'a3']]]],
    ['into the middle of another setlist', at('A', 1), at('B', 1), [['A', ['a1', 'a3']], ['B', ['b1', 'a2', 'b2']]]],
    ['to the end of another setlist', at('A', 0), at('B', 2), [['A', ['a2', 'a3']], ['B', ['b1', 'b2', 'a1']]]],
    ['into an empty setlist', at('A', 2), at('E', 0), [['A', ['a1', 'a2']], ['E', ['a3']]]],
    ['to the top of another setlist', at('B', 0), at('A', 0), [['B', ['b2']], ['A', ['b1', 'a1', 'a2', 'a3']]]],
  ])('moves a song %s, the source first', (_case, source, destination, expected) => {
    expect(songsOf(planSongMove(lists, source, destination))).toEqual(expected);
  });

  it('empties a setlist whose only song moves out', () => {
    const plan = planSongMove([setlist('S', ['only']), setlist('T', ['t1'])], at('S', 0), at('T', 1));
    expect(songsOf(plan)).toEqual([['S', []], ['T', ['t1', 'only']]]);
  });

  // A holds three songs, so index 3 is the first place with nothing to move.
  it.each([
    ['dropped outside every list', at('A', 0), null],
    ['dropped back on its own place', at('A', 1), at('A', 1)],
    ['from a setlist that is not in the session', at('X', 0), at('A', 0)],
    ['into a setlist that is not in the session', at('A', 0), at('X', 0)],
    ['from a place past the end of the list', at('A', 3), at('B', 0)],
  ])('changes nothing when %s', (_case, source, destination) => {
    expect(planSongMove(lists, source, destination)).toEqual({ kind: 'unchanged' });
  });

  // The limit is tested with "at least", so a setlist already above it is refused as well.
  it.each([
    ['holds 100 songs', 'F'],
    ['holds more than 100 songs', 'O'],
  ])('refuses a move into a setlist that %s', (_case, full) => {
    expect(planSongMove(lists, at('A', 0), at(full, 0))).toEqual({ kind: 'refused' });
  });

  it('lets a full setlist reorder its own songs', () => {
    // A move within one setlist is settled before the limit is looked at. Taking out full-0 leaves
    // 99 songs, so index 99 is the end, right after full-99.
    const plan = planSongMove(lists, at('F', 0), at('F', 99));
    // Any other kind makes the left side false, which fails the comparison.
    expect(plan.kind === 'moved' && plan.playlists[0].songs.slice(-2)).toEqual(['full-99', 'full-0']);
  });

  it('leaves the given setlists untouched', () => {
    // The two moves cover both branches that build new lists, between setlists and within one.
    const before = JSON.stringify(lists);
    planSongMove(lists, at('A', 0), at('B', 0));
    planSongMove(lists, at('A', 0), at('A', 2));
    expect(JSON.stringify(lists)).toBe(before);
  });
});

describe('placesOfDrop', () => {
  // "ghost" is named by the setlist but has no stored song, so no row draws it.
  const withGhost = [setlist('A', ['a1', 'ghost', 'a2', 'a3']), setlist('B', ['b1', 'ghost', 'b2'])];
  // Drawn places run behind the stored ones after the ghost: a2 is drawn at 1 but stored at 2, and
  // a3 is drawn at 2 but stored at 3.
  const drawnA = ['a1', 'a2', 'a3'];
  const drawnB = ['b1', 'b2'];
  const onRow = (playlistId: string, rowIndex: number, drawnIds: string[], belowRowMiddle = false) => ({
    playlistId,
    rowIndex,
    drawnIds,
    belowRowMiddle,
  });
  const drag = (songId: string, sourcePlaylistId: string, over: SongDragEnd['over']): SongDragEnd => ({
    songId,
    sourcePlaylistId,
    over,
  });

  // Landing on drawn row 1 of B means b2, stored at 2. Below its middle the drawn index becomes 2,
  // past the last row, so the result is the stored length, 3. The free area of B is also 3, but in
  // A it is 3 as length 4 minus 1, because the moved song leaves its own place first.
  it.each([
    ['a row takes the place of the row it lands on', drag('a3', 'A', onRow('A', 0, drawnA)), at('A', 3), at('A', 0)],
    ['a row moved down takes the drawn place, past an undrawn id', drag('a1', 'A', onRow('A', 1, drawnA)), at('A', 0), at('A', 2)],
    ['another list: before the row it lands on', drag('a2', 'A', onRow('B', 1, drawnB)), at('A', 2), at('B', 2)],
    ['another list: after the row when below its middle', drag('a2', 'A', onRow('B', 1, drawnB, true)), at('A', 2), at('B', 3)],
    ['another list: its free area is its end', drag('a1', 'A', { ...onRow('B', 0, []), rowIndex: null }), at('A', 0), at('B', 3)],
    ['its own list: its free area is the last place', drag('a1', 'A', { ...onRow('A', 0, []), rowIndex: null }), at('A', 0), at('A', 3)],
  ])('%s', (_case, dropped, source, destination) => {
    expect(placesOfDrop(withGhost, dropped)).toEqual({ source, destination });
  });

  // a2 is drawn at index 1, where the stored list has the ghost; looking it up by id finds index 2
  // and leaves the ghost in place.
  it('moves the dragged song itself, not the id at its drawn place', () => {
    const places = placesOfDrop(withGhost, drag('a2', 'A', onRow('B', 0, drawnB)));
    const plan = places && planSongMove(withGhost, places.source, places.destination);
    expect(songsOf(plan ?? { kind: 'unchanged' })).toEqual([
      ['A', ['a1', 'ghost', 'a3']],
      ['B', ['a2', 'b1', 'ghost', 'b2']],
    ]);
  });

  // A null destination still carries a source, and planSongMove turns it into "unchanged"; a null
  // result, as in the cases below, means that no places could be worked out.
  it('keeps no destination for a drop outside every list', () => {
    expect(placesOfDrop(withGhost, drag('a1', 'A', null))).toEqual({ source: at('A', 0), destination: null });
  });

  it.each([
    ['a song that its setlist no longer holds', drag('gone', 'A', onRow('B', 0, drawnB))],
    ['a source setlist not in the session', drag('a1', 'X', onRow('B', 0, drawnB))],
    ['a destination setlist not in the session', drag('a1', 'A', onRow('X', 0, []))],
  ])('gives nothing for %s', (_case, dropped) => {
    expect(placesOfDrop(withGhost, dropped)).toBeNull();
  });
});
