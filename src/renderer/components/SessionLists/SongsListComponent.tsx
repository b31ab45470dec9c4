/*
 * Draws one song of a setlist as a sortable row with inline renaming, a context menu and the
 * dialogs its actions can open. The row writes through the song and playlist operations and keeps
 * just the visibility of its dialogs in local state; the song it shows arrives as a prop. Its memo
 * comparison skips redraws for changes it does not show, so handlers that write or copy a whole
 * song read the stored record first. Reaching the song limit is handled the same way for creating
 * and duplicating: a dialog opens in place of an error message.
 */
import { memo, useContext, useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { toast } from 'sonner';
import type { Vorla } from '../../../types';
import BaseTooltip from '../BaseTooltip';
import CloseIcon from '../CloseIcon';
import Duration from '../Duration';
import EndOfSongActionSelector from '../EndOfSongActionSelector';
import InlineEdit, { type InlineEditHandle } from '../InlineEdit/InlineEdit';
import MissingFileIcon from '../MissingFileIcon';
import { notifyFailure } from '../notifyFailure';
import { pulseElement } from '../pulseElement';
import { calculateSongDuration } from '../../events/durations';
import { DeviceContext } from '../../providers/DeviceProvider';
import { usePlaylistOperations } from '../../providers/PlaylistProvider';
import { useSettingsContext } from '../../providers/SettingsProvider';
import { useSongsOperations } from '../../providers/SongProvider';
import { areSongsEqual } from '../../records/comparators';
import { PlaylistMaxSongsError } from '../../records/errors';
import { MAX_SONGS_PER_PLAYLIST } from '../../records/limits';
import { songTemplate } from '../../records/templates';
import { copySongMix, hasCopiedSongMix } from '../../views/SessionView/songMixClipboard';
import { planSongMixPaste, songMixPastedText } from '../../views/SessionView/songMixPaste';
import { useSongMixClipboard } from '../../views/SessionView/useSongMixClipboard';
import BaseMenu, { type MenuItemSpec } from './BaseMenu';
import ConfirmDeleteDialog from './ConfirmDeleteDialog';
import SongLimitDialogs from './SongLimitDialogs';
import MixerIcon from './MixerIcon';
import OnceOpened from '../OnceOpened';
import { MISSING_MARK_SIZE, SONG_ROW } from './SongRowStyles';
import SortableSongShell from './SortableSongShell';
import { stopPropagation } from './stopPropagation';

export interface SongsListComponentProps {
  /**
   * Becomes the DOM id of the row element, and is also what the row hands to pulseElement.
   */
  id: string;
  /**
   * Zero-based: the row shows `index + 1`, and new or duplicated songs are inserted at `index +
   * 1`.
   */
  index: number;
  playlistId: string;
  song: Vorla.Song;
  hasMissingFiles: boolean;
  /** The session's other setlists, targets of "Duplicate song to...". */
  availablePlaylists: Vorla.Playlist[];
  /** Enter in the name field: the list moves the editing on to the next row. */
  onNameEnter?: (index: number) => void;
  /** No drag may start from this row (a context menu of the list is showing). */
  dragDisabled?: boolean;
  onShowMenu?: () => void;
  onHideMenu?: () => void;
  /** Goes to the song editor of that song of this setlist (given by the list, so a row reads no route). */
  onOpenEditor: (songId: string) => void;
}

/**
 * createSongBelow pulses the new row by this id, so the pulse can find it just where the list
 * gives its rows ids of this form.
 */
export const songElementId = (songId: string) => `song-${songId}`;


/** One row of a setlist's song list. */
function SongsListComponent({
  id,
  index,
  playlistId,
  song,
  hasMissingFiles,
  availablePlaylists,
  onNameEnter,
  dragDisabled = false,
  onShowMenu,
  onHideMenu,
  onOpenEditor,
}: SongsListComponentProps) {
  const { deviceContext } = useContext(DeviceContext);
  // The operations alone: a row is drawn again for its own song, not for a change of any other.
  const songsOperations = useSongsOperations();
  const { addSong, deleteSong, getSongById, getSongByIdFromState, saveSong, setEndOfSongAction } = songsOperations;
  const { addSongToPlaylist, duplicateSongToPlaylist, getPlaylistById, removeSongFromPlaylist } = usePlaylistOperations();
  const { settings } = useSettingsContext();
  // Decides at render time whether the menu offers the paste entry; pasteMix asks the clipboard
  // again when it runs.
  const hasCopiedMix = useSongMixClipboard();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [maxSongsOpen, setMaxSongsOpen] = useState(false);
  const [connectionLimitOpen, setConnectionLimitOpen] = useState(false);
  // Lets the menu entry "Rename song" start the editing that otherwise belongs to the inline
  // field.
  const nameField = useRef<InlineEditHandle>(null);

  // Runs after the first mount as well as on a changed id, so a row that newly appears is pulsed
  // too.
  useEffect(() => {
    pulseElement(id);
  }, [id]);

  // The row is not redrawn for changes it does not show (the MIDI file), so whole-record writes start from the stored song.
  const latestSong = () => getSongByIdFromState(song.id) ?? song;

  const openEditor = () => {
    // Another song that is playing is stopped before the editor opens. If this very song is
    // playing, the condition fails and playback goes on.
    if (deviceContext.isPlaying && deviceContext.songId !== song.id) {
      deviceContext.setIsPlaying(false, playlistId, song.id);
    }
    onOpenEditor(song.id);
  };

  const rename = async (name: string) => {
    if (name === song.name) return;
    // Tries the state, then the asynchronous lookup, then the prop. The prop comes last because it
    // may lack changes that did not redraw the row, and saving it whole would write those old
    // values back.
    const latest = getSongByIdFromState(song.id) ?? (await getSongById(song.id)) ?? song;
    try {
      // The name has to follow the spread, or the stored old name would win.
      await saveSong({ ...latest, name });
    } catch (error) {
      console.error('[SongsListItem] Failed to rename song', error);
    }
  };

  // Asks for the playlist at the time of the action, since the row has no song count among its
  // props. A playlist that is not found counts as holding 0 songs, so it is not reported as full.
  const isFull = async () => {
    const playlist = await getPlaylistById(playlistId);
    return (playlist?.songs.length ?? 0) >= MAX_SONGS_PER_PLAYLIST;
  };

  const createSongBelow = async () => {
    if (await isFull()) {
      setMaxSongsOpen(true);
      return;
    }
    const created = songTemplate(settings);
    // The song is stored before its id enters the setlist, because a setlist holds ids and an id
    // without a stored song gets no row. The limit was checked before either write, so a full
    // setlist leaves no stray song behind.
    await addSong(created);
    // For the row shown as "3." the index is 2, so the new id is given insert index 3.
    await addSongToPlaylist(playlistId, created.id, index + 1);
    // Waits for a later task so that React can draw the new row first; an immediate pulse could
    // run before the element exists.
    setTimeout(() => pulseElement(songElementId(created.id)), 0);
  };

  // Serves both the submenu and duplicateHere. Without a position the insert index is undefined,
  // and the placing is left to duplicateSongToPlaylist. The operations object is handed on so that
  // the playlist side can store the copy of the song as well.
  const duplicateTo = async (target: Vorla.Playlist | { id: string; name: string }, position?: number) => {
    try {
      await duplicateSongToPlaylist(latestSong(), target.id, songsOperations, { insertIndex: position });
      // The target's name is read just for a different setlist, so duplicateHere can pass a bare
      // id with a placeholder name.
      toast.success(target.id === playlistId ? 'Song duplicated' : `Song duplicated to ${target.name}`);
    } catch (error) {
      // isFull looks at this row's own setlist alone; a full target from the submenu shows up
      // here, as the error thrown by the operation.
      if (error instanceof PlaylistMaxSongsError) setMaxSongsOpen(true);
      else notifyFailure(error);
    }
  };

  const duplicateHere = async () => {
    if (await isFull()) {
      setMaxSongsOpen(true);
      return;
    }
    await duplicateTo({ id: playlistId, name: '' }, index + 1);
  };

  const pasteMix = async () => {
    // The menu was built at an earlier render, so the clipboard is checked again at the moment of
    // the click.
    if (!hasCopiedSongMix()) return;
    try {
      const playlist = await getPlaylistById(playlistId);
      // The plan is made for a list of one song, together with the stereo links of this setlist.
      // An empty `pasted` means the song could not take the mix, which is shown as the connection
      // limit; otherwise the song to save is at index 0.
      const { pasted } = planSongMixPaste([latestSong()], playlist?.stereoLinks);
      if (pasted.length === 0) {
        setConnectionLimitOpen(true);
        return;
      }
      await saveSong(pasted[0]);
      toast.success(songMixPastedText(1, 0));
    } catch (error) {
      notifyFailure(error);
    }
  };

  // The song leaves the setlist only once the store has let it go.
  const deleteThisSong = async () => {
    // The dialog closes before the writes begin, so a failure is reported by notifyFailure and not
    // inside the dialog.
    setDeleteOpen(false);
    try {
      await deleteSong(song);
      await removeSongFromPlaylist(playlistId, song.id);
      toast.success('Song deleted');
    } catch (error) {
      notifyFailure(error);
    }
  };

  // `void` drops the promises of the asynchronous actions, since the menu does not wait for them.
  // With no other setlists the submenu holds one disabled entry instead of being empty.
  const items: MenuItemSpec[] = [
    { label: 'Create song', onClick: () => void createSongBelow() },
    { label: 'Edit song', onClick: openEditor },
    { label: 'Rename song', onClick: () => nameField.current?.edit() },
    { label: 'Duplicate song', onClick: () => void duplicateHere() },
    {
      label: 'Duplicate song to...',
      subMenu: availablePlaylists.length
        ? availablePlaylists.map((target) => ({
            label: target.name || 'Unnamed Setlist',
            onClick: () => void duplicateTo(target),
          }))
        : [{ label: 'No setlists available', disabled: true }],
    },
    {
      label: 'Copy song mix',
      // Reads the stored song at the click, so the copied mix does not depend on when the row was
      // last drawn.
      onClick: () => {
        copySongMix(latestSong());
        toast.success('Song mix copied');
      },
    },
    ...(hasCopiedMix ? [{ label: 'Paste song mix', onClick: () => void pasteMix() }] : []),
    { label: 'Delete song', onClick: () => setDeleteOpen(true) },
  ];

  // Has no callback: it just stops the event. Placed on the selector and the icon area, it keeps a
  // quick double-click there from reaching the row's onDoubleClick, which would open the editor.
  const controls = stopPropagation<MouseEvent>();

  // The dialogs are siblings of the sortable shell, not children of the row. React events bubble
  // along the component tree even out of a portal, so a double-click in a dialog nested in the row
  // would open the editor, and a press could reach the drag listeners.
  return (
    <>
      <SortableSongShell songId={song.id} disabled={dragDisabled}>
        <BaseMenu
          items={items}
          onShow={onShowMenu}
          onHide={onHideMenu}
          attributes={{
            id,
            className: 'song-row',
            'data-testid': 'song-row',
            onDoubleClick: openEditor,
          }}
        >
          <div className={SONG_ROW.line}>
            <div className={SONG_ROW.mark}>
              {hasMissingFiles ? (
                <BaseTooltip title="Missing Files">
                  <MissingFileIcon width={MISSING_MARK_SIZE} height={MISSING_MARK_SIZE} />
                </BaseTooltip>
              ) : null}
            </div>
            <span className={SONG_ROW.number}>{`${index + 1}.`}</span>
            <div className={SONG_ROW.name}>
              <InlineEdit
                ref={nameField}
                value={song.name}
                onSave={(name) => void rename(name)}
                onEnter={() => onNameEnter?.(index)}
                truncate
                aria-label="Song name"
                data-name-field=""
              />
            </div>
            <div onDoubleClick={controls}>
              <EndOfSongActionSelector
                asTextField
                value={song.endOfSong}
                onChange={(event: ChangeEvent<HTMLSelectElement>) =>
                  void setEndOfSongAction(song.id, event.target.value as Vorla.EndOfSongAction)
                }
              />
            </div>
            <div className={SONG_ROW.end} onDoubleClick={controls}>
              <div className={SONG_ROW.icons}>
                <MixerIcon onClick={openEditor} />
                <CloseIcon onClick={() => setDeleteOpen(true)} />
              </div>
              <div className={SONG_ROW.duration}>
                <Duration duration={calculateSongDuration(song)} />
              </div>
            </div>
          </div>
        </BaseMenu>
      </SortableSongShell>
      <OnceOpened open={deleteOpen}>
        <ConfirmDeleteDialog open={deleteOpen} closer={setDeleteOpen} name={song.name} onDelete={() => void deleteThisSong()} />
      </OnceOpened>
      <SongLimitDialogs
        maxSongsOpen={maxSongsOpen}
        setMaxSongsOpen={setMaxSongsOpen}
        connectionLimitOpen={connectionLimitOpen}
        setConnectionLimitOpen={setConnectionLimitOpen}
      />
    </>
  );
}

/**
 * Reduces the setlists to what the submenu needs, so a new array with equal ids and names compares
 * equal. Setlists 1 "Rock" and 2 "Jazz" give "1\nRock\n\n2\nJazz"; swapping them gives another
 * string, so the row is redrawn with its submenu in the new order.
 */
const menuShape = (playlists: readonly Vorla.Playlist[]) => playlists.map((playlist) => `${playlist.id}\n${playlist.name}`).join('\n\n');

/**
 * Returning true skips the redraw, so a prop added to the row must be added here too, or its
 * changes will not show. The callbacks are compared by identity: a list that passes new functions
 * on each render defeats the memo. Changes in the contexts the row reads still redraw it, whatever
 * this comparison says.
 */
export default memo(
  SongsListComponent,
  (before, after) =>
    before.id === after.id &&
    before.index === after.index &&
    before.playlistId === after.playlistId &&
    before.hasMissingFiles === after.hasMissingFiles &&
    before.onNameEnter === after.onNameEnter &&
    before.dragDisabled === after.dragDisabled &&
    before.onShowMenu === after.onShowMenu &&
    before.onHideMenu === after.onHideMenu &&
    before.onOpenEditor === after.onOpenEditor &&
    areSongsEqual(before.song, after.song) &&
    menuShape(before.availablePlaylists) === menuShape(after.availablePlaylists),
);
