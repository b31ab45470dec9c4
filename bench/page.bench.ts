/**
 * The page at a full show: the real editor in the browser host opens a saved
 * session of 10 setlists × 100 songs, renames a song and takes keystrokes,
 * paired round by round with the same roads on a show of 10 setlists × 10
 * songs. The host's own round trip is timed apart (a small request and the
 * whole song list), so the page's figures stand on their own.
 *
 * Needs the built page (`npm run build`).
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { startBrowserHost, type BrowserHost } from '../src/browserHost/browserHost';
import { findChromium } from '../src/browserHost/findChromium';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { SongsStore } from '../src/main/store/SongsStore';
import type { BridgeGlobals } from '../src/ipcApi';
import { LandingPageObject } from '../e2e/pages/landingPage';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { buildSetlistGrid } from './setlistGrid';

const ROUNDS = Number(process.env.PAGE_BENCH_ROUNDS ?? 3);
/**
 * Cuts the twelve letters typed in runShow; a higher number adds no keys unless that string grows
 * as well.
 */
const KEYSTROKES = 12;
const SETLISTS = 10;
const TIMEOUT = 120_000;
/**
 * Upper limits in milliseconds, inclusive, held against the median of the large show only; the
 * small show serves as the ratio's base.
 */
const GOALS = { open: 3000, rename: 500, keystroke: 16 };

interface Show {
  label: string;
  songsPerSetlist: number;
  file: string;
}

/**
 * The figures of one show opened once in a host of its own. Every field is a number, which lets
 * the final table divide any of them by its counterpart through FIGURES.
 */
interface RunFigures {
  openMs: number;
  openScriptMs: number;
  openStyleLayoutMs: number;
  renameMs: number;
  renameScriptMs: number;
  keystrokeMs: number;
  heapMb: number;
  hostSmallMs: number;
  hostSongListMs: number;
}

/**
 * Positions count from zero, so the last of ten setlists is setlist-9 and its hundredth song is
 * song-9-99. These must match the ids buildSetlistGrid gives, or the page lookups below wait in
 * vain.
 */
const lastSetlistId = `setlist-${SETLISTS - 1}`;
const songId = (position: number) => `song-${SETLISTS - 1}-${position}`;

async function writeShow(folder: string, songsPerSetlist: number): Promise<string> {
  const { playlists, songs } = await buildSetlistGrid(
    SETLISTS,
    songsPerSetlist,
    (id, _p, s) => makeSong({ id, name: `Song ${s}` }),
    (id, ids, p) => makePlaylist(id, ids, `Setlist ${p}`),
  );
  // The total number of songs is in the name, so show-1000 and show-100 can share one folder
  // without overwriting each other.
  const file = path.join(folder, `show-${songsPerSetlist * SETLISTS}.vorla`);
  await writeSessionFile(makeCompleteSession(playlists, songs), file);
  return file;
}

/** The page's own time spent in script and in style and layout, in milliseconds. */
async function pageTimes(cdp: CDPSession): Promise<{ script: number; styleLayout: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  // The browser reports these durations in seconds, hence the factor of 1000; a metric that is
  // absent counts as 0. The values are running totals, so callers subtract two readings.
  const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
  return { script: value('ScriptDuration'), styleLayout: value('RecalcStyleDuration') + value('LayoutDuration') };
}

/**
 * Takes the upper middle for an even count: of twelve keystrokes, the seventh smallest.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The in-page median time of a bridge request, repeated. */
async function hostRoundTrip(page: Page, request: 'small' | 'songList', repeats: number): Promise<number> {
  // The clock runs inside the page, so the trip of this evaluation is not part of the figure. The
  // function is sent as text and cannot see variables here, so both values go in as arguments.
  return page.evaluate(
    async ({ request, repeats }) => {
      const { api } = window as unknown as BridgeGlobals;
      const times: number[] = [];
      for (let index = 0; index < repeats; index += 1) {
        const start = performance.now();
        await (request === 'small' ? api.session.hasChanges() : api.songs.getAll());
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    },
    { request, repeats },
  );
}

interface FrameProbe {
  keyToFrame?: Promise<number>;
}

/** From a key's event to the end of the frame drawn after it, for each key typed into the focused field. */
async function keystrokesToFrame(page: Page, keys: string): Promise<number[]> {
  const times: number[] = [];
  for (const key of keys) {
    // The listener must be in place before the key is pressed. The promise is parked on window and
    // not returned, because the evaluation would then wait for a key that has not been sent yet.
    await page.evaluate(() => {
      (window as FrameProbe).keyToFrame = new Promise<number>((resolve) => {
        // Listening on the document in the capture phase hears the key before the field's own
        // handlers, whose work thus falls inside the measured time. With once, the listener is
        // gone before the next key installs its own.
        document.addEventListener(
          'keydown',
          (event) => {
            // An event's timeStamp and performance.now() count from the same origin in a page, so
            // the two can be subtracted.
            const pressed = event.timeStamp;
            requestAnimationFrame(() => {
              // A message posted from the frame's callbacks lands once the frame has been drawn.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - pressed);
              channel.port2.postMessage(null);
            });
          },
          { capture: true, once: true },
        );
      });
    });
    await page.keyboard.press(key);
    // Waits for the frame of this key before the next is pressed, so keystrokes never overlap.
    times.push(await page.evaluate(() => (window as FrameProbe).keyToFrame as Promise<number>));
  }
  return times;
}

const songNameField = (page: Page, position: number) =>
  page.locator(`#song-${songId(position)}`).getByRole('textbox', { name: 'Song name' });

/**
 * When the song store last took a song of that name. The main process shares
 * this process's one thread with the host, so polling the store would see the
 * change only after the answer had been carried; the store's own call is timed.
 */
const storedAt = new Map<string, number>();

/** Times the song store's saves while the page bench runs; answers the undoing. */
function timeStoreSaves(): () => void {
  // Replacing the method on the prototype reaches stores that already exist as well as those each
  // host creates later. The original is kept for the undoing.
  const saveSong = SongsStore.prototype.saveSong;
  SongsStore.prototype.saveSong = function timedSaveSong(this: SongsStore, song) {
    // The real save runs first, with its own this, and the stamp follows. A save that throws
    // therefore leaves no stamp, and its error passes on unchanged.
    const answer = saveSong.call(this, song);
    storedAt.set(song.name, performance.now());
    return answer;
  };
  return () => {
    SongsStore.prototype.saveSong = saveSong;
  };
}

/**
 * Polling every 2 ms only affects how soon the save is noticed; the time returned is the stamp
 * taken at the save itself.
 */
async function waitForStoredName(name: string): Promise<number> {
  const deadline = Date.now() + TIMEOUT;
  while (!storedAt.has(name)) {
    // Turns a rename that never arrives into an error that names the song after two minutes,
    // instead of a bench that hangs.
    if (Date.now() > deadline) throw new Error(`The store never took a song named ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  return storedAt.get(name)!;
}

async function runShow(show: Show, chromiumPath: string): Promise<RunFigures> {
  // Every run starts with an empty user folder and a new host, so no settings or caches kept there
  // carry over from the other show.
  const userData = await mkdtemp(path.join(os.tmpdir(), 'vorla-bench-page-'));
  let host: BrowserHost | undefined;
  try {
    process.env.VORLA_E2E = '1';
    host = await startBrowserHost({ userData, headless: true, chromiumPath, argv: ['vorla'] });
    const { page, shell } = host;
    page.setDefaultTimeout(TIMEOUT);
    const cdp = await page.context().newCDPSession(page);
    // Switched on before the first reading, because pageTimes depends on the counters this turns
    // on.
    await cdp.send('Performance.enable');
    const landing = new LandingPageObject(page);
    await landing.guide.waitFor();
    // The guide is closed before any clock starts, so it neither covers the page nor counts
    // towards opening.
    await landing.closeGuide();

    const lastRow = `#song-${songId(show.songsPerSetlist - 1)}`;
    // The answer is queued beforehand, so it is already waiting when opening the session asks for
    // a file.
    shell.queueDialogAnswer({ filePaths: [show.file] });
    // Read before openStart, which keeps the trip for the counters out of openMs; the second
    // reading likewise comes after openMs is fixed.
    const before = await pageTimes(cdp);
    const openStart = performance.now();
    await landing.openSession();
    // Checks once per animation frame for the last song's row inside the last setlist, so the time
    // is exact to about a frame.
    await page.waitForFunction(
      ({ setlist, row }) => Boolean(document.querySelector(`#playlist-${setlist} ${row}`)),
      { setlist: lastSetlistId, row: lastRow },
      { polling: 'raf', timeout: TIMEOUT },
    );
    const openMs = performance.now() - openStart;
    const after = await pageTimes(cdp);

    // Asked only now, with the session open, so that the song list has its full length. The odd
    // repeat counts of 9 and 3 give true medians.
    const hostSmallMs = await hostRoundTrip(page, 'small', 9);
    const hostSongListMs = await hostRoundTrip(page, 'songList', 3);

    // Keystrokes go to the song at position 1 and the rename to position 0, so the letters typed
    // here do not touch the name being replaced later.
    const typed = songNameField(page, 1);
    await typed.click();
    await typed.press('End');
    const keystrokeMs = median(await keystrokesToFrame(page, 'abcdefghijkl'.slice(0, KEYSTROKES)));
    await typed.press('Escape');

    const renamed = songNameField(page, 0);
    await renamed.click();
    // Selects the old name so that typing replaces it. Otherwise the store would receive a longer
    // name and the wait for "Renamed" would run out.
    await renamed.press('ControlOrMeta+a');
    // The map outlives a run, and each run saves the same name. Without clearing, the wait would
    // find the previous run's stamp at once and give a negative time.
    storedAt.clear();
    const beforeRename = await pageTimes(cdp);
    const renameStart = performance.now();
    await renamed.pressSequentially('Renamed');
    await renamed.press('Enter');
    // The stamp and renameStart come from the same clock in the same process, so their difference
    // covers seven letters, Enter and the way to the store.
    const renameMs = (await waitForStoredName('Renamed')) - renameStart;
    const renameScriptMs = (await pageTimes(cdp)).script - beforeRename.script;

    // Garbage is collected first, so the heap figure shows what the page still holds and not what
    // merely awaits collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    return {
      openMs,
      openScriptMs: after.script - before.script,
      openStyleLayoutMs: after.styleLayout - before.styleLayout,
      renameMs,
      renameScriptMs,
      keystrokeMs,
      heapMb: usedSize / 1024 / 1024,
      hostSmallMs,
      hostSongListMs,
    };
  } finally {
    // The host is still undefined if its start failed. It is closed before its user folder is
    // deleted, so it is not left running on missing files.
    await host?.close();
    await rm(userData, { recursive: true, force: true });
  }
}

/**
 * The order here is the order of the printed rows. A figure without a goal prints an empty goal
 * cell and is not judged.
 */
const FIGURES: { key: keyof RunFigures; label: string; goal?: number }[] = [
  { key: 'openMs', label: 'open: "Open session" to the last setlist shown (ms)', goal: GOALS.open },
  { key: 'openScriptMs', label: 'open: page script (ms)' },
  { key: 'openStyleLayoutMs', label: 'open: page style and layout (ms)' },
  { key: 'renameMs', label: 'rename: typing and Enter until the store holds it (ms)', goal: GOALS.rename },
  { key: 'renameScriptMs', label: 'rename: page script from the first key to the store (ms)' },
  { key: 'keystrokeMs', label: 'keystroke in a song name to the next frame (ms, median of keys)', goal: GOALS.keystroke },
  { key: 'heapMb', label: 'page heap after open and edits (MB)' },
  { key: 'hostSmallMs', label: 'host round trip, small request (ms)' },
  { key: 'hostSongListMs', label: 'host round trip, whole song list (ms)' },
];

export async function runPageBench(): Promise<void> {
  const chromiumPath = findChromium();
  const pageBuilt = existsSync(fileURLToPath(new URL('../dist/renderer/index.html', import.meta.url)));
  if (!chromiumPath || !pageBuilt) {
    console.log(`Page bench skipped: ${chromiumPath ? 'the page is not built (npm run build)' : 'no Chromium found'}`);
    return;
  }
  const folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-bench-shows-'));
  // Installed once for all rounds and undone in the finally, since the change to the store class
  // would otherwise last for the whole process.
  const untimeStoreSaves = timeStoreSaves();
  try {
    const full: Show = { label: '1,000 songs', songsPerSetlist: 100, file: await writeShow(folder, 100) };
    const small: Show = { label: '100 songs', songsPerSetlist: 10, file: await writeShow(folder, 10) };
    const runs: { full: RunFigures; small: RunFigures }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which show goes first, so a drift of the machine's load weighs on both.
      const order = round % 2 === 0 ? [full, small] : [small, full];
      const figures = new Map<Show, RunFigures>();
      // The shows run strictly one after the other; side by side they would compete for the
      // processor, and both would write to the shared storedAt.
      for (const show of order) figures.set(show, await runShow(show, chromiumPath));
      // Files the figures by show and not by running order, so full and small stay in their own
      // columns whichever went first.
      runs.push({ full: figures.get(full)!, small: figures.get(small)! });
    }

    // Small values keep two decimals and larger ones are whole: 3.456 prints as 3.46, and 123.4 as
    // 123.
    const fixed = (value: number) => value.toFixed(value < 10 ? 2 : 0);
    const minOf = (values: number[]) => Math.min(...values);
    console.log(`Page in the browser host: ${full.label} against ${small.label} (${SETLISTS} setlists), ${ROUNDS} rounds, paired`);
    console.table(
      Object.fromEntries(
        FIGURES.map(({ key, label, goal }) => {
          const big = runs.map((run) => run.full[key]);
          const little = runs.map((run) => run.small[key]);
          // Each ratio divides figures of the same round: 900 ms against 300 ms gives 3, so ten
          // times the songs cost three times as much.
          const ratios = runs.map((run) => run.full[key] / run.small[key]);
          return [
            label,
            {
              [`${full.label} min`]: fixed(minOf(big)),
              [`${full.label} median`]: fixed(median(big)),
              [`${small.label} min`]: fixed(minOf(little)),
              [`${small.label} median`]: fixed(median(little)),
              'ratio min': minOf(ratios).toFixed(2),
              'ratio median': median(ratios).toFixed(2),
              goal: goal === undefined ? '' : `<= ${goal}: ${median(big) <= goal ? 'met' : 'NOT met'}`,
            },
          ];
        }),
      ),
    );
  } finally {
    // The store class gets its own method back even when a run failed, and the saved shows are
    // deleted once no run needs them.
    untimeStoreSaves();
    await rm(folder, { recursive: true, force: true });
  }
}
