/*
 * Drives the browser host with a small test page and checks what crosses the bridge between that
 * page and the main process: awaited requests, synchronous path requests, one-way notices, pushed
 * messages and audio fetches. Page code runs inside `page.evaluate`, so only serialisable values
 * come back, while the main side is reached through the fixture's `shell` and the shared event
 * bus. The later groups check where the page may navigate, what opens in the system browser, and
 * that a frame inside the page is refused requests. Waiters and listeners are set up before the
 * action that triggers them, and results that arrive later are polled.
 */
import path from 'node:path';
import { expect } from 'vitest';
import { INVOKE, PUSH, SEND } from '../src/constants/ipc';
import { BUS, getEventBus } from '../src/main/eventBus';
import { VorlaNotFoundError } from '../src/main/errors';
import { handleIpcInvoke } from '../src/main/ipc/ipcHandlers';
import { writeWav } from '../test/helpers/wavFixtures';
import { makeSong } from '../test/sessionFiles/records';
import { describeInBrowser, hostTest, TEST_PAGE_FOLDER } from './fixtures/hostFixture';
import type { PageWindow } from './fixtures/pageWindow';

/**
 * Written out in full because the header is compared as an exact string: a change of order or
 * spacing in the served policy fails the test too.
 */
const PRODUCTION_POLICY =
  "default-src 'none';script-src 'self';style-src 'self' 'unsafe-inline';font-src 'self';worker-src 'self' blob:;connect-src wav:";

/** Every policy header gets a frame source, so the page can hold a test frame. */
const allowingTestFrame = (_url: string, headers: Record<string, string[]>) =>
  Object.fromEntries(
    Object.entries(headers).map(([name, values]) => [
      name,
      name.toLowerCase() === 'content-security-policy' ? values.map((policy) => `${policy};frame-src 'self'`) : values,
    ]),
  );

describeInBrowser('the bridge in the browser host', () => {
  hostTest.override({ hostOptions: { pageRoot: TEST_PAGE_FOLDER } });

  hostTest('is on the page before its first script and answers an awaited request', async ({ page }) => {
    expect(await page.evaluate(() => (window as unknown as PageWindow).bridgeAtLoad)).toEqual({
      api: 'object',
      dropBridge: 'object',
      process: 'object',
    });
    expect(await page.evaluate(() => (window as unknown as PageWindow).api.getAppVersion())).toBe('2.3.4');
    expect(await page.evaluate(() => (window as unknown as PageWindow).api.runtime.isE2E)).toBe(true);
  });

  hostTest('raises a main-process error with its message, name and stack, without its extra fields', async ({ page, shell }) => {
    // The channel's present handler is removed first, so that the throwing one registered below is
    // the one that answers.
    shell.ipc.removeHandler(INVOKE.songsGetById);
    handleIpcInvoke(INVOKE.songsGetById, () => {
      throw new VorlaNotFoundError('Song with id s9 not found', { file: '/songs/a.wav' });
    });

    // The rejection is turned into a plain object inside the page, because `instanceof Error` and
    // `'file' in error` have to be asked of the error object the page itself received. If the
    // request succeeded, the result would be null and the match below would fail.
    const raised = await page.evaluate(() =>
      (window as unknown as PageWindow).api.songs.getById('s9').then(
        () => null,
        (error: Error & { details?: { originalStack?: string } }) => ({
          isError: error instanceof Error,
          message: error.message,
          name: error.name,
          hasFile: 'file' in error,
          originalStack: error.details?.originalStack,
        }),
      ),
    );

    expect(raised).toMatchObject({
      isError: true,
      message: 'IPC error from main process: Song with id s9 not found',
      name: 'VorlaNotFoundError',
      hasFile: false,
    });
    // The stack must start with the main process's own name and message, without the "IPC error"
    // prefix, and go on with at least one "at" line.
    expect(raised?.originalStack).toMatch(/^VorlaNotFoundError: Song with id s9 not found\n\s+at /);
  });

  hostTest('brings the failure of a one-way notice back as the error message', async ({ page }) => {
    const message = await page.evaluate(
      (errorChannel) =>
        new Promise<string>((resolve) => {
          const { api } = window as unknown as PageWindow;
          // The call below gives the page no result to await, so its failure arrives as a separate
          // push. The subscription therefore comes before the call, and the promise resolves with
          // the first error pushed.
          api.events.on(errorChannel, (error) => resolve((error as { message: string }).message));
          api.cancelExportHardwareConfig('no-such-task');
        }),
      PUSH.error,
    );
    expect(message).toBe('Called cancel export but nothing found for uniqueExportId no-such-task');
  });

  hostTest('answers synchronous path requests at once and raises their failures', async ({ page }) => {
    // Everything runs in a single synchronous page function with no await, so each path call has
    // to return its value directly.
    const answers = await page.evaluate(() => {
      const { path } = (window as unknown as PageWindow).api;
      let failure = '';
      try {
        // The cast lets a number past the type check, so that the failure is raised by the main
        // process. If nothing were thrown, `failure` would stay empty and the pattern below would
        // not match.
        (path.join as (...segments: unknown[]) => string)('/songs', 42);
      } catch (error) {
        failure = (error as Error).message;
      }
      // In the join, `..` cancels `set 1`, which leaves /songs/a.wav. An undefined suffix must act
      // like an absent one, so that basename keeps ".wav".
      return {
        join: path.join('/songs', 'set 1', '../a.wav'),
        basename: path.basename('/songs/a.wav', '.wav'),
        basenameWithoutSuffix: path.basename('/songs/a.wav', undefined),
        extname: path.extname('/songs/a.WAV'),
        dirname: path.dirname('/songs/a.wav'),
        failure,
      };
    });
    expect(answers).toEqual({
      join: '/songs/a.wav',
      basename: 'a',
      basenameWithoutSuffix: 'a.wav',
      extname: '.WAV',
      dirname: '/songs',
      failure: expect.stringMatching(/^IPC error from main process: The "path" argument must be of type string/),
    });
  });

  hostTest('delivers pushed messages to a subscription until its remover is called', async ({ page }) => {
    await page.evaluate(
      ([connected, disconnected]) => {
        // The list and the remover are kept on the window because later `evaluate` calls need
        // them, and a function cannot be returned from the page to the test.
        const target = window as unknown as PageWindow;
        const seen: string[] = [];
        target.seen = seen;
        target.removeConnected = target.api.events.on(connected, (serial) => seen.push(`connected ${serial}`));
        target.api.events.on(disconnected, (serial) => seen.push(`disconnected ${serial}`));
      },
      [PUSH.usbConnected, PUSH.usbDisconnected] as const,
    );
    getEventBus().emit(BUS.usbConnected, 'SN-1');
    await expect.poll(() => page.evaluate(() => (window as unknown as PageWindow).seen)).toEqual(['connected SN-1']);

    // Only the connect subscription is removed. The disconnect one stays and serves as the marker
    // that the later messages have arrived.
    await page.evaluate(() => ((window as unknown as PageWindow).removeConnected as () => void)());
    getEventBus().emit(BUS.usbConnected, 'SN-2');
    getEventBus().emit(BUS.usbDisconnected, 'SN-1');
    // Messages arrive in order: once the disconnect is there, a second connect would be too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as PageWindow).seen))
      .toEqual(['connected SN-1', 'disconnected SN-1']);
  });

  hostTest('sends the ready notice for each subscription to the loaded session', async ({ page, shell }) => {
    let notices = 0;
    shell.ipc.on(SEND.sessionFileReceiverReady, () => {
      notices += 1;
    });
    await page.evaluate((loaded) => {
      const { api } = window as unknown as PageWindow;
      // Two subscriptions to the same channel must give two notices, so the count follows
      // subscriptions and not channels.
      api.events.on(loaded, () => undefined);
      api.events.on(loaded, () => undefined);
    }, PUSH.sessionLoaded);
    await expect.poll(() => notices).toBe(2);
  });

  hostTest('sets the policy header on every response the page gets', async ({ page }) => {
    // The wait starts before the reload and is awaited after it, since the script's response can
    // arrive while the reload is still under way.
    const script = page.waitForResponse((response) => response.url().endsWith('/testPage.js'));
    const document = await page.reload();
    expect(document?.headers()['content-security-policy']).toBe(PRODUCTION_POLICY);
    expect((await script).headers()['content-security-policy']).toBe(PRODUCTION_POLICY);
  });

  hostTest("serves the page's fetches of audio addresses through the shell's scheme handler", async ({ page, userData }) => {
    const file = path.join(userData, 'click.wav');
    const size = await writeWav(file, { seconds: 0.1 });
    const song = makeSong({ inputs: { F1: file } });
    // The address names the song, the input and the id of the file in that input. The `missing`
    // address below differs only in the last part and must give 404.
    const address = `wav://asset/${song.id}/F1/${song.inputFiles.F1.id}`;

    const answers = await page.evaluate(
      async ([record, found, missing]) => {
        // The song is added first, because the fetched address refers to it by its ids.
        await (window as unknown as PageWindow).api.songs.add(record);
        const read = async (url: string) => {
          const response = await fetch(url);
          return { status: response.status, type: response.headers.get('content-type'), bytes: (await response.arrayBuffer()).byteLength };
        };
        return { found: await read(found), missing: await read(missing) };
      },
      [song, address, `wav://asset/${song.id}/F1/another-file`] as const,
    );

    // The byte count equals the size `writeWav` reported, so the whole file came through.
    expect(answers.found).toEqual({ status: 200, type: 'audio/x-wav', bytes: size });
    expect(answers.missing).toMatchObject({ status: 404 });
  });

  hostTest('opens a web address of window.open in the system browser and no new page', async ({ page, shell, host }) => {
    // Both addresses are asked for, the file one first, but only the https one may appear among
    // the opened addresses.
    await page.evaluate(() => {
      window.open('file:///etc/passwd');
      window.open('https://vorla.example/guide');
    });
    await expect.poll(() => shell.openedAddresses).toEqual(['https://vorla.example/guide']);
    expect(host.context.pages()).toEqual([page]);
  });
});

describeInBrowser('the page in the browser host', () => {
  hostTest.override({ hostOptions: { pageRoot: TEST_PAGE_FOLDER } });

  hostTest('stays where it is when it navigates, and a link with a target opens in the system browser', async ({ page, shell, host }) => {
    // The refused navigation shows up as a failed request, so the wait for it begins before the
    // address is set.
    const refused = page.waitForEvent('requestfailed', (request) => request.url() === 'https://elsewhere.example/');
    await page.evaluate(() => {
      location.href = 'https://elsewhere.example/';
    });
    await refused;
    expect(page.url()).toBe('http://vorla.localhost/index.html');
    // The bridge is still there, so the attempt did not cost the page its document.
    expect(await page.evaluate(() => typeof (window as unknown as PageWindow).api)).toBe('object');

    await page.evaluate(() => {
      const link = Object.assign(document.createElement('a'), { href: 'https://vorla.example/manual', target: '_blank', id: 'manual' });
      link.textContent = 'Manual';
      document.body.append(link);
    });
    await page.click('#manual');
    await expect.poll(() => shell.openedAddresses).toEqual(['https://vorla.example/manual']);
    // Polled rather than read once, so a page that opens and closes again at once does not fail
    // the test.
    await expect.poll(() => host.context.pages()).toEqual([page]);
  });

  hostTest('reloads when its address holds a route, and still refuses every other address', async ({ page }) => {
    await page.evaluate(() => {
      location.hash = '#/session/s-1';
      // A marker on the window lives only as long as the document. Finding it undefined after the
      // reload shows that a new document was loaded, not merely that the address was kept.
      (window as unknown as Record<string, unknown>).beforeReload = true;
    });
    await page.reload();
    expect(page.url()).toBe('http://vorla.localhost/index.html#/session/s-1');
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).beforeReload)).toBeUndefined();
    expect(await page.evaluate(() => typeof (window as unknown as PageWindow).api)).toBe('object');

    // One address has the same route on another file, the other the same file with a query. Both
    // differ from the current address before the `#`, so each makes a real request instead of a
    // move within the document.
    for (const address of ['http://vorla.localhost/frame.html#/session/s-1', 'http://vorla.localhost/index.html?route=1']) {
      const refused = page.waitForEvent('requestfailed', (request) => request.url() === address.split('#')[0]);
      await page.evaluate((target) => {
        location.href = target;
      }, address);
      await refused;
      expect(page.url()).toBe('http://vorla.localhost/index.html#/session/s-1');
    }
  });
});

describeInBrowser('a frame inside the page', () => {
  // The production policy has `default-src 'none'` and no frame source, which would block the
  // iframe. The adjusted header allows frames from the page's own origin only.
  hostTest.override({ hostOptions: { pageRoot: TEST_PAGE_FOLDER, adjustHeaders: allowingTestFrame } });

  hostTest('is refused awaited requests with the name of the request and its address', async ({ page }) => {
    await page.evaluate(
      () =>
        new Promise((loaded) => {
          // The load handler is set before the frame is attached, and the promise resolves once
          // the frame's document has loaded, so the frame can be looked up afterwards.
          const frame = document.createElement('iframe');
          frame.src = 'frame.html';
          frame.onload = loaded;
          document.body.append(frame);
        }),
    );
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/frame.html'));
    if (!frame) throw new Error('The test frame did not load');

    // The call is made from the frame's own window. An answered request would give null and fail
    // the comparison below.
    const refusal = await frame.evaluate(() =>
      (window as unknown as PageWindow).api.getAppVersion().then(
        () => null,
        (error: Error) => ({ name: error.name, message: error.message }),
      ),
    );

    expect(refusal).toEqual({
      name: 'VorlaBadArguments',
      message: `IPC error from main process: IPC invoke from channel ${INVOKE.getAppVersion} was blocked because it came from a non-top-level frame, which is not allowed for security reasons. Original sender URL: http://vorla.localhost/frame.html`,
    });
  });
});
