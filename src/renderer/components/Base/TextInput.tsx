import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import InputBase from '@mui/material/InputBase';
import { useEditingField } from '../../hooks/useEditingField';
import { useId } from '../../hooks/useId';

export type TextInputValue = string | number;

export interface TextInputValidator {
  /** Whether a keystroke's new text is accepted as the draft. */
  isValid?: (text: string) => boolean;
  /** Turns the draft into the committed value; no value commits the draft itself. */
  onCommit?: (text: string) => TextInputValue | undefined;
  /** The text to show: the draft while editing, the committed value otherwise. */
  displayValue?: (valueOrDraft: TextInputValue | undefined, isEditing: boolean) => string;
}

export interface TextInputHandle {
  /** Focuses the field and selects its whole text. */
  select: () => void;
}

type FieldAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onInput' | 'onFocus' | 'onBlur' | 'onKeyDown' | 'onMouseDown' | 'className' | 'size' | 'maxLength' | 'ref'
>;

export interface TextInputProps extends FieldAttributes {
  value?: TextInputValue | null;
  label?: string;
  maxLength?: number;
  /** Width in characters; defaults to `maxLength`. */
  size?: number;
  /** Without a validator: an optional "-" and digits, committed as a number. */
  numeric?: boolean;
  validator?: TextInputValidator;
  onInput?: (text: string) => void;
  onChange?: (value: TextInputValue) => void;
  /** Called after every finish, committed or not. */
  onClose?: () => void;
  className?: string;
  ref?: Ref<TextInputHandle>;
}

const NUMERIC_DRAFT = /^-?\d*$/;

const numericValidator: TextInputValidator = {
  isValid: (text) => NUMERIC_DRAFT.test(text),
  // "-" and the empty text are allowed while typing, but they are no number.
  onCommit: (text) => (/\d/.test(text) ? Number(text) : 0),
};

/** The draft an edit starts from: 0 starts empty so the user types the number fresh. */
function draftOf(value: TextInputValue | null | undefined): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value);
}

/**
 * A draft-and-commit text field: typing changes only a draft, which Enter or
 * leaving the field commits and Escape throws away. The main process is told
 * when editing begins and ends, since it shows the Edit menu only meanwhile.
 */
export default function TextInput({
  value,
  label,
  maxLength,
  size,
  numeric = false,
  validator,
  onInput,
  onChange,
  onClose,
  className = '',
  disabled = false,
  type = 'text',
  ref,
  ...fieldAttributes
}: TextInputProps) {
  const generatedId = useId('text-input');
  const id = fieldAttributes.id ?? generatedId;
  const field = useEditingField();
  const { input, editing } = field;
  const [draft, setDraftState] = useState('');
  // The draft is read at commit time, which may come before the next redraw (a blur right after focus).
  const draftRef = useRef('');
  const setDraft = (text: string) => {
    draftRef.current = text;
    setDraftState(text);
  };

  const rules = validator ?? (numeric ? numericValidator : {});

  useImperativeHandle(ref, () => ({ select: field.selectAll }));

  // Entering editing may change the shown text (a display form gives way to the draft), which drops
  // the selection made on focus; select again once the draft is drawn.
  useLayoutEffect(() => {
    if (editing && document.activeElement === input.current) input.current?.select();
  }, [editing, input]);

  const finish = (commit: boolean) => {
    if (!field.isEditing()) return;
    field.endEditing();
    if (commit) {
      const text = draftRef.current;
      const committed = rules.onCommit?.(text);
      onChange?.(committed === undefined ? text : committed);
    } else {
      setDraft(draftOf(value));
    }
    field.blurSelf();
    onClose?.();
  };

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => field.beginOnFocus(event, () => setDraft(draftOf(value)));

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (maxLength !== undefined && text.length > maxLength) return;
    if (rules.isValid && !rules.isValid(text)) return;
    setDraft(text);
    onInput?.(text);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    finish(event.key === 'Enter');
  };

  const handleBlur = () => {
    if (!field.takeOwnBlur()) finish(true);
  };

  const shownValue = editing ? draft : (value ?? undefined);
  const shown = rules.displayValue ? rules.displayValue(shownValue, editing) : String(shownValue ?? '');

  return (
    <>
      {label !== undefined && (
        <label htmlFor={id} className="text-input-label">
          {label}
        </label>
      )}
      <InputBase
        value={shown}
        inputRef={input}
        className={className || undefined}
        disabled={disabled}
        onChange={handleChange}
        inputProps={{
          type,
          size: size ?? maxLength,
          ...fieldAttributes,
          id,
          onFocus: handleFocus,
          onBlur: handleBlur,
          onKeyDown: handleKeyDown,
          onMouseDown: field.handleMouseDown,
        }}
      />
    </>
  );
}
