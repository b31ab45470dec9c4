/** Sessions, cards and runs for the export tests: real folders in the system's temp folder. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeWav } from '../../../../test/helpers/wavFixtures';
import type { Vorla } from '../../../types';
import { inputSlot, playlistRecord, sessionRecord, songRecord } from '../../store/testRecords';
import { exportHardwareConfig, type ExportDependencies } from './exportHardwareConfig';
import { RunningExports } from './runningExports';

export const tempFolder = (prefix = 'vorla-export-'): string => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

/** A song whose slots F1, F2, ... take the given sources, in order. */
export function songWith(id: string, name: string, sources: string[], midiPath?: string): Vorla.Song {
  const song = songRecord(id, { name });
  sources.forEach((source, index) => {
    const key = `F${index + 1}` as Vorla.SongInputKey;
    song.inputFiles[key] = inputSlot(id, key, path.basename(source), source);
  });
  if (midiPath) song.midiFile = { id: `${id}-midi`, fileName: path.basename(midiPath), filePath: midiPath };
  return song;
}

export function sessionOf(
  setlists: Array<{ id: string; name: string; songs: Vorla.Song[] }>,
  overrides: Partial<Vorla.Session> = {},
): Vorla.CompleteSession {
  const songs = new Map<string, Vorla.Song>();
  for (const setlist of setlists) for (const song of setlist.songs) songs.set(song.id, song);
  return {
    session: sessionRecord('session', setlists.map((setlist) => setlist.id), { name: 'Show', ...overrides }),
    playlists: setlists.map((setlist) =>
      playlistRecord(setlist.id, setlist.songs.map((song) => song.id), { name: setlist.name }),
    ),
    songs: [...songs.values()],
  };
}

/** Writes distinct WAV files (their lengths tell them apart) and answers their paths. */
export async function writeSources(folder: string, names: string[], seconds = 0.01): Promise<string[]> {
  const paths: string[] = [];
  for (const [index, name] of names.entries()) {
    const filePath = path.join(folder, name);
    await writeWav(filePath, { seconds: seconds + index * 0.001, channels: 1 });
    paths.push(filePath);
  }
  return paths;
}

/** Every file below the folder as a sorted list of relative paths with "/" between the parts; folders end in "/". */
export function treeOf(folder: string): string[] {
  const out: string[] = [];
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      const relative = path.relative(folder, full).split(path.sep).join('/');
      if (entry.isDirectory()) {
        out.push(`${relative}/`);
        walk(full);
      } else {
        out.push(relative);
      }
    }
  };
  walk(folder);
  return out.sort();
}

export interface ExportRun {
  result: Vorla.ExportResult;
  progress: Array<[text: string, percent: number, file: string]>;
}

/** Exports the session to the folder as the request handler would, with its own table of running exports. */
export async function exportSession(
  completeSession: Vorla.CompleteSession,
  folder: string,
  dependencies: Partial<ExportDependencies> = {},
  signal?: AbortSignal,
  onProgress?: (text: string, percent: number, file: string) => void,
): Promise<ExportRun> {
  const progress: ExportRun['progress'] = [];
  const result = await exportHardwareConfig(
    completeSession.session.id,
    folder,
    (text, percent, file) => {
      progress.push([text, percent, file]);
      onProgress?.(text, percent, file);
    },
    signal,
    { getCompleteSession: () => structuredClone(completeSession), runningExports: new RunningExports(), ...dependencies },
  );
  return { result, progress };
}

export const copiedFiles = (result: Vorla.ExportResult): string[] =>
  result.copyResult.map((entry) => (entry.status === 'fulfilled' ? entry.value.dest : `failed ${entry.reason.file?.dest}`));
