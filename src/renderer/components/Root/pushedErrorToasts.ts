import { toast } from 'sonner';
import type { Vorla } from '../../../types';

/** A failure the main process reported on its own: its message, and in development also its cause. */
export function showPushedError(error: Vorla.SerializedError, developmentBuild: boolean): void {
  toast.error(error.message);
  if (developmentBuild) toast.error(error.cause ? error.cause.message : 'No cause given');
}
