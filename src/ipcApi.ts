/**
 * The typed contract of the bridge, shared by the main process (handlers),
 * the bridge (members) and the page (callers). A renamed field or a changed
 * argument fails the type check on every side at once.
 */
import type { Vorla } from './types';
import type {
  INVOKE,
  SEND,
  SYNC,
  PUSH,
  MENU,
  InvokeChannel,
  SendChannel,
  SyncChannel,
  PushChannel,
  MenuChannel,
} from './constants/ipc';

/**
 * These aliases let the interface below name a channel by its key. I['songsAdd'] is the literal
 * type 'songs:add', which in turn selects the matching row of InvokeMap.
 */
type I = typeof INVOKE;
type S = typeof SEND;
type Y = typeof SYNC;

/** Awaited requests: channel -> [arguments, answer]. */

export type InvokeMap = {
  /**
   * Position 0 of a row is the argument tuple and position 1 the answer without its promise, which
   * Invoke adds. An empty tuple means the call takes no arguments. A row alone gives the page no
   * call; VorlaApi has to name the channel as well.
   */
  [INVOKE.getAppVersion]: [[], string];
  [INVOKE.getLatestVersion]: [[], string | null];
  [INVOKE.getAudioMetadata]: [[path: string], Vorla.AudioMetadata];
  [INVOKE.parseAudioBuffer]: [[bytes: Uint8Array, fileName?: string], { metadata: Vorla.AudioMetadata }];
  [INVOKE.metadataForPath]: [[path: string], Vorla.AudioMetadata];
  [INVOKE.fsExists]: [[path: string], boolean];
  [INVOKE.fsImportDroppedFile]: [[bytes: Uint8Array, fileName?: string], string];
  [INVOKE.fsSaveDroppedFile]: [[bytes: Uint8Array, fileName?: string], string];
  [INVOKE.fsReadWavFileBytes]: [[path: string], Uint8Array];
  [INVOKE.songsAdd]: [[song: Vorla.Song], Vorla.Song[]];
  [INVOKE.songsAddMany]: [[songs: Vorla.Song[]], Vorla.Song[]];
  [INVOKE.songsAddMidiFile]: [[songId: string, fileName: string, filePath: string], Vorla.Song[]];
  [INVOKE.songsClear]: [[], void];
  [INVOKE.songsDelete]: [[songId: string], Vorla.Song[]];
  [INVOKE.songsGetAll]: [[], Vorla.Song[]];
  /**
   * Typed to answer undefined as well as a song, so a caller must handle an id that yields none.
   * The playlist and session lookups by id follow the same pattern, but sessionGetCompleteById
   * does not: its answer type has no undefined.
   */
  [INVOKE.songsGetById]: [[songId: string], Vorla.Song | undefined];
  [INVOKE.songsRemoveFile]: [[songId: string, fileId: string], Vorla.Song[]];
  [INVOKE.songsRemoveMidiFile]: [[songId: string], Vorla.Song[]];
  [INVOKE.songsSetBpm]: [[songId: string, bpm: number], Vorla.Song[]];
  [INVOKE.songsSetEndAction]: [[songId: string, action: Vorla.EndOfSongAction], Vorla.Song[]];
  /**
   * Answers nothing, unlike songsSetBpm or songsSetLevel, which answer a song list. A caller that
   * needs the songs after this change has to ask for them separately; the same holds for
   * songsSetMidiFileConfig.
   */
  [INVOKE.songsSetFileConfig]: [[songId: string, key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>], void];
  [INVOKE.songsSetLevel]: [[songId: string, level: number], Vorla.Song[]];
  [INVOKE.songsSetMidiFileConfig]: [[songId: string, config: Partial<Vorla.SongMidiFile>], void];
  [INVOKE.songsSetOutputProperty]: [[songId: string, output: Vorla.SongOutputName, input: Vorla.ChannelMixKey, config?: Partial<Vorla.Output>], Vorla.Song[]];
  [INVOKE.songsUnsetDuplicateFlags]: [[songId: string], Vorla.Song[]];
  [INVOKE.songsUpdate]: [[song: Vorla.Song], Vorla.Song[]];
  [INVOKE.playlistsGet]: [[], Vorla.Playlist[]];
  [INVOKE.playlistsSet]: [[playlists: Vorla.Playlist[]], Vorla.Playlist[]];
  [INVOKE.playlistsDelete]: [[playlistId: string], Vorla.Playlist[]];
  [INVOKE.playlistsClear]: [[], void];
  [INVOKE.playlistsGetById]: [[playlistId: string], Vorla.Playlist | undefined];
  [INVOKE.playlistsUpdateById]: [[playlistId: string, patch: Partial<Vorla.Playlist>], Vorla.Playlist[]];
  [INVOKE.playlistsToggleOpen]: [[playlistId: string], boolean];
  [INVOKE.dialogsChooseExportToJ6Dir]: [[], string | null];
  [INVOKE.dialogsChooseImportDir]: [[], string | null];
  [INVOKE.dialogsChooseRelinkSearchDir]: [[], string | null];
  [INVOKE.dialogsImportAudio]: [[], string | null];
  [INVOKE.dialogsImportMidi]: [[], string | null];
  [INVOKE.dialogsOpenSessionJson]: [[], string | null];
  [INVOKE.dialogsRelinkFile]: [[isMidi?: boolean], string | null];
  [INVOKE.dialogsSaveSessionJson]: [[defaultName?: string], string | null];
  [INVOKE.usbCheckDevice]: [[], boolean];
  [INVOKE.sessionAdd]: [[session: Vorla.Session], Vorla.Session[]];
  [INVOKE.sessionAddPlaylist]: [[sessionId: string, playlistId: string], Vorla.Session[]];
  [INVOKE.sessionCheckMissingFiles]: [[sessionId: string], Vorla.MissingFileEntry[]];
  [INVOKE.sessionClear]: [[], void];
  [INVOKE.sessionDelete]: [[session: Vorla.Session], Vorla.Session[]];
  [INVOKE.sessionGetAll]: [[], Vorla.Session[]];
  [INVOKE.sessionGetById]: [[sessionId: string], Vorla.Session | undefined];
  [INVOKE.sessionGetCompleteById]: [[sessionId: string], Vorla.CompleteSession];
  [INVOKE.sessionHasChanges]: [[], boolean];
  [INVOKE.sessionSetHasChanges]: [[changed: boolean], void];
  [INVOKE.sessionIsSessionEmpty]: [[sessionId: string], boolean];
  [INVOKE.sessionRelinkFiles]: [[found: Vorla.FoundMissingFile[]], Vorla.RelinkResult];
  /**
   * The last argument is the name under which progress messages are to arrive. Leaving it out is
   * allowed by the type, and the answer is still the complete list of found files.
   */
  [INVOKE.sessionSearchForMissingFiles]: [[entries: Vorla.MissingFileEntry[], folder: string, recursive: boolean, progressChannel?: string], Vorla.FoundMissingFile[]];
  [INVOKE.sessionSetPlaylistIds]: [[sessionId: string, playlistIds: string[]], Vorla.Session[]];
  [INVOKE.sessionUpdateSession]: [[sessionId: string, patch: Partial<Vorla.Session>], Vorla.Session[]];
  [INVOKE.sessionVerifySession]: [[sessionId: string], Vorla.SessionVerifyResult];
  [INVOKE.settingsGet]: [[], Vorla.Settings];
  [INVOKE.settingsSave]: [[settings: Vorla.Settings], Vorla.Settings];
  [INVOKE.settingsReset]: [[], Vorla.Settings];
  [INVOKE.fileImportRelink]: [[songId: string, fileId: string, key: Vorla.SongInputKey], void];
  [INVOKE.fileSaveSessionJson]: [[sessionId: string, filePath: string], Vorla.SessionSaveResult];
};

/** One-way notices: channel -> arguments. */
export type SendMap = {
  [SEND.importHardwareConfig]: [folder: string, progressChannel?: string];
  /**
   * progressChannel is written as string | undefined rather than with a question mark because a
   * required tuple element cannot follow an optional one. A caller without a progress name must
   * pass undefined explicitly to reach taskId; in importHardwareConfig the name comes last and can
   * simply be omitted.
   */
  [SEND.exportHardwareConfig]: [sessionId: string, folder: string, progressChannel: string | undefined, taskId: string];
  /**
   * The page supplies the taskId itself when it starts an export, since a notice has no answer
   * that could hand one back. That is what lets it name the task here.
   */
  [SEND.cancelExportHardwareConfig]: [taskId: string];
  [SEND.shellOpenExternal]: [address: string];
  [SEND.shellFindFile]: [path: string];
  [SEND.fileCollectSession]: [sessionId: string, taskId: string];
  [SEND.fileImportAudio]: [key: Vorla.SongInputKey];
  [SEND.fileImportSession]: [path: string];
  [SEND.notifyOpenSession]: [path: string];
  [SEND.notifyNewSession]: [];
  [SEND.notifyCloseSession]: [];
  [SEND.notifyBeginEdit]: [];
  [SEND.notifyEndEdit]: [];
  [SEND.sessionFileReceiverReady]: [];
};

/** Synchronous path requests: channel -> [arguments, answer]. */
export type SyncMap = {
  [SYNC.pathBasename]: [[path: string, suffix?: string], string];
  [SYNC.pathDirname]: [[path: string], string];
  [SYNC.pathExtname]: [[path: string], string];
  /**
   * The argument part is string[] itself, not a tuple holding an array, so spreading it gives a
   * call with any number of parts: join('a', 'b', 'c') rather than join(['a', 'b', 'c']).
   */
  [SYNC.pathJoin]: [string[], string];
};

/** Messages pushed by the main process under fixed names: channel -> arguments. */
export type PushMap = {
  [PUSH.error]: [error: Vorla.SerializedError];
  [PUSH.sessionLoaded]: [session: Vorla.LoadedSession, report: Vorla.CleanupReport];
  [PUSH.sessionLoadError]: [error: Vorla.SerializedError];
  [PUSH.audioFileImported]: [path: string, key: Vorla.SongInputKey, format: Vorla.AudioFormat | null];
  [PUSH.usbConnected]: [serialNumber: string];
  [PUSH.usbDisconnected]: [serialNumber: string];
  /**
   * Success and failure arrive in the same message, so a listener has to tell the two result types
   * apart before using the result. exportComplete and collectComplete work the same way, whereas a
   * session load has separate messages for its two outcomes.
   */
  [PUSH.importComplete]: [result: Vorla.LoadedSession | Vorla.ImportError, importId: string];
  [PUSH.exportComplete]: [result: Vorla.ExportResult | Vorla.ExportError, taskId: string];
  [PUSH.collectProgress]: [percent: number];
  [PUSH.collectFile]: [fileName: string];
  [PUSH.collectComplete]: [result: Vorla.CollectResult | Vorla.CollectError, taskId: string];
  /**
   * Menu commands share this map with the pushed messages, so one lookup types both kinds of
   * listener. Their empty tuples mean that the command's name is the whole message.
   */
  [MENU.closeSession]: [];
  [MENU.collectAllAndSaveAs]: [];
  [MENU.exportSession]: [];
  [MENU.importSession]: [];
  [MENU.openSession]: [];
  [MENU.newSession]: [];
  [MENU.saveSessionAs]: [];
  [MENU.saveSession]: [];
  [MENU.scanMissingFiles]: [];
  [MENU.about]: [];
  [MENU.preferences]: [];
  [MENU.createSetlist]: [];
};

/** Progress messages sent under the name the page passed. */
export type ExportProgressArgs = [taskId: string, text: string, percent: number, file: string];
/**
 * Like the other two progress tuples, this is not tied to a channel name in PushMap. The sender
 * and the listener must each refer to it to agree on the order of the values.
 */
export type ImportProgressArgs = [importId: string, songFolder: string, fileName: string];
export type SearchProgressArgs = [folder: string];

/**
 * Picks the argument half of a row: for 'songs:set-bpm' it is [songId: string, bpm: number], and
 * InvokeResult gives Vorla.Song[]. The lookup also keeps the map complete, because a channel added
 * to INVOKE without a row in InvokeMap makes this indexing fail to compile. The send, sync and
 * push lookups below guard their maps likewise.
 */
export type InvokeArgs<C extends InvokeChannel> = InvokeMap[C][0];
export type InvokeResult<C extends InvokeChannel> = InvokeMap[C][1];
export type SendArgs<C extends SendChannel> = SendMap[C];
export type SyncArgs<C extends SyncChannel> = SyncMap[C][0];
export type SyncResult<C extends SyncChannel> = SyncMap[C][1];
export type PushArgs<C extends PushChannel | MenuChannel> = PushMap[C];

/** Any message the page may subscribe to: a fixed one, or a progress name it passed. */
export type ListenChannel = PushChannel | MenuChannel | string;
/**
 * Fixed names get their exact arguments: 'collect:progress' gives [percent: number]. Any name that
 * is not a key of PushMap, such as 'card:export-progress', falls to unknown[] instead of failing
 * the type check, so its callback must narrow the values itself.
 */
export type ListenerArgs<C extends ListenChannel> = C extends keyof PushMap ? PushMap[C] : unknown[];
export type Listener<C extends ListenChannel> = (...args: ListenerArgs<C>) => void;
export type Unsubscribe = () => void;

/**
 * Spreading the tuple turns it into ordinary parameters: for 'songs:set-level' the result is
 * (songId: string, level: number) => Promise<Vorla.Song[]>. Elements marked optional in the tuple
 * stay optional in the call.
 */
type Invoke<C extends InvokeChannel> = (...args: InvokeArgs<C>) => Promise<InvokeResult<C>>;
/**
 * Returns nothing to await, so a caller learns the outcome only through some other message, as
 * with exportComplete, which carries a taskId like the export notice.
 */
type Send<C extends SendChannel> = (...args: SendArgs<C>) => void;
type Sync<C extends SyncChannel> = (...args: SyncArgs<C>) => SyncResult<C>;

/** The `api` object the bridge gives the page. */
export interface VorlaApi {
  runtime: { isE2E: boolean };
  getAppVersion: Invoke<I['getAppVersion']>;
  getLatestVersion: Invoke<I['getLatestVersion']>;
  getAudioMetadata: Invoke<I['getAudioMetadata']>;
  importHardwareConfig: Send<S['importHardwareConfig']>;
  exportHardwareConfig: Send<S['exportHardwareConfig']>;
  cancelExportHardwareConfig: Send<S['cancelExportHardwareConfig']>;
  path: {
    basename: Sync<Y['pathBasename']>;
    dirname: Sync<Y['pathDirname']>;
    extname: Sync<Y['pathExtname']>;
    join: Sync<Y['pathJoin']>;
  };
  songs: {
    add: Invoke<I['songsAdd']>;
    addMany: Invoke<I['songsAddMany']>;
    addMidiFile: Invoke<I['songsAddMidiFile']>;
    clear: Invoke<I['songsClear']>;
    delete: Invoke<I['songsDelete']>;
    /**
     * Bound to the same channel as getAll, so the two members have one signature and a change to
     * that row reaches both.
     */
    get: Invoke<I['songsGetAll']>;
    getAll: Invoke<I['songsGetAll']>;
    getById: Invoke<I['songsGetById']>;
    removeMidiFile: Invoke<I['songsRemoveMidiFile']>;
    setBpm: Invoke<I['songsSetBpm']>;
    setEndAction: Invoke<I['songsSetEndAction']>;
    setFileConfig: Invoke<I['songsSetFileConfig']>;
    setLevel: Invoke<I['songsSetLevel']>;
    setMidiFileConfig: Invoke<I['songsSetMidiFileConfig']>;
    setOutputProperty: Invoke<I['songsSetOutputProperty']>;
    unsetDuplicateFlags: Invoke<I['songsUnsetDuplicateFlags']>;
    update: Invoke<I['songsUpdate']>;
  };
  playlists: {
    get: Invoke<I['playlistsGet']>;
    set: Invoke<I['playlistsSet']>;
    delete: Invoke<I['playlistsDelete']>;
    clear: Invoke<I['playlistsClear']>;
    getById: Invoke<I['playlistsGetById']>;
    /**
     * Answers a boolean, not the playlist list that set and delete answer, so its result cannot
     * replace a list the caller holds.
     */
    toggleOpen: Invoke<I['playlistsToggleOpen']>;
  };
  fs: { exists: Invoke<I['fsExists']> };
  shell: { openExternal: Send<S['shellOpenExternal']>; findFile: Send<S['shellFindFile']> };
  /**
   * Each member answers a single path or null, so a caller must check for null before using the
   * path.
   */
  dialogs: {
    chooseExportToJ6Dir: Invoke<I['dialogsChooseExportToJ6Dir']>;
    chooseImportDir: Invoke<I['dialogsChooseImportDir']>;
    chooseRelinkSearchDir: Invoke<I['dialogsChooseRelinkSearchDir']>;
    importMidi: Invoke<I['dialogsImportMidi']>;
    openSessionJson: Invoke<I['dialogsOpenSessionJson']>;
    relinkFile: Invoke<I['dialogsRelinkFile']>;
    saveSessionJson: Invoke<I['dialogsSaveSessionJson']>;
  };
  usb: { checkDevice: Invoke<I['usbCheckDevice']> };
  session: {
    add: Invoke<I['sessionAdd']>;
    addPlaylist: Invoke<I['sessionAddPlaylist']>;
    checkMissingFiles: Invoke<I['sessionCheckMissingFiles']>;
    clear: Invoke<I['sessionClear']>;
    getAll: Invoke<I['sessionGetAll']>;
    getById: Invoke<I['sessionGetById']>;
    getCompleteById: Invoke<I['sessionGetCompleteById']>;
    hasChanges: Invoke<I['sessionHasChanges']>;
    setHasChanges: Invoke<I['sessionSetHasChanges']>;
    isSessionEmpty: Invoke<I['sessionIsSessionEmpty']>;
    relinkFiles: Invoke<I['sessionRelinkFiles']>;
    searchForMissingFiles: Invoke<I['sessionSearchForMissingFiles']>;
    setPlaylistIds: Invoke<I['sessionSetPlaylistIds']>;
    updateSession: Invoke<I['sessionUpdateSession']>;
    verifySession: Invoke<I['sessionVerifySession']>;
  };
  settings: {
    get: Invoke<I['settingsGet']>;
    save: Invoke<I['settingsSave']>;
    reset: Invoke<I['settingsReset']>;
  };
  file: {
    /**
     * The first three members are one-way and return nothing; only saveSessionJson can be awaited,
     * and it answers a result record.
     */
    collectSession: Send<S['fileCollectSession']>;
    importAudio: Send<S['fileImportAudio']>;
    importSession: Send<S['fileImportSession']>;
    saveSessionJson: Invoke<I['fileSaveSessionJson']>;
  };
  notify: {
    /**
     * Despite the "on" prefix these take no callback: the page calls them to tell the main process
     * something. In appEvents.ts the close notice turns canSave off and clears the represented
     * file, and the edit notices switch the menu's isEditing state.
     */
    onCloseSession: Send<S['notifyCloseSession']>;
    onBeginEdit: Send<S['notifyBeginEdit']>;
    onEndEdit: Send<S['notifyEndEdit']>;
  };
  events: {
    /**
     * The channel argument fixes C, and the callback's parameters follow from it. The returned
     * function takes no arguments, so a caller can pass an inline callback and keep only that
     * function for later.
     */
    on<C extends ListenChannel>(channel: C, callback: Listener<C>): Unsubscribe;
    removeListener<C extends ListenChannel>(channel: C, callback: Listener<C>): void;
  };
}

export interface DropBridge {
  /**
   * Answers with the array directly, not with a promise, so it can be called in the middle of
   * synchronous event handling.
   */
  consumeLastDrop(): Vorla.DroppedFileRecord[];
}

export interface BridgeProcess {
  /**
   * Both variables may be undefined, and the page has to allow for that. With platform typed as
   * plain string, a comparison with a misspelled platform name compiles and is simply false.
   */
  env: { NODE_ENV?: string; LOG_LEVEL?: string };
  platform: string;
}

/** What the bridge puts on the page's global object. */
export interface BridgeGlobals {
  api: VorlaApi;
  dropBridge: DropBridge;
  /**
   * On the page this name stands for the small record above, not Node's full process object: code
   * typed against it can read env and platform and nothing else.
   */
  process: BridgeProcess;
}

/**
 * Passes the channel unions on, so code that uses the contract can import them from here. Being
 * type-only, the export adds nothing at run time.
 */
export type { InvokeChannel, SendChannel, SyncChannel, PushChannel, MenuChannel };
