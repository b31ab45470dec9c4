/*
 * Brings a session in from a card folder: the user picks the folder, the main process reads it,
 * and the result arrives as a pushed message and not as a return value. Progress messages only
 * change the text in the loading dialog. The completion message closes that dialog, then either
 * opens the error dialog or adds the session and navigates to it. A new request clears the earlier
 * error and file name before the folder choice opens.
 */
import { useCallback, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { PROGRESS, PUSH } from '../../constants/ipc';
import { api } from '../bridge';
import SimpleDialog from '../components/SimpleDialog';
import { useIpcListener } from '../hooks/useIpcListener';
import { useNavigator } from '../hooks/useNavigator';
import { getFileNameFromPath } from './getFileNameFromPath';
import { useSessionAdder } from './useSessionAdder';

/**
 * Shown for whatever failure occurs; the actual reason sits in the expandable part of the dialog.
 */
const NOT_A_CARD_EXPORT_MESSAGE =
  'The selected target does not seem like a valid session. Select the folder of a previously exported Vorla J-6 session.';

export const IMPORT_PROGRESS_CHANNEL = PROGRESS.importProgress;

/** The text shown while a card is read: the song folder's name, then the file's. */
export function describeImportProgress(songFolder: string, filePath?: string): string {
  const folder = getFileNameFromPath(songFolder);
  // With a file path the two names are joined, as in "Song1: kick.wav"; without one, or with an
  // empty one, the folder stands alone.
  return filePath ? `${folder}: ${getFileNameFromPath(filePath)}` : folder;
}

/** The card-import road: choose a card folder, follow the main process reading it, take the session it answers. */
export function useSessionImporter() {
  const [isLoading, setIsLoading] = useState(false);
  const [currentFile, setCurrentFile] = useState('');
  const [error, setError] = useState('');
  const addSession = useSessionAdder();
  const { toSession } = useNavigator();

  const requestImportFromFolder = useCallback(async () => {
    setIsLoading(false);
    setCurrentFile('');
    setError('');
    const folder = await api.dialogs.chooseImportDir();
    if (!folder) return;
    // Only a chosen folder opens the loading dialog; it closes when the completion message
    // arrives.
    setIsLoading(true);
    api.importHardwareConfig(folder, IMPORT_PROGRESS_CHANNEL);
  }, []);

  useIpcListener(IMPORT_PROGRESS_CHANNEL, (...args: unknown[]) => {
    // The first argument is skipped. The others are converted to text because the channel delivers
    // untyped values, and a missing folder becomes an empty string.
    const [, songFolder, filePath] = args as [string, string, string | undefined];
    setCurrentFile(describeImportProgress(String(songFolder ?? ''), filePath ? String(filePath) : undefined));
  });

  useIpcListener(PUSH.importComplete, async (result) => {
    setIsLoading(false);
    if ('error' in result) {
      // An empty string means no error to the dialog, so an empty reason needs a replacement to be
      // seen.
      setError(result.error || 'Unknown error');
      return;
    }
    try {
      await addSession(result);
      // Navigation waits for the add; if that fails, the user stays on the current page.
      toSession(result.session.id);
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  });

  const dialogs = (
    <>
      <SimpleDialog open={isLoading} title="Importing session..." closedByButtonOnly buttons={<></>}>
        <DialogContent>
          <DialogContentText>Reading {currentFile}</DialogContentText>
          <LinearProgress sx={{ mt: 2 }} />
        </DialogContent>
      </SimpleDialog>
      <SimpleDialog open={error !== ''} title="Error Importing session" onClose={() => setError('')}>
        <DialogContent>
          <DialogContentText>{NOT_A_CARD_EXPORT_MESSAGE}</DialogContentText>
          <Accordion disableGutters sx={{ mt: 2 }}>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Typography>Technical information: </Typography>
            </AccordionSummary>
            <AccordionDetails>
              <Typography component="pre" sx={{ whiteSpace: 'pre-wrap', fontFamily: 'monospace' }}>
                {error}
              </Typography>
            </AccordionDetails>
          </Accordion>
        </DialogContent>
      </SimpleDialog>
    </>
  );

  return { isImporting: isLoading, requestImportFromFolder, dialogs };
}
