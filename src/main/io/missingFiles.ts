/** Linked media that went missing: the check, the search for files of the same names, the relink. */
import { randomUUID } from 'node:crypto';
import { open } from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../types';
import {
  FileNotFoundError,
  FilePermissionDeniedError,
  VorlaBadArguments,
  VorlaBadStructureError,
  VorlaFatalError,
  VorlaNotFoundError,
  ensureError,
  getErrorCode,
} from '../errors';
import { INPUT_KEYS, resolveAudioFileKey } from './audioFileKey';
import { walkDirTree } from './walkDirTree';
import { isValidWavFormat, readWavFileMetadataWithCache } from './wavMetadata';

/** What the check and the relink need of the song store. */
export interface MissingFilesSongStore {
  getSongById(songId: string): Vorla.Song | undefined;
  setFileConfig(songId: string, key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>): Promise<void>;
  setMidiFileConfig(songId: string, config: Partial<Vorla.SongMidiFile>): Promise<void>;
}

export const INVALID_WAV_FORMAT_MESSAGE = 'Invalid wave format (only 16-bit 44.1kHz supported)';

interface LinkedAsset {
  fileKey: Vorla.MissingFileKey;
  fileId: string;
  fileName: string;
  directory: string;
}

function linkedAssets(song: Vorla.Song): LinkedAsset[] {
  const assets: LinkedAsset[] = [];
  for (const key of INPUT_KEYS) {
    const input = song.inputFiles[key];
    if (input?.directory) {
      assets.push({ fileKey: key, fileId: input.id, fileName: input.fileName, directory: input.directory });
    }
  }
  const midi = song.midiFile;
  if (midi?.filePath) {
    assets.push({ fileKey: 'midiFile', fileId: midi.id ?? '', fileName: midi.fileName ?? '', directory: midi.filePath });
  }
  return assets;
}

/** Opens the file and reads its first bytes: only "not found" and "access denied" count as missing. */
async function probeFile(filePath: string): Promise<Error | null> {
  try {
    const handle = await open(filePath, 'r');
    try {
      await handle.read(Buffer.alloc(4), 0, 4, 0);
    } finally {
      await handle.close();
    }
    return null;
  } catch (caught) {
    const error = ensureError(caught);
    switch (getErrorCode(error)) {
      case 'ENOENT':
        return new FileNotFoundError(error.message, { cause: error });
      case 'EACCES':
        return new FilePermissionDeniedError(error.message, { cause: error });
      default:
        return null;
    }
  }
}

/** One entry per song and key whose file is missing; each distinct path is probed once. */
export async function checkMissingFiles(
  playlists: readonly Vorla.Playlist[],
  songsStore: Pick<MissingFilesSongStore, 'getSongById'>,
): Promise<Vorla.MissingFileEntry[]> {
  const probes = new Map<string, Promise<Error | null>>();
  const entries: Vorla.MissingFileEntry[] = [];
  for (const playlist of playlists) {
    for (const songId of playlist.songs) {
      const song = songsStore.getSongById(songId);
      if (!song?.inputFiles) throw new VorlaBadStructureError('Found a song in store which has no inputFiles prop');
      for (const asset of linkedAssets(song)) {
        let probe = probes.get(asset.directory);
        if (!probe) {
          probe = probeFile(asset.directory);
          probes.set(asset.directory, probe);
        }
        const failure = await probe;
        if (!failure) continue;
        entries.push({
          id: randomUUID(),
          error: failure.message,
          fileId: asset.fileId,
          fileKey: asset.fileKey,
          fileName: asset.fileName,
          songName: song.name,
          songId: song.id,
          setlist: playlist.id,
          setlistName: playlist.name,
          directory: asset.directory,
          isMidi: asset.fileKey === 'midiFile',
        });
      }
    }
  }
  return entries;
}

/**
 * Walks the folder for files whose names match the entries' file names,
 * ignoring letter case. The walk stops once every entry has a candidate.
 */
export async function searchForMissingFiles(
  entries: readonly Vorla.MissingFileEntry[],
  folder: string,
  recursive: boolean,
  onFolder?: (folder: string) => void,
): Promise<Vorla.FoundMissingFile[]> {
  const byName = new Map<string, Vorla.MissingFileEntry[]>();
  for (const entry of entries) {
    const name = entry.fileName.toLowerCase();
    byName.set(name, [...(byName.get(name) ?? []), entry]);
  }
  const found: Vorla.FoundMissingFile[] = [];
  const namesFound = new Set<string>();
  if (byName.size === 0) return found;

  await walkDirTree(
    folder,
    ({ path: entryPath, isDirectory }) => {
      if (isDirectory) {
        if (recursive) onFolder?.(entryPath);
        return;
      }
      const name = path.basename(entryPath).toLowerCase();
      const matches = byName.get(name);
      if (!matches) return;
      for (const missing of matches) found.push({ missing, found: entryPath });
      namesFound.add(name);
      return namesFound.size < byName.size;
    },
    { recursive },
  );
  return found;
}

interface RelinkGroup {
  file: string;
  entries: Array<{ missing: Vorla.MissingFileEntry; key: Vorla.SongInputKey | null }>;
  isMidi: boolean;
}

/** Groups by found file and checks every group, so nothing is changed unless all of it can be applied. */
function planRelink(found: readonly Vorla.FoundMissingFile[], songsStore: MissingFilesSongStore): RelinkGroup[] {
  const groups = new Map<string, Vorla.FoundMissingFile[]>();
  for (const pair of found) groups.set(pair.found, [...(groups.get(pair.found) ?? []), pair]);
  return [...groups].map(([file, pairs]) => {
    const isMidi = pairs[0].missing.isMidi;
    if (pairs.some((pair) => pair.missing.isMidi !== isMidi)) {
      throw new VorlaFatalError('Of missing files some targets are linked to Midi AND Wav');
    }
    if (!path.isAbsolute(file)) throw new VorlaBadArguments(`A relinked file must be given by its absolute path: "${file}"`);
    const entries = pairs.map(({ missing }) => {
      if (!songsStore.getSongById(missing.songId)) throw new VorlaNotFoundError(`Song with id ${missing.songId} not found`);
      return { missing, key: isMidi ? null : resolveAudioFileKey(missing.fileKey) };
    });
    return { file, entries, isMidi };
  });
}

/**
 * Links each found file to the songs that missed it. A WAV file is read once
 * for its format; one that is not 16-bit 44.1 kHz, or cannot be read, becomes
 * an error of the result and the rest goes on.
 */
export async function relinkFoundFiles(
  found: readonly Vorla.FoundMissingFile[] | null | undefined,
  songsStore: MissingFilesSongStore,
): Promise<Vorla.RelinkResult> {
  if (!Array.isArray(found)) throw new VorlaBadArguments('did not receive foundFiles');
  const groups = planRelink(found, songsStore);
  const formatProblems = new Map<string, string | null>();
  for (const group of groups) {
    if (group.isMidi) continue;
    try {
      const format = await readWavFileMetadataWithCache(group.file);
      formatProblems.set(group.file, isValidWavFormat(format) ? null : INVALID_WAV_FORMAT_MESSAGE);
    } catch (caught) {
      formatProblems.set(group.file, ensureError(caught).message);
    }
  }

  const result: Vorla.RelinkResult = { relinked: [], errors: [] };
  for (const group of groups) {
    const fileName = path.basename(group.file);
    const problem = formatProblems.get(group.file);
    for (const { missing, key } of group.entries) {
      if (key !== null && problem) {
        result.errors.push({ message: problem, file: group.file, missing });
        continue;
      }
      if (key === null) {
        await songsStore.setMidiFileConfig(missing.songId, { fileName, filePath: group.file, missingFile: false });
      } else {
        await songsStore.setFileConfig(missing.songId, key, { fileName, directory: group.file, missingFile: false });
      }
      result.relinked.push({ missing, found: group.file });
    }
  }
  return result;
}
