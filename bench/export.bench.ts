/**
 * The export of a large show (100 songs of six WAV files, about 2 GB by
 * default) beside a plain recursive copy of the same files, then the
 * re-exports that must copy and read nothing: unchanged, and with every
 * setlist renamed. Set VORLA_BENCH_BYTES (or `totalBytes`) for a quick run.
 */
import { stat } from 'node:fs/promises';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { sha256OfFile } from '../src/main/io/export/fileDigest';
import { exportHardwareConfig } from '../src/main/io/export/exportHardwareConfig';
import { RunningExports } from '../src/main/io/export/runningExports';
import { inputSlot, playlistRecord, sessionRecord, songRecord } from '../src/main/store/testRecords';
import type { Vorla } from '../src/types';
import { writeWav } from '../test/helpers/wavFixtures';
import { buildSetlistGrid } from './setlistGrid';

const SETLISTS = 10;
const SONGS_PER_SETLIST = 10;
const FILES_PER_SONG = 6;
const DEFAULT_TOTAL_BYTES = 2 * 1024 ** 3;
const BYTES_PER_SECOND = 44100 * 2;

async function buildShow(folder: string, totalBytes: number): Promise<Vorla.CompleteSession> {
  const fileCount = SETLISTS * SONGS_PER_SETLIST * FILES_PER_SONG;
  const seconds = Math.max(0.001, totalBytes / fileCount / BYTES_PER_SECOND);
  const { playlists, songs } = await buildSetlistGrid(
    SETLISTS,
    SONGS_PER_SETLIST,
    async (id, p, s) => {
      const song = songRecord(id, { name: `Song ${p}-${s}` });
      for (let f = 0; f < FILES_PER_SONG; f += 1) {
        const key = `F${f + 1}` as Vorla.SongInputKey;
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

interface Measured {
  ms: number;
  filesCopied: number;
  bytesRead: number;
  peakRss?: number;
}

async function timedExport(session: Vorla.CompleteSession, card: string, samplePeakRss = false): Promise<Measured> {
  let bytesRead = 0;
  const hashFile = async (filePath: string): Promise<string> => {
    bytesRead += (await stat(filePath)).size;
    return sha256OfFile(filePath);
  };
  let peakRss = process.memoryUsage().rss;
  const sampler = samplePeakRss ? setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 20) : null;
  const start = performance.now();
  const result = await exportHardwareConfig(session.session.id, card, () => undefined, undefined, {
    getCompleteSession: () => structuredClone(session),
    runningExports: new RunningExports(),
    hashFile,
  });
  const ms = performance.now() - start;
  if (sampler) clearInterval(sampler);
  const copied = result.copyResult.filter((entry) => entry.status === 'fulfilled');
  bytesRead += copied.reduce((sum, entry) => sum + (entry.status === 'fulfilled' ? entry.value.fileSizeInBytes : 0), 0);
  return { ms, filesCopied: copied.length, bytesRead, peakRss: samplePeakRss ? Math.max(peakRss, process.memoryUsage().rss) : undefined };
}

const mb = (bytes: number): string => `${(bytes / 1024 ** 2).toFixed(1)} MB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

export async function runExportBench(options: { totalBytes?: number } = {}): Promise<void> {
  const totalBytes = options.totalBytes ?? (Number(process.env.VORLA_BENCH_BYTES) || DEFAULT_TOTAL_BYTES);
  const folder = await fs.mkdtemp(path.join(os.tmpdir(), 'vorla-export-bench-'));
  try {
    const media = path.join(folder, 'media');
    const session = await buildShow(media, totalBytes);
    const card = path.join(folder, 'card');
    const full = await timedExport(session, card, true);

    const copyStart = performance.now();
    await fs.cp(media, path.join(folder, 'plain copy'), { recursive: true });
    const plainCopyMs = performance.now() - copyStart;

    const unchanged = await timedExport(session, card);
    const renamed = structuredClone(session);
    for (const playlist of renamed.playlists) playlist.name = `${playlist.name} (renamed)`;
    const afterRename = await timedExport(renamed, card);

    const files = SETLISTS * SONGS_PER_SETLIST * FILES_PER_SONG;
    console.log(`\nExport of ${SETLISTS * SONGS_PER_SETLIST} songs, ${files} WAV files, ${mb(totalBytes)}`);
    console.table({
      'full export': { time: ms(full.ms), 'files copied': full.filesCopied, 'WAV bytes read': mb(full.bytesRead), 'vs plain copy': `${(full.ms / plainCopyMs).toFixed(2)}×` },
      'plain recursive copy (fs.cp)': { time: ms(plainCopyMs), 'files copied': files, 'WAV bytes read': mb(totalBytes), 'vs plain copy': '1.00×' },
      're-export, nothing changed': { time: ms(unchanged.ms), 'files copied': unchanged.filesCopied, 'WAV bytes read': mb(unchanged.bytesRead), 'vs full export': `${((unchanged.ms / full.ms) * 100).toFixed(1)} %` },
      're-export, every setlist renamed': { time: ms(afterRename.ms), 'files copied': afterRename.filesCopied, 'WAV bytes read': mb(afterRename.bytesRead), 'vs full export': `${((afterRename.ms / full.ms) * 100).toFixed(1)} %` },
    });
    console.log(`Peak RSS during the full export: ${mb(full.peakRss ?? 0)}`);
  } finally {
    await fs.rm(folder, { recursive: true, force: true });
  }
}
