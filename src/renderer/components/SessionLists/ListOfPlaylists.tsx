/*
 * Turns the given setlists into a column of items inside one drag area, so that a song can cross
 * from one setlist to another. Sorting affects the drawing alone; the drag area and the lists of
 * other setlists keep the order of the prop. Handlers and derived lists are memoised because the
 * items are memoised too, and a new function or array on each render would redraw them.
 * Duplicating a setlist and moving on to the next name live here, since they need more than one
 * item knows.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import { toast } from 'sonner';
import type { Vorla } from '../../../types';
import { usePlaylistOperations } from '../../providers/PlaylistProvider';
import { useSessionOperations } from '../../providers/SessionProvider';
import { useSongsOperations } from '../../providers/SongProvider';
import { duplicatePlaylist, duplicateSongs } from '../../records/templates';
import PlaylistItem, { playlistElementId } from './PlaylistItem';
import SongDragArea from './SongDragArea';
import type { MissingFilesBySong } from './SongsList';
import { focusNameFieldIn } from './nameFieldFocus';
import { sortPlaylistsByName } from './playlistOrder';
import { useScrollToWhenShown } from '../../views/SessionView/useScrollToWhenShown';

export interface ListOfPlaylistsProps {
  playlists: Vorla.Playlist[];
  onCreateSong: (playlistId: string) => Promise<Vorla.Song | undefined>;
  onCreatePlaylist: () => Promise<Vorla.Playlist | undefined>;
  missingFilesMap: MissingFilesBySong;
  /** Shows a changed setlist at once and stores it (dragged songs). */
  onUpdatePlaylist: (playlist: Vorla.Playlist) => void;
}

/** Every setlist of the session, sorted by name; songs can be dragged within and between them. */
export default function ListOfPlaylists({
  playlists,
  onCreateSong,
  onCreatePlaylist,
  missingFilesMap,
  onUpdatePlaylist,
}: ListOfPlaylistsProps) {
  const { sessionId = '' } = useParams();
  const { addPlaylist } = usePlaylistOperations();
  const { addPlaylistToSession } = useSessionOperations();
  const { addSongs, getSongsByIds } = useSongsOperations();
  const scrollTo = useScrollToWhenShown();
  const sorted = useMemo(() => sortPlaylistsByName(playlists), [playlists]);

  // Writes from the inside out: first the song copies, then the setlist that lists their ids, and
  // last the session's reference to it. A step that fails stops the later ones, so the session
  // does not point to a setlist that was not stored.
  const onDuplicatePlaylist = useCallback(
    async (playlist: Vorla.Playlist) => {
      const songs = duplicateSongs(getSongsByIds(playlist.songs), { keepOriginalName: true });
      // The copy's songs are replaced by the ids of the new song records; otherwise both setlists
      // would share songs, and an edit or deletion in one would reach the other.
      const copy = { ...duplicatePlaylist(playlist), songs: songs.map((song) => song.id) };
      await addSongs(songs);
      await addPlaylist(copy);
      await addPlaylistToSession(sessionId, copy.id);
      toast.success('Setlist duplicated');
      scrollTo(`#${playlistElementId(copy.id)}`);
    },
    [getSongsByIds, addSongs, addPlaylist, addPlaylistToSession, sessionId, scrollTo],
  );

  // Read through a ref, so the items' handler stays the same and their memoised drawing holds.
  const shown = useRef(sorted);
  // Has no dependency list, so it runs after every render and the ref holds the order last drawn.
  useEffect(() => {
    shown.current = sorted;
  });
  // The index counts in the sorted order. With Alpha at 0 and Beta at 1, Enter in Alpha focuses
  // Beta; after the last setlist there is no next one and nothing happens.
  const editNextName = useCallback((index: number) => {
    const next = shown.current[index + 1];
    if (next) focusNameFieldIn(playlistElementId(next.id));
  }, []);

  // Builds the arrays once per change of playlists: for A, B and C, the entry of B is [A, C].
  // Filtering during the render would hand each item a new array every time and defeat its memo.
  const othersOf = useMemo(() => {
    const byId = new Map(playlists.map((playlist) => [playlist.id, playlists.filter((other) => other.id !== playlist.id)]));
    return (playlistId: string) => byId.get(playlistId) ?? [];
  }, [playlists]);

  return (
    <Box data-testid="setlists">
      <SongDragArea playlists={playlists} onUpdatePlaylist={onUpdatePlaylist}>
        {sorted.map((playlist, index) => (
          <PlaylistItem
            key={playlist.id}
            playlist={playlist}
            index={index}
            onCreateSong={onCreateSong}
            onCreatePlaylist={onCreatePlaylist}
            missingFilesMap={missingFilesMap}
            availableDestPlaylists={othersOf(playlist.id)}
            onDuplicatePlaylist={onDuplicatePlaylist}
            onNameEnter={editNextName}
          />
        ))}
      </SongDragArea>
    </Box>
  );
}
