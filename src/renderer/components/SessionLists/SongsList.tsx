import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import { useDroppable } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { Vorla } from '../../../types';
import { useNavigator } from '../../hooks/useNavigator';
import { areMissingFileMapsEqual, areSongsEqual } from '../../records/comparators';
import SongRowStyles from './SongRowStyles';
import SongsListComponent, { songElementId } from './SongsListComponent';
import { focusNameFieldIn } from './nameFieldFocus';
import { sameIdsAndNames } from './playlistOrder';

export type MissingFilesBySong = Map<Vorla.SongID, Set<Vorla.MissingFileEntry>>;

export interface SongsListProps {
  songs: Vorla.Song[];
  playlistId: string;
  missingFilesMap: MissingFilesBySong;
  availablePlaylists: Vorla.Playlist[];
}

/** A setlist's songs in play order, one row each; every row goes through `SongsListComponent`. The list is one drop area. */
function SongsList({ songs, playlistId, missingFilesMap, availablePlaylists }: SongsListProps) {
  const { setNodeRef } = useDroppable({ id: String(playlistId) });
  // While a row's context menu shows, none of the list's songs can be dragged.
  const [menuShowing, setMenuShowing] = useState(false);
  const onShowMenu = useCallback(() => setMenuShowing(true), []);
  const onHideMenu = useCallback(() => setMenuShowing(false), []);
  // The route is read here, once per list: a row that read it would be drawn again whenever the router's context changes.
  const { sessionId = '' } = useParams();
  const { toSong } = useNavigator();
  const onOpenEditor = useCallback(
    (songId: string) => toSong(sessionId, playlistId, songId),
    [toSong, sessionId, playlistId],
  );

  // Read through a ref, so the rows' handler stays the same and their memoised drawing holds.
  const shownSongs = useRef(songs);
  useEffect(() => {
    shownSongs.current = songs;
  });
  const editNextName = useCallback((index: number) => {
    const next = shownSongs.current[index + 1];
    if (next) focusNameFieldIn(songElementId(next.id));
  }, []);

  return (
    <Box ref={setNodeRef} data-testid="songs-list" data-playlist-id={playlistId} sx={{ minHeight: songs.length ? undefined : 24 }}>
      <SongRowStyles />
      <SortableContext id={String(playlistId)} items={songs.map((song) => song.id)} strategy={verticalListSortingStrategy}>
        {songs.map((song, index) => (
          <SongsListComponent
            key={song.id}
            id={songElementId(song.id)}
            index={index}
            playlistId={playlistId}
            song={song}
            hasMissingFiles={(missingFilesMap.get(song.id)?.size ?? 0) > 0}
            availablePlaylists={availablePlaylists}
            onNameEnter={editNextName}
            dragDisabled={menuShowing}
            onShowMenu={onShowMenu}
            onHideMenu={onHideMenu}
            onOpenEditor={onOpenEditor}
          />
        ))}
      </SortableContext>
    </Box>
  );
}

export default memo(
  SongsList,
  (before, after) =>
    before.playlistId === after.playlistId &&
    before.songs.length === after.songs.length &&
    before.songs.every((song, index) => areSongsEqual(song, after.songs[index])) &&
    areMissingFileMapsEqual(before.missingFilesMap, after.missingFilesMap) &&
    sameIdsAndNames(before.availablePlaylists, after.availablePlaylists),
);
