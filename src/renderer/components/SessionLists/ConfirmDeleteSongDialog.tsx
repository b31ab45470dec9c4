/*
 * Asks for confirmation before a song is deleted, naming it in the title and leaving the deletion
 * to onDelete.
 */
import type { Vorla } from '../../../types';
import ConfirmationDialog from '../ConfirmationDialog';

export interface ConfirmDeleteSongDialogProps {
  open: boolean;
  /**
   * Both onClose and closer are optional and are passed on to ConfirmationDialog as they come.
   */
  onClose?: () => void;
  closer?: (open: boolean) => void;
  song: Vorla.Song;
  onDelete: () => void;
}

export default function ConfirmDeleteSongDialog({ open, onClose, closer, song, onDelete }: ConfirmDeleteSongDialogProps) {
  return (
    <ConfirmationDialog
      open={open}
      onClose={onClose}
      closer={closer}
      title={`Are you sure you want to delete ${song.name}?`}
      noLabel="Cancel"
      yesLabel="Delete"
      defaultIsNo
      onYes={onDelete}
    />
  );
}
