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
  InvokeChannel,
  SendChannel,
  SyncChannel,
  PushChannel,
  MenuChannel,
} from './constants/ipc';

type I = typeof INVOKE;
type S = typeof SEND;
type Y = typeof SYNC;
type P = typeof PUSH;

/** Awaited requests: channel -> [arguments, answer]. */

export type InvokeMap = {
  [K in I['getAppVersion']]: [[], string];
} & { [K in I['getLatestVersion']]: [[], string | null] }
  & { [K in I['getAudioMetadata']]: [[path: string], Vorla.AudioMetadata] }
  & { [K in I['parseAudioBuffer']]: [[bytes: Uint8Array, fileName?: string], { metadata: Vorla.AudioMetadata }] }
  & { [K in I['metadataForPath']]: [[path: string], Vorla.AudioMetadata] }
  & { [K in I['fsExists']]: [[path: string], boolean] }
  & { [K in I['fsImportDroppedFile']]: [[bytes: Uint8Array, fileName?: string], string] }
  & { [K in I['fsSaveDroppedFile']]: [[bytes: Uint8Array, fileName?: string], string] }
  & { [K in I['fsReadWavFileBytes']]: [[path: string], Uint8Array] }
  & { [K in I['songsAdd']]: [[song: Vorla.Song], Vorla.Song[]] }
  & { [K in I['songsAddMany']]: [[songs: Vorla.Song[]], Vorla.Song[]] }
  & { [K in I['songsAddMidiFile']]: [[songId: string, fileName: string, filePath: string], Vorla.Song[]] }
  & { [K in I['songsClear']]: [[], void] }
  & { [K in I['songsDelete']]: [[songId: string], Vorla.Song[]] }
  & { [K in I['songsGetAll']]: [[], Vorla.Song[]] }
  & { [K in I['songsGetById']]: [[songId: string], Vorla.Song | undefined] }
  & { [K in I['songsRemoveFile']]: [[songId: string, fileId: string], Vorla.Song[]] }
  & { [K in I['songsRemoveMidiFile']]: [[songId: string], Vorla.Song[]] }
  & { [K in I['songsSetBpm']]: [[songId: string, bpm: number], Vorla.Song[]] }
  & { [K in I['songsSetEndAction']]: [[songId: string, action: Vorla.EndOfSongAction], Vorla.Song[]] }
  & {
    [K in I['songsSetFileConfig']]: [
      [songId: string, key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>],
      void,
    ];
  }
  & { [K in I['songsSetLevel']]: [[songId: string, level: number], Vorla.Song[]] }
  & { [K in I['songsSetMidiFileConfig']]: [[songId: string, config: Partial<Vorla.SongMidiFile>], void] }
  & {
    [K in I['songsSetOutputProperty']]: [
      [songId: string, output: Vorla.SongOutputName, input: Vorla.ChannelMixKey, config?: Partial<Vorla.Output>],
      Vorla.Song[],
    ];
  }
  & { [K in I['songsUnsetDuplicateFlags']]: [[songId: string], Vorla.Song[]] }
  & { [K in I['songsUpdate']]: [[song: Vorla.Song], Vorla.Song[]] }
  & { [K in I['playlistsGet']]: [[], Vorla.Playlist[]] }
  & { [K in I['playlistsSet']]: [[playlists: Vorla.Playlist[]], Vorla.Playlist[]] }
  & { [K in I['playlistsDelete']]: [[playlistId: string], Vorla.Playlist[]] }
  & { [K in I['playlistsClear']]: [[], void] }
  & { [K in I['playlistsGetById']]: [[playlistId: string], Vorla.Playlist | undefined] }
  & { [K in I['playlistsUpdateById']]: [[playlistId: string, patch: Partial<Vorla.Playlist>], Vorla.Playlist[]] }
  & { [K in I['playlistsToggleOpen']]: [[playlistId: string], boolean] }
  & { [K in I['dialogsChooseExportToJ6Dir']]: [[], string | null] }
  & { [K in I['dialogsChooseImportDir']]: [[], string | null] }
  & { [K in I['dialogsChooseRelinkSearchDir']]: [[], string | null] }
  & { [K in I['dialogsImportAudio']]: [[], string | null] }
  & { [K in I['dialogsImportMidi']]: [[], string | null] }
  & { [K in I['dialogsOpenSessionJson']]: [[], string | null] }
  & { [K in I['dialogsRelinkFile']]: [[isMidi?: boolean], string | null] }
  & { [K in I['dialogsSaveSessionJson']]: [[defaultName?: string], string | null] }
  & { [K in I['usbCheckDevice']]: [[], boolean] }
  & { [K in I['sessionAdd']]: [[session: Vorla.Session], Vorla.Session[]] }
  & { [K in I['sessionAddPlaylist']]: [[sessionId: string, playlistId: string], Vorla.Session[]] }
  & { [K in I['sessionCheckMissingFiles']]: [[sessionId: string], Vorla.MissingFileEntry[]] }
  & { [K in I['sessionClear']]: [[], void] }
  & { [K in I['sessionDelete']]: [[session: Vorla.Session], Vorla.Session[]] }
  & { [K in I['sessionGetAll']]: [[], Vorla.Session[]] }
  & { [K in I['sessionGetById']]: [[sessionId: string], Vorla.Session | undefined] }
  & { [K in I['sessionGetCompleteById']]: [[sessionId: string], Vorla.CompleteSession] }
  & { [K in I['sessionHasChanges']]: [[], boolean] }
  & { [K in I['sessionSetHasChanges']]: [[changed: boolean], void] }
  & { [K in I['sessionIsSessionEmpty']]: [[sessionId: string], boolean] }
  & { [K in I['sessionRelinkFiles']]: [[found: Vorla.FoundMissingFile[]], Vorla.RelinkResult] }
  & {
    [K in I['sessionSearchForMissingFiles']]: [
      [entries: Vorla.MissingFileEntry[], folder: string, recursive: boolean, progressChannel?: string],
      Vorla.FoundMissingFile[],
    ];
  }
  & { [K in I['sessionSetPlaylistIds']]: [[sessionId: string, playlistIds: string[]], Vorla.Session[]] }
  & { [K in I['sessionUpdateSession']]: [[sessionId: string, patch: Partial<Vorla.Session>], Vorla.Session[]] }
  & { [K in I['sessionVerifySession']]: [[sessionId: string], Vorla.SessionVerifyResult] }
  & { [K in I['settingsGet']]: [[], Vorla.Settings] }
  & { [K in I['settingsSave']]: [[settings: Vorla.Settings], Vorla.Settings] }
  & { [K in I['settingsReset']]: [[], Vorla.Settings] }
  & { [K in I['fileImportRelink']]: [[songId: string, fileId: string, key: Vorla.SongInputKey], void] }
  & { [K in I['fileSaveSessionJson']]: [[sessionId: string, filePath: string], Vorla.SessionSaveResult] };

/** One-way notices: channel -> arguments. */
export type SendMap = {
  [K in S['importHardwareConfig']]: [folder: string, progressChannel?: string];
} & { [K in S['exportHardwareConfig']]: [sessionId: string, folder: string, progressChannel: string | undefined, taskId: string] }
  & { [K in S['cancelExportHardwareConfig']]: [taskId: string] }
  & { [K in S['shellOpenExternal']]: [address: string] }
  & { [K in S['shellFindFile']]: [path: string] }
  & { [K in S['fileCollectSession']]: [sessionId: string, taskId: string] }
  & { [K in S['fileImportAudio']]: [key: Vorla.SongInputKey] }
  & { [K in S['fileImportSession']]: [path: string] }
  & { [K in S['notifyOpenSession']]: [path: string] }
  & { [K in S['notifyNewSession']]: [] }
  & { [K in S['notifyCloseSession']]: [] }
  & { [K in S['notifyBeginEdit']]: [] }
  & { [K in S['notifyEndEdit']]: [] }
  & { [K in S['sessionFileReceiverReady']]: [] };

/** Synchronous path requests: channel -> [arguments, answer]. */
export type SyncMap = {
  [K in Y['pathBasename']]: [[path: string, suffix?: string], string];
} & { [K in Y['pathDirname']]: [[path: string], string] }
  & { [K in Y['pathExtname']]: [[path: string], string] }
  & { [K in Y['pathJoin']]: [string[], string] };

/** Messages pushed by the main process under fixed names: channel -> arguments. */
export type PushMap = {
  [K in P['error']]: [error: Vorla.SerializedError];
} & { [K in P['sessionLoaded']]: [session: Vorla.LoadedSession, report: Vorla.CleanupReport] }
  & { [K in P['sessionLoadError']]: [error: Vorla.SerializedError] }
  & {
    [K in P['audioFileImported']]: [path: string, key: Vorla.SongInputKey, format: Vorla.AudioFormat | null];
  }
  & { [K in P['usbConnected']]: [serialNumber: string] }
  & { [K in P['usbDisconnected']]: [serialNumber: string] }
  & { [K in P['importComplete']]: [result: Vorla.LoadedSession | Vorla.ImportError, importId: string] }
  & { [K in P['exportComplete']]: [result: Vorla.ExportResult | Vorla.ExportError, taskId: string] }
  & { [K in P['collectProgress']]: [percent: number] }
  & { [K in P['collectFile']]: [fileName: string] }
  & { [K in P['collectComplete']]: [result: Vorla.CollectResult | Vorla.CollectError, taskId: string] }
  & { [K in MenuChannel]: [] };

/** Progress messages sent under the name the page passed. */
export type ExportProgressArgs = [taskId: string, text: string, percent: number, file: string];
export type ImportProgressArgs = [importId: string, songFolder: string, fileName: string];
export type SearchProgressArgs = [folder: string];

export type InvokeArgs<C extends InvokeChannel> = InvokeMap[C][0];
export type InvokeResult<C extends InvokeChannel> = InvokeMap[C][1];
export type SendArgs<C extends SendChannel> = SendMap[C];
export type SyncArgs<C extends SyncChannel> = SyncMap[C][0];
export type SyncResult<C extends SyncChannel> = SyncMap[C][1];
export type PushArgs<C extends PushChannel | MenuChannel> = PushMap[C];

/** Any message the page may subscribe to: a fixed one, or a progress name it passed. */
export type ListenChannel = PushChannel | MenuChannel | string;
export type ListenerArgs<C extends ListenChannel> = C extends keyof PushMap ? PushMap[C] : unknown[];
export type Listener<C extends ListenChannel> = (...args: ListenerArgs<C>) => void;
export type Unsubscribe = () => void;

type Invoke<C extends InvokeChannel> = (...args: InvokeArgs<C>) => Promise<InvokeResult<C>>;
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
    toggleOpen: Invoke<I['playlistsToggleOpen']>;
  };
  fs: { exists: Invoke<I['fsExists']> };
  shell: { openExternal: Send<S['shellOpenExternal']>; findFile: Send<S['shellFindFile']> };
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
    collectSession: Send<S['fileCollectSession']>;
    importAudio: Send<S['fileImportAudio']>;
    importSession: Send<S['fileImportSession']>;
    saveSessionJson: Invoke<I['fileSaveSessionJson']>;
  };
  notify: {
    onCloseSession: Send<S['notifyCloseSession']>;
    onBeginEdit: Send<S['notifyBeginEdit']>;
    onEndEdit: Send<S['notifyEndEdit']>;
  };
  events: {
    on<C extends ListenChannel>(channel: C, callback: Listener<C>): Unsubscribe;
    removeListener<C extends ListenChannel>(channel: C, callback: Listener<C>): void;
  };
}

export interface DropBridge {
  consumeLastDrop(): Vorla.DroppedFileRecord[];
}

export interface BridgeProcess {
  env: { NODE_ENV?: string; LOG_LEVEL?: string };
  platform: string;
}

/** What the bridge puts on the page's global object. */
export interface BridgeGlobals {
  api: VorlaApi;
  dropBridge: DropBridge;
  process: BridgeProcess;
}

export type { InvokeChannel, SendChannel, SyncChannel, PushChannel, MenuChannel };
