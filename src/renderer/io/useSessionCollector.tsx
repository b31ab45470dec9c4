import { useCallback, useRef, useState, type ReactElement } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import LinearProgress from '@mui/material/LinearProgress';
import { toast } from 'sonner';
import { PUSH } from '../../constants/ipc';
import { api } from '../bridge';
import SimpleDialog from '../components/SimpleDialog';
import { TOAST_DURATION } from '../components/uiConstants';
import { useIpcListener } from '../hooks/useIpcListener';
import { usePlaylistContext } from '../providers/PlaylistProvider';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';

/** The completion's error when the user dismissed the target dialog: not a failure to report. */
const CANCELLED = 'Cancelled';

export interface SessionCollector {
  collect: (sessionId: string | undefined) => void;
  isCollectingAssets: boolean;
  currentCollectingFile: string;
  Dialog: ReactElement;
}

/** "Collect all and save as...": the main process copies the linked files into a project folder and saves there. */
export function useSessionCollector(setProgress?: (percent: number) => void): SessionCollector {
  const [isCollectingAssets, setIsCollectingAssets] = useState(false);
  const [currentCollectingFile, setCurrentCollectingFile] = useState('');
  const collectedSessionId = useRef('');
  const { getCompleteSessionById, updateSessionState } = useSessionContext();
  const { refreshPlaylists } = usePlaylistContext();
  const { refreshSongs } = useSongsContext();

  // The main process has moved the media into the project folder and saved the session there:
  // the page's copies take the new paths, as after the other roads.
  const reloadCollectedSession = useCallback(async () => {
    const { session } = await getCompleteSessionById(collectedSessionId.current);
    await updateSessionState(session);
    await Promise.all([refreshPlaylists(), refreshSongs()]);
  }, [getCompleteSessionById, updateSessionState, refreshPlaylists, refreshSongs]);

  const collect = useCallback((sessionId: string | undefined) => {
    if (!sessionId) throw new Error('Session must be saved before collecting assets');
    collectedSessionId.current = sessionId;
    setCurrentCollectingFile('');
    setIsCollectingAssets(true);
    api.file.collectSession(sessionId, crypto.randomUUID());
  }, []);

  useIpcListener(PUSH.collectProgress, (percent) => setProgress?.(percent));
  useIpcListener(PUSH.collectFile, (fileName) => setCurrentCollectingFile(fileName));
  useIpcListener(PUSH.collectComplete, (result) => {
    console.info('[Collect] Collection finished', result);
    setIsCollectingAssets(false);
    setProgress?.(0);
    setCurrentCollectingFile('');
    if ('error' in result) {
      if (result.error !== CANCELLED) toast.error('Unable to collect and save session', { duration: TOAST_DURATION });
      return;
    }
    toast.success('Files collected and saved', { duration: TOAST_DURATION });
    reloadCollectedSession().catch((error: unknown) =>
      console.error('[Collect] Unable to reload the collected session', error),
    );
  });
  // A request the main process refuses before collecting (an unknown session) answers with an error
  // message and no completion; the dialog, which has no button, must not stay on the screen.
  useIpcListener(PUSH.error, () => {
    setIsCollectingAssets(false);
    setCurrentCollectingFile('');
  });

  const Dialog = (
    <SimpleDialog open={isCollectingAssets} title="Collecting files..." closedByButtonOnly buttons={<></>}>
      <DialogContent>
        <DialogContentText>
          {currentCollectingFile ? `Copying ${currentCollectingFile}` : 'Preparing files'}
        </DialogContentText>
        <LinearProgress sx={{ mt: 2 }} />
      </DialogContent>
    </SimpleDialog>
  );

  return { collect, isCollectingAssets, currentCollectingFile, Dialog };
}
