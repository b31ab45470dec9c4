/*
 * Draws either an invitation to create the first setlist or the scrolling list of setlists.
 * PlaylistView chooses between them by the list's length and passes its props on unchanged. The
 * scroll area sizes itself from the window's height, so it scrolls on its own while the bars
 * around it stay put.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../../types';
import ListOfPlaylists from '../../components/SessionLists/ListOfPlaylists';
import PlaylistIconSmall from '../../components/SessionLists/PlaylistIconSmall';
import type { MissingFilesBySong } from '../../components/SessionLists/SongsList';
import { useScrollRestore } from '../../hooks/useScrollRestore';
import { useWindowInnerHeight } from './useWindowInnerHeight';

/** The height that the header, the sub-header and the footer take. */
export const HEADERS_FOOTER_HEIGHT = 185;

/**
 * The two create callbacks may resolve to undefined, which means that nothing was created.
 */
export interface PlaylistViewProps {
  playlists?: Vorla.Playlist[];
  onCreateSong: (playlistId: string) => Promise<Vorla.Song | undefined>;
  onCreatePlaylist: () => Promise<Vorla.Playlist | undefined>;
  missingFilesMap: MissingFilesBySong;
  onUpdatePlaylist: (playlist: Vorla.Playlist) => void;
}

/** The scrolling box of the setlists; it keeps its scroll position while the view is left and shown again. */
function SetlistScrollArea(props: Required<PlaylistViewProps>) {
  // This component mounts only once there is a setlist to show, and React fills the ref before
  // effects run, so the scroll hook's effects find the element.
  const box = useRef<HTMLDivElement>(null);
  // A window 900 pixels high gives a box of 900 - 185 = 715 pixels.
  const innerHeight = useWindowInnerHeight();
  useScrollRestore(box);
  return (
    <Box
      ref={box}
      id="setlist-scroll-container"
      data-testid="setlist-scroll-container"
      sx={{ height: innerHeight - HEADERS_FOOTER_HEIGHT, overflowY: 'auto', px: 2, py: 1 }}
    >
      <ListOfPlaylists {...props} />
    </Box>
  );
}

/** The setlist area of the session view. */
export default function PlaylistView({
  playlists = [],
  onCreateSong,
  onCreatePlaylist,
  missingFilesMap,
  onUpdatePlaylist,
}: PlaylistViewProps) {
  // A missing list defaults to an empty one and lands here too, so the caller has to hold this
  // view back until its setlists are loaded.
  if (playlists.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, flexGrow: 1 }}>
        <Typography variant="h6" component="h2">
          No setlists added yet
        </Typography>
        <Button variant="contained" startIcon={<PlaylistIconSmall />} onClick={() => void onCreatePlaylist()}>
          Create Setlist
        </Button>
      </Box>
    );
  }
  return (
    <SetlistScrollArea
      playlists={playlists}
      onCreateSong={onCreateSong}
      onCreatePlaylist={onCreatePlaylist}
      missingFilesMap={missingFilesMap}
      onUpdatePlaylist={onUpdatePlaylist}
    />
  );
}
