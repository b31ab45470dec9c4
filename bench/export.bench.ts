/**
 * The export of a large show (100 songs of six WAV files, 1 GB by default)
 * to a case-insensitive card (an exFAT volume through its FUSE driver, as
 * root), paired with the plain tools in the same run: each round alternates
 * a full export with `cp -r` of the same files, and an unchanged re-export
 * with `rsync -a` of an unchanged tree. Card writes come from the driver's
 * `/proc/<pid>/io`. Then every setlist is renamed, which must copy nothing.
 * Set VORLA_BENCH_BYTES for another size and VORLA_BENCH_ROUNDS for more
 * rounds. Without the volume the timings run in a temporary folder and the
 * card writes are not known.
 */
import { execFile, execFileSync } from 'node:child_process';
import { stat } from 'node:fs/promises';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { promisify } from 'node:util';
import { sha256OfFile } from '../src/main/io/export/fileDigest';
import { exportHardwareConfig } from '../src/main/io/export/exportHardwareConfig';
import { RunningExports } from '../src/main/io/export/runningExports';
import { inputSlot, playlistRecord, sessionRecord, songRecord } from '../src/main/store/testRecords';
import type { Vorla } from '../src/types';
import { createCaseInsensitiveVolume, type CaseInsensitiveVolume } from '../test/helpers/caseInsensitiveVolume';
import { writeWav } from '../test/helpers/wavFixtures';
import { buildSetlistGrid } from './setlistGrid';

const run = promisify(execFile);

/**
 * The show is 10 × 10 × 6 = 600 files; buildShow and the printed summary both work from these
 * three counts, so a change here moves the size of each file and not the total.
 */
const SETLISTS = 10;
const SONGS_PER_SETLIST = 10;
const FILES_PER_SONG = 6;
/**
 * Spread over 600 files, this default gives about 1,789,570 bytes each, or roughly 20.3 seconds of
 * audio at 88,200 bytes per second.
 */
const DEFAULT_TOTAL_BYTES = 1024 ** 3;
const DEFAULT_ROUNDS = 5;
/**
 * Turns a wanted file size into a duration for the one-channel files of buildShow; asking for more
 * channels there would call for a new figure here.
 */
const BYTES_PER_SECOND = 44100 * 2;

async function buildShow(folder: string, totalBytes: number): Promise<Vorla.CompleteSession> {
  const fileCount = SETLISTS * SONGS_PER_SETLIST * FILES_PER_SONG;
  // The floor keeps the duration above zero: below about 52,920 bytes in total (600 files × 0.001
  // s × 88,200) a smaller request no longer shrinks the show.
  const seconds = Math.max(0.001, totalBytes / fileCount / BYTES_PER_SECOND);
  const { playlists, songs } = await buildSetlistGrid(
    SETLISTS,
    SONGS_PER_SETLIST,
    async (id, p, s) => {
      const song = songRecord(id, { name: `Song ${p}-${s}` });
      for (let f = 0; f < FILES_PER_SONG; f += 1) {
        // The cast is not checked against FILES_PER_SONG: the loop yields F1 to F6, and a higher
        // count would still compile even if the type had no such key.
        const key = `F${f + 1}` as Vorla.SongInputKey;
        // Each song has its own folder because the file names repeat: every song holds a "stem
        // 1.wav", so only the path tells the sources apart.
        const source = path.join(folder, `set ${p}`, `song ${s}`, `stem ${f + 1}.wav`);
        await writeWav(source, { channels: 1, seconds });
        song.inputFiles[key] = inputSlot(id, key, path.basename(source), source);
      }
      return song;
    },
    (id, ids, p) => playlistRecord(id, ids, { name: `Setlist ${p}` }),
  );
  return {
    session: sessionRecord('bench', playlists.map((playlist) => playlist.id), { filePath: path.join(folder, 'show.vorla') }),
    playlists,
    songs,
  };
}

/**
 * Sums file sizes through all subfolders. The listing is flat and gives bare names, so each path
 * is rebuilt from the entry's parentPath; folders are listed too and are skipped.
 */
async function folderBytes(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await fs.readdir(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(path.join(entry.parentPath, entry.name))).size;
  }
  return total;
}

interface Measured {
  ms: number;
  /** bytes the card driver wrote; NaN without the volume */
  cardBytes: number;
}

/** Times one step and counts what it wrote to the card; the card's dirty pages are flushed before and after, untimed. */
async function measure(volume: CaseInsensitiveVolume | null, step: () => Promise<unknown>): Promise<Measured> {
  execFileSync('sync');
  // NaN marks an unknown count. It passes through the subtraction below and through later
  // divisions, so the formatters can print "n/a" without a separate flag.
  const before = volume?.writtenBytes() ?? NaN;
  const start = performance.now();
  await step();
  // The clock stops before the counter is read and before the second sync, so neither is charged
  // to the step.
  const ms = performance.now() - start;
  const cardBytes = (volume?.writtenBytes() ?? NaN) - before;
  execFileSync('sync');
  return { ms, cardBytes };
}

interface ExportCounts {
  filesCopied: number;
  bytesRead: number;
  /** from the start to the first file copied: the planning, which writes the card's folders and texts */
  planningMs?: number;
}

/**
 * Runs one export and adds to the caller's counts in place. Bytes read come from two sides:
 * hashFile adds each file it digests, and the loop at the end adds each file copied.
 */
async function runExport(session: Vorla.CompleteSession, card: string, counts: ExportCounts): Promise<void> {
  const hashFile = async (filePath: string): Promise<string> => {
    counts.bytesRead += (await stat(filePath)).size;
    return sha256OfFile(filePath);
  };
  const start = performance.now();
  const onProgress = (text: string): void => {
    // Matches the exact progress text and keeps only its first arrival; later messages with the
    // same text leave the figure alone. If the text never comes, planningMs stays undefined.
    if (text === 'Copying files' && counts.planningMs === undefined) counts.planningMs = performance.now() - start;
  };
  const result = await exportHardwareConfig(session.session.id, card, onProgress, undefined, {
    // Every call hands out a fresh copy, so nothing the export does to its session can leak into
    // the next round, which starts from the same object.
    getCompleteSession: () => structuredClone(session),
    runningExports: new RunningExports(),
    hashFile,
  });
  for (const entry of result.copyResult) {
    // Only a fulfilled entry carries a value with a file size; the others add neither to the files
    // copied nor to the bytes read.
    if (entry.status !== 'fulfilled') continue;
    counts.filesCopied += 1;
    counts.bytesRead += entry.value.fileSizeInBytes;
  }
}

/**
 * Sorts a copy, so the callers' round order survives, and compares as numbers because the default
 * sort compares as text. An even count averages the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const mb = (bytes: number): string => (Number.isNaN(bytes) ? 'n/a' : `${(bytes / 1024 ** 2).toFixed(1)} MB`);
const kb = (bytes: number): string => (Number.isNaN(bytes) ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ratio = (value: number): string => (Number.isNaN(value) ? 'n/a' : `${value.toFixed(2)}×`);
const ms = (value: number): string => `${value.toFixed(0)} ms`;
/**
 * Works out both figures on the raw numbers and formats last, so rounding does not affect which
 * value is picked.
 */
const minAndMedian = (values: number[], format: (value: number) => string) => ({
  min: format(Math.min(...values)),
  median: format(median(values)),
});

/**
 * Rounds the size up to whole MiB: for the default total, 3.3 × 1024 + 256 = 3635.2, so 3636 MiB.
 * A failure becomes a warning and null, which the callers take as "use a temporary folder".
 */
async function makeVolume(totalBytes: number): Promise<CaseInsensitiveVolume | null> {
  // The export, the plain copy and the rsync tree stand on the card together, with room for the tables.
  const size = Math.ceil((3.3 * totalBytes + 256 * 1024 ** 2) / 1024 ** 2) * 1024 ** 2;
  try {
    // The await matters: returning the bare promise would let its rejection slip past the catch
    // below.
    return await createCaseInsensitiveVolume(size, { mountOptions: ['-o', 'noatime'], filled: true });
  } catch (error) {
    console.warn(`\n!! No case-insensitive volume (needs root, exfat-fuse, exfatprogs): ${String(error)}\n!! Timings run in a temporary folder; card writes are not known.\n`);
    return null;
  }
}

export async function runExportBench(options: { totalBytes?: number; rounds?: number } = {}): Promise<void> {
  // An unset, empty, zero or unreadable variable gives NaN or 0, and || then falls to the default.
  // An explicit option goes through ?? and is kept even when it is 0.
  const totalBytes = options.totalBytes ?? (Number(process.env.VORLA_BENCH_BYTES) || DEFAULT_TOTAL_BYTES);
  // The floor of three holds for the option as well as the variable, so asking for 1 round still
  // runs 3 and the median always has a middle to stand on.
  const rounds = Math.max(3, options.rounds ?? (Number(process.env.VORLA_BENCH_ROUNDS) || DEFAULT_ROUNDS));
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'vorla-export-bench-'));
  const volume = await makeVolume(totalBytes);
  try {
    const media = path.join(folder, 'media');
    const session = await buildShow(media, totalBytes);
    // Taken from the disk and not from totalBytes, since the ratios of card writes divide by what
    // the files really hold.
    const wavBytes = await folderBytes(media);
    const cardRoot = volume?.mountPoint ?? path.join(folder, 'card');
    await fs.mkdir(cardRoot, { recursive: true });

    const rsyncTree = path.join(cardRoot, 'rsync tree');
    // Fills the tree once, untimed, so the timed rsync runs find it up to date. The trailing slash
    // on the source copies the contents of media and not the folder itself.
    await run('rsync', ['-a', `${media}/`, `${rsyncTree}/`]);

    const full: Measured[] = [];
    const fullCounts: ExportCounts[] = [];
    const plainCopy: Measured[] = [];
    const unchanged: Measured[] = [];
    const rsync: Measured[] = [];
    const unchangedCounts: ExportCounts[] = [];
    let peakRss = process.memoryUsage().rss;
    // Samples this process only, about every 20 ms when the event loop is free, so cp and rsync do
    // not count and a shorter peak can be missed.
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20);
    let lastCard = '';
    for (let round = 0; round < rounds; round += 1) {
      const card = path.join(cardRoot, `export ${round}`);
      const copy = path.join(cardRoot, `copy ${round}`);
      const fullCount: ExportCounts = { filesCopied: 0, bytesRead: 0 };
      // Pushed while still zero; runExport fills the same object later, when the step runs.
      fullCounts.push(fullCount);
      // The steps are functions, so nothing starts until one is called and the branches below can
      // choose the order.
      const exportStep = () => measure(volume, () => runExport(session, card, fullCount));
      const copyStep = () => measure(volume, () => run('cp', ['-r', media, copy]));
      const counts: ExportCounts = { filesCopied: 0, bytesRead: 0 };
      // Uses the same card folder as exportStep and so must come after it in both orders; run
      // first, it would be a full export.
      const reExportStep = () => measure(volume, () => runExport(session, card, counts));
      const rsyncStep = () => measure(volume, () => run('rsync', ['-a', `${media}/`, `${rsyncTree}/`]));
      // Alternate which side goes first, so neither always meets a warmer cache.
      if (round % 2 === 0) {
        full.push(await exportStep());
        plainCopy.push(await copyStep());
        unchanged.push(await reExportStep());
        rsync.push(await rsyncStep());
      } else {
        plainCopy.push(await copyStep());
        full.push(await exportStep());
        rsync.push(await rsyncStep());
        unchanged.push(await reExportStep());
      }
      unchangedCounts.push(counts);
      // With the copy gone after each round, the card holds at most the rsync tree, one export and
      // one copy, about three times the WAV bytes, which the volume is sized for.
      await fs.rm(copy, { recursive: true, force: true });
      // The last round's export stays, because the rename steps below export onto it again.
      if (round < rounds - 1) await fs.rm(card, { recursive: true, force: true });
      lastCard = card;
    }
    // Sampling ends here, so the peak covers the paired rounds and not the rename exports.
    clearInterval(sampler);

    // Only the playlist names change in this copy; the songs still point to the same source files,
    // so any copying would come from the renaming alone.
    const renamed = structuredClone(session);
    for (const playlist of renamed.playlists) playlist.name = `${playlist.name} (renamed)`;
    const renameCounts: ExportCounts = { filesCopied: 0, bytesRead: 0 };
    const afterRename = await measure(volume, () => runExport(renamed, lastCard, renameCounts));
    // The driver's default updates the access time of every file read; the export must read the side files.
    let withAccessTimes: Measured | null = null;
    if (volume) {
      // Drops the noatime option given when the volume was made. The next export repeats the
      // renamed session onto the card that already holds it.
      await volume.remount([]);
      withAccessTimes = await measure(volume, () => runExport(renamed, lastCard, { filesCopied: 0, bytesRead: 0 }));
    }

    // Divides within each round before taking the minimum and median, so a slow spell that hits
    // both sides of a round largely cancels. Exports of 900 and 1200 ms against copies of 600 and
    // 1000 ms give 1.5 and 1.2.
    const pairs = (a: Measured[], b: Measured[]) => a.map((value, index) => value.ms / b[index].ms);
    const files = SETLISTS * SONGS_PER_SETLIST * FILES_PER_SONG;
    console.log(
      `\nExport of ${SETLISTS * SONGS_PER_SETLIST} songs, ${files} WAV files, ${mb(wavBytes)} of WAV, ${rounds} paired rounds, on ${
        volume ? 'an exFAT volume (FUSE, mounted noatime)' : 'a temporary folder'
      }`,
    );
    console.table({
      'full export time / cp -r': minAndMedian(pairs(full, plainCopy), ratio),
      'full export card writes / WAV bytes': minAndMedian(full.map((m) => m.cardBytes / wavBytes), ratio),
      'cp -r card writes / WAV bytes': minAndMedian(plainCopy.map((m) => m.cardBytes / wavBytes), ratio),
      'unchanged re-export time / rsync -a': minAndMedian(pairs(unchanged, rsync), ratio),
      'unchanged re-export card writes': minAndMedian(unchanged.map((m) => m.cardBytes), kb),
      'unchanged rsync -a card writes': minAndMedian(rsync.map((m) => m.cardBytes), kb),
    });
    console.table({
      'full export': minAndMedian(full.map((m) => m.ms), ms),
      'full export, planning up to the first copy': minAndMedian(fullCounts.map((c) => c.planningMs ?? NaN), ms),
      'cp -r': minAndMedian(plainCopy.map((m) => m.ms), ms),
      'unchanged re-export': minAndMedian(unchanged.map((m) => m.ms), ms),
      'rsync -a, unchanged': minAndMedian(rsync.map((m) => m.ms), ms),
    });
    // The largest round is reported and not a median, so a single round that copied a file shows
    // up.
    const unchangedFiles = Math.max(...unchangedCounts.map((c) => c.filesCopied));
    const unchangedRead = Math.max(...unchangedCounts.map((c) => c.bytesRead));
    console.log(`Unchanged re-exports: at most ${unchangedFiles} files copied, ${mb(unchangedRead)} of WAV read`);
    console.log(
      `Every setlist renamed: ${renameCounts.filesCopied} files copied, ${mb(renameCounts.bytesRead)} of WAV read, ${kb(afterRename.cardBytes)} card writes, ${ms(afterRename.ms)}`,
    );
    if (withAccessTimes) {
      console.log(`Unchanged re-export with the driver's default access-time updates on reads: ${kb(withAccessTimes.cardBytes)} card writes, ${ms(withAccessTimes.ms)}`);
    }
    console.log(`Peak RSS during the exports: ${mb(peakRss)}`);
  } finally {
    await volume?.dispose();
    await fs.rm(folder, { recursive: true, force: true });
  }
}
