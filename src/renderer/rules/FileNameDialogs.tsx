import SimpleDialog from '../components/SimpleDialog';
import { AudioValidationCodes, getWarningForValidationCode, type NameRuleCode } from './audioNameRules';

export interface FileNameDialogProps {
  open: boolean;
  closer?: (open: boolean) => void;
  onClose?: () => void;
}

/** The warning of one name rule, in a dialog. */
function NameRuleDialog({ code, open, closer, onClose }: FileNameDialogProps & { code: NameRuleCode }) {
  return <SimpleDialog open={open} closer={closer} onClose={onClose} title={getWarningForValidationCode(code)} />;
}

/** Explains why a name with characters the player does not accept was cleaned. */
export function FileNameBadCharactersDialog(props: FileNameDialogProps) {
  return <NameRuleDialog {...props} code={AudioValidationCodes.BAD_CHARS} />;
}

/** Explains why a name longer than the player accepts was refused. */
export function FileNameMaxLenDialog(props: FileNameDialogProps) {
  return <NameRuleDialog {...props} code={AudioValidationCodes.TOO_LONG} />;
}
