import { memo, useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { Vorla } from '../../../types';
import { areMissingFileMapsEqual, areSongsEqual } from '../../records/comparators';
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

/** A setlist's songs in play order, one row each; every row goes through `SongsListComponent`. */
function SongsList({ songs, playlistId, missingFilesMap, availablePlaylists }: SongsListProps) {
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
    <Box data-testid="songs-list" data-playlist-id={playlistId}>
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
        />
      ))}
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
