import SimpleDialog from '../components/SimpleDialog';
import { AudioValidationCodes, getWarningForValidationCode } from './audioNameRules';

export interface FileNameDialogProps {
  open: boolean;
  closer?: (open: boolean) => void;
  onClose?: () => void;
}

/** Explains why a name with characters the player does not accept was cleaned. */
export function FileNameBadCharactersDialog({ open, closer, onClose }: FileNameDialogProps) {
  return (
    <SimpleDialog
      open={open}
      closer={closer}
      onClose={onClose}
      title={getWarningForValidationCode(AudioValidationCodes.BAD_CHARS)}
    />
  );
}

/** Explains why a name longer than the player accepts was refused. */
export function FileNameMaxLenDialog({ open, closer, onClose }: FileNameDialogProps) {
  return (
    <SimpleDialog
      open={open}
      closer={closer}
      onClose={onClose}
      title={getWarningForValidationCode(AudioValidationCodes.TOO_LONG)}
    />
  );
}
