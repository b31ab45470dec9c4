/**
 * Every request and message name used between the main process and the page.
 * Handlers can only be registered for a name in `validIpcChannels`.
 */

/** Awaited requests (page -> main, answered). */
export const INVOKE = {
  getAppVersion: 'app:get-version',
  getLatestVersion: 'app:get-latest-version',
  getAudioMetadata: 'audio:get-metadata',
  parseAudioBuffer: 'audio:parse-buffer',
  metadataForPath: 'metadata:for-path',

  fsExists: 'fs:exists',
  fsImportDroppedFile: 'fs:import-dropped-file',
  fsSaveDroppedFile: 'fs:save-dropped-file',
  fsReadWavFileBytes: 'fs:read-wav-file-bytes',

  songsAdd: 'songs:add',
  songsAddMany: 'songs:add-many',
  songsAddMidiFile: 'songs:add-midi-file',
  songsClear: 'songs:clear',
  songsDelete: 'songs:delete',
  songsGetAll: 'songs:get-all',
  songsGetById: 'songs:get-by-id',
  songsRemoveFile: 'songs:remove-file',
  songsRemoveMidiFile: 'songs:remove-midi-file',
  songsSetBpm: 'songs:set-bpm',
  songsSetEndAction: 'songs:set-end-action',
  songsSetFileConfig: 'songs:set-file-config',
  songsSetLevel: 'songs:set-level',
  songsSetMidiFileConfig: 'songs:set-midi-file-config',
  songsSetOutputProperty: 'songs:set-output-property',
  songsUnsetDuplicateFlags: 'songs:unset-duplicate-flags',
  songsUpdate: 'songs:update',

  playlistsGet: 'playlists:get',
  playlistsSet: 'playlists:set',
  playlistsDelete: 'playlists:delete',
  playlistsClear: 'playlists:clear',
  playlistsGetById: 'playlists:get-by-id',
  playlistsUpdateById: 'playlists:update-by-id',
  playlistsToggleOpen: 'playlists:toggle-open',

  dialogsChooseExportToJ6Dir: 'dialogs:choose-export-dir',
  dialogsChooseImportDir: 'dialogs:choose-import-dir',
  dialogsChooseRelinkSearchDir: 'dialogs:choose-relink-search-dir',
  dialogsImportAudio: 'dialogs:import-audio',
  dialogsImportMidi: 'dialogs:import-midi',
  dialogsOpenSessionJson: 'dialogs:open-session-json',
  dialogsRelinkFile: 'dialogs:relink-file',
  dialogsSaveSessionJson: 'dialogs:save-session-json',

  usbCheckDevice: 'usb:check-device',

  sessionAdd: 'session:add',
  sessionAddPlaylist: 'session:add-playlist',
  sessionCheckMissingFiles: 'session:check-missing-files',
  sessionClear: 'session:clear',
  sessionDelete: 'session:delete',
  sessionGetAll: 'session:get-all',
  sessionGetById: 'session:get-by-id',
  sessionGetCompleteById: 'session:get-complete-by-id',
  sessionHasChanges: 'session:has-changes',
  sessionSetHasChanges: 'session:set-has-changes',
  sessionIsSessionEmpty: 'session:is-session-empty',
  sessionRelinkFiles: 'session:relink-files',
  sessionSearchForMissingFiles: 'session:search-for-missing-files',
  sessionSetPlaylistIds: 'session:set-playlist-ids',
  sessionUpdateSession: 'session:update-session',
  sessionVerifySession: 'session:verify-session',

  settingsGet: 'settings:get',
  settingsSave: 'settings:save',
  settingsReset: 'settings:reset',

  fileImportRelink: 'file:import-relink',
  fileSaveSessionJson: 'file:save-session-json',
} as const;

/** One-way notices (page -> main, no answer). */
export const SEND = {
  importHardwareConfig: 'card:import',
  exportHardwareConfig: 'card:export',
  cancelExportHardwareConfig: 'card:export-cancel',
  shellOpenExternal: 'shell:open-external',
  shellFindFile: 'shell:find-file',
  fileCollectSession: 'file:collect-session',
  fileImportAudio: 'file:import-audio',
  fileImportSession: 'file:import-session',
  notifyOpenSession: 'notify:open-session',
  notifyNewSession: 'notify:new-session',
  notifyCloseSession: 'notify:close-session',
  notifyBeginEdit: 'notify:begin-edit',
  notifyEndEdit: 'notify:end-edit',
  sessionFileReceiverReady: 'session:file-receiver-ready',
} as const;

/** Synchronous requests (page -> main, answered at once): path operations only. */
export const SYNC = {
  pathBasename: 'path:basename',
  pathDirname: 'path:dirname',
  pathExtname: 'path:extname',
  pathJoin: 'path:join',
} as const;

/** The twelve menu commands forwarded to the window. */
export const MENU = {
  closeSession: 'menu:close-session',
  collectAllAndSaveAs: 'menu:collect-all-and-save-as',
  exportSession: 'menu:export-session',
  importSession: 'menu:import-session',
  openSession: 'menu:open-session',
  newSession: 'menu:new-session',
  saveSessionAs: 'menu:save-session-as',
  saveSession: 'menu:save-session',
  scanMissingFiles: 'menu:scan-missing-files',
  about: 'menu:about',
  preferences: 'menu:preferences',
  createSetlist: 'menu:create-setlist',
} as const;

/** Messages pushed by the main process under fixed names. */
export const PUSH = {
  error: 'main:error',
  sessionLoaded: 'session:loaded',
  sessionLoadError: 'session:load-error',
  audioFileImported: 'file:audio-imported',
  usbConnected: 'usb:player-connected',
  usbDisconnected: 'usb:player-disconnected',
  importComplete: 'card:import-complete',
  exportComplete: 'card:export-complete',
  collectProgress: 'collect:progress',
  collectFile: 'collect:file',
  collectComplete: 'collect:complete',
} as const;

/**
 * Progress message names that the page passes with its long requests; they
 * must be on the allow-list too so the page can subscribe to them.
 */
export const PROGRESS = {
  importProgress: 'card:import-progress',
  exportProgress: 'card:export-progress',
  missingFileSearchProgress: 'session:missing-file-search-progress',
} as const;

/**
 * The as const on the group keeps each value as its own literal, so indexing the object type by
 * its keys gives the union of the channel strings. Without it the union would widen to plain
 * string and a misspelled name would pass the type check. The union holds the values, not the
 * property names: 'songs:add' belongs to it, 'songsAdd' does not.
 */
export type InvokeChannel = (typeof INVOKE)[keyof typeof INVOKE];
/**
 * The prefix of a name does not tell its direction; the group does. 'card:import' is sent by the
 * page while 'card:import-complete' is pushed to it, and 'session:file-receiver-ready' is a
 * one-way notice although 'session:add' is an awaited request.
 */
export type SendChannel = (typeof SEND)[keyof typeof SEND];
export type SyncChannel = (typeof SYNC)[keyof typeof SYNC];
/**
 * These names serve twice in the main process: appEvents.ts listens for them on the event bus and
 * sends the window a message under the same name, so a changed value changes both sides of that
 * forwarding together.
 */
export type MenuChannel = (typeof MENU)[keyof typeof MENU];
export type PushChannel = (typeof PUSH)[keyof typeof PUSH];
/**
 * The contract in ipcApi.ts types a progress name passed with a request as plain string, so a name
 * outside this union is not caught by the type check there.
 */
export type ProgressChannel = (typeof PROGRESS)[keyof typeof PROGRESS];
/**
 * A new group of names has to be added both here and to the set below. The set's element type
 * rejects a name that is missing from this union, but nothing reports a group that is in the union
 * and was left out of the set.
 */
export type IpcChannel = InvokeChannel | SendChannel | SyncChannel | MenuChannel | PushChannel | ProgressChannel;

/**
 * Built once when the module loads, from the values of the six groups; a string that stood in two
 * groups would be held once. The ReadonlySet type leaves add and delete out of what callers can
 * see, so a new name belongs in one of the groups above.
 */
export const validIpcChannels: ReadonlySet<IpcChannel> = Object.freeze(
  new Set<IpcChannel>([
    ...Object.values(INVOKE),
    ...Object.values(SEND),
    ...Object.values(SYNC),
    ...Object.values(MENU),
    ...Object.values(PUSH),
    ...Object.values(PROGRESS),
  ]),
);

/** Lookup built once from the allow-list. */
export const validChannelMap: Readonly<Record<string, true>> = Object.freeze(
  Object.fromEntries([...validIpcChannels].map((name) => [name, true as const])),
);

/**
 * Doubles as a type guard: after a true result the compiler treats the string as an IpcChannel.
 * The match is exact, so 'songs:add' passes while 'songs:Add', 'songs:' and the property name
 * 'songsAdd' do not.
 */
export function isValidIpcChannel(name: string): name is IpcChannel {
  // The map is a plain object and inherits from Object.prototype, so a bare lookup of 'toString'
  // or 'constructor' would find an inherited function and look like a hit. Asking for own
  // properties only answers false for both.
  return Object.prototype.hasOwnProperty.call(validChannelMap, name);
}
