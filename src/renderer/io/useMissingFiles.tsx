/*
 * Tracks which media files of one session cannot be found and drives the dialogs that relink them.
 * A check stores the entries reported as missing, relinking stores pairs of missing entry and
 * found file, and what is still missing is derived from those two lists rather than stored. The
 * automatic folder search and the single-file road both end in the same relink request, merge its
 * result into the pairs and then call the caller's refresh. The dialog element is built here too,
 * but the caller has to render it.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { toast } from 'sonner';
import type { Vorla } from '../../types';
import { MENU, PROGRESS } from '../../constants/ipc';
import { api } from '../bridge';
import { useIpcListener } from '../hooks/useIpcListener';
import { VorlaNotFoundError } from '../records/errors';
import { useSessionContext } from '../providers/SessionProvider';
import { useSongsContext } from '../providers/SongProvider';
import { notifyFailure } from '../components/notifyFailure';
import MissingFilesDialogs from './MissingFilesDialog';
import {
  getStillMissingFiles,
  groupMissingFilesBySong,
  mergeRelinkedFiles,
  rescanMessage,
} from './missingFiles';

/**
 * The search request receives this channel as an argument and the listener below subscribes to it,
 * so both must use the same value or the searched folder stops updating.
 */
export const MISSING_FILE_SEARCH_PROGRESS_CHANNEL = PROGRESS.missingFileSearchProgress;

/** The missing files of one session, what was relinked during this visit, and the dialogs that relink them. */
export interface MissingFiles {
  /**
   * Replaced as a whole by each check. Relinking leaves it alone, so a relinked entry stays here
   * until the next check.
   */
  missingFiles: Vorla.MissingFileEntry[];
  /**
   * Grows through both relinking roads and is emptied when the session id changes; a new check
   * does not clear it.
   */
  relinkedFiles: Vorla.FoundMissingFile[];
  stillMissingFilesBySong: Map<Vorla.SongID, Set<Vorla.MissingFileEntry>>;
  stillMissing: Vorla.MissingFileEntry[];
  /**
   * The plain helper, not bound to this hook's state: a caller passes in both lists itself.
   */
  getStillMissingFiles: typeof getStillMissingFiles;
  /**
   * Resolves to an empty list when there is no session, and rejects when the underlying check
   * fails.
   */
  check: () => Promise<Vorla.MissingFileEntry[]>;
  /** Opens the missing-files dialog. */
  show: () => void;
  rescan: () => Promise<void>;
  /**
   * Rejects when the entry's song is not in the song state. An error reported in the relink result
   * is shown as a toast instead, and the promise resolves.
   */
  relinkSingleFile: (entry: Vorla.MissingFileEntry) => Promise<void>;
  Dialog: ReactElement;
}

interface SearchState {
  message: string;
  isRecursive: boolean;
  isSearching: boolean;
  lastSearchedDir: string;
}

const INITIAL_SEARCH: SearchState = { message: '', isRecursive: false, isSearching: false, lastSearchedDir: '' };
const CLOSED = { main: false, search: false, rescan: false };

/**
 * Defined once at module level so the default callback keeps its identity; an inline default would
 * rebuild the relink callbacks and the dialog on each render.
 */
const doNothing = () => undefined;
const reportFailure = (error: unknown) => console.error('[MissingFiles] Relinking failed', error);

export function useMissingFiles(sessionId: string | undefined, onRefresh: () => unknown = doNothing): MissingFiles {
  const { checkMissingFiles } = useSessionContext();
  const { songs, getSongByIdFromState } = useSongsContext();
  const [missingFiles, setMissingFiles] = useState<Vorla.MissingFileEntry[]>([]);
  const [relinkedFiles, setRelinkedFiles] = useState<Vorla.FoundMissingFile[]>([]);
  const [search, setSearch] = useState<SearchState>(INITIAL_SEARCH);
  const [open, setOpen] = useState(CLOSED);
  const [checkedSessionId, setCheckedSessionId] = useState(sessionId);
  // Setting state during render makes React render again at once with the emptied lists. Storing
  // the new id makes this condition false on that pass, which prevents a loop.
  if (checkedSessionId !== sessionId) {
    // What was found for one session says nothing about the next: no stale notice after open, new or close.
    setCheckedSessionId(sessionId);
    setMissingFiles([]);
    setRelinkedFiles([]);
  }

  // Merges into the current state, so a progress message that patches only the folder cannot undo
  // a change to the recursive flag or the running flag.
  const patchSearch = useCallback((patch: Partial<SearchState>) => setSearch((current) => ({ ...current, ...patch })), []);

  const stillMissing = useMemo(() => getStillMissingFiles(missingFiles, relinkedFiles), [missingFiles, relinkedFiles]);
  const stillMissingFilesBySong = useMemo(() => groupMissingFilesBySong(stillMissing), [stillMissing]);
  const relinkedIds = useMemo(() => new Set(relinkedFiles.map((pair) => pair.missing.id)), [relinkedFiles]);

  const check = useCallback(async () => {
    if (!sessionId) {
      setMissingFiles([]);
      return [];
    }
    const entries = await checkMissingFiles(sessionId);
    if (entries.length > 0) console.info('[MissingFiles] Missing files found', entries);
    setMissingFiles(entries);
    // Ends the searching state that a rescan raised before calling this.
    patchSearch({ isSearching: false });
    return entries;
  }, [sessionId, checkMissingFiles, patchSearch]);

  const show = useCallback(() => setOpen((current) => ({ ...current, main: true })), []);

  const rescan = useCallback(async () => {
    setOpen((current) => ({ ...current, main: true, rescan: true }));
    patchSearch({ isSearching: true });
    await check();
  }, [check, patchSearch]);

  const searchAutomatically = useCallback(async () => {
    patchSearch({ lastSearchedDir: '', isSearching: true, message: 'Searching for files to automatically relink' });
    setOpen((current) => ({ ...current, rescan: false }));
    const folder = await api.dialogs.chooseRelinkSearchDir();
    // A dismissed chooser ends the run here, before the search dialog has been opened.
    if (!folder) {
      patchSearch({ isSearching: false });
      return undefined;
    }
    setOpen((current) => ({ ...current, search: true }));
    try {
      // Only entries still missing are searched for, so files relinked earlier in this visit are
      // not looked up again.
      const found = await api.session.searchForMissingFiles(
        stillMissing,
        folder,
        search.isRecursive,
        MISSING_FILE_SEARCH_PROGRESS_CHANNEL,
      );
      const result = await api.session.relinkFiles(found);
      // The updater reads the pairs as they stand when the search ends, not as they were when it
      // began.
      setRelinkedFiles((earlier) => mergeRelinkedFiles(result.relinked, earlier));
      onRefresh();
      return result;
    } finally {
      // A failed search must not leave its dialog, which only the program closes, on the screen.
      patchSearch({ isSearching: false });
      setOpen((current) => ({ ...current, search: false }));
    }
  }, [patchSearch, stillMissing, search.isRecursive, onRefresh]);

  const relinkSingleFile = useCallback(
    async (entry: Vorla.MissingFileEntry) => {
      // Checked before the chooser opens, so nobody picks a file for a song that is gone.
      if (!getSongByIdFromState(entry.songId)) {
        throw new VorlaNotFoundError(`Missing song id ${entry.songId} for missing file entry`);
      }
      const filePath = await api.dialogs.relinkFile(entry.isMidi);
      if (!filePath) return;
      const result = await api.session.relinkFiles([{ missing: entry, found: filePath }]);
      if (result.errors.length > 0) {
        // The search message shows only while a search runs; the user hears of the failure here.
        const message = `Error relinking file ${result.errors[0].message}`;
        patchSearch({ message });
        toast.error(message);
        return;
      }
      setRelinkedFiles((earlier) => mergeRelinkedFiles(earlier, result.relinked));
      onRefresh();
    },
    [getSongByIdFromState, patchSearch, onRefresh],
  );

  // A message without a folder becomes an empty text instead of the word "undefined".
  useIpcListener(MISSING_FILE_SEARCH_PROGRESS_CHANNEL, (...args: unknown[]) => {
    patchSearch({ lastSearchedDir: String(args[0] ?? '') });
  });
  // The menu command only refreshes the lists; it does not open the dialog itself.
  useIpcListener(MENU.scanMissingFiles, () => {
    check().catch((error: unknown) => console.error('[MissingFiles] Check failed', error));
  });

  const displayText = search.isSearching ? search.message : rescanMessage(relinkedFiles.length, stillMissing.length);
  const startAutomaticSearch = useCallback(() => void searchAutomatically().catch(reportFailure), [searchAutomatically]);
  // Unlike the automatic search, whose failures are only logged, a failed single relink is also
  // shown to the user.
  const relinkEntry = useCallback(
    (entry: Vorla.MissingFileEntry) =>
      void relinkSingleFile(entry).catch((error: unknown) => {
        reportFailure(error);
        notifyFailure(error);
      }),
    [relinkSingleFile],
  );
  const setRecursive = useCallback((isRecursive: boolean) => patchSearch({ isRecursive }), [patchSearch]);
  const closeAll = useCallback(() => setOpen(CLOSED), []);
  const closeRescan = useCallback(() => setOpen((current) => ({ ...current, rescan: false })), []);

  const Dialog = useMemo(
    () => (
      <MissingFilesDialogs
        missingFiles={missingFiles}
        relinkedIds={relinkedIds}
        stillMissingCount={stillMissing.length}
        songs={songs}
        displayText={displayText}
        isSearching={search.isSearching}
        isRecursive={search.isRecursive}
        lastSearchedDir={search.lastSearchedDir}
        isMainOpen={open.main}
        isSearchOpen={open.search}
        isRescanOpen={open.rescan}
        onRecursiveChange={setRecursive}
        onAutomaticSearch={startAutomaticSearch}
        onRelink={relinkEntry}
        onCloseMain={closeAll}
        onCloseRescan={closeRescan}
      />
    ),
    [
      missingFiles,
      relinkedIds,
      stillMissing.length,
      songs,
      displayText,
      search,
      open,
      setRecursive,
      startAutomaticSearch,
      relinkEntry,
      closeAll,
      closeRescan,
    ],
  );

  return useMemo(
    () => ({
      missingFiles,
      relinkedFiles,
      stillMissingFilesBySong,
      stillMissing,
      getStillMissingFiles,
      check,
      show,
      rescan,
      relinkSingleFile,
      Dialog,
    }),
    [missingFiles, relinkedFiles, stillMissingFilesBySong, stillMissing, check, show, rescan, relinkSingleFile, Dialog],
  );
}
