/** The save and verify requests of the page, on the session store. */
import type { Vorla } from '../../types';
import { BUS, getEventBus } from '../eventBus';
import { getStores } from '../store';
import { checkSessionForDuplicates, writeSessionFile } from './sessionFile';

/** What saving needs of the session store. */
export interface SavingSessionStore {
  getCompleteSession(sessionId: string): Vorla.CompleteSession;
  updateFilePath(sessionId: string, filePath: string): unknown;
  hasChanges(): boolean;
  setHasChanges(changed: boolean): void;
}

export const ALREADY_SAVING_MESSAGE = 'Already saving session';

let isSaving = false;

/**
 * Saves the session to the file, one save at a time. The unsaved-changes flag
 * is lowered when the snapshot is taken, so a change made while the file is
 * being written raises it again and stays flagged; a failed save puts the
 * flag back as it was.
 */
export async function saveSessionToFile(
  sessionId: string,
  filePath: string,
  sessionStore: SavingSessionStore = getStores().sessionStore,
): Promise<Vorla.SessionSaveResult> {
  const completeSession = sessionStore.getCompleteSession(sessionId);
  if (isSaving) return { success: false, error: ALREADY_SAVING_MESSAGE };
  isSaving = true;
  const hadChanges = sessionStore.hasChanges();
  sessionStore.setHasChanges(false);
  try {
    const writtenPath = await writeSessionFile(completeSession, filePath);
    sessionStore.updateFilePath(sessionId, writtenPath);
    getEventBus().emit(BUS.recordRecentSession, writtenPath);
    return { success: true, session: completeSession };
  } catch (error) {
    if (hadChanges) sessionStore.setHasChanges(true);
    throw error;
  } finally {
    isSaving = false;
  }
}

export function verifySession(
  sessionId: string,
  sessionStore: Pick<SavingSessionStore, 'getCompleteSession'> = getStores().sessionStore,
): Vorla.SessionVerifyResult {
  return checkSessionForDuplicates(sessionStore.getCompleteSession(sessionId));
}
