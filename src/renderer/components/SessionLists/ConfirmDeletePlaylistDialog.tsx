/*
 * Asks for confirmation before a setlist is deleted, putting its name in the title and warning
 * that its songs go with it. The dialog deletes nothing itself: "Delete" calls onDelete.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import type { Vorla } from '../../../types';
import ConfirmationDialog from '../ConfirmationDialog';

export interface ConfirmDeletePlaylistDialogProps {
  open: boolean;
  closer: (open: boolean) => void;
  playlist: Vorla.Playlist;
  onDelete: () => void;
}

/**
 * defaultIsNo makes "Cancel" the default answer, so a hasty Enter does not delete.
 */
export default function ConfirmDeletePlaylistDialog({ open, closer, playlist, onDelete }: ConfirmDeletePlaylistDialogProps) {
  return (
    <ConfirmationDialog
      open={open}
      closer={closer}
      title={`Are you sure you want to delete ${playlist.name}?`}
      noLabel="Cancel"
      yesLabel="Delete"
      defaultIsNo
      onYes={onDelete}
    >
      <DialogContent>
        <DialogContentText>This will delete all songs contained within the setlist.</DialogContentText>
      </DialogContent>
    </ConfirmationDialog>
  );
}
