/**
 * The card file names of one song folder and the copies that fill it. Pure:
 * the caller resolves sources, reads sizes and writes the folder.
 */
import path from 'node:path';
import type { Vorla } from '../../types';
import { getUniqueFileName } from '../io/collector/getUniqueFileName';
import { pathKey, resolveFrom } from './pathRules';

export interface PlannedFile {
  type: 'wav' | 'midi';
  /** the input key, absent for the MIDI file */
  key?: string;
  /** the source path as stored in the song */
  src: string;
  fileName: string;
  duplicate: boolean;
}

export interface SongFilePlan {
  /** card file name per input key that has a source */
  inputNames: Record<string, string>;
  midiName: string | null;
  /** the MIDI file first, then one per input slot, in key order */
  files: PlannedFile[];
}

/** The stored name completed from its source: trimmed, else the source's base name, with the source's extension when it has none. */
function completeFileName(stored: string, source: string): string {
  let name = stored.trim();
  if (!name) name = path.basename(source);
  if (!path.extname(name) && path.extname(source)) name += path.extname(source);
  return name;
}

/**
 * Slots that share a source share one card name; a new source gets a name
 * unique within the folder, ignoring case. `baseFolder` resolves relative
 * sources for the comparison.
 */
export function planSongFiles(song: Vorla.Song, baseFolder: string): SongFilePlan {
  const usedNames = new Set<string>();
  const nameBySource = new Map<string, string>();
  const inputNames: Record<string, string> = {};
  const wavFiles: PlannedFile[] = [];

  for (const [key, input] of Object.entries(song.inputFiles)) {
    if (!input || !input.directory) continue;
    const sourceKey = pathKey(resolveFrom(baseFolder, input.directory));
    let fileName = nameBySource.get(sourceKey);
    if (fileName === undefined) {
      fileName = getUniqueFileName(completeFileName(input.fileName ?? '', input.directory), input.directory, usedNames);
      nameBySource.set(sourceKey, fileName);
    }
    inputNames[key] = fileName;
    wavFiles.push({ type: 'wav', key, src: input.directory, fileName, duplicate: input.duplicate === true });
  }

  const files: PlannedFile[] = [];
  let midiName: string | null = null;
  const midiPath = song.midiFile?.filePath;
  if (midiPath) {
    midiName = song.midiFile.fileName || path.basename(midiPath);
    files.push({ type: 'midi', src: midiPath, fileName: midiName, duplicate: false });
  }
  files.push(...wavFiles);
  return { inputNames, midiName, files };
}

/** Puts the plan's card names into the song record (the export's own copy). */
export function applyCardFileNames(song: Vorla.Song, plan: SongFilePlan): void {
  for (const [key, fileName] of Object.entries(plan.inputNames)) {
    const input = song.inputFiles[key as Vorla.SongInputKey];
    if (input) input.fileName = fileName;
  }
  if (plan.midiName !== null) song.midiFile.fileName = plan.midiName;
}
