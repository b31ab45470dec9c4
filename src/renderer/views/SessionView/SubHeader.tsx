/*
 * Draws the row of session buttons and turns each click into a call on `io` or on the parent's
 * creation callback. The route gives the session id, and without one nothing is drawn. The session
 * record decides two things: whether another setlist still fits, and which kind of save runs.
 * Rejections from creating and saving end in one console logger. The only state held here is
 * whether the limit dialog is open.
 */
import { useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BaseTooltip from '../../components/BaseTooltip';
import MaxSetlistsPerSessionDialog from '../../components/SessionLists/MaxSetlistsPerSessionDialog';
import PlaylistIconSmall from '../../components/SessionLists/PlaylistIconSmall';
import { useCurrentSession } from '../../hooks/useCurrentSession';
import type { IoOperations } from '../../io/VorlaIoController';
import { MAX_SETLISTS_PER_SESSION } from '../../records/limits';

export interface SubHeaderProps {
  io: IoOperations;
  onCreateSetlist: () => Promise<unknown>;
}

const reportFailure = (error: unknown) => console.error('[SubHeader] Session command failed', error);

function Command({ tooltip, children }: { tooltip?: string; children: ReactNode }) {
  return <BaseTooltip title={tooltip}>{children}</BaseTooltip>;
}

/** The session commands under the header. */
export default function SubHeader({ io, onCreateSetlist }: SubHeaderProps) {
  const { sessionId } = useParams();
  const session = useCurrentSession();
  const [maxSetlistsOpen, setMaxSetlistsOpen] = useState(false);
  // The hooks above run on every render, so this early return has to stay below them.
  if (!sessionId) return null;

  const createSetlist = () => {
    // A session not yet loaded counts as holding no setlists, so creation goes ahead. At exactly
    // MAX_SETLISTS_PER_SESSION the dialog opens and the callback isn't called.
    if ((session?.playlists.length ?? 0) >= MAX_SETLISTS_PER_SESSION) setMaxSetlistsOpen(true);
    else onCreateSetlist().catch(reportFailure);
  };

  const save = () => {
    // An empty or absent file path means there is no file to write back to, so Save then takes the
    // same route as Save as.
    const saving = session?.filePath ? io.saveToExistingFile(sessionId) : io.requestSaveToFile(sessionId);
    saving.catch(reportFailure);
  };

  return (
    <Box
      data-testid="sub-header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: 1, borderColor: 'divider' }}
    >
      <Button variant="contained" startIcon={<PlaylistIconSmall />} onClick={createSetlist}>
        Create Setlist
      </Button>
      <Box sx={{ flexGrow: 1 }} />
      <Command tooltip="Open a session from an .vorla file you have saved to your computer">
        <Button onClick={io.requestImportSessionFromJson}>Open</Button>
      </Command>
      <Command tooltip="Save this session on your computer as an .vorla file">
        <Button onClick={save} disabled={io.isCollectingAssets}>
          Save
        </Button>
      </Command>
      <Command tooltip="Save a copy of this session on your computer as an .vorla file">
        <Button onClick={() => io.requestSaveToFile(sessionId).catch(reportFailure)} disabled={io.isCollectingAssets}>
          Save as
        </Button>
      </Command>
      <Command tooltip="Close this session">
        <Button onClick={io.closeSession}>Close</Button>
      </Command>
      {session ? null : <Button onClick={io.closeSession}>Close</Button>}
      <MaxSetlistsPerSessionDialog open={maxSetlistsOpen} closer={setMaxSetlistsOpen} />
    </Box>
  );
}
