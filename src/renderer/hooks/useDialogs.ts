/*
 * Keeps the open flags of several dialogs in one state object and hands out a control for each,
 * matched to the dialogs by position.
 */
import { useCallback, useMemo, useState } from 'react';

export interface DialogControl {
  isOpen: boolean;
  open: () => void;
  close: () => void;
  setVisible: (visible: boolean) => void;
}

/** Open flags for a component's dialogs, one control per name in the order given. */
export function useDialogs(initial: Record<string, boolean>): DialogControl[] {
  const [flags, setFlags] = useState<Record<string, boolean>>(initial);
  const setVisible = useCallback((name: string, visible: boolean) => {
    setFlags((current) => ({ ...current, [name]: visible }));
  }, []);
  // A string compares by content, so a caller may pass a new object at each drawing without the
  // controls being rebuilt. The separator keeps the names apart when they are split again.
  const names = Object.keys(initial).join('\u0000');

  return useMemo(
    () =>
      names.split('\u0000').map((name) => ({
        isOpen: Boolean(flags[name]),
        open: () => setVisible(name, true),
        close: () => setVisible(name, false),
        setVisible: (visible: boolean) => setVisible(name, visible),
      })),
    [names, flags, setVisible],
  );
}
