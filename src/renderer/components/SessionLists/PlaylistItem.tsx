/*
 * Draws a setlist and carries out the commands of its context menu. The menu's create and
 * duplicate commands fetch the stored records first, so a limit is checked against what is stored
 * and not against what was last drawn; over the limit, a state flag opens a dialog instead.
 * Deletion runs in two stages, askDelete opening the confirmation and confirmDelete doing the
 * work. Duplicating and moving on to the next name are passed up to the list, which knows the
 * order and the neighbours.
 */
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { toast } from 'sonner';
import type { Vorla } from '../../../types';
import CloseIcon from '../CloseIcon';
import Duration from '../Duration';
import InlineEdit, { type InlineEditHandle } from '../InlineEdit/InlineEdit';
import { pulseElement } from '../pulseElement';
import { notifyFailure } from '../notifyFailure';
import { calculatePlaylistDuration } from '../../events/durations';
import { usePlaylistOperations } from '../../providers/PlaylistProvider';
import { useSessionOperations } from '../../providers/SessionProvider';
import { useSongsOperations } from '../../providers/SongProvider';
import { MAX_SETLISTS_PER_SESSION, MAX_SONGS_PER_PLAYLIST } from '../../records/limits';
import { hasCopiedSongMix } from '../../views/SessionView/songMixClipboard';
import { planSongMixPaste, songMixPastedText } from '../../views/SessionView/songMixPaste';
import { useSongMixClipboard } from '../../views/SessionView/useSongMixClipboard';
import BaseMenu, { type MenuItemSpec } from './BaseMenu';
import ConfirmDeleteDialog from './ConfirmDeleteDialog';
import MaxSetlistsPerSessionDialog from './MaxSetlistsPerSessionDialog';
import SongLimitDialogs from './SongLimitDialogs';
import OnceOpened from '../OnceOpened';
import PlaylistIconSmall from './PlaylistIconSmall';
import { SONG_ROW_HEIGHT } from './SongRowStyles';
import SongsList, { type MissingFilesBySong } from './SongsList';
import { stopPropagation } from './stopPropagation';
import { usePlaylistSongs } from './usePlaylistSongs';

export interface PlaylistItemProps {
  playlist: Vorla.Playlist;
  /**
   * Position in the list as drawn, sorted by name; it is handed back through onNameEnter to find
   * the next setlist.
   */
  index: number;
  onCreateSong: (playlistId: string) => Promise<Vorla.Song | undefined>;
  onCreatePlaylist: () => Promise<Vorla.Playlist | undefined>;
  missingFilesMap: MissingFilesBySong;
  /** The session's other setlists, in the session's order. */
  availableDestPlaylists: Vorla.Playlist[];
  onDuplicatePlaylist: (playlist: Vorla.Playlist) => Promise<void>;
  /** Enter in the name field: the list moves the editing on to the next setlist. */
  onNameEnter: (index: number) => void;
}

/**
 * Id of the whole item, used by the list for scrolling and for finding the name field. The line
 * has an id of its own below, so that the pulse covers the line without the songs.
 */
export const playlistElementId = (playlistId: string) => `playlist-${playlistId}`;
const lineElementId = (playlistId: string) => `setlist-${playlistId}`;

const LINE_HEIGHT = 40;
const CREATE_BUTTON_HEIGHT = 31;
/**
 * Estimates the height in pixels. A collapsed setlist counts 40; an expanded one with 3 songs
 * counts 40 + 3 * SONG_ROW_HEIGHT + 31, and one without songs 71. A change to the height of the
 * line or button belongs in these constants too, or the scroll position jumps when items are first
 * drawn.
 */
const placeholderHeight = (songCount: number, collapsed: boolean) =>
  LINE_HEIGHT + (collapsed ? 0 : songCount * SONG_ROW_HEIGHT + CREATE_BUTTON_HEIGHT);

/**
 * The delete control is hidden by visibility and keeps its room, while the duration leaves the
 * layout on hover.
 */
const HOVER_ONLY = 'setlist-line-hover-only';
const HIDDEN_ON_HOVER = 'setlist-line-hidden-on-hover';

/** One setlist: its line with name, duration and controls, and below it its songs. */
function PlaylistItem({
  playlist,
  index,
  onCreateSong,
  onCreatePlaylist,
  missingFilesMap,
  availableDestPlaylists,
  onDuplicatePlaylist,
  onNameEnter,
}: PlaylistItemProps) {
  const { sessionId = '' } = useParams();
  const { deletePlaylist, getPlaylistById, getPlaylists, renamePlaylist, togglePlaylistIsOpen } = usePlaylistOperations();
  const { getSessionById, setPlaylistIds } = useSessionOperations();
  const { getSongsByIds, refreshSongs, saveSong } = useSongsOperations();
  const songs = usePlaylistSongs(playlist);
  const hasCopiedMix = useSongMixClipboard();
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Set when the question is asked, so that the confirmation deletes the setlist it was asked
  // about.
  const [playlistIdToDelete, setPlaylistIdToDelete] = useState<string | null>(null);
  const [maxSetlistsOpen, setMaxSetlistsOpen] = useState(false);
  const [maxSongsOpen, setMaxSongsOpen] = useState(false);
  const [connectionLimitOpen, setConnectionLimitOpen] = useState(false);
  const nameField = useRef<InlineEditHandle>(null);
  const hasSongs = songs.length > 0;
  // A stored isOpen of true draws the setlist collapsed, the reverse of what the name suggests;
  // the arrow's label and icon follow the same reading. Without songs the flag has no effect:
  // isOpen true with 0 songs stays expanded, which keeps the "Create Song" button within reach
  // although no arrow is drawn.
  const collapsed = playlist.isOpen && hasSongs;

  // Looks the line up by its id, so it has to wait until the line is in the document. Depending on
  // the id alone, it does not pulse again after a rename or a toggle.
  useEffect(() => {
    pulseElement(lineElementId(playlist.id));
  }, [playlist.id]);

  const toggle = () => void togglePlaylistIsOpen(playlist.id);

  const rename = (name: string) => {
    if (!playlist.id) {
      console.error('[PlaylistItem] handleEditSetlist — invalid playlist:', playlist);
      return;
    }
    // Only the name changes, on top of the stored setlist, so a song added meanwhile is kept.
    if (name !== playlist.name) void renamePlaylist(playlist.id, name);
  };

  // Strictly below the limit, because one more is about to be added: at a limit of 10, nine
  // setlists pass and ten do not.
  const withinSetlistLimit = async () => (await getPlaylists()).length < MAX_SETLISTS_PER_SESSION;

  const createSetlist = async () => {
    if (await withinSetlistLimit()) await onCreatePlaylist();
    else setMaxSetlistsOpen(true);
  };

  const duplicateSetlist = async () => {
    if (await withinSetlistLimit()) await onDuplicatePlaylist(playlist);
    else setMaxSetlistsOpen(true);
  };

  // Counts the songs of the stored setlist, as songs may have been added since this item was
  // drawn. A setlist that is not found counts as 0 and goes on to onCreateSong.
  const createSong = async () => {
    const stored = await getPlaylistById(playlist.id);
    if ((stored?.songs.length ?? 0) >= MAX_SONGS_PER_PLAYLIST) setMaxSongsOpen(true);
    else await onCreateSong(playlist.id);
  };

  // A song the mix would bring over the connection limit keeps its own; the others are saved side by side.
  const pasteMixToSetlist = async () => {
    // Asked again on the click, since the menu entry was drawn from an earlier state of the
    // clipboard.
    if (!hasCopiedSongMix()) return;
    // The plan splits the setlist's songs into changed records to save and songs that are refused;
    // nothing is stored until the saves below.
    const { pasted, refused } = planSongMixPaste(getSongsByIds(playlist.songs), playlist.stereoLinks);
    if (refused.length > 0) setConnectionLimitOpen(true);
    // allSettled waits for every save even when one rejects, so the counts below are complete.
    // Promise.all would stop at the first failure and leave the number of saved songs unknown.
    const results = await Promise.allSettled(pasted.map((song) => saveSong(song)));
    const failures = results.filter((result): result is PromiseRejectedResult => result.status === 'rejected');
    // Several failures are reported once, with the reason of the first.
    if (failures.length > 0) notifyFailure(failures[0].reason);
    // With 5 songs, 1 refused and 1 of the 4 saves failing, savedCount is 3 and a warning names 3
    // and 1. If every save fails and none was refused, no summary follows the failure notice.
    const savedCount = results.length - failures.length;
    if (savedCount > 0 || refused.length > 0) {
      const text = songMixPastedText(savedCount, refused.length);
      if (refused.length > 0) toast.warning(text);
      else toast.success(text);
    }
  };

  const askDelete = () => {
    setPlaylistIdToDelete(playlist.id);
    setDeleteOpen(true);
  };

  // The order matters: the session drops the id first, so a failure in deletePlaylist does not
  // leave it pointing to a deleted setlist. refreshSongs comes last, to bring the drawn songs in
  // line with the deletion. An error in any step skips the rest and the success toast, and is
  // logged; the dialog closes in either case.
  const confirmDelete = async () => {
    try {
      if (!playlistIdToDelete) return;
      // Fetched at this moment, because setPlaylistIds gets the complete list of ids; filtering an
      // outdated list would undo changes made in the meantime.
      const session = await getSessionById(sessionId);
      if (!session) throw new Error(`No session ${sessionId} to delete the setlist from`);
      await setPlaylistIds(
        sessionId,
        session.playlists.filter((id) => id !== playlistIdToDelete),
      );
      await deletePlaylist(playlistIdToDelete);
      await refreshSongs();
      toast.success('Setlist deleted');
    } catch (error) {
      console.error('[PlaylistItem] Failed to delete playlist', error);
    } finally {
      setDeleteOpen(false);
    }
  };

  // Built on each render, so the paste entry comes and goes with hasCopiedMix. Renaming works
  // through the name field's handle and changes no state here.
  const items: MenuItemSpec[] = [
    { label: 'Create setlist', onClick: () => void createSetlist() },
    { label: 'Create song', onClick: () => void createSong() },
    { label: 'Rename setlist', onClick: () => nameField.current?.edit() },
    { label: 'Duplicate setlist', onClick: () => void duplicateSetlist() },
    { label: 'Delete setlist', onClick: askDelete },
    ...(hasCopiedMix ? [{ label: 'Paste song mix to entire setlist', onClick: () => void pasteMixToSetlist() }] : []),
  ];

  // A click anywhere on the line toggles the setlist, so the name, the delete control and the
  // arrow stop their clicks from bubbling. Without that, the arrow would toggle twice and editing
  // a name would collapse the songs.
  return (
    <Box
      id={playlistElementId(playlist.id)}
      data-testid="setlist"
      sx={{ mb: 1 }}
      // A setlist out of view is neither styled, laid out nor painted until it scrolls near; until it
      // has been drawn once it holds the place its rows will take.
      style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${placeholderHeight(songs.length, collapsed)}px` }}
    >
      <BaseMenu items={items} attributes={{ id: lineElementId(playlist.id), onClick: toggle }}>
        <Box
          data-testid="setlist-line"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: 0.5,
            cursor: 'pointer',
            bgcolor: 'action.hover',
            [`& .${HOVER_ONLY}`]: { visibility: 'hidden' },
            [`&:hover .${HOVER_ONLY}`]: { visibility: 'visible' },
            [`&:hover .${HIDDEN_ON_HOVER}`]: { display: 'none' },
          }}
        >
          <PlaylistIconSmall />
          <Box sx={{ flexGrow: 1, minWidth: 0 }} onClick={stopPropagation()}>
            <InlineEdit
              ref={nameField}
              value={playlist.name}
              onSave={rename}
              onEnter={() => onNameEnter(index)}
              truncate
              aria-label="Setlist name"
              data-name-field=""
            />
          </Box>
          <Box className={HIDDEN_ON_HOVER}>
            <Duration duration={calculatePlaylistDuration(songs)} />
          </Box>
          <Box className={HOVER_ONLY} onClick={stopPropagation()} sx={{ display: 'flex' }}>
            <CloseIcon onClick={askDelete} />
          </Box>
          {hasSongs ? (
            <IconButton
              size="small"
              aria-label={playlist.isOpen ? 'Expand setlist' : 'Collapse setlist'}
              onClick={stopPropagation<MouseEvent<HTMLButtonElement>>(toggle)}
            >
              {playlist.isOpen ? <ExpandMoreIcon fontSize="small" /> : <ExpandLessIcon fontSize="small" />}
            </IconButton>
          ) : null}
        </Box>
      </BaseMenu>
      <Collapse in={!collapsed} timeout={200} easing="ease-out">
        <SongsList
          songs={songs}
          playlistId={playlist.id}
          missingFilesMap={missingFilesMap}
          availablePlaylists={availableDestPlaylists}
        />
        <Button size="small" startIcon={<AddIcon />} onClick={() => void onCreateSong(playlist.id)} sx={{ ml: 2 }}>
          Create Song
        </Button>
      </Collapse>
      <OnceOpened open={deleteOpen}>
        <ConfirmDeleteDialog
          open={deleteOpen}
          closer={setDeleteOpen}
          name={playlist.name}
          consequence="This will delete all songs contained within the setlist."
          onDelete={() => void confirmDelete()}
        />
      </OnceOpened>
      <OnceOpened open={maxSetlistsOpen}>
        <MaxSetlistsPerSessionDialog open={maxSetlistsOpen} closer={setMaxSetlistsOpen} />
      </OnceOpened>
      <SongLimitDialogs
        maxSongsOpen={maxSongsOpen}
        setMaxSongsOpen={setMaxSongsOpen}
        connectionLimitOpen={connectionLimitOpen}
        setConnectionLimitOpen={setConnectionLimitOpen}
      />
    </Box>
  );
}

/**
 * The memo holds as long as the list passes stable handlers and arrays; an inline function among
 * the props would redraw every setlist on each render of the list.
 */
export default memo(PlaylistItem);
