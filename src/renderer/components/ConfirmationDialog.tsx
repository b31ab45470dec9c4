/*
 * Builds a yes/no question on top of SimpleDialog by supplying its two buttons and passing the
 * remaining frame props through. The default focus goes to exactly one of the buttons, chosen by
 * defaultIsNo.
 */
import type { MouseEvent, ReactNode } from 'react';
import Button from '@mui/material/Button';
import SimpleDialog, { resolveCloseHandler, type DialogCloseHandler, type SimpleDialogProps } from './SimpleDialog';

export interface ConfirmationDialogProps
  extends Omit<SimpleDialogProps, 'buttons' | 'onClick' | 'children'> {
  /**
   * Yes calls only this handler and does not close the dialog, so the caller has to do that.
   */
  onYes?: (event: MouseEvent<HTMLButtonElement>) => void;
  onNo?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Focus the no-button instead of the yes-button. */
  defaultIsNo?: boolean;
  yesLabel?: ReactNode;
  noLabel?: ReactNode;
  children?: ReactNode;
  onClose?: DialogCloseHandler;
}

export default function ConfirmationDialog({
  onClose,
  closer,
  onYes,
  onNo,
  defaultIsNo = false,
  yesLabel = 'Yes',
  noLabel = 'no',
  children,
  ...frameProps
}: ConfirmationDialogProps) {
  // One resolved handler serves both the frame and the no-button.
  const close = resolveCloseHandler(onClose, closer);

  const handleNo = (event: MouseEvent<HTMLButtonElement>) => {
    // A given onNo replaces closing; without it, no closes the dialog with the reason
    // 'closeButton'.
    if (onNo) onNo(event);
    else close?.(event, 'closeButton');
  };

  return (
    <SimpleDialog
      {...frameProps}
      onClose={close}
      buttons={
        <>
          <Button onClick={handleNo} autoFocus={defaultIsNo}>
            {noLabel}
          </Button>
          <Button onClick={onYes} autoFocus={!defaultIsNo} variant="contained">
            {yesLabel}
          </Button>
        </>
      }
    >
      {children}
    </SimpleDialog>
  );
}
