import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Vorla } from '../../../types';
import { getActiveOutputConnections, isConnectionLimitReached } from '../../editor/connectionCount';
import type { LinkFlags } from '../../editor/songEditorConstants';

/**
 * Set once the limit dialog has opened by itself, cleared when the count falls
 * below the limit. It belongs to the page, not to one song, so the dialog does
 * not open again on every visit of a song that stays at the limit.
 */
let showConnectionsWarning = false;

/** For tests: the page starts with the flag cleared. */
export function resetConnectionsWarning(): void {
  showConnectionsWarning = false;
}

export interface ConnectionLimit {
  count: number;
  dialogOpen: boolean;
  closeDialog: () => void;
  /** True when a new connection may be made; at the limit it opens the dialog and answers false. */
  allowNewConnection: () => boolean;
}

export function useConnectionLimit(song: Vorla.Song | undefined, flags: LinkFlags | null): ConnectionLimit {
  const count = useMemo(
    () => (song && flags ? getActiveOutputConnections(song.outputs, song.inputFiles, flags) : 0),
    [song, flags],
  );
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    if (!isConnectionLimitReached(count)) {
      showConnectionsWarning = false;
      return;
    }
    if (dialogOpen || showConnectionsWarning) return;
    const timer = setTimeout(() => {
      showConnectionsWarning = true;
      setDialogOpen(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [count, dialogOpen]);

  const allowNewConnection = useCallback(() => {
    if (!isConnectionLimitReached(count)) return true;
    setDialogOpen(true);
    return false;
  }, [count]);

  const closeDialog = useCallback(() => setDialogOpen(false), []);

  return { count, dialogOpen, closeDialog, allowNewConnection };
}
