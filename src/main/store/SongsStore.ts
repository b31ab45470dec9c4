/** The persistent list of songs, kept in the shared default store file under "songs". */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaBadFormatError, VorlaFatalError, VorlaNotFoundError } from '../errors';
import { hasMediaSignature } from '../io/mediaSignature';
import { readWavFileMetadataWithCache } from '../io/wavMetadata';
import { makeUnique } from '../makeUnique';
import { createLogger } from '../logger';
import type { JsonStore } from './jsonStore';
import { sameJsonText } from './sameJsonText';
import {
  CHANNEL_MIX_KEYS,
  INPUT_FILE_FIELDS,
  INPUT_FORMAT_FIELDS,
  isOneOf,
  MIDI_FILE_FIELDS,
  OUTPUT_FIELDS,
  requireKnownFields,
  requireOneOf,
  SONG_INPUT_KEYS,
  SONG_OUTPUT_NAMES,
} from './recordFields';
import type { UnsavedChanges } from './UnsavedChanges';

const log = createLogger('SongsStore');

const SONGS_KEY = 'songs';

type InputSlotKey = keyof Vorla.SongInputFiles;

export interface SongsStoreOptions {
  store: JsonStore;
  changes: UnsavedChanges;
  /** Reads a WAV file's format; the process-wide cached reader unless a test gives its own. */
  readMetadata?: (path: string) => Promise<Vorla.AudioMetadata>;
}

const notFound = (songId: string) => new VorlaNotFoundError(`Song with id ${songId} not found`);

/** The ids left after dropping empty ones; refuses an empty or non-list argument. */
function requireSongIds(operation: string, songIds: unknown): string[] {
  if (!Array.isArray(songIds) || songIds.length === 0) {
    throw new VorlaBadArguments(`${operation} requires a non-empty array of songIds`);
  }
  const ids = songIds.filter((id): id is string => typeof id === 'string' && id !== '');
  if (ids.length === 0) throw new VorlaBadArguments(`${operation} requires at least one valid songId`);
  return ids;
}

function inputEntries(song: Vorla.Song): Array<[InputSlotKey, Vorla.SongInputWavFile]> {
  return Object.entries(song.inputFiles ?? {}).filter(
    (entry): entry is [InputSlotKey, Vorla.SongInputWavFile] => !!entry[1],
  );
}

/** The empty slot that a removed file leaves: defaults of that slot, the channel label kept. */
function emptiedInputSlot(key: InputSlotKey, current: Vorla.SongInputWavFile): Vorla.SongInputWavFile {
  return {
    id: randomUUID(),
    displayName: key === 'F7' || key === 'AX' ? '' : key,
    songFile: '',
    fileName: '',
    directory: '',
    duration: 0,
    channelName: current.channelName,
    numberOfChannels: 1,
    bitsPerSample: null,
    sampleRate: null,
    missingFile: false,
  };
}

export class SongsStore {
  private songs: Vorla.Song[];
  private readonly store: JsonStore;
  private readonly changes: UnsavedChanges;
  private readonly readMetadata: (path: string) => Promise<Vorla.AudioMetadata>;
  /** The newest link request of each input slot, by song id and key. */
  private readonly linkRequests = new Map<string, number>();
  /** Where each id first stands in `songs`, for the list it was taken from: an edit finds its song without a scan. */
  private positions = new Map<string, number>();
  private positionsOf: readonly Vorla.Song[] | null = null;

  constructor({ store, changes, readMetadata = readWavFileMetadataWithCache }: SongsStoreOptions) {
    this.store = store;
    this.changes = changes;
    this.readMetadata = readMetadata;
    this.songs = this.readStored();
  }

  private readStored(): Vorla.Song[] {
    return this.store.get<Vorla.Song[]>(SONGS_KEY, []);
  }

  private write(): void {
    this.store.set(SONGS_KEY, this.songs);
  }

  private positionOf(songId: string): number {
    if (this.positionsOf !== this.songs) {
      this.positions = new Map();
      this.songs.forEach((song, at) => {
        if (!this.positions.has(song.id)) this.positions.set(song.id, at);
      });
      this.positionsOf = this.songs;
    }
    return this.positions.get(songId) ?? -1;
  }

  /** A new list with the song at that place replaced; the positions still hold when the id stays. */
  private replaceAt(index: number, song: Vorla.Song): void {
    const kept = this.positionsOf === this.songs && this.songs[index]?.id === song.id;
    const next = this.songs.slice();
    next[index] = song;
    this.songs = next;
    if (kept) this.positionsOf = next;
  }

  private requireSong(songId: string): Vorla.Song {
    const song = this.getSongById(songId);
    if (!song) throw notFound(songId);
    return song;
  }

  loadSongs(): Vorla.Song[] {
    this.songs = this.readStored();
    return this.songs;
  }

  getSongs(): Vorla.Song[] {
    return this.loadSongs();
  }

  getSongById(songId: string): Vorla.Song | undefined {
    const at = this.positionOf(songId);
    return at === -1 ? undefined : this.songs[at];
  }

  getSongsByIds(songIds: readonly string[]): Vorla.Song[] {
    const wanted = new Set(songIds);
    return this.songs.filter((song) => wanted.has(song.id));
  }

  addSong(song: Vorla.Song): Vorla.Song[] {
    this.songs = [...this.songs, song];
    this.changes.mark();
    this.write();
    return this.songs;
  }

  /** Merges incoming songs after the stored ones; a stored song wins over an incoming one of the same id. */
  addSongs(songs: readonly Vorla.Song[]): Vorla.Song[] {
    this.songs = makeUnique([...this.songs, ...songs], (song) => song.id);
    this.changes.mark();
    this.write();
    return this.songs;
  }

  /** Replaces the song of that id (or appends it); flags only a new song or a changed one. */
  saveSong(song: Vorla.Song): Vorla.Song[] {
    const index = this.positionOf(song.id);
    if (index === -1) {
      this.songs = [...this.songs, song];
      this.changes.mark();
    } else {
      if (!sameJsonText(this.songs[index], song)) this.changes.mark();
      this.replaceAt(index, song);
    }
    this.write();
    return this.songs;
  }

  saveSongs(): Vorla.Song[] {
    this.write();
    return this.songs;
  }

  deleteSong(songId: string): Vorla.Song[] {
    this.songs = this.songs.filter((song) => song.id !== songId);
    this.changes.mark();
    this.write();
    return this.songs;
  }

  deleteSongsByIds(songIds: readonly string[]): Vorla.Song[] {
    const doomed = new Set(requireSongIds('deleteSongsByIds', songIds));
    this.songs = this.songs.filter((song) => !doomed.has(song.id));
    this.changes.mark();
    this.write();
    return this.songs;
  }

  deleteAllData(): void {
    this.songs = [];
    this.write();
  }

  /** Overlays the config on one routing cell; names outside the song's own outputs, channels and cell fields are refused. */
  setOutputProperty(
    songId: string,
    output: Vorla.SongOutputName,
    input: Vorla.ChannelMixKey,
    config: Partial<Vorla.Output> = {},
  ): Vorla.Song[] {
    requireKnownFields(OUTPUT_FIELDS, config, 'A routing cell');
    const song = this.requireSong(songId);
    if (!song.outputs) throw new VorlaFatalError(`Song with id ${songId} has no outputs property`);
    const mix = isOneOf(SONG_OUTPUT_NAMES, output) && Object.hasOwn(song.outputs, output) ? song.outputs[output] : undefined;
    if (!mix) throw new VorlaBadArguments(`Song with id ${songId} has no output property for ${String(output)}`);
    const cell = isOneOf(CHANNEL_MIX_KEYS, input) && Object.hasOwn(mix, input) ? mix[input] : undefined;
    if (!cell) {
      throw new VorlaBadArguments(`Song with id ${songId} has no internal channel ${String(input)} for output ${output}`);
    }
    this.changes.mark();
    return this.saveSong({
      ...song,
      outputs: { ...song.outputs, [output]: { ...mix, [input]: { ...cell, ...config } } },
    });
  }

  /** Clears the duplicate mark of every input; not a change of the session's content. */
  unsetDuplicateFlags(songId: string): Vorla.Song[] {
    const song = this.requireSong(songId);
    const inputFiles = Object.fromEntries(
      inputEntries(song).map(([key, file]) => [key, { ...file, duplicate: false }]),
    ) as Vorla.SongInputFiles;
    this.songs = this.songs.map((stored) => (stored.id === songId ? { ...song, inputFiles } : stored));
    this.write();
    return this.songs;
  }

  /** Clears every set duplicate mark of the songs; answers whether one was set. */
  unsetDuplicateFlagsBulk(songIds: readonly string[]): boolean {
    const ids = requireSongIds('unsetDuplicateFlagsBulk', songIds);
    for (const id of ids) {
      if (!this.getSongById(id)?.inputFiles) {
        throw new VorlaNotFoundError(`Song with id ${id} not found or has no inputFiles`);
      }
    }
    const wanted = new Set(ids);
    let changed = false;
    this.songs = this.songs.map((song) => {
      if (!wanted.has(song.id) || !inputEntries(song).some(([, file]) => file.duplicate)) return song;
      changed = true;
      const inputFiles = Object.fromEntries(
        inputEntries(song).map(([key, file]) => [key, file.duplicate ? { ...file, duplicate: false } : file]),
      ) as Vorla.SongInputFiles;
      return { ...song, inputFiles };
    });
    if (changed) this.write();
    return changed;
  }

  /**
   * The format of a file that may be linked to an input: a RIFF/WAVE file by
   * its content (never by its name) whose format the reader found.
   */
  private async readLinkableWavFormat(filePath: string): Promise<Vorla.AudioMetadata> {
    const refusal = (cause?: unknown) =>
      new VorlaBadFormatError(`${filePath} is not a WAV file whose format can be read`, cause === undefined ? {} : { cause });
    if (!path.isAbsolute(filePath) || !(await hasMediaSignature(filePath, 'wav'))) throw refusal();
    let metadata: Vorla.AudioMetadata;
    try {
      metadata = await this.readMetadata(filePath);
    } catch (error) {
      throw refusal(error);
    }
    if (typeof metadata.numberOfChannels !== 'number' || typeof metadata.sampleRate !== 'number') throw refusal();
    return metadata;
  }

  /** A file that may be linked as a song's MIDI file: one that starts with the Standard MIDI File header. */
  private async requireMidiFile(filePath: unknown): Promise<string> {
    if (typeof filePath !== 'string' || filePath === '') throw new VorlaBadArguments('A MIDI file needs a path');
    if (!path.isAbsolute(filePath) || !(await hasMediaSignature(filePath, 'midi'))) {
      throw new VorlaBadFormatError(`${filePath} is not a MIDI file`);
    }
    return filePath;
  }

  /** Each request that links another file to an input gets the next number; only the newest one is applied. */
  private nextLinkRequest(songId: string, key: InputSlotKey): number {
    const slot = `${songId}\u0000${key}`;
    const request = (this.linkRequests.get(slot) ?? 0) + 1;
    this.linkRequests.set(slot, request);
    return request;
  }

  private isNewestLinkRequest(songId: string, key: InputSlotKey, request: number): boolean {
    return this.linkRequests.get(`${songId}\u0000${key}`) === request;
  }

  /**
   * Sets one input slot from the page's partial record. A new file is linked
   * only when it is a WAV file whose format could be read: the format fields
   * come from that read, never from the page, and a file that fails leaves the
   * slot as it was. The read may take a while; its result is applied only when
   * no later request linked another file meanwhile, and never brings back a
   * song deleted meanwhile. A file name that an input of the song already had
   * marks the slot as a duplicate (the export copies it again).
   */
  async setFileConfig(songId: string, key: InputSlotKey, config: Partial<Vorla.SongInputWavFile>): Promise<void> {
    const slotKey = requireOneOf(SONG_INPUT_KEYS, key, 'The input key');
    const fields = requireKnownFields(INPUT_FILE_FIELDS, config, `The input ${slotKey}`);
    const { directory } = fields;
    if (directory !== undefined && typeof directory !== 'string') {
      throw new VorlaBadArguments(`The path of the input ${slotKey} must be text`);
    }
    const song = this.requireSong(songId);
    if (directory === undefined || directory === song.inputFiles[slotKey]?.directory) {
      this.writeInputSlot(song, slotKey, config, null);
      return;
    }
    const request = this.nextLinkRequest(songId, slotKey);
    const metadata = directory ? await this.readLinkableWavFormat(directory) : {};
    const current = this.getSongById(songId);
    if (!current || !this.isNewestLinkRequest(songId, slotKey, request)) {
      log.debug(`setFileConfig: ${songId} ${slotKey} was changed or deleted meanwhile; ${directory} not linked`);
      return;
    }
    this.writeInputSlot(current, slotKey, config, {
      numberOfChannels: metadata.numberOfChannels ?? null,
      bitsPerSample: metadata.bitsPerSample ?? null,
      sampleRate: metadata.sampleRate ?? null,
      duration: metadata.duration ?? 0,
      duplicate: false,
      missingFile: false,
    });
  }

  /** Writes the slot with a new id; `linked` holds the fields of a newly linked file, null when the file stays. */
  private writeInputSlot(
    song: Vorla.Song,
    key: InputSlotKey,
    config: Partial<Vorla.SongInputWavFile>,
    linked: Partial<Vorla.SongInputWavFile> | null,
  ): void {
    const current = song.inputFiles[key];
    const usedNames = new Set(
      inputEntries(song)
        .map(([, file]) => file.fileName)
        .filter((name) => !!name),
    );
    const fromPage = Object.fromEntries(
      Object.entries(config).filter(([field]) => !isOneOf(INPUT_FORMAT_FIELDS, field)),
    ) as Partial<Vorla.SongInputWavFile>;
    const isDuplicate = !!config.fileName && usedNames.has(config.fileName);
    const slot = {
      ...current,
      ...linked,
      ...fromPage,
      ...(isDuplicate ? { duplicate: true } : {}),
      id: randomUUID(),
    } as Vorla.SongInputWavFile;
    this.changes.mark();
    this.saveSong({ ...song, inputFiles: { ...song.inputFiles, [key]: slot } });
  }

  setBpmToSong(songId: string, bpm: number): Vorla.Song[] {
    return this.setSongField(songId, 'bpm', bpm);
  }

  setEndOfSongAction(songId: string, action: Vorla.EndOfSongAction): Vorla.Song[] {
    return this.setSongField(songId, 'endOfSong', action);
  }

  setSongAdjustLevel(songId: string, level: number): Vorla.Song[] {
    return this.setSongField(songId, 'level', level);
  }

  private setSongField<K extends 'bpm' | 'endOfSong' | 'level'>(songId: string, field: K, value: Vorla.Song[K]): Vorla.Song[] {
    const song = this.requireSong(songId);
    this.changes.mark();
    return this.saveSong({ ...song, [field]: value });
  }

  /** Replaces a known song in its place. */
  saveCurrentSongIndex(songId: string, song: Vorla.Song): Vorla.Song[] {
    const index = this.positionOf(songId);
    if (index === -1) throw notFound(songId);
    this.replaceAt(index, song);
    this.write();
    return this.songs;
  }

  /** Links a MIDI file by its content; anything else is refused and the song keeps its MIDI file. */
  async addMidiFileToSong(songId: string, fileName: string, filePath: string): Promise<Vorla.Song[]> {
    if (typeof fileName !== 'string') throw new VorlaBadArguments('A MIDI file needs a file name');
    this.requireSong(songId);
    await this.requireMidiFile(filePath);
    const song = this.requireSong(songId);
    this.changes.mark();
    return this.saveCurrentSongIndex(songId, {
      ...song,
      midiFile: { id: randomUUID(), ...song.midiFile, fileName, filePath, missingFile: false },
    });
  }

  removeMidiFileFromSong(songId: string): Vorla.Song[] {
    const song = this.requireSong(songId);
    this.changes.mark();
    return this.saveSong({ ...song, midiFile: { fileName: null, filePath: null } });
  }

  /** A new MIDI path is linked only when that file is a MIDI file; an empty one unlinks. */
  async setMidiFileConfig(songId: string, config: Partial<Vorla.SongMidiFile>): Promise<void> {
    const fields = requireKnownFields(MIDI_FILE_FIELDS, config, 'The MIDI file');
    const { filePath } = fields;
    if (filePath !== undefined && filePath !== null && typeof filePath !== 'string') {
      throw new VorlaBadArguments('The path of the MIDI file must be text');
    }
    if (filePath && filePath !== this.requireSong(songId).midiFile?.filePath) await this.requireMidiFile(filePath);
    const song = this.requireSong(songId);
    this.changes.mark();
    this.saveCurrentSongIndex(songId, { ...song, midiFile: { ...song.midiFile, ...config } });
  }

  /** Empties the input slot whose file id matches; the routing is left as it is. */
  removeFileFromSong(songId: string, fileId: string): Vorla.Song[] {
    const song = this.requireSong(songId);
    const entry = inputEntries(song).find(([, file]) => file.id === fileId);
    if (!entry) throw new VorlaNotFoundError(`Song with id ${songId} has no input file with id ${fileId}`);
    const [key, file] = entry;
    this.changes.mark();
    return this.saveSong({ ...song, inputFiles: { ...song.inputFiles, [key]: emptiedInputSlot(key, file) } });
  }

  populateSongs(songs: readonly Vorla.Song[]): Vorla.Song[] {
    this.songs = [...songs];
    this.write();
    return this.songs;
  }

  isSongEmpty(song: Vorla.Song | null | undefined): boolean {
    if (!song) throw new VorlaBadArguments('isSongEmpty called with invalid song');
    if (song.midiFile?.fileName) return false;
    return !inputEntries(song).some(([, file]) => !!file.fileName);
  }
}
