/*
 * Tells the user that the connection total is used up; the caller decides when it opens, and
 * closing it changes no connection.
 */
import SimpleDialog from '../SimpleDialog';
import { TOTAL_CONNECTIONS } from '../../editor/songEditorConstants';

export default function ConnectionLimitDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <SimpleDialog
      open={open}
      closer={onClose}
      title="You have no connections left"
      description={`You can only have ${TOTAL_CONNECTIONS} connections active in each song. To create new connections, disconnect some channels first.`}
    />
  );
}
