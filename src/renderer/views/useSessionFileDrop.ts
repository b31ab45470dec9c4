import { useCallback } from 'react';
import { toast } from 'sonner';
import { dropBridge } from '../bridge';
import { planSessionFileDrop, UNSUPPORTED_DROP_MESSAGE } from './sessionFileDrop';

/**
 * The landing page's drop handler. The drop zone's own file list carries no
 * native paths, so the files come from the bridge's record of the last drop.
 */
export function useSessionFileDrop(importSessionFromJson: (path: string) => unknown): () => void {
  return useCallback(() => {
    const plan = planSessionFileDrop(dropBridge.consumeLastDrop());
    if (plan.kind === 'unsupported') toast.error(UNSUPPORTED_DROP_MESSAGE);
    else if (plan.kind === 'open') void importSessionFromJson(plan.path);
  }, [importSessionFromJson]);
}
