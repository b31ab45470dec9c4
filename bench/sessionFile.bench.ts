/**
 * Saving and reopening a full session (10 setlists × 100 songs, all seven
 * inputs and a MIDI file linked inside the session folder), beside a plain
 * JSON write and read of the same content.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { emptyCleanupReport, readSessionFile, writeSessionFile } from '../src/main/io/sessionFile';
import type { Vorla } from '../src/types';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { buildSetlistGrid } from './setlistGrid';

const SETLISTS = 10;
const SONGS_PER_SETLIST = 100;
const ROUNDS = 7;

async function fullSession(folder: string): Promise<Vorla.CompleteSession> {
  const { playlists, songs } = await buildSetlistGrid(
    SETLISTS,
    SONGS_PER_SETLIST,
    (id, p, s) => {
      const media = (name: string) => path.join(folder, 'audio', `set ${p}`, `song ${s}`, name);
      const inputs = Object.fromEntries(
        (['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const).map((key) => [key, media(`${key}.wav`)]),
      );
      return makeSong({ id, name: `Song ${s}`, inputs, midi: media('click.mid') });
    },
    (id, ids, p) => makePlaylist(id, ids, `Setlist ${p}`),
  );
  return makeCompleteSession(playlists, songs);
}

/** The median of the rounds, in milliseconds. */
async function median(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runSessionFileBench(): Promise<void> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-bench-session-'));
  try {
    const sessionPath = path.join(folder, 'show.vorla');
    const plainPath = path.join(folder, 'plain.json');
    const session = await fullSession(folder);

    const save = await median(() => writeSessionFile(session, sessionPath));
    const plainWrite = await median(() => writeFile(plainPath, JSON.stringify(session, null, 2)));
    const open = await median(() => readSessionFile(sessionPath, emptyCleanupReport()));
    const plainRead = await median(async () => JSON.parse(await readFile(plainPath, 'utf8')));
    const { size } = await stat(sessionPath);

    const row = (ms: number, baseline: number) => ({
      'ms (median)': ms.toFixed(2),
      'plain ms': baseline.toFixed(2),
      ratio: (ms / baseline).toFixed(2),
    });
    console.log(
      `Session file: ${SETLISTS} setlists × ${SONGS_PER_SETLIST} songs, ${(size / 1024 / 1024).toFixed(1)} MB, median of ${ROUNDS} rounds`,
    );
    console.table({ save: row(save, plainWrite), open: row(open, plainRead) });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
