/*
 * Draws the dialogs that accompany an export: a warning before it, progress while it runs, then an
 * error or a completion notice. They hold no state of their own. Whether one is open and what it
 * shows come in as props, and each user action goes back through a callback, so a dialog stays
 * until the caller changes its open flag.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../types';
import ConfirmationDialog from '../components/ConfirmationDialog';
import SimpleDialog from '../components/SimpleDialog';

/** What the export's error dialog shows: a text, or the names that must be made unique. */
export type ExportErrorContent = string | Vorla.SessionVerifyResult;

/**
 * Each list is left out when it is empty, so a session with duplicate songs alone shows no setlist
 * heading. A song's key joins the setlist id and the song id, because one song listed under two
 * setlists would otherwise give two rows the same key.
 */
export function DuplicateNamesDetails({ duplicates }: { duplicates: Vorla.SessionVerifyResult }) {
  return (
    <DialogContent>
      <Typography variant="h6" component="h2">
        Session has duplicate names
      </Typography>
      {duplicates.duplicatePlaylists.length > 0 ? (
        <>
          <DialogContentText sx={{ mt: 2 }}>The following setlist names must be unique</DialogContentText>
          <List dense>
            {duplicates.duplicatePlaylists.map((playlist) => (
              <ListItem key={playlist.id}>{playlist.name}</ListItem>
            ))}
          </List>
        </>
      ) : null}
      {duplicates.duplicateSongs.length > 0 ? (
        <>
          <DialogContentText sx={{ mt: 2 }}>The following song names must be unique</DialogContentText>
          <List dense>
            {duplicates.duplicateSongs.map((song) => (
              <ListItem key={`${song.playlistId}-${song.id}`}>
                {song.playlistName} - {song.name}
              </ListItem>
            ))}
          </List>
        </>
      ) : null}
    </DialogContent>
  );
}

export interface ExportProgressDialogProps {
  open: boolean;
  lastMessage: string;
  /**
   * Printed as it comes, with no rounding or limits applied here.
   */
  percent: number;
  /**
   * May be empty; then the percentage stands alone.
   */
  currentFile: string;
  onCancel: () => void;
}

/**
 * With percent 42 and the file kick.wav the text reads "42% kick.wav". The bar gets no value and
 * so runs as an indeterminate animation; the number appears in the text only.
 */
export function ExportProgressDialog({ open, lastMessage, percent, currentFile, onCancel }: ExportProgressDialogProps) {
  return (
    <SimpleDialog
      open={open}
      title="Sending files..."
      closedByButtonOnly
      buttons={<Button onClick={onCancel}>Cancel</Button>}
      data-testid="export-progress-dialog"
    >
      <DialogContent>
        {lastMessage ? <DialogContentText>{lastMessage}</DialogContentText> : null}
        <DialogContentText>
          {percent}%{currentFile ? ` ${currentFile}` : ''}
        </DialogContentText>
        <LinearProgress sx={{ mt: 2 }} />
      </DialogContent>
    </SimpleDialog>
  );
}

/**
 * Text keeps its line breaks through pre-wrap, and break-all lets a long path without spaces wrap
 * inside the dialog.
 */
export function ExportErrorDialog({
  open,
  error,
  onClose,
}: {
  open: boolean;
  error: ExportErrorContent;
  onClose: () => void;
}) {
  // The type check also narrows the union: anything but a string is the duplicates result. That
  // view brings its own heading, so the dialog title is left out for it.
  const isText = typeof error === 'string';
  return (
    <SimpleDialog open={open} title={isText ? 'Export Error' : undefined} closedByButtonOnly onClose={onClose}>
      {isText ? (
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{error}</DialogContentText>
        </DialogContent>
      ) : (
        <DuplicateNamesDetails duplicates={error} />
      )}
    </SimpleDialog>
  );
}

export interface FirmwareWarningDialogProps {
  open: boolean;
  /** The dialog's own copy of the setting: false means "do not show again" is ticked. */
  showExportWarning: boolean;
  /**
   * Receives whether to show the warning, not whether the box is ticked: ticking calls it with
   * false.
   */
  onShowExportWarningChange: (show: boolean) => void;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Kept apart from onCancel, so the caller decides whether closing the dialog means the same as
   * Cancel.
   */
  onClose: () => void;
  onOpenFirmwarePage: () => void;
}

/**
 * The checkbox is the inverse of the setting in both directions. Ticking it sends false, and the
 * tick appears once the caller passes showExportWarning back as false; a caller that ignores the
 * change leaves the box as it was.
 */
export function FirmwareWarningDialog({
  open,
  showExportWarning,
  onShowExportWarningChange,
  onConfirm,
  onCancel,
  onClose,
  onOpenFirmwarePage,
}: FirmwareWarningDialogProps) {
  return (
    <ConfirmationDialog
      open={open}
      title="This will overwrite the contents of the SD card or folder you select"
      noLabel="Cancel"
      yesLabel="I am using v3.26+ firmware"
      onYes={onConfirm}
      onNo={onCancel}
      onClose={onClose}
    >
      <DialogContent>
        <DialogContentText>
          Note that this version of the Vorla desktop software creates exports that will require firmware version v3.26
          or newer.
        </DialogContentText>
        <Link component="button" type="button" onClick={onOpenFirmwarePage} sx={{ mt: 1 }}>
          See available versions
        </Link>
        <FormControlLabel
          sx={{ display: 'flex', mt: 1 }}
          control={
            <Checkbox
              checked={!showExportWarning}
              onChange={(event) => onShowExportWarningChange(!event.target.checked)}
            />
          }
          label="Do not show this message again."
        />
      </DialogContent>
    </ConfirmationDialog>
  );
}

export function ExportCompletionDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <SimpleDialog open={open} title="File transfer complete" onClose={onClose} />;
}
