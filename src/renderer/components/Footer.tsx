/*
 * Draws a footer of fixed height: the import button at the left, the preview player or an empty
 * spacer in the middle, the export button and the device status at the right. It keeps no state of
 * its own. Clicks go up through the two callbacks, and the owner's `isExporting` comes back down
 * to disable the export button and switch the status to the copy animation. The connection state
 * is read from the device context instead of a prop.
 */
import { lazy, Suspense, useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BaseTooltip from './BaseTooltip';
import J6Icon from './J6Icon';
import SongMixPlayer from './SongMixPlayer/SongMixPlayer';
import { DeviceContext } from '../providers/DeviceProvider';
import { FEATURES } from '../rules/features';
import { FOOTER_HEIGHT } from './uiConstants';
import type { Vorla } from '../../types';

/**
 * The module is imported only when an export first renders it; the Suspense fallback in
 * DeviceStatus fills the wait.
 */
const CopyAnimation = lazy(() => import('./CopyAnimation'));

export interface FooterProps {
  onImportSessionClick: () => void;
  onExportSessionClick: () => void;
  isExporting: boolean;
  /** the output the preview player plays */
  selectedOutput?: Vorla.SongOutputName;
}

/** The player's connection, or the copy in progress while an export sends files. */
function DeviceStatus({ isExporting }: { isExporting: boolean }) {
  const { deviceConnected } = useContext(DeviceContext).deviceContext;
  // An export outranks the connection: with `isExporting` true the look is 'copying' even when
  // `deviceConnected` is false, while the text beside the icon still reports the connection.
  const look = isExporting ? 'copying' : deviceConnected ? 'connected' : 'not-connected';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="device-status" data-look={look}>
      {isExporting ? (
        <Suspense fallback={<Typography variant="caption">Loading...</Typography>}>
          <CopyAnimation />
        </Suspense>
      ) : (
        <J6Icon style={{ color: deviceConnected ? '#ED145B' : '#6E6A75' }} />
      )}
      <Typography
        variant="body2"
        sx={{ color: isExporting ? 'primary.main' : deviceConnected ? 'text.primary' : 'text.secondary' }}
      >
        J-6 {deviceConnected ? 'connected' : 'not connected'}
      </Typography>
    </Box>
  );
}

export default function Footer({
  onImportSessionClick,
  onExportSessionClick,
  isExporting,
  selectedOutput = 'headphones',
}: FooterProps) {
  // The middle slot is filled either way: with `FEATURES.songMixPlayer` off, a growing empty box
  // keeps the export group pushed to the right edge.
  return (
    <Box
      component="footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        height: FOOTER_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <BaseTooltip title="Import the session from the J-6's SD card, to edit it here." place="top">
        <Button variant="outlined" onClick={onImportSessionClick}>
          Import session from J-6
        </Button>
      </BaseTooltip>
      {FEATURES.songMixPlayer ? <SongMixPlayer output={selectedOutput} /> : <Box sx={{ flexGrow: 1 }} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <BaseTooltip title="Export this session to the J-6's SD card, ready to perform!" place="top">
          <Button variant="contained" onClick={onExportSessionClick} disabled={isExporting}>
            Send session to J-6
          </Button>
        </BaseTooltip>
        <DeviceStatus isExporting={isExporting} />
      </Box>
    </Box>
  );
}
