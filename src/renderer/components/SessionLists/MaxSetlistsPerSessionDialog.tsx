/*
 * Tells that the session has reached its limit of setlists.
 */
import SimpleDialog, { type SimpleDialogProps } from '../SimpleDialog';
import { MAX_SETLISTS_PER_SESSION } from '../../records/limits';

export type MaxSetlistsPerSessionDialogProps = Omit<SimpleDialogProps, 'title' | 'buttons'>;

export default function MaxSetlistsPerSessionDialog(props: MaxSetlistsPerSessionDialogProps) {
  // The title follows the spread props, so it wins over theirs.
  return <SimpleDialog {...props} title={`Max setlists per session is ${MAX_SETLISTS_PER_SESSION}`} />;
}
