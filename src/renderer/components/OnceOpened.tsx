import { useState, type ReactNode } from 'react';

/**
 * Mounts an overlay (dialog or menu) only from the first time it opens: a
 * long list of rows then builds no closed overlays, only the few a user
 * opened. Once opened it stays mounted, so its closing transition still plays.
 */
export default function OnceOpened({ open, children }: { open: boolean; children?: ReactNode }) {
  const [opened, setOpened] = useState(open);
  // Adjusting state while drawing is React's way of deriving it from a prop, without an extra pass.
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
