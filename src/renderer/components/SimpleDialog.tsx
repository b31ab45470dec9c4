import type { MouseEvent, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

/** Why a dialog asked to close: the kit's own reasons, or its "Close" button. */
export type DialogCloseReason = 'escapeKeyDown' | 'backdropClick' | 'closeButton';
export type DialogCloseHandler = (event: object, reason: DialogCloseReason) => void;

export interface SimpleDialogProps extends Omit<DialogProps, 'title' | 'open' | 'onClose' | 'onClick'> {
  title?: ReactNode;
  description?: ReactNode;
  children?: ReactNode;
  open?: boolean;
  onClose?: DialogCloseHandler;
  /** Shorthand for callers that keep the open flag in a setter: closing calls `closer(false)`. */
  closer?: (open: boolean) => void;
  /** Replaces `onClose` for the default "Close" button. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Replaces the default button row. */
  buttons?: ReactNode;
  /** Ignore Escape and clicks outside, so only a button closes the dialog. */
  closedByButtonOnly?: boolean;
}

export function resolveCloseHandler(
  onClose: DialogCloseHandler | undefined,
  closer: ((open: boolean) => void) | undefined,
): DialogCloseHandler | undefined {
  return closer ? () => closer(false) : onClose;
}

export default function SimpleDialog({
  title,
  description,
  children,
  open,
  onClose,
  closer,
  onClick,
  buttons,
  closedByButtonOnly = false,
  ...dialogProps
}: SimpleDialogProps) {
  const close = resolveCloseHandler(onClose, closer);

  const handleKitClose = (event: object, reason: 'escapeKeyDown' | 'backdropClick') => {
    if (closedByButtonOnly) return;
    close?.(event, reason);
  };

  const handleCloseButton = (event: MouseEvent<HTMLButtonElement>) => {
    if (onClick) onClick(event);
    else close?.(event, 'closeButton');
  };

  return (
    <Dialog open={Boolean(open)} onClose={handleKitClose} {...dialogProps}>
      {title ? <DialogTitle>{title}</DialogTitle> : null}
      {description ? (
        <DialogContent>
          <DialogContentText component="div">{description}</DialogContentText>
        </DialogContent>
      ) : null}
      {children}
      <DialogActions>
        {buttons ?? (
          <Button onClick={handleCloseButton} autoFocus>
            Close
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
