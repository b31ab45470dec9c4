/** Session requests: forwarded to the session store, plus save, verify, add, search and emptiness. */
import { INVOKE, isValidIpcChannel } from '../../../constants/ipc';
import { VorlaBadArguments } from '../../errors';
import { BUS, getEventBus } from '../../eventBus';
import { grantedPaths } from '../../grantedPaths';
import { saveSessionToFile, verifySession } from '../../io/saveSession';
import { createLogger } from '../../logger';
import { flushStores, getStores } from '../../store';
import { forwardInvocationToStore, handleIpcInvocationMap } from '../ipcHandlers';
import { requireSessionSaveTarget } from '../writeTargets';

const log = createLogger('SessionHandlers');

export function registerSessionHandlers(): void {
  const { sessionStore } = getStores();

  forwardInvocationToStore(sessionStore, {
    [INVOKE.sessionAddPlaylist]: 'addPlaylistToSession',
    [INVOKE.sessionCheckMissingFiles]: 'checkMissingFiles',
    [INVOKE.sessionClear]: 'deleteAllData',
    [INVOKE.sessionDelete]: 'deleteSession',
    [INVOKE.sessionGetAll]: 'getSessions',
    [INVOKE.sessionGetById]: 'getSessionById',
    [INVOKE.sessionGetCompleteById]: 'getCompleteSession',
    [INVOKE.sessionHasChanges]: 'hasChanges',
    [INVOKE.sessionSetHasChanges]: 'setHasChanges',
    [INVOKE.sessionRelinkFiles]: 'relinkFoundFiles',
    [INVOKE.sessionSetPlaylistIds]: 'setPlaylistIds',
    [INVOKE.sessionUpdateSession]: 'updateSession',
  });

  handleIpcInvocationMap({
    // A refused target, a failed flush or a failed write that throws reaches the page as an error
    // envelope, because the map is registered as awaited requests.
    [INVOKE.fileSaveSessionJson]: async (_event, sessionId, filePath) => {
      // The target is settled first, against the recent sessions as they stand at this call. The
      // save and the grant below both use the returned target, not the path the page sent.
      const target = requireSessionSaveTarget(filePath, getStores().recentSessionsStore.getRecentSessions());
      // Awaited so that the save starts only after the flush has finished; if the flush rejects,
      // nothing is saved.
      await flushStores();
      const result = await saveSessionToFile(sessionId, target);
      // Granted only after a successful save, so a failed one adds no path.
      if (result.success) grantedPaths.grant('file', target);
      return result;
    },
    [INVOKE.sessionVerifySession]: (_event, sessionId) => verifySession(sessionId),
    [INVOKE.sessionAdd]: (_event, session) => {
      // Added before the event goes out, so an add that throws announces nothing. The event
      // carries the session as the page sent it, while the page is answered with what the store
      // returned.
      const sessions = sessionStore.addSession(session);
      getEventBus().emit(BUS.newFile, session);
      return sessions;
    },
    [INVOKE.sessionSearchForMissingFiles]: (event, entries, folder, recursive, progressChannel) =>
      sessionStore.searchForMissingFiles(entries, folder, recursive, (searched) => {
        if (!progressChannel) return;
        // Progress goes out only under names the page may subscribe to.
        if (!isValidIpcChannel(progressChannel)) {
          log.warn(`Missing-file search progress not sent: unknown channel '${progressChannel}'`);
          return;
        }
        // Progress goes to the page that asked, as separate messages beside the awaited answer.
        event.sender.send(progressChannel, searched);
      }),
    [INVOKE.sessionIsSessionEmpty]: (_event, sessionId) => {
      const session = sessionStore.getSessionById(sessionId);
      // An unknown id is answered as an error, so the page cannot mistake a missing session for an
      // empty one.
      if (!session) throw new VorlaBadArguments(`No session found with id ${sessionId}`);
      return sessionStore.isSessionEmpty(session);
    },
  });
}
