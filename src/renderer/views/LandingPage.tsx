/*
 * Draws the start screen: three buttons and a page-wide drop zone, all handed to callbacks from
 * the parent. The page holds no session logic itself. Its one piece of shared state is the
 * settings context, which decides whether the first-run guide is open and takes the flag that
 * closes it.
 */
import { useDropzone } from 'react-dropzone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BaseTooltip from '../components/BaseTooltip';
import ConfirmationDialog from '../components/ConfirmationDialog';
import { GUIDE_PAGE_URL } from '../components/uiConstants';
import { api } from '../bridge';
import { useSettingsContext } from '../providers/SettingsProvider';

/**
 * onDrop takes no arguments, so the files that the drop zone passes are ignored here; the handler
 * has to learn the dropped paths by another way.
 */
export interface LandingPageProps {
  onDrop: () => void;
  onNewSession: () => void;
  onImportSessionFromFolder: () => void;
  onLoadSessionJson: () => void;
}

/** Shown until the user asks once not to: it opens again on every visit until then. */
function FirstRunGuide() {
  // Until hasLoaded is true the settings say nothing about the user, so without that check the
  // guide could flash up for someone who had already closed it.
  const { settings, hasLoaded, saveSettings } = useSettingsContext();
  // Spreads the current settings because saveSettings is given the whole record, not just the
  // changed flag.
  const markInstalled = () => void saveSettings({ ...settings, hasInstalled: true });
  return (
    <ConfirmationDialog
      open={hasLoaded && !settings.hasInstalled}
      title="Need some help getting started?"
      noLabel="Close"
      yesLabel="View Guide"
      onClose={markInstalled}
      onYes={() => api.shell.openExternal(GUIDE_PAGE_URL)}
      data-testid="first-run-guide"
    >
      <Typography sx={{ px: 3 }}>
        Check out the Quick Start Guide for a tutorial on how to use the software and J-6.
      </Typography>
    </ConfirmationDialog>
  );
}

export default function LandingPage({ onDrop, onNewSession, onImportSessionFromFolder, onLoadSessionJson }: LandingPageProps) {
  // noClick and noKeyboard keep the drop zone from opening a file picker when the page is clicked
  // or Enter is pressed; otherwise a click on the page's background would bring one up.
  const { getRootProps, getInputProps, isDragActive } = useDropzone({ onDrop, noClick: true, noKeyboard: true });
  return (
    <Box
      {...getRootProps()}
      data-testid="landing-page"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: isDragActive ? 0.7 : 1 }}
    >
      <input {...getInputProps()} />
      <Paper sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, minWidth: 280 }}>
        <Typography variant="h5" component="h1" sx={{ textAlign: 'center' }}>
          No sessions loaded
        </Typography>
        <Button variant="contained" onClick={onNewSession}>
          Create new session
        </Button>
        <BaseTooltip title="Open a session from an .vorla file you have saved to your computer" sx={{ display: 'flex' }}>
          <Button variant="outlined" onClick={onLoadSessionJson} fullWidth>
            Open session
          </Button>
        </BaseTooltip>
        <BaseTooltip title="Import a previously exported session" sx={{ display: 'flex' }}>
          <Button variant="outlined" onClick={onImportSessionFromFolder} fullWidth>
            Import session
          </Button>
        </BaseTooltip>
      </Paper>
      <FirstRunGuide />
    </Box>
  );
}
