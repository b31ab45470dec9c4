/*
 * Tells the user that an update exists and offers to fetch it. Download passes the download page's
 * address to `openExternal` and leaves the dialog open; only `onClose` asks the parent to hide it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { DOWNLOAD_PAGE_URL } from '../uiConstants';

export interface UpdateDialogProps {
  open: boolean;
  /**
   * Called by the Close button, and by the Material UI dialog itself on Escape or a click on the
   * backdrop.
   */
  onClose: () => void;
  /** Opens an address in the system browser. */
  openExternal: (address: string) => void;
}

export default function UpdateDialog({ open, onClose, openExternal }: UpdateDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} data-testid="update-dialog">
      <DialogTitle>Software Update Available.</DialogTitle>
      <DialogContent>
        <DialogContentText>Download the latest features and performance updates.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => openExternal(DOWNLOAD_PAGE_URL)}>
          Download
        </Button>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}
