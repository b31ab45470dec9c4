/**
 * Saving and reopening a full session (10 setlists × 100 songs, all seven
 * inputs and a MIDI file linked inside the session folder), each paired with
 * a plain baseline in the same run: the save against serialising the same
 * session once and writing and fsyncing those bytes once (and, apart, against
 * the write and fsync of bytes serialised beforehand); the open against
 * reading and parsing the same file. Sides alternate in order from round to
 * round; the min and median of the per-round ratios are printed.
 */
import { mkdtemp, open, readFile, rm, stat } from 'node:fs/promises';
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

/** One write of the bytes and one fsync, as plainly as the file system allows. */
async function writeAndFsync(filePath: string, content: string | Buffer): Promise<void> {
  const handle = await open(filePath, 'w');
  try {
    await handle.writeFile(content);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Runs both sides once per round, swapping which goes first; answers the ratios measured / baseline. */
async function pairedRatios(measured: () => Promise<unknown>, baseline: () => Promise<unknown>) {
  const ratios: number[] = [];
  const measuredMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let a: number;
    let b: number;
    if (round % 2 === 0) {
      a = await time(measured);
      b = await time(baseline);
    } else {
      b = await time(baseline);
      a = await time(measured);
    }
    measuredMs.push(a);
    baselineMs.push(b);
    ratios.push(a / b);
  }
  return { ratios, measuredMs, baselineMs };
}

const sortedStats = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
};

function row({ ratios, measuredMs, baselineMs }: Awaited<ReturnType<typeof pairedRatios>>, goal: string) {
  const ratio = sortedStats(ratios);
  return {
    'ms (median)': sortedStats(measuredMs).median.toFixed(1),
    'baseline ms (median)': sortedStats(baselineMs).median.toFixed(1),
    'ratio min': ratio.min.toFixed(2),
    'ratio median': ratio.median.toFixed(2),
    goal,
  };
}

export async function runSessionFileBench(): Promise<void> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-bench-session-'));
  try {
    const sessionPath = path.join(folder, 'show.vorla');
    const plainPath = path.join(folder, 'plain.json');
    const session = await fullSession(folder);
    await writeSessionFile(session, sessionPath);
    const savedBytes = await readFile(sessionPath);
    const savedRecord: unknown = JSON.parse(savedBytes.toString('utf8'));

    const save = await pairedRatios(
      () => writeSessionFile(session, sessionPath),
      () => writeAndFsync(plainPath, JSON.stringify(savedRecord, null, 2)),
    );
    const saveBytesOnly = await pairedRatios(
      () => writeSessionFile(session, sessionPath),
      () => writeAndFsync(plainPath, savedBytes),
    );
    const reopen = await pairedRatios(
      () => readSessionFile(sessionPath, emptyCleanupReport()),
      async () => JSON.parse(await readFile(sessionPath, 'utf8')),
    );
    const { size } = await stat(sessionPath);

    console.log(
      `Session file: ${SETLISTS} setlists × ${SONGS_PER_SETLIST} songs, ${(size / 1024 / 1024).toFixed(1)} MB, ${ROUNDS} paired rounds`,
    );
    console.table({
      'save / (serialise once + write + fsync)': row(save, 'at most 2'),
      'save / (write + fsync of ready bytes)': row(saveBytesOnly, ''),
      'open / (read + JSON.parse)': row(reopen, ''),
    });
    console.log(`Peak RSS of the bench process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
