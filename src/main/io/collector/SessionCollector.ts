/**
 * Gathers every media file a session links to into one project folder and
 * saves the session there, pointing its songs at the copies. A file already
 * in "Linked files" is never overwritten; files that could not be collected
 * are kept in `ioErrors` and their songs keep their old paths.
 */
import { constants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { getErrorCode, SessionCollectionError, VorlaBadArguments } from '../../errors';
import type { ScopedLogger } from '../../logger';
import { hasMediaSignature, type MediaKind } from '../mediaSignature';
import { buildCollectorPaths, normalizeKey, resolvePath } from './collectorPaths';
import { getUniqueFileName } from './getUniqueFileName';

/**
 * Copying moves the progress between these two values; what lies above the upper one is left for
 * saving the session, which ends at 100.
 */
export const progressStart = 5;
export const progressAlmostComplete = 90;

/**
 * The part of `fs/promises` that the collector uses. A replacement has to honour the mode given to
 * `copyFile` and reject when the destination exists, because the no-overwrite rule rests on it.
 */
export interface CollectorFileSystem {
  mkdir(folder: string, options: { recursive: true }): Promise<unknown>;
  copyFile(source: string, destination: string, mode: number): Promise<void>;
  readdir(folder: string): Promise<string[]>;
}

/**
 * `filePath` is the source, not the intended copy. `code` is undefined when the file exists but
 * its content is of the wrong kind.
 */
export interface CollectIoError {
  error: unknown;
  code: string | undefined;
  message: string;
  filePath: string;
}

export interface CollectedFile {
  absolutePath: string;
  fileName: string;
}

/**
 * `saveSession` answers with the path it saved to, or `false` for a failure, which ends the
 * collection with an error. `onProcessFile` gets the bare file name, before the copy starts.
 */
export interface SessionCollectorDependencies {
  onProgressUpdate: (percent: number) => void;
  onProcessFile: (fileName: string) => void;
  saveSession: (completeSession: Vorla.CompleteSession, filePath: string) => Promise<string | false>;
  songsStore: { saveSong(song: Vorla.Song): unknown };
  fileSystem?: CollectorFileSystem;
  pathExists?: (filePath: string) => Promise<boolean>;
  /** Whether the file's content is of the kind; the header check unless a test gives its own. */
  hasSignature?: (filePath: string, kind: MediaKind) => Promise<boolean>;
  logger?: ScopedLogger;
}

const KIND_NAMES: Record<MediaKind, string> = { wav: 'WAV', midi: 'MIDI' };

const silentLogger: ScopedLogger = { error: () => undefined, warn: () => undefined, info: () => undefined, debug: () => undefined };

/**
 * Any failure of `access` counts as not existing, so a folder that may not be searched reads the
 * same as a missing file.
 */
const defaultPathExists = (filePath: string): Promise<boolean> =>
  fs.access(filePath).then(
    () => true,
    () => false,
  );

export class SessionCollector {
  copiedFilesCount = 0;
  totalFilesToCopy = 0;
  /**
   * Keyed by the normalized source path, so a relative and an absolute link to one file share a
   * copy. Only successes are stored: a source that failed is tried, and listed, again for the next
   * slot that links to it.
   */
  readonly copiedFiles = new Map<string, CollectedFile>();
  /**
   * Lower-case names, both those found in the folder and those handed out by `getUniqueFileName`,
   * which adds to this set itself.
   */
  readonly usedDestinationNames = new Set<string>();
  projectDirectory = '';
  linkedFilesDirectory = '';
  finalSessionPath = '';
  sessionBaseDirectory = '';
  ioErrors: CollectIoError[] = [];

  private readonly fileSystem: CollectorFileSystem;
  private readonly pathExists: (filePath: string) => Promise<boolean>;
  private readonly hasSignature: (filePath: string, kind: MediaKind) => Promise<boolean>;
  private readonly log: ScopedLogger;

  constructor(private readonly dependencies: SessionCollectorDependencies) {
    this.fileSystem = dependencies.fileSystem ?? fs;
    this.pathExists = dependencies.pathExists ?? defaultPathExists;
    this.hasSignature = dependencies.hasSignature ?? hasMediaSignature;
    this.log = dependencies.logger ?? silentLogger;
  }

  /**
   * Fills the four path fields by name, so the keys of `CollectorPaths` must match the fields of
   * this class. Selecting "/gigs/Show.vorla" sets `finalSessionPath` to "/gigs/Show
   * project/Show.vorla".
   */
  buildPaths(completeSession: Vorla.CompleteSession, selectedFilePath: string): void {
    Object.assign(this, buildCollectorPaths(completeSession.session, selectedFilePath));
  }

  /**
   * Throws without a base directory even for an absolute path; this is how a session that has no
   * file path of its own is turned down.
   */
  resolveSourcePath(filePath: string): string | null {
    if (!this.sessionBaseDirectory) throw new Error('need to run buildPaths first');
    return resolvePath(this.sessionBaseDirectory, filePath);
  }

  /**
   * Counts distinct sources by the same key as `copiedFiles`, so a file used by several songs is
   * one step of progress. Missing files are counted too, as nothing is checked on disk here.
   */
  buildProgressPaths(songs: Vorla.Song[]): Set<string> {
    const paths = new Set<string>();
    for (const song of songs) {
      for (const input of Object.values(song.inputFiles)) {
        const resolved = input?.directory ? this.resolveSourcePath(input.directory) : null;
        if (resolved) paths.add(normalizeKey(resolved));
      }
      const midi = song.midiFile?.filePath ? this.resolveSourcePath(song.midiFile.filePath) : null;
      if (midi) paths.add(normalizeKey(midi));
    }
    return paths;
  }

  getUniqueSongs(completeSession: Vorla.CompleteSession): Vorla.Song[] {
    const seen = new Set<string>();
    // `add` returns the set, which is truthy, so the first song with an id passes and later ones
    // are dropped.
    return completeSession.songs.filter((song) => !seen.has(song.id) && seen.add(song.id));
  }

  initProgress(total: number): void {
    this.copiedFilesCount = 0;
    this.totalFilesToCopy = total;
    if (total === 0) this.dependencies.onProgressUpdate(progressAlmostComplete);
  }

  advanceProgress(): void {
    // Keeps the division below from running with a total of zero.
    if (this.totalFilesToCopy === 0) {
      this.dependencies.onProgressUpdate(progressAlmostComplete);
      return;
    }
    this.copiedFilesCount += 1;
    // With three files the reports are 5 + 28 = 33, 5 + 57 = 62 and 5 + 85 = 90.
    const share = Math.round((this.copiedFilesCount / this.totalFilesToCopy) * (progressAlmostComplete - progressStart));
    this.dependencies.onProgressUpdate(Math.min(progressAlmostComplete, progressStart + share));
  }

  /** The names already in "Linked files", so a new copy never takes one of them. */
  private async reserveExistingNames(): Promise<void> {
    // The folder must exist by now, as reading a missing one rejects and would end the collection.
    for (const name of await this.fileSystem.readdir(this.linkedFilesDirectory)) {
      this.usedDestinationNames.add(name.toLowerCase());
    }
  }

  /** Copies the source when its content is of the slot's kind; a media file is never taken by its name alone. */
  async copyLinkedFile(originalPath: string, preferredFileName: string | null, kind: MediaKind): Promise<CollectedFile | null> {
    const source = this.resolveSourcePath(originalPath);
    // Null, here and below, tells `collectSong` to leave the slot as it is.
    if (!source) return null;
    const key = normalizeKey(source);
    const known = this.copiedFiles.get(key);
    // Returns without advancing, because the total holds this source only once.
    if (known) return known;
    // A missing file does not advance the progress either; the jump to 90 after the last song
    // makes up for it.
    if (!(await this.pathExists(source))) {
      const message = `Linked file not found at ${source}`;
      this.ioErrors.push({ error: new Error(message), code: 'ENOENT', message, filePath: source });
      this.log.warn(message);
      return null;
    }
    // Stands before the check for the target folder, so a file already collected there must match
    // its kind as well.
    if (!(await this.hasSignature(source, kind))) {
      const message = `Linked file at ${source} is not a ${KIND_NAMES[kind]} file`;
      this.ioErrors.push({ error: new Error(message), code: undefined, message, filePath: source });
      this.log.warn(message);
      return null;
    }
    // Only files directly in "Linked files" stay in place; one in a subfolder has another parent
    // and is copied up.
    if (normalizeKey(path.dirname(source)) === normalizeKey(this.linkedFilesDirectory)) {
      const record = { absolutePath: source, fileName: path.basename(source) };
      this.dependencies.onProcessFile(record.fileName);
      this.copiedFiles.set(key, record);
      this.advanceProgress();
      return record;
    }
    // Reserves the name at once. If the copy then fails, the name stays taken and the next file
    // gets another.
    const fileName = getUniqueFileName(preferredFileName, source, this.usedDestinationNames);
    const destination = path.join(this.linkedFilesDirectory, fileName);
    this.dependencies.onProcessFile(fileName);
    try {
      // Fails when the destination exists, which covers a file that appeared after the names were
      // read. The failure is listed and the run goes on.
      await this.fileSystem.copyFile(source, destination, constants.COPYFILE_EXCL);
    } catch (error) {
      this.log.error(`Error copying linked file from ${source} to ${destination}`, error);
      const message = error instanceof Error ? error.message : String(error);
      this.ioErrors.push({ error, code: getErrorCode(error), message, filePath: source });
      return null;
    }
    const record = { absolutePath: destination, fileName };
    this.copiedFiles.set(key, record);
    this.advanceProgress();
    return record;
  }

  async collectSong(song: Vorla.Song): Promise<Vorla.Song> {
    // A copy, so the caller's song keeps its old paths; replaced slots are new objects too.
    const inputFiles = { ...song.inputFiles };
    for (const key of Object.keys(song.inputFiles) as Array<keyof Vorla.SongInputFiles>) {
      const input = song.inputFiles[key];
      // A key that is present without a value ends the whole collection, unlike a slot with an
      // empty directory, which is passed over.
      if (!input) throw new VorlaBadArguments(`Expected input file for key ${key} in song ${song.name}`);
      const collected = input.directory ? await this.copyLinkedFile(input.directory, input.fileName, 'wav') : null;
      if (collected) {
        inputFiles[key] = { ...input, directory: collected.absolutePath, fileName: collected.fileName, missingFile: false };
      }
    }
    let midiFile = song.midiFile;
    if (midiFile?.filePath) {
      const collected = await this.copyLinkedFile(midiFile.filePath, midiFile.fileName || path.basename(midiFile.filePath), 'midi');
      if (collected) {
        midiFile = { ...midiFile, filePath: collected.absolutePath, fileName: collected.fileName, missingFile: false };
      }
    }
    return { ...song, inputFiles, midiFile };
  }

  async collectAllAndSaveSession(completeSession: Vorla.CompleteSession, selectedFilePath: string): Promise<string> {
    if (!completeSession || !selectedFilePath) {
      throw new VorlaBadArguments('Session and selected file path are required to collect and save session');
    }
    this.ioErrors = [];
    // Everything from here on is wrapped in one error with the real one as `cause`; the argument
    // check above throws its own error directly.
    try {
      this.buildPaths(completeSession, selectedFilePath);
      this.dependencies.onProgressUpdate(progressStart);
      const songs = this.getUniqueSongs(completeSession);
      // Runs before the folders are made, so a session with links but no file path of its own
      // fails without leaving an empty project behind.
      this.initProgress(this.buildProgressPaths(songs).size);
      await this.fileSystem.mkdir(this.projectDirectory, { recursive: true });
      await this.fileSystem.mkdir(this.linkedFilesDirectory, { recursive: true });
      await this.reserveExistingNames();
      const collected = new Map<string, Vorla.Song>();
      // One song at a time: each copy must have recorded its source and name before the next looks
      // them up.
      for (const song of songs) {
        const result = await this.collectSong(song);
        collected.set(result.id, result);
        this.dependencies.songsStore.saveSong(result);
      }
      this.dependencies.onProgressUpdate(progressAlmostComplete);
      // Maps the full song list, not the unique one, so repeated ids keep their places and all get
      // the collected song.
      const toSave: Vorla.CompleteSession = {
        ...completeSession,
        session: { ...completeSession.session, filePath: this.finalSessionPath },
        songs: completeSession.songs.map((song) => collected.get(song.id) ?? song),
      };
      const saved = await this.dependencies.saveSession(toSave, this.finalSessionPath);
      if (saved === false) {
        // Caught just below and wrapped again, so the list of file errors sits two causes deep.
        throw new SessionCollectionError('Unable to save collected session to disk', { cause: this.ioErrors });
      }
      this.dependencies.onProgressUpdate(100);
      return saved;
    } catch (error) {
      throw new SessionCollectionError('Unable to save collected session', { cause: error });
    }
  }
}
