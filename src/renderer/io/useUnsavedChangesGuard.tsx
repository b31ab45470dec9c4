/*
 * Puts a confirmation in front of an action that would discard unsaved changes. The action is
 * either run at once or held in state while the dialog is open. Confirming runs it, closing drops
 * it.
 */
import { useCallback, useState, type ReactElement } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import ConfirmationDialog from '../components/ConfirmationDialog';
import { useSessionContext } from '../providers/SessionProvider';

type Action = () => unknown;

export interface UnsavedChangesGuard {
  /** Runs the action at once when nothing is unsaved; otherwise asks first. */
  confirmIfUnsaved: (action: Action) => Promise<unknown>;
  dialog: ReactElement;
}

export function useUnsavedChangesGuard(): UnsavedChangesGuard {
  const { hasChanges } = useSessionContext();
  const [pending, setPending] = useState<Action | null>(null);

  // When a question is raised, the promise resolves to undefined before the user has answered. A
  // later request replaces an action still waiting.
  const confirmIfUnsaved = useCallback(
    async (action: Action) => {
      let changed: boolean;
      try {
        changed = await hasChanges();
      } catch (error) {
        // Without an answer, losing work is the worse mistake: ask.
        console.error('[Session] Unable to read the unsaved-changes flag', error);
        changed = true;
      }
      if (!changed) return action();
      // The wrapper is needed because React calls a function given to a setter as an updater,
      // which would run the action instead of storing it.
      setPending(() => action);
      return undefined;
    },
    [hasChanges],
  );

  const proceed = () => {
    const action = pending;
    // Cleared first, so a question raised by the action itself is not wiped out.
    setPending(null);
    if (action) void action();
  };

  const dialog = (
    <ConfirmationDialog
      open={pending !== null}
      title="This session has unsaved changes"
      noLabel="Cancel"
      yesLabel="Close Session"
      defaultIsNo
      onYes={proceed}
      onClose={() => setPending(null)}
    >
      <DialogContent>
        <DialogContentText>Are you sure you want to close it? Changes will be lost.</DialogContentText>
      </DialogContent>
    </ConfirmationDialog>
  );

  return { confirmIfUnsaved, dialog };
}
