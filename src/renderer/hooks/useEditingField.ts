import { useRef, useState, type FocusEvent, type MouseEvent } from 'react';
import { api } from '../bridge';

/**
 * The editing mechanics shared by the draft-and-commit text fields. A field is
 * editing from its focus until it finishes; the main process is told when
 * editing begins and ends, since it shows the Edit menu only meanwhile. A field
 * that gives up the focus itself on finishing does not finish again on that blur.
 */
export function useEditingField() {
  const input = useRef<HTMLInputElement | null>(null);
  // Read by handlers that may run before the next redraw (a blur right after focus).
  const editingRef = useRef(false);
  const ownBlur = useRef(false);
  const [editing, setEditing] = useState(false);

  /** Focuses the field and selects its whole text. */
  const selectAll = () => {
    input.current?.focus();
    input.current?.select();
  };

  /** Selects the focused field's text and begins editing unless already; `prepare` runs just before the notice. */
  const beginOnFocus = (event: FocusEvent<HTMLInputElement>, prepare: () => void) => {
    event.target.select();
    if (editingRef.current) return;
    editingRef.current = true;
    setEditing(true);
    prepare();
    api.notify.onBeginEdit();
  };

  const endEditing = () => {
    editingRef.current = false;
    setEditing(false);
    api.notify.onEndEdit();
  };

  /** Takes the focus away from the field, marking that blur as the field's own. */
  const blurSelf = () => {
    if (input.current && document.activeElement === input.current) {
      ownBlur.current = true;
      input.current.blur();
    }
  };

  /** Answers whether this blur is the one the field made itself, which is to be ignored, and clears the mark. */
  const takeOwnBlur = (): boolean => {
    if (!ownBlur.current) return false;
    ownBlur.current = false;
    return true;
  };

  // A press on an unfocused field selects its whole text instead of placing the caret.
  const handleMouseDown = (event: MouseEvent<HTMLInputElement>) => {
    if (document.activeElement === event.currentTarget) return;
    event.preventDefault();
    event.currentTarget.focus();
  };

  return {
    input,
    editing,
    isEditing: () => editingRef.current,
    selectAll,
    beginOnFocus,
    endEditing,
    blurSelf,
    takeOwnBlur,
    handleMouseDown,
  };
}
