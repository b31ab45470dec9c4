import ConnectionLimitDialog from '../Channels/ConnectionLimitDialog';
import OnceOpened from '../OnceOpened';
import MaxSongsPerSetlistDialog from './MaxSongsPerSetlistDialog';

export interface SongLimitDialogsProps {
  maxSongsOpen: boolean;
  setMaxSongsOpen: (open: boolean) => void;
  connectionLimitOpen: boolean;
  setConnectionLimitOpen: (open: boolean) => void;
}

/** The limits a paste or a copy into a setlist may meet; each dialog is built only once it is first shown. */
export default function SongLimitDialogs({ maxSongsOpen, setMaxSongsOpen, connectionLimitOpen, setConnectionLimitOpen }: SongLimitDialogsProps) {
  return (
    <>
      <OnceOpened open={maxSongsOpen}>
        <MaxSongsPerSetlistDialog open={maxSongsOpen} closer={setMaxSongsOpen} />
      </OnceOpened>
      <OnceOpened open={connectionLimitOpen}>
        <ConnectionLimitDialog open={connectionLimitOpen} onClose={() => setConnectionLimitOpen(false)} />
      </OnceOpened>
    </>
  );
}
