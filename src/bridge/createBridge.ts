/**
 * The bridge: the page's one way to the main process. It builds `api`,
 * `dropBridge` and the process record from a transport, and puts them on the
 * page's global object.
 */
import { INVOKE, PUSH, SEND, SYNC } from '../constants/ipc';
import type {
  BridgeGlobals,
  InvokeArgs,
  InvokeChannel,
  InvokeResult,
  Listener,
  ListenChannel,
  SendArgs,
  SendChannel,
  SyncArgs,
  SyncChannel,
  SyncResult,
  VorlaApi,
} from '../ipcApi';
import { createBridgeLogger, type BridgeLogger } from './bridgeLogger';
import { installDropCapture } from './dropCapture';
import { isErrorEnvelope, isSerializedError, rebuildIpcError } from './ipcErrors';
import { createListenerRegistry, type PageCallback } from './listenerRegistry';
import type { BridgeTransport } from './transport';

/**
 * The limit is exclusive and compared before rounding: 100 ms is silent, 100.6 ms is logged as
 * 101.
 */
const SLOW_INVOKE_MSEC = 100;

export interface BridgeOptions {
  /** Where drops are captured; the page's window. */
  dropTarget: Pick<EventTarget, 'addEventListener'>;
  /**
   * Replaces the console logger that would otherwise be set up from `NODE_ENV` and `LOG_LEVEL`.
   */
  log?: BridgeLogger;
  /**
   * A clock in milliseconds, read only in development runs; `performance.now` when omitted.
   */
  now?: () => number;
}

/**
 * Returns the globals without exposing them, but is not free of side effects: it attaches a drop
 * listener to `options.dropTarget`. Calling it twice on one target therefore captures each drop
 * twice, into separate stores.
 */
export function createBridge(transport: BridgeTransport, options: BridgeOptions): BridgeGlobals {
  const { platform, env } = transport.environment;
  const development = env.NODE_ENV === 'development';
  const log = options.log ?? createBridgeLogger(development, env.LOG_LEVEL);
  const now = options.now ?? (() => performance.now());
  // `on` and `removeListener` must share this one registry, because removal finds the transport's
  // wrapper by looking up the page callback in it.
  const listeners = createListenerRegistry(transport, log);

  // The common path of all awaited requests. If the transport itself rejects, that error reaches
  // the caller as it is, without the prefix, the log entry or the timing; only an error envelope
  // is rebuilt.
  async function request(channel: string, args: unknown[]): Promise<unknown> {
    const started = development ? now() : 0;
    const answer = await transport.invoke(channel, ...args);
    // Measured before the envelope check, so a slow request that failed is reported too.
    if (development) {
      const elapsed = now() - started;
      if (elapsed > SLOW_INVOKE_MSEC) log.info(`IPC invoke: ${channel}: Execution time: ${Math.round(elapsed)} ms`);
    }
    if (isErrorEnvelope(answer)) {
      // Logged before throwing because the rebuilt error drops fields other than message, name,
      // code, cause and stack; this entry is where the full record can still be seen. The stack
      // goes in as one argument per line, and a missing stack adds none.
      log.error(`Error in IPC response from channel ${channel}:`, answer.error, ...(answer.error.stack?.split('\n') ?? []));
      throw rebuildIpcError(answer.error);
    }
    return answer;
  }

  // Binds the channel when `api` is built and takes the arguments at call time. The casts give the
  // page typed results, but nothing checks the answer's shape at run time, so the channel types
  // must match what the main process returns.
  const invoke =
    <C extends InvokeChannel>(channel: C) =>
    (...args: InvokeArgs<C>) =>
      request(channel, args) as Promise<InvokeResult<C>>;

  // Nothing comes back through this path, so a caller cannot learn from it whether the main
  // process succeeded. Operations whose outcome matters to the caller belong on `invoke`.
  const send =
    <C extends SendChannel>(channel: C) =>
    (...args: SendArgs<C>): void =>
      transport.send(channel, ...args);

  // Blocks the page until the answer arrives, and throws directly where `invoke` would reject.
  const sync =
    <C extends SyncChannel>(channel: C) =>
    (...args: SyncArgs<C>): SyncResult<C> => {
      const answer = transport.sendSync(channel, ...args);
      // The answer itself is tested, not an `error` field. Any result with text in both `message`
      // and `name` would be thrown as an error, so a synchronous channel must not return such a
      // record. Unlike `request`, this path does not log the failure.
      if (isSerializedError(answer)) throw rebuildIpcError(answer);
      return answer as SyncResult<C>;
    };

  const events: VorlaApi['events'] = {
    on<C extends ListenChannel>(channel: C, callback: Listener<C>) {
      // Comes before the ready notice so that the wrapper is already registered when a queued file
      // is pushed in response. Invalid arguments throw here, so a failed subscription sends no
      // notice.
      const remove = listeners.add(channel, callback as PageCallback);
      // Each subscription to the loaded session tells the main process that the page can take a queued file.
      if (channel === PUSH.sessionLoaded) transport.send(SEND.sessionFileReceiverReady);
      // Removes just the wrapper of this subscription. If the callback was removed and subscribed
      // again in between, the old remover finds a different wrapper and does nothing.
      return remove;
    },
    // Throws for an empty channel or a callback that is not a function, but only logs a warning
    // when the callback was not registered.
    removeListener<C extends ListenChannel>(channel: C, callback: Listener<C>) {
      listeners.remove(channel, callback as PageCallback);
    },
  };

  // Building this table sends nothing; each entry waits for its call. `songs.get` and
  // `songs.getAll` are two names for one channel, so a change to that channel affects both.
  const api: VorlaApi = {
    runtime: { isE2E: env.VORLA_E2E === '1' },
    getAppVersion: invoke(INVOKE.getAppVersion),
    getLatestVersion: invoke(INVOKE.getLatestVersion),
    getAudioMetadata: invoke(INVOKE.getAudioMetadata),
    importHardwareConfig: send(SEND.importHardwareConfig),
    exportHardwareConfig: send(SEND.exportHardwareConfig),
    cancelExportHardwareConfig: send(SEND.cancelExportHardwareConfig),
    path: {
      basename: sync(SYNC.pathBasename),
      dirname: sync(SYNC.pathDirname),
      extname: sync(SYNC.pathExtname),
      join: sync(SYNC.pathJoin),
    },
    songs: {
      add: invoke(INVOKE.songsAdd),
      addMany: invoke(INVOKE.songsAddMany),
      addMidiFile: invoke(INVOKE.songsAddMidiFile),
      clear: invoke(INVOKE.songsClear),
      delete: invoke(INVOKE.songsDelete),
      get: invoke(INVOKE.songsGetAll),
      getAll: invoke(INVOKE.songsGetAll),
      getById: invoke(INVOKE.songsGetById),
      removeMidiFile: invoke(INVOKE.songsRemoveMidiFile),
      setBpm: invoke(INVOKE.songsSetBpm),
      setEndAction: invoke(INVOKE.songsSetEndAction),
      setFileConfig: invoke(INVOKE.songsSetFileConfig),
      setLevel: invoke(INVOKE.songsSetLevel),
      setMidiFileConfig: invoke(INVOKE.songsSetMidiFileConfig),
      setOutputProperty: invoke(INVOKE.songsSetOutputProperty),
      unsetDuplicateFlags: invoke(INVOKE.songsUnsetDuplicateFlags),
      update: invoke(INVOKE.songsUpdate),
    },
    playlists: {
      get: invoke(INVOKE.playlistsGet),
      set: invoke(INVOKE.playlistsSet),
      delete: invoke(INVOKE.playlistsDelete),
      clear: invoke(INVOKE.playlistsClear),
      getById: invoke(INVOKE.playlistsGetById),
      toggleOpen: invoke(INVOKE.playlistsToggleOpen),
    },
    fs: { exists: invoke(INVOKE.fsExists) },
    shell: { openExternal: send(SEND.shellOpenExternal), findFile: send(SEND.shellFindFile) },
    dialogs: {
      chooseExportToJ6Dir: invoke(INVOKE.dialogsChooseExportToJ6Dir),
      chooseImportDir: invoke(INVOKE.dialogsChooseImportDir),
      chooseRelinkSearchDir: invoke(INVOKE.dialogsChooseRelinkSearchDir),
      importMidi: invoke(INVOKE.dialogsImportMidi),
      openSessionJson: invoke(INVOKE.dialogsOpenSessionJson),
      relinkFile: invoke(INVOKE.dialogsRelinkFile),
      saveSessionJson: invoke(INVOKE.dialogsSaveSessionJson),
    },
    usb: { checkDevice: invoke(INVOKE.usbCheckDevice) },
    session: {
      add: invoke(INVOKE.sessionAdd),
      addPlaylist: invoke(INVOKE.sessionAddPlaylist),
      checkMissingFiles: invoke(INVOKE.sessionCheckMissingFiles),
      clear: invoke(INVOKE.sessionClear),
      getAll: invoke(INVOKE.sessionGetAll),
      getById: invoke(INVOKE.sessionGetById),
      getCompleteById: invoke(INVOKE.sessionGetCompleteById),
      hasChanges: invoke(INVOKE.sessionHasChanges),
      setHasChanges: invoke(INVOKE.sessionSetHasChanges),
      isSessionEmpty: invoke(INVOKE.sessionIsSessionEmpty),
      relinkFiles: invoke(INVOKE.sessionRelinkFiles),
      searchForMissingFiles: invoke(INVOKE.sessionSearchForMissingFiles),
      setPlaylistIds: invoke(INVOKE.sessionSetPlaylistIds),
      updateSession: invoke(INVOKE.sessionUpdateSession),
      verifySession: invoke(INVOKE.sessionVerifySession),
    },
    settings: {
      get: invoke(INVOKE.settingsGet),
      save: invoke(INVOKE.settingsSave),
      reset: invoke(INVOKE.settingsReset),
    },
    file: {
      collectSession: send(SEND.fileCollectSession),
      importAudio: send(SEND.fileImportAudio),
      importSession: send(SEND.fileImportSession),
      saveSessionJson: invoke(INVOKE.fileSaveSessionJson),
    },
    notify: {
      onCloseSession: send(SEND.notifyCloseSession),
      onBeginEdit: send(SEND.notifyBeginEdit),
      onEndEdit: send(SEND.notifyEndEdit),
    },
    events,
  };

  // Attaches the listener right away, so drops are recorded from this point even before the page
  // asks for them. `platform` decides whether paths taken from the uri list are turned into
  // Windows form.
  const dropBridge = installDropCapture(options.dropTarget, (file) => transport.getPathForFile(file), platform, log);

  // The two variables are picked by name, so the rest of `env` stays out of the page. Passing
  // `env` itself would hand over whatever the transport holds.
  return {
    api,
    dropBridge,
    process: { env: { NODE_ENV: env.NODE_ENV, LOG_LEVEL: env.LOG_LEVEL }, platform },
  };
}

/** Builds the bridge and puts its three globals on the page. */
export function installBridge(transport: BridgeTransport, window: Pick<EventTarget, 'addEventListener'>): void {
  // Runs to completion first, so if building the bridge throws, none of the three globals is
  // exposed.
  const globals = createBridge(transport, { dropTarget: window });
  transport.expose('api', globals.api);
  transport.expose('dropBridge', globals.dropBridge);
  transport.expose('process', globals.process);
}
