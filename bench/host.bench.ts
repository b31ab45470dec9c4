/**
 * The browser host's transport at a full show: an awaited request answered
 * with the whole list of 1,000 songs, and a burst of pushed progress
 * messages, each carried as Playwright carries plain values and as the host
 * carries them (one wire-format text per answer, compressed when large; one
 * evaluation per batch).
 * Both sides run alternately in one Chromium; min and median of the ratios.
 */
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { chromiumLaunchOptions } from '../src/browserHost/chromiumLaunchOptions';
import { findChromium } from '../src/browserHost/findChromium';
import { nodeBase64, nodeDeflate } from '../src/browserHost/nodeWireCodecs';
import { compressWire, encodeWire, joinWire } from '../src/bridge/transports/hostWireFormat';
import { makePlaylist, makeSong } from '../test/sessionFiles/records';
import { buildSetlistGrid } from './setlistGrid';

/**
 * An odd count, so the middle element that stats picks is a true median.
 */
const ROUNDS = 5;
const REQUESTS_PER_ROUND = 5;
const PUSHES_PER_ROUND = 200;

/** The page's half of the wire format, bundled as the bridge bundles it. */
async function pageWireScript(): Promise<string> {
  // The path goes through JSON.stringify so that backslashes or quotes in it still make a valid
  // string literal in the generated source.
  const source = `import { readWire } from ${JSON.stringify(fileURLToPath(new URL('../src/bridge/transports/hostWireFormat.ts', import.meta.url)))};
    const base64 = { encode: (bytes) => bytes.toBase64(), decode: (text) => Uint8Array.fromBase64(text) };
    const inflate = (bytes) => new Response(new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate-raw'))).text();
    window.benchRead = (text) => readWire(text, base64, inflate);`;
  // The bundle stays in memory and is returned as text. The iife format lets it run as a plain
  // script, and the assignment to window is what makes benchRead reachable from later evaluations.
  const result = await build({ stdin: { contents: source, loader: 'ts', resolveDir: process.cwd() }, bundle: true, write: false, format: 'iife' });
  return result.outputFiles[0].text;
}

/** Milliseconds for the page to make `count` awaited requests to a binding, one after the other. */
async function timeRequests(page: Page, bindingName: string, decode: boolean, count: number): Promise<number> {
  // The clock runs here and not in the page, around one evaluation that holds the whole loop. The
  // cost of that evaluation is therefore shared: with 5 requests, each carries a fifth of it.
  const start = performance.now();
  await page.evaluate(
    async ([name, decoded, times]) => {
      const host = window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const readText = (window as unknown as { benchRead: (text: string) => Promise<unknown> }).benchRead;
      for (let index = 0; index < times; index += 1) {
        // The bindings ignore their arguments, so the two request forms differ only in what it
        // costs to carry them.
        const answer = await host[name]('songs:get-all', decoded ? 'J[[]]' : []);
        // Decoding belongs to the timed work: the plain side receives finished values, while the
        // wire side has only text until readText is done.
        if (decoded) await readText(answer as string);
      }
    },
    [bindingName, decode, count] as const,
  );
  return (performance.now() - start) / count;
}

async function timePushes(page: Page, batched: boolean): Promise<number> {
  // The payloads climb in halves from 0 to 99.5, so the messages differ from one another as
  // progress figures do.
  const messages = Array.from({ length: PUSHES_PER_ROUND }, (_, index) => ['collect:progress', [index / 2]] as [string, unknown[]]);
  // The counter is reset before the clock starts, so this extra trip to the page is not timed.
  await page.evaluate(() => {
    (window as unknown as { received: number }).received = 0;
  });
  const start = performance.now();
  if (batched) {
    // Encoding, joining and compressing all happen after the clock has started, so the batch pays
    // for its preparation as well as its one trip.
    const encoded = messages.map((message) => encodeWire(message, nodeBase64));
    await page.evaluate(
      async (text) => {
        const readText = (window as unknown as { benchRead: (text: string) => Promise<unknown[]> }).benchRead;
        // The old count is read before the await and written after it. That holds here because one
        // evaluation carries the whole batch and nothing else adds meanwhile.
        (window as unknown as { received: number }).received += (await readText(text)).length;
      },
      await compressWire(joinWire(encoded), nodeBase64, nodeDeflate),
    );
  } else {
    // All 200 evaluations are started without waiting for one another, and the time ends when the
    // last has answered.
    await Promise.all(
      messages.map((message) =>
        page.evaluate(([channel, args]) => {
          (window as unknown as { received: number }).received += channel && args ? 1 : 0;
        }, message),
      ),
    );
  }
  return performance.now() - start;
}

/**
 * Takes the element at half the length, which for five values is the third smallest. An even count
 * would give the upper of the middle two, not their average.
 */
const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
};

export async function runHostBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser host transport: skipped, no Chromium found (set CHROMIUM_PATH).');
    // Returns normally instead of throwing, so a machine without Chromium still gets the benches
    // that follow.
    return;
  }
  // Makes 10 × 100 = 1,000 songs in memory. The audio and MIDI paths only give the records a
  // realistic length; no such files are written here.
  const { songs } = await buildSetlistGrid(
    10,
    100,
    (id, _p, s) => makeSong({ id, name: `Song ${s}`, inputs: { F1: `/show/audio/${id}/F1.wav`, F2: `/show/audio/${id}/F2.wav` }, midi: `/show/${id}.mid` }),
    (id, ids, p) => makePlaylist(id, ids, `Setlist ${p}`),
  );
  // Counts UTF-8 bytes of plain JSON for the printed heading; neither side is timed on this text.
  const answerBytes = Buffer.byteLength(JSON.stringify(songs));

  const browser = await chromium.launch(chromiumLaunchOptions(executablePath, true));
  try {
    const page = await browser.newPage();
    await page.exposeBinding('plainValues', () => songs);
    // Encodes and compresses anew on every call, so each timed request bears the full cost of
    // making its answer.
    await page.exposeBinding('wireText', () => compressWire(encodeWire(songs, nodeBase64), nodeBase64, nodeDeflate));
    // Must be registered before the navigation below: an init script runs when a document is
    // created, and that is how benchRead comes to exist in the page.
    await page.addInitScript({ content: await pageWireScript() });
    await page.goto('about:blank');
    // One warm-up of each side: the first calls compile the code on both ends.
    await timeRequests(page, 'plainValues', false, 1);
    await timeRequests(page, 'wireText', true, 1);

    const plain: number[] = [];
    const wire: number[] = [];
    const requestRatios: number[] = [];
    const eachPush: number[] = [];
    const batch: number[] = [];
    const pushRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternate which side goes first, so neither always finds a warmer machine.
      const wireFirst = round % 2 === 1;
      const sides = wireFirst
        ? [() => timeRequests(page, 'wireText', true, REQUESTS_PER_ROUND), () => timeRequests(page, 'plainValues', false, REQUESTS_PER_ROUND)]
        : [() => timeRequests(page, 'plainValues', false, REQUESTS_PER_ROUND), () => timeRequests(page, 'wireText', true, REQUESTS_PER_ROUND)];
      const first = await sides[0]();
      const second = await sides[1]();
      // Puts the results back under their own names whatever the order was; without the swap, odd
      // rounds would be filed on the wrong side.
      const [plainMs, wireMs] = wireFirst ? [second, first] : [first, second];
      plain.push(plainMs);
      wire.push(wireMs);
      // Below 1 means the wire format was faster: 40 ms against 100 ms gives 0.4.
      requestRatios.push(wireMs / plainMs);

      // The pushes follow the same alternation as the requests and need the same swap afterwards.
      const pushSides = wireFirst ? [() => timePushes(page, true), () => timePushes(page, false)] : [() => timePushes(page, false), () => timePushes(page, true)];
      const pushFirst = await pushSides[0]();
      const pushSecond = await pushSides[1]();
      const [eachMs, batchMs] = wireFirst ? [pushSecond, pushFirst] : [pushFirst, pushSecond];
      eachPush.push(eachMs);
      batch.push(batchMs);
      pushRatios.push(batchMs / eachMs);
    }

    // Returns an object with the label as its only key, so rows can be spread into one table. Two
    // rows with the same label would overwrite each other.
    const row = (label: string, before: number[], after: number[], ratios: number[]) => {
      const b = stats(before);
      const a = stats(after);
      const r = stats(ratios);
      return {
        [label]: {
          'Playwright values ms (min / median)': `${b.min.toFixed(1)} / ${b.median.toFixed(1)}`,
          'host wire format ms (min / median)': `${a.min.toFixed(1)} / ${a.median.toFixed(1)}`,
          'ratio min': r.min.toFixed(3),
          'ratio median': r.median.toFixed(3),
        },
      };
    };
    console.log(
      `Browser host transport: ${songs.length} songs (${(answerBytes / 1024 / 1024).toFixed(1)} MB as JSON), ${ROUNDS} alternating rounds`,
    );
    console.table({
      ...row('one request answered with every song', plain, wire, requestRatios),
      ...row(`${PUSHES_PER_ROUND} pushed messages`, eachPush, batch, pushRatios),
    });
  } finally {
    // Runs after a failure too, so a failed round does not leave a browser process behind.
    await browser.close();
  }
}
