import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import ConfirmationDialog from '../ConfirmationDialog';

export interface ConfirmDeleteDialogProps {
  open: boolean;
  closer: (open: boolean) => void;
  /** The name of what is deleted, asked about in the title. */
  name: string;
  /** What else the deletion takes along, shown below the title. */
  consequence?: string;
  onDelete: () => void;
}

/** Asks before deleting a setlist or a song; "Cancel" has the focus. */
export default function ConfirmDeleteDialog({ open, closer, name, consequence, onDelete }: ConfirmDeleteDialogProps) {
  return (
    <ConfirmationDialog
      open={open}
      closer={closer}
      title={`Are you sure you want to delete ${name}?`}
      noLabel="Cancel"
      yesLabel="Delete"
      defaultIsNo
      onYes={onDelete}
    >
      {consequence !== undefined && (
        <DialogContent>
          <DialogContentText>{consequence}</DialogContentText>
        </DialogContent>
      )}
    </ConfirmationDialog>
  );
}
