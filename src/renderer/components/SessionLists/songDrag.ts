import type { Vorla } from '../../../types';
import { MAX_SONGS_PER_PLAYLIST } from '../../records/limits';

/** A place in one setlist's song id list. */
export interface SongPlace {
  playlistId: string;
  index: number;
}

export type SongMovePlan =
  | { kind: 'unchanged' }
  /** The destination is full: nothing may change. */
  | { kind: 'refused' }
  /** The changed setlists, the source first. */
  | { kind: 'moved'; playlists: Vorla.Playlist[] };

const UNCHANGED: SongMovePlan = { kind: 'unchanged' };

const findById = (playlists: readonly Vorla.Playlist[], playlistId: string) =>
  playlists.find((playlist) => String(playlist.id) === String(playlistId));

/** The setlists to store after a song was dropped; `destination` null means it was dropped outside every list. */
export function planSongMove(
  playlists: readonly Vorla.Playlist[],
  source: SongPlace,
  destination: SongPlace | null,
): SongMovePlan {
  if (!destination) return UNCHANGED;
  const from = findById(playlists, source.playlistId);
  if (!from || source.index < 0 || source.index >= from.songs.length) return UNCHANGED;

  if (String(source.playlistId) === String(destination.playlistId)) {
    if (source.index === destination.index) return UNCHANGED;
    const songs = [...from.songs];
    const [moved] = songs.splice(source.index, 1);
    songs.splice(destination.index, 0, moved);
    return { kind: 'moved', playlists: [{ ...from, songs }] };
  }

  const to = findById(playlists, destination.playlistId);
  if (!to) return UNCHANGED;
  if (to.songs.length >= MAX_SONGS_PER_PLAYLIST) return { kind: 'refused' };
  const sourceSongs = [...from.songs];
  const [moved] = sourceSongs.splice(source.index, 1);
  const destinationSongs = [...to.songs];
  destinationSongs.splice(destination.index, 0, moved);
  return {
    kind: 'moved',
    playlists: [
      { ...from, songs: sourceSongs },
      { ...to, songs: destinationSongs },
    ],
  };
}

/**
 * The place in a setlist's stored id list of a place among its drawn rows. The rows leave out ids
 * without a stored song, so the two can differ; a place past the last row is the end of the list.
 */
export function storedPlaceOf(storedIds: readonly string[], drawnIds: readonly string[], drawnIndex: number): number {
  if (drawnIndex >= drawnIds.length) return storedIds.length;
  const stored = storedIds.indexOf(drawnIds[drawnIndex]);
  return stored === -1 ? storedIds.length : stored;
}

/** What the kit reports at the end of a drag, reduced to plain values. */
export interface SongDragEnd {
  songId: string;
  sourcePlaylistId: string;
  /** Where it was dropped; null outside every list. */
  over: {
    playlistId: string;
    /** The drawn place of the row it was dropped on; null for the list's free area. */
    rowIndex: number | null;
    /** The ids of that list's drawn rows, in order. */
    drawnIds: readonly string[];
    belowRowMiddle: boolean;
  } | null;
}

/**
 * The source and destination places in the stored id lists. The dragged song is found by its id,
 * so a row never moves the id of another song when rows and ids disagree.
 */
export function placesOfDrop(
  playlists: readonly Vorla.Playlist[],
  drag: SongDragEnd,
): { source: SongPlace; destination: SongPlace | null } | null {
  const from = findById(playlists, drag.sourcePlaylistId);
  const sourceIndex = from ? from.songs.indexOf(drag.songId) : -1;
  if (!from || sourceIndex === -1) return null;
  const source = { playlistId: from.id, index: sourceIndex };
  if (!drag.over) return { source, destination: null };

  const to = findById(playlists, drag.over.playlistId);
  if (!to) return null;
  const drawn = drag.over.drawnIds;
  const sameList = to.id === from.id;
  let destinationIndex: number;
  if (drag.over.rowIndex === null) {
    // The free area of a list: its end (in its own list, the last place).
    destinationIndex = sameList ? to.songs.length - 1 : to.songs.length;
  } else if (sameList) {
    // Within one list the row takes the place of the row it was dropped on.
    destinationIndex = storedPlaceOf(to.songs, drawn, drag.over.rowIndex);
  } else {
    // Into another list it goes before the row it was dropped on, or after it when dropped on its lower half.
    destinationIndex = storedPlaceOf(to.songs, drawn, drag.over.rowIndex + (drag.over.belowRowMiddle ? 1 : 0));
  }
  return { source, destination: { playlistId: to.id, index: destinationIndex } };
}
