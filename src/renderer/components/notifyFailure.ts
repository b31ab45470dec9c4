import { toast } from 'sonner';

/** Tells the user that an operation failed, in the failure's own words. */
export function notifyFailure(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  toast.error(message || 'Unknown error');
}
