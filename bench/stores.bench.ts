/**
 * The stores at a full show (10 setlists of 100 songs) against a small one
 * (1 setlist of 10 songs): the handler time of one small edit, run on both
 * sides alternately; the node shell's carrying of the edit's answer (the whole
 * song list), reported apart from the handler; the write behind the edits;
 * and the peak RSS of this process, which plays the main process.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { INVOKE, type InvokeChannel } from '../src/constants/ipc';
import { setShell } from '../src/main/appContext';
import { forwardInvocationToStore } from '../src/main/ipc/ipcHandlers';
import { createNodeShell, type NodeShell } from '../src/main/shell/nodeShell';
import { createStores, flushStores, type Stores } from '../src/main/store';
import type { Vorla } from '../src/types';
import { makePlaylist, makeSession, makeSong } from '../test/sessionFiles/records';
import { buildSetlistGrid } from './setlistGrid';

const ROUNDS = 7;
const EDITS_PER_ROUND = 300;
const CARRIES_PER_ROUND = 3;
const GOAL_RATIO = 3;

interface Show {
  label: string;
  /** A shell of its own whose registry holds this show's request handlers. */
  shell: NodeShell;
  stores: Stores;
  songs: Vorla.Song[];
  playlists: Vorla.Playlist[];
  /** The song and setlist the edits change: in the middle of the show. */
  songId: string;
  playlistId: string;
}

async function makeShow(label: string, folder: string, setlists: number, songsPerSetlist: number): Promise<Show> {
  const { playlists, songs } = await buildSetlistGrid(
    setlists,
    songsPerSetlist,
    (id, p, s) => {
      const media = (name: string) => path.join(folder, 'audio', `set ${p}`, `song ${s}`, name);
      const inputs = Object.fromEntries((['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const).map((key) => [key, media(`${key}.wav`)]));
      return makeSong({ id, name: `Song ${s}`, inputs, midi: media('click.mid') });
    },
    (id, ids, p) => makePlaylist(id, ids, `Setlist ${p}`),
  );
  const stores = createStores(folder, { readMetadata: async () => ({}) });
  const shell = createNodeShell({ userData: folder, argv: ['vorla'] });
  setShell(shell);
  forwardInvocationToStore(stores.songsStore, {
    [INVOKE.songsSetOutputProperty]: 'setOutputProperty',
    [INVOKE.songsSetLevel]: 'setSongAdjustLevel',
  });
  forwardInvocationToStore(stores.playlistStore, { [INVOKE.playlistsSet]: 'setPlaylists' });
  stores.songsStore.addSongs(songs);
  stores.playlistStore.setPlaylists(playlists);
  stores.sessionStore.addSession(makeSession(`session-${label}`, playlists.map((playlist) => playlist.id)));
  await flushStores();
  const middle = playlists[Math.floor(playlists.length / 2)]!;
  return { label, shell, stores, songs, playlists, songId: middle.songs[Math.floor(middle.songs.length / 2)]!, playlistId: middle.id };
}

/** The edits a page makes most, each as the page sends it. */
const EDITS: Array<{ name: string; channel: InvokeChannel; args: (show: Show, value: number) => unknown[] }> = [
  {
    name: 'routing cell level (songs:set-output-property)',
    channel: INVOKE.songsSetOutputProperty,
    args: (show, value) => [show.songId, 'output1', 'IN1', { level: value }],
  },
  { name: 'song level (songs:set-level)', channel: INVOKE.songsSetLevel, args: (show, value) => [show.songId, value - 20] },
  {
    // The page sends the whole setlist list with one output level changed.
    name: 'setlist output level (playlists:set)',
    channel: INVOKE.playlistsSet,
    args: (show, value) => [
      show.playlists.map((playlist) =>
        playlist.id === show.playlistId ? { ...playlist, outputs: { ...playlist.outputs, output1: { level: value } } } : playlist,
      ),
    ],
  },
];

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0]!, median: sorted[Math.floor(sorted.length / 2)]! };
};

/**
 * The median time of one request over a round, in milliseconds: the main
 * process's whole handling (request layer and store), with the arguments
 * prepared beforehand and no copy of the answer.
 */
async function handlerMedian(show: Show, edit: (typeof EDITS)[number], count = EDITS_PER_ROUND): Promise<number> {
  const prepared = Array.from({ length: count }, (_, index) => edit.args(show, index % 40));
  const times: number[] = [];
  for (const args of prepared) {
    const start = performance.now();
    await show.shell.invokeFromPage(edit.channel, args, undefined, 'serialized');
    times.push(performance.now() - start);
  }
  return stats(times).median;
}

/** The same request with the node shell's one structured copy each way, as it carries for the page. */
async function carriedMedian(show: Show, edit: (typeof EDITS)[number]): Promise<number> {
  const times: number[] = [];
  for (let call = 0; call < CARRIES_PER_ROUND; call += 1) {
    const args = edit.args(show, call);
    const start = performance.now();
    await show.shell.invokeFromPage(edit.channel, args, undefined, 'copy');
    times.push(performance.now() - start);
  }
  return stats(times).median;
}

/** Runs both sides alternately, small first in even rounds; each round's ratio is large over small. */
async function paired(measure: (side: 'small' | 'large') => Promise<number>) {
  const ratios: number[] = [];
  const small: number[] = [];
  const large: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const order: Array<'small' | 'large'> = round % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
    const measured = { small: 0, large: 0 };
    for (const side of order) measured[side] = await measure(side);
    small.push(measured.small);
    large.push(measured.large);
    ratios.push(measured.large / measured.small);
  }
  return { ratios: stats(ratios), small: stats(small), large: stats(large) };
}

const ms = (value: number) => value.toFixed(value < 1 ? 4 : 2);

export async function runStoresBench(): Promise<void> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-bench-stores-'));
  const shows: Show[] = [];
  try {
    const small = await makeShow('small', path.join(folder, 'small'), 1, 10);
    const large = await makeShow('large', path.join(folder, 'large'), 10, 100);
    shows.push(small, large);
    const bySide = { small, large };
    // One warm-up of every request on both sides, so the first round does not pay for compiling.
    for (const edit of EDITS) for (const show of shows) await handlerMedian(show, edit, 50);

    const editRows: Record<string, Record<string, string>> = {};
    const carryRows: Record<string, Record<string, string>> = {};
    for (const edit of EDITS) {
      const handled = await paired((side) => handlerMedian(bySide[side], edit));
      editRows[edit.name] = {
        '10 songs ms (median)': ms(handled.small.median),
        '1,000 songs ms (median)': ms(handled.large.median),
        'ratio min': handled.ratios.min.toFixed(2),
        'ratio median': handled.ratios.median.toFixed(2),
        goal: `<= ${GOAL_RATIO}x: ${handled.ratios.median <= GOAL_RATIO ? 'met' : 'NOT met'}`,
      };
      const carried = await paired((side) => carriedMedian(bySide[side], edit));
      carryRows[edit.name] = {
        '10 songs ms (median)': ms(Math.max(0, carried.small.median - handled.small.median)),
        '1,000 songs ms (min)': ms(Math.max(0, carried.large.min - handled.large.median)),
        '1,000 songs ms (median)': ms(Math.max(0, carried.large.median - handled.large.median)),
      };
    }
    console.log(
      `Stores: one small edit at ${large.songs.length} songs against ${small.songs.length}, the main process's handling without carrying; ${ROUNDS} alternating rounds of ${EDITS_PER_ROUND} requests`,
    );
    console.table(editRows);

    const answer = large.stores.songsStore.getSongs();
    const answerBytes = Buffer.byteLength(JSON.stringify(answer));
    const jsonPass = stats(
      Array.from({ length: ROUNDS }, () => {
        const start = performance.now();
        JSON.stringify(answer);
        return performance.now() - start;
      }),
    );
    console.log(
      `Node shell carrying each answer to the page (one structured clone each way), apart from the handling above; the song answers are the whole list, ${(answerBytes / 1024 / 1024).toFixed(1)} MB as JSON at 1,000 songs (one JSON pass of it: min ${ms(jsonPass.min)}, median ${ms(jsonPass.median)} ms). A window driver that serialises itself ('serialized' carriage, the browser host) is handed the answer with no copy of the shell's own.`,
    );
    console.table(carryRows);

    // A burst of edits costs one whole-file write, after the burst and off the requests' path.
    const burstStart = performance.now();
    for (let edit = 0; edit < 100; edit += 1) await large.shell.invokeFromPage(INVOKE.songsSetLevel, [large.songId, edit % 20], undefined, 'serialized');
    const burstMs = performance.now() - burstStart;
    const flushStart = performance.now();
    await flushStores();
    const flushMs = performance.now() - flushStart;
    console.log(
      `Write behind at 1,000 songs: 100 edits in a row took ${ms(burstMs)} ms in all; the one whole-file write after them ${ms(flushMs)} ms (serialised on the loop, written and flushed to disk in the background).`,
    );
    console.log(`Peak RSS of the process holding the stores: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
  } finally {
    for (const show of shows) show.shell.dispose();
    await rm(folder, { recursive: true, force: true });
  }
}
