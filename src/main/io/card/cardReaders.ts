/**
 * Reading the card's files back into records. Only the failures named below
 * stop the reading; unreadable side files and absent media leave fields empty
 * or fresh, and the page's missing-file check reports the media.
 */
import { randomUUID } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { VorlaDirImportError } from '../../errors';
import { safeReadJSON } from '../jsonFiles';
import { isPathWithinDirectory } from '../pathContainment';
import { createLogger } from '../../logger';
import { readWavFileMetadata } from '../wavMetadata';
import { isPlainPathComponent } from './cardNameSafety';
import { assertSupportedCardVersion, parseFileVersion } from './cardVersionLine';
import { FILE_MAP_JSON, findMidiEntry, findWavEntry, readFileMapEntries, type FileMapEntries } from './fileMapJson';
import { readSetlistJson, SETLIST_JSON, type SetlistJson } from './setlistJson';
import { parseSetlistText } from './setlistTextParser';
import { readSongJsonId, SONG_JSON } from './songJson';
import { parseSongText, SONG_SLOT_KEYS, type SlotText } from './songTextParser';

const log = createLogger('CardImport');

export type ImportProgress = (songFolder: string, fileName: string) => void;

/** A folder entry on the card: its name and the folder it stands in. */
export interface CardEntry {
  name: string;
  parentPath: string;
}

export interface ExportedPlaylist {
  playlist: Vorla.Playlist;
  setlistJson: SetlistJson;
  /** the song names of the text, in its order */
  songNames: string[];
}

/** The file's lines, trimmed, empty ones dropped; none when it cannot be read. */
export async function parseTxt(filePath: string): Promise<string[]> {
  let text: string;
  try {
    text = await readFile(filePath, 'utf8');
  } catch (error) {
    log.debug(`Could not read ${filePath}:`, error);
    return [];
  }
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** A message of its own with the place it happened, the original error kept as the cause. */
function inFile(error: unknown, place: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(`${message} in file ${place}`, { cause: error });
}

/** The file map's members whose value can be a file of this folder; the others are warned about and left out. */
async function readSafeFileMap(songFolder: string): Promise<FileMapEntries> {
  const entries = readFileMapEntries(await safeReadJSON(path.join(songFolder, FILE_MAP_JSON)));
  return entries.filter(([fileId, fileName]) => {
    if (isPlainPathComponent(fileName)) return true;
    log.warn(`Ignoring the file ${JSON.stringify(fileName)} of ${fileId} in ${songFolder}: not a file name of the song folder`);
    return false;
  });
}

/** true when the path is a file whose real place lies inside the song folder (a link out of it is no file of the card). */
async function isCardFile(filePath: string, songFolder: string): Promise<boolean> {
  try {
    const [realFile, realFolder] = await Promise.all([realpath(filePath), realpath(songFolder)]);
    if (!isPathWithinDirectory(realFolder, realFile)) {
      log.warn(`Ignoring ${filePath}: it leads outside the song folder`);
      return false;
    }
    return (await stat(realFile)).isFile();
  } catch {
    return false;
  }
}

async function readSlot(
  n: number,
  slot: SlotText,
  fileMap: FileMapEntries,
  songFolder: string,
): Promise<Vorla.SongInputWavFile> {
  const entry = findWavEntry(fileMap, slot.label);
  const fileName = entry?.[1] ?? '';
  const directory = fileName ? path.join(songFolder, fileName) : '';
  const exists = fileName !== '' && (await isCardFile(directory, songFolder));
  const metadata = exists ? await readWavFileMetadata(directory) : {};
  return {
    id: entry?.[0] ?? randomUUID(),
    displayName: slot.displayName,
    songFile: '',
    fileName,
    directory,
    duration: metadata.duration ?? 0,
    channelName: `Channel ${n}`,
    numberOfChannels: metadata.numberOfChannels ?? null,
    bitsPerSample: metadata.bitsPerSample ?? null,
    sampleRate: metadata.sampleRate ?? null,
    missingFile: !exists,
  };
}

function checkVersionLine(line: string | undefined, songFolder: string): void {
  let version: string;
  try {
    version = parseFileVersion(line ?? '');
  } catch {
    log.warn(`No version line at the end of the song text in ${songFolder}`);
    return;
  }
  assertSupportedCardVersion(version);
}

/** The song of a song text; `songFolder` holds its side files and media. */
export async function processSongTxt(
  lines: readonly string[],
  songName: string,
  songFolder: string,
  onProgress?: ImportProgress,
): Promise<Vorla.Song> {
  const fileMap = await readSafeFileMap(songFolder);
  const text = parseSongText(lines);

  const inputFiles = {} as Required<Vorla.SongInputFiles>;
  for (const [index, key] of SONG_SLOT_KEYS.entries()) {
    inputFiles[key] = await readSlot(index + 1, text.slots[key], fileMap, songFolder);
    onProgress?.(songFolder, inputFiles[key].fileName);
  }
  checkVersionLine(text.lastLine, songFolder);

  const songId = readSongJsonId(await safeReadJSON(path.join(songFolder, SONG_JSON)));
  const midi = findMidiEntry(fileMap, text.midiName);
  return {
    id: songId ?? randomUUID(),
    name: songName,
    // The card holds these as text; they stay text until the page edits them.
    level: text.level as unknown as number,
    bpm: text.bpm as unknown as number,
    endOfSong: text.endOfSong as Vorla.EndOfSongAction,
    midiFile: {
      id: midi?.[0] ?? randomUUID(),
      fileName: midi?.[1] ?? '',
      filePath: midi ? path.join(songFolder, midi[1]) : '',
    },
    inputFiles,
    outputs: text.outputs,
  };
}

/** The setlist of a setlist text, with the given id and song ids. */
export function processPlaylistTxt(
  lines: readonly string[],
  name: string,
  songIds: readonly string[],
  id: string = randomUUID(),
): { playlist: Vorla.Playlist; songNames: string[] } {
  const text = parseSetlistText(lines);
  return {
    playlist: { id, name, isOpen: false, songs: [...songIds], stereoLinks: text.stereoLinks, outputs: text.outputs },
    songNames: text.songNames,
  };
}

/** The song of a song folder, read from the text file named after it. */
export async function parseExportedSong(entry: CardEntry, onProgress?: ImportProgress): Promise<Vorla.Song> {
  const songFolder = path.join(entry.parentPath, entry.name);
  try {
    const lines = await parseTxt(path.join(songFolder, `${entry.name}.txt`));
    return await processSongTxt(lines, entry.name, songFolder, onProgress);
  } catch (error) {
    throw inFile(error, songFolder);
  }
}

/** The setlist of a setlist folder, its parsed `setlist.json` and the song names of its text. */
export async function parseExportedPlaylist(entry: CardEntry): Promise<ExportedPlaylist> {
  const folder = path.join(entry.parentPath, entry.name);
  const jsonPath = path.join(folder, SETLIST_JSON);
  const content = await safeReadJSON(jsonPath);
  if (!content || typeof content !== 'object' || Array.isArray(content)) {
    throw new VorlaDirImportError(`Unable to read and interpret the file '${jsonPath}'.`);
  }
  const setlistJson = readSetlistJson(content);
  const textPath = path.join(folder, `${entry.name}.txt`);
  try {
    const lines = await parseTxt(textPath);
    const { playlist, songNames } = processPlaylistTxt(lines, entry.name, setlistJson.songs, setlistJson.id);
    return { playlist, setlistJson, songNames };
  } catch (error) {
    throw inFile(error, textPath);
  }
}
