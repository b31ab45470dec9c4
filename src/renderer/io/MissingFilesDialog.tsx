/*
 * Shows the files a session is missing and lets the user relink them one by one or by an automatic
 * search. The caller owns the entries, the set of relinked ids and the open flags of the main,
 * search and rescan dialogs; the one state kept here is the status text under the list. Rows
 * report hovering through a shared status setter and relinking through the caller's handler. They
 * are memoised, so both functions need a stable identity for a row to be skipped.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import type { Vorla } from '../../types';
import SimpleDialog from '../components/SimpleDialog';
import { MISSING_FILES_ON_SD_MESSAGE } from '../components/uiConstants';
import { areMissingFilesEqual, areSongsEqual } from '../records/comparators';
import { describeSongOfEntry, stillMissingTitle } from './missingFiles';
import TruncatedPath from './TruncatedPath';

interface MissingFileRowProps {
  entry: Vorla.MissingFileEntry;
  /**
   * Undefined when the page holds no song with the entry's songId.
   */
  song: Vorla.Song | undefined;
  isRelinked: boolean;
  onRelink: (entry: Vorla.MissingFileEntry) => void;
  onStatus: (text: string) => void;
}

/**
 * Labels the row as setlist, song and input, and writes the fuller description or the directory to
 * the status line while the pointer is over it. A relinked entry keeps its row and shows a mark in
 * place of the button.
 */
function MissingFileRowView({ entry, song, isRelinked, onRelink, onStatus }: MissingFileRowProps) {
  // The page's songs can lag behind the check (a song deleted meanwhile): the entry names its own song.
  useEffect(() => {
    if (!song) console.warn(`[MissingFiles] No song ${entry.songId} in the page for missing file ${entry.fileId}`);
  }, [song, entry.songId, entry.fileId]);
  const songName = song?.name ?? entry.songName;
  // A MIDI entry has no place among inputFiles, so it is excluded before the lookup. Its label
  // then falls back to the key itself, as it does for an input whose displayName is empty.
  const input = entry.fileKey === 'midiFile' ? undefined : song?.inputFiles[entry.fileKey];
  const clearStatus = () => onStatus('');
  return (
    <Box
      data-testid="missing-file-row"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1.5fr auto', alignItems: 'center', gap: 2, py: 0.5 }}
    >
      <Typography
        variant="body2"
        onMouseEnter={() => onStatus(describeSongOfEntry(entry.setlistName, songName))}
        onMouseLeave={clearStatus}
      >
        {entry.setlistName} / {songName} / {input?.displayName || entry.fileKey}
      </Typography>
      <Typography
        variant="body2"
        sx={{ color: 'text.secondary', overflow: 'hidden' }}
        onMouseEnter={() => onStatus(entry.directory)}
        onMouseLeave={clearStatus}
      >
        <TruncatedPath>{entry.directory}</TruncatedPath>
      </Typography>
      {isRelinked ? (
        <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', color: 'success.main' }}>
          Relinked <CheckIcon fontSize="small" />
        </Typography>
      ) : (
        <Button size="small" variant="outlined" onClick={() => onRelink(entry)}>
          {entry.isMidi ? 'Relink MIDI file' : 'Relink file'}
        </Button>
      )}
    </Box>
  );
}

/** A row is drawn again only when its song, its entry or its handlers change; a missing song always is. */
const MissingFileRow = memo(
  MissingFileRowView,
  (before, after) =>
    before.song !== undefined &&
    after.song !== undefined &&
    areSongsEqual(before.song, after.song) &&
    areMissingFilesEqual(before.entry, after.entry) &&
    before.isRelinked === after.isRelinked &&
    before.onRelink === after.onRelink &&
    before.onStatus === after.onStatus,
);

export interface MissingFilesDialogsProps {
  missingFiles: Vorla.MissingFileEntry[];
  /**
   * Holds ids of entries, not of songs or files; a row looks itself up here by entry.id.
   */
  relinkedIds: ReadonlySet<string>;
  stillMissingCount: number;
  songs: Vorla.Song[];
  /** The title of the search and rescan dialogs. */
  displayText: string;
  /**
   * Fills the search and rescan dialogs: when false, an open one shows its title without progress.
   */
  isSearching: boolean;
  isRecursive: boolean;
  lastSearchedDir: string;
  /**
   * The three open flags are independent, and nothing here stops two dialogs from being open at
   * once.
   */
  isMainOpen: boolean;
  isSearchOpen: boolean;
  isRescanOpen: boolean;
  onRecursiveChange: (recursive: boolean) => void;
  onAutomaticSearch: () => void;
  /**
   * Pass a stable function: a new one on each render makes all rows draw again.
   */
  onRelink: (entry: Vorla.MissingFileEntry) => void;
  onCloseMain: () => void;
  /**
   * The search dialog has no such counterpart. It gets an empty buttons element and no close
   * handler, so the caller ends it through isSearchOpen.
   */
  onCloseRescan: () => void;
}

export default function MissingFilesDialogs({
  missingFiles,
  relinkedIds,
  stillMissingCount,
  songs,
  displayText,
  isSearching,
  isRecursive,
  lastSearchedDir,
  isMainOpen,
  isSearchOpen,
  isRescanOpen,
  onRecursiveChange,
  onAutomaticSearch,
  onRelink,
  onCloseMain,
  onCloseRescan,
}: MissingFilesDialogsProps) {
  // Hovering over a row changes this state and renders the whole component again. React keeps the
  // setter the same between renders, so memoised rows with a known song are skipped. Wrapping it
  // in an inline function would redraw the full list at each pointer move between rows.
  const [status, setStatus] = useState('');
  // Counts the whole set, however an entry came to be relinked.
  const foundCount = relinkedIds.size;

  return (
    <>
      <SimpleDialog
        open={isMainOpen}
        onClose={onCloseMain}
        title={stillMissingTitle(stillMissingCount)}
        maxWidth="md"
        fullWidth
        data-testid="missing-files-dialog"
      >
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{MISSING_FILES_ON_SD_MESSAGE}</DialogContentText>
          <DialogContentText sx={{ mt: 1 }}>Search and relink automatically, or manually relink.</DialogContentText>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, my: 2 }}>
            <Button variant="contained" onClick={onAutomaticSearch}>
              Automatic search
            </Button>
            <FormControlLabel
              control={<Checkbox checked={isRecursive} onChange={(event) => onRecursiveChange(event.target.checked)} />}
              label="Include subfolders in search"
            />
          </Box>
          {missingFiles.map((entry) => (
            <MissingFileRow
              key={entry.id}
              entry={entry}
              song={songs.find((song) => song.id === entry.songId)}
              isRelinked={relinkedIds.has(entry.id)}
              onRelink={onRelink}
              onStatus={setStatus}
            />
          ))}
          <Typography variant="caption" component="p" sx={{ minHeight: '1.5em', mt: 1 }} data-testid="missing-files-status">
            {status}
          </Typography>
        </DialogContent>
      </SimpleDialog>
      <SimpleDialog open={isSearchOpen} title={displayText} closedByButtonOnly buttons={<></>}>
        {isSearching ? (
          <DialogContent>
            <DialogContentText>
              {foundCount} of {stillMissingCount} files found
            </DialogContentText>
            <Typography variant="caption" component="p">
              <TruncatedPath>{lastSearchedDir}</TruncatedPath>
            </Typography>
            <LinearProgress sx={{ mt: 2 }} />
          </DialogContent>
        ) : null}
      </SimpleDialog>
      <SimpleDialog open={isRescanOpen} title={displayText} onClose={onCloseRescan}>
        {isSearching ? (
          <DialogContent>
            <LinearProgress />
          </DialogContent>
        ) : null}
      </SimpleDialog>
    </>
  );
}
