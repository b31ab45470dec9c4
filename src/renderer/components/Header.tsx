import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BaseTooltip from './BaseTooltip';
import Logo from './Logo';
import InlineEdit from './InlineEdit/InlineEdit';
import { api } from '../bridge';
import { useNavigator } from '../hooks/useNavigator';

export interface HeaderProps {
  /** The session's `filePath`; empty until the session is saved. */
  sessionFileName?: string;
  playlistName?: string;
  songName?: string;
  onRenameSetlist?: (newName: string) => void;
  onRenameSong?: (newName: string) => void;
  children?: ReactNode;
}

/** The header's one line is this tall whether or not the missing-files notice shows in it. */
export const HEADER_HEIGHT = 48;

export default function Header({
  sessionFileName = '',
  playlistName = '',
  songName = '',
  onRenameSetlist,
  onRenameSong,
  children,
}: HeaderProps) {
  const { sessionId } = useParams();
  const { toSession } = useNavigator();
  if (!sessionId) return null;

  const fileName = sessionFileName ? api.path.basename(sessionFileName) : '';
  // Sized from nothing up to its text, the file name takes only the room the names leave, so it gives way first.
  const givesWayFirst = { flex: '1 1 0', minWidth: '6em', maxWidth: 'max-content' } as const;

  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        height: HEADER_HEIGHT,
        flexShrink: 0,
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Logo onClick={() => toSession(sessionId)} />
      {fileName ? (
        // The file name gives way first when the line is short: it ends in an ellipsis, whole on hover.
        <BaseTooltip
          title={sessionFileName}
          place="bottom-end"
          tooltipProps={{ enterDelay: 500 }}
          sx={{ display: 'inline-flex', ...givesWayFirst }}
        >
          <Typography
            component="button"
            data-testid="session-file-name"
            onClick={() => api.shell.findFile(sessionFileName)}
            sx={{
              background: 'none',
              border: 0,
              color: 'inherit',
              cursor: 'pointer',
              p: 0,
              font: 'inherit',
              ...givesWayFirst,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {fileName}
          </Typography>
        </BaseTooltip>
      ) : null}
      {playlistName && songName ? (
        // The names give way only after the file name: each shortens to an ellipsis, whole while it is edited.
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <InlineEdit value={playlistName} onSave={(name: string) => onRenameSetlist?.(name)} />
          <Typography component="span" sx={{ flexShrink: 0 }}>
            /
          </Typography>
          <InlineEdit value={songName} onSave={(name: string) => onRenameSong?.(name)} />
        </Box>
      ) : null}
      <Box sx={{ flexGrow: 1 }} />
      {children}
    </Box>
  );
}
