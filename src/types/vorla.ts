/**
 * The records shared by the main process, the bridge and the page.
 * Key order of every record is part of the data: records are created with
 * their keys in the order declared here.
 */

export type SessionID = string;
/**
 * These ids and paths are plain aliases of string, so the compiler accepts a SongID where a
 * PlaylistID is wanted. Keeping them apart is up to the caller.
 */
export type PlaylistID = string;
export type SongID = string;
export type FileID = string;
export type SongMidiFileID = string;
export type AbsolutePath = string;
export type RelativePath = string;

/**
 * Holds its playlists as ids. The playlist and song records travel beside it in a CompleteSession.
 */
export interface Session {
  id: SessionID;
  name: string;
  playlists: PlaylistID[];
  filePath: string;
  deviceImport: boolean;
}

/**
 * The pairs don't overlap and together cover output1 to output6; headphones belongs to no pair.
 */
export type StereoLink = '1-2' | '3-4' | '5-6';

export type PlaylistOutputName =
  | 'headphones'
  | 'output1'
  | 'output2'
  | 'output3'
  | 'output4'
  | 'output5'
  | 'output6';

export interface OutputLevel {
  level: number;
}

/**
 * Record makes the seven output names required keys, so leaving one out is a compile error.
 */
export type PlaylistOutputs = Record<PlaylistOutputName, OutputLevel>;

export interface Playlist {
  id: PlaylistID;
  name: string;
  /** true means the song list is collapsed */
  isOpen: boolean;
  songs: SongID[];
  stereoLinks: StereoLink[];
  outputs: PlaylistOutputs;
}

export type EndOfSongAction = 'QueueNext' | 'PlayNext' | 'Loop' | 'Stop';

export type SongInputKey = 'F1' | 'F2' | 'F3' | 'F4' | 'F5' | 'F6' | 'F7';

export interface SongInputWavFile {
  id: FileID;
  displayName: string;
  songFile: string;
  fileName: string;
  /** absolute path of the WAV file itself */
  directory: string;
  duration: number;
  channelName: string;
  /**
   * The three format fields may be null, so check them before calculating with them. AudioMetadata
   * and AudioFormat leave the field out instead.
   */
  numberOfChannels: number | null;
  bitsPerSample: number | null;
  sampleRate: number | null;
  missingFile: boolean;
  duplicate?: boolean;
}

/** F1..F7 in that order; a song copied without inputs may carry "AX" instead of F7. */
export type SongInputFiles = Partial<Record<SongInputKey | 'AX', SongInputWavFile>> &
  Record<Exclude<SongInputKey, 'F7'>, SongInputWavFile>;

/**
 * A Song must carry this record, so a song without a MIDI file can be expressed with null for the
 * name and path, not by dropping midiFile.
 */
export interface SongMidiFile {
  id?: SongMidiFileID;
  fileName: string | null;
  filePath: string | null;
  missingFile?: boolean;
}

export type SongOutputName = PlaylistOutputName;
/**
 * The mix is keyed by IN1 to IN7, whereas Output.songFileId names an input key such as F1. The two
 * sets of names are not interchangeable.
 */
export type ChannelMixKey = 'IN1' | 'IN2' | 'IN3' | 'IN4' | 'IN5' | 'IN6' | 'IN7';

export interface Output {
  /** the input key it plays, "NC" when not connected */
  songFileId: string;
  level: number;
  active: boolean;
  mute: boolean;
}

export type ChannelMix = Record<ChannelMixKey, Output>;

/**
 * Seven outputs with seven channels make 49 Output records per song. The optional output7 adds 7
 * more, for 56, so check that it exists before reading it.
 */
export type SongOutputs = Record<SongOutputName, ChannelMix> & { output7?: ChannelMix };

export interface Song {
  id: SongID;
  name: string;
  level: number;
  bpm: number;
  endOfSong: EndOfSongAction;
  midiFile: SongMidiFile;
  inputFiles: SongInputFiles;
  outputs: SongOutputs;
}

export interface Settings {
  outputLevel: number;
  soundSourceLevel: number;
  endOfSong: EndOfSongAction;
  route1to1: boolean;
  showTooltips: boolean;
  showExportWarning: boolean;
  hasInstalled: boolean;
}

/**
 * The links run by id: session.playlists names entries of playlists, and their songs name entries
 * of songs. The type can't enforce that an id has its record, so a lookup may find nothing.
 */
export interface CompleteSession {
  session: Session;
  playlists: Playlist[];
  songs: Song[];
}

/**
 * Here fileVersion is required, while LoadedSession makes it optional. A SavedSession can
 * therefore stand in for a LoadedSession, but not the other way round.
 */
export interface SavedSession extends CompleteSession {
  fileVersion: string;
}

/** A complete session as it travels to the page after open or import. */
export type LoadedSession = CompleteSession & { fileVersion?: string };

// ---- session file results

export interface CleanupReport {
  playlists: Record<PlaylistID, { missingSongs: SongID[] }>;
  removedSongs: SongID[];
  missingPlaylists: PlaylistID[];
  extraPlaylists: PlaylistID[];
}

/**
 * The playlist fields are merged into the song itself: id and name remain the song's, playlistId
 * and playlistName say where it was found.
 */
export type DuplicateSong = Song & { playlistId: PlaylistID; playlistName: string };

export interface SessionVerifyResult {
  duplicatePlaylists: Playlist[];
  duplicateSongs: DuplicateSong[];
}

/**
 * Test success first: session exists on the true branch and error on the false one.
 */
export type SessionSaveResult =
  | { success: true; session: CompleteSession }
  | { success: false; error: string };

// ---- errors crossing to the page

export interface SerializedError {
  /**
   * Lets further fields of an error cross over. They read as unknown and need narrowing, while the
   * fields named below keep their own types.
   */
  [extra: string]: unknown;
  code?: string;
  message: string;
  name: string;
  cause?: SerializedError;
  stack?: string;
}

export interface ErrorEnvelope {
  error: SerializedError;
}

// ---- missing files

export type MissingFileKey = SongInputKey | 'midiFile';

/**
 * A flat row with song and playlist details copied in. The type does not tie isMidi to a fileKey
 * of 'midiFile', so code that builds an entry must set both consistently.
 */
export interface MissingFileEntry {
  id: string;
  error: string;
  fileId: string;
  fileKey: MissingFileKey;
  fileName: string;
  songName: string;
  songId: SongID;
  setlist: PlaylistID;
  setlistName: string;
  directory: string;
  isMidi: boolean;
}

export interface FoundMissingFile {
  missing: MissingFileEntry;
  found: AbsolutePath;
}

export type RelinkedFile = FoundMissingFile;

export interface RelinkError {
  message: string;
  file: AbsolutePath;
  missing: MissingFileEntry;
}

/**
 * Relinking can succeed in part, so both lists may hold entries.
 */
export interface RelinkResult {
  relinked: RelinkedFile[];
  errors: RelinkError[];
}

// ---- audio

export interface AudioMetadata {
  numberOfChannels?: number;
  bitsPerSample?: number;
  sampleRate?: number;
  duration?: number;
  [field: string]: unknown;
}

export interface AudioFormat {
  numberOfChannels?: number;
  sampleRate?: number;
  bitsPerSample?: number;
}

// ---- card import

export interface ImportError {
  error: string;
}

// ---- export

export interface CopyDestination {
  type: 'wav' | 'midi';
  src: string;
  dest: string;
  songId: SongID;
  duplicate: boolean;
  fileName: string;
  fileSizeInBytes: number;
}

/**
 * The payload's shape depends on type: a bare path for mkdir and touch, an object for the others.
 * The utimes times are in seconds, so a millisecond time of 1500 becomes 1.5.
 */
export type ExportOperation =
  | { type: 'mkdir'; payload: string }
  | { type: 'rm'; payload: { recursive: boolean; targetPath: string } }
  | { type: 'mv'; payload: { from: string; to: string } }
  | { type: 'cp'; payload: { from: string; to: string } }
  | { type: 'utimes'; payload: { path: string; atimeSeconds: number; mtimeSeconds: number } }
  | { type: 'touch'; payload: string };

export interface RemappedSongPaths {
  inputFiles: Partial<Record<SongInputKey, string>>;
  midiFilePath?: string;
}

export interface ExportPlan {
  operations: ExportOperation[];
  cleanupSummary: { performed: boolean; removedSetlists: number; removedSongDirectories: number };
  comparisonSummary: { deepComparisons: number; granularityMs: number; detectedGranularity: boolean };
  destinations: CopyDestination[];
  filesToTransfer: CopyDestination[];
  performedCleanup: boolean;
  remappedSongPaths: Record<SongID, RemappedSongPaths>;
  rootDirectory: string;
}

/**
 * Has the shape of a Promise.allSettled result, but with the reason as a serialized error that may
 * name the file concerned.
 */
export type CopyResult =
  | { status: 'fulfilled'; value: CopyDestination }
  | { status: 'rejected'; reason: SerializedError & { file?: CopyDestination } };

export interface ExportResult {
  exportPlan: ExportPlan;
  copyResult: CopyResult[];
  completeSession: SavedSession;
}

export interface ExportFailedFile {
  filePath: string;
  error: SerializedError;
}

/**
 * Here error is a string, unlike in ErrorEnvelope, where it is an object with its own name and
 * message.
 */
export interface ExportError {
  error: string;
  type: string;
  files?: ExportFailedFile[];
}

// ---- collector

export interface CollectResult {
  path: string;
  /** files that could not be collected; their songs keep their old paths */
  warnings: string[];
}

export interface CollectError {
  error: string;
  files?: string[];
}

// ---- dropped files

export interface DroppedFileRecord {
  name: string;
  size: number;
  lastModified: number;
  /**
   * The path that gets opened. planSessionFileDrop judges the extension by name and falls back to
   * this path when name is empty.
   */
  path: string;
}
