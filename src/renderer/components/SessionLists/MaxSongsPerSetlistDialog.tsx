/*
 * Tells that a setlist is full, with the limit taken from the shared constant so that text and
 * check agree.
 */
import SimpleDialog from '../SimpleDialog';
import { MAX_SONGS_PER_PLAYLIST } from '../../records/limits';

export interface MaxSongsPerSetlistDialogProps {
  open: boolean;
  closer: (open: boolean) => void;
}

/**
 * Display only; callers compare the song count themselves.
 */
export default function MaxSongsPerSetlistDialog({ open, closer }: MaxSongsPerSetlistDialogProps) {
  return (
    <SimpleDialog
      open={open}
      closer={closer}
      title={`Max songs per setlist is ${MAX_SONGS_PER_PLAYLIST}`}
      description="This setlist already holds as many songs as the J-6 can play from one setlist."
    />
  );
}
