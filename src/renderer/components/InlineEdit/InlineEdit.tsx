import {
  useImperativeHandle,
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
import { MAX_SONG_AND_SETLIST_CHARACTER } from '../../records/limits';
import { AudioValidationCodes, getSanitizedName } from '../../rules/audioNameRules';
import { FileNameBadCharactersDialog, FileNameMaxLenDialog } from '../../rules/FileNameDialogs';
import OnceOpened from '../OnceOpened';

export interface InlineEditHandle {
  /** Focuses the field and selects its whole text. */
  edit: () => void;
}

type FieldAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'onFocus' | 'onBlur' | 'onKeyDown' | 'onMouseDown' | 'className' | 'ref'
>;

export interface InlineEditProps extends FieldAttributes {
  value?: string | null;
  onSave: (name: string) => void;
  className?: string;
  editingClassName?: string;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onEditingChange?: (editing: boolean) => void;
  onEnter?: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** Fill the line and cut a long name short while not editing. */
  truncate?: boolean;
  ref?: Ref<InlineEditHandle>;
}

/**
 * The rename field of setlist and song names. It applies the name rules on
 * commit, and tells the main process when editing starts and ends so the
 * window's Edit menu follows.
 */
export default function InlineEdit({
  value,
  onSave,
  className,
  editingClassName,
  onFocus,
  onBlur,
  onEditingChange,
  onEnter,
  truncate = false,
  ref,
  ...fieldAttributes
}: InlineEditProps) {
  const givenName = value ?? '';
  const field = useEditingField();
  const { input, editing } = field;
  // The too-long dialog takes the focus while it is open and hands it back when it closes; that is no commit.
  const tooLongShown = useRef(false);
  const [text, setText] = useState(givenName);
  const [saved, setSaved] = useState<{ name: string; over: string } | null>(null);
  const [tooLongOpen, setTooLongOpen] = useState(false);
  const [badCharsOpen, setBadCharsOpen] = useState(false);

  useImperativeHandle(ref, () => ({ edit: field.selectAll }));

  const leaveEditing = () => {
    field.endEditing();
    onEditingChange?.(false);
    field.blurSelf();
  };

  const showTooLong = (open: boolean) => {
    tooLongShown.current = open;
    setTooLongOpen(open);
  };

  /** Answers whether the field left editing. */
  const commit = (): boolean => {
    const { name, code } = getSanitizedName(text);
    if (code === AudioValidationCodes.TOO_LONG) {
      showTooLong(true);
      return false;
    }
    setText(name);
    setSaved({ name, over: givenName });
    onSave(name);
    if (code === AudioValidationCodes.BAD_CHARS) setBadCharsOpen(true);
    leaveEditing();
    return true;
  };

  const cancel = () => {
    setText(givenName);
    leaveEditing();
  };

  const handleFocus = (event: FocusEvent<HTMLInputElement>) =>
    field.beginOnFocus(event, () => {
      setText(givenName);
      onFocus?.(event);
      onEditingChange?.(true);
    });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (event.target.value.length > MAX_SONG_AND_SETLIST_CHARACTER) showTooLong(true);
    else setText(event.target.value);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' && event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    if (event.key === 'Escape') {
      cancel();
      return;
    }
    commit();
    onEnter?.(event);
  };

  const handleBlur = (event: FocusEvent<HTMLInputElement>) => {
    if (field.takeOwnBlur() || !field.isEditing() || tooLongShown.current) return;
    commit();
    onBlur?.(event);
  };

  // Until the owner's stored name arrives, keep showing the name just saved.
  const shownName = saved && saved.over === givenName ? saved.name : givenName;
  const shown = editing ? text : shownName;

  return (
    <>
      <InputBase
        value={shown}
        inputRef={input}
        className={[className, editing ? editingClassName : undefined].filter(Boolean).join(' ') || undefined}
        onChange={handleChange}
        inputProps={{
          ...fieldAttributes,
          onFocus: handleFocus,
          onBlur: handleBlur,
          onKeyDown: handleKeyDown,
          onMouseDown: field.handleMouseDown,
        }}
        sx={
          truncate
            ? { width: '100%', '& input': { textOverflow: editing ? 'clip' : 'ellipsis' } }
            : // As wide as its text, not as a count of average characters, which leaves a gap after most names.
              {
                minWidth: 0,
                '& input': { width: 'auto', fieldSizing: 'content', minWidth: '1ch', maxWidth: '100%', textOverflow: editing ? 'clip' : 'ellipsis' },
              }
        }
      />
      <OnceOpened open={tooLongOpen}>
        <FileNameMaxLenDialog open={tooLongOpen} closer={showTooLong} />
      </OnceOpened>
      <OnceOpened open={badCharsOpen}>
        <FileNameBadCharactersDialog open={badCharsOpen} closer={setBadCharsOpen} />
      </OnceOpened>
    </>
  );
}
