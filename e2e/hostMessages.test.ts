/*
 * Starts a fresh browser host for each test on a folder of test pages, then checks what it passes
 * to its error callbacks, that the page suppresses the context menu, and what a file dialog
 * returns when nobody can answer it. The callbacks given at start append to arrays shared by the
 * tests, and the assertions read those arrays.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startBrowserHost, type BrowserHost } from '../src/browserHost/browserHost';
import type { BridgeGlobals } from '../src/ipcApi';
import { chromiumPath, describeInBrowser, TEST_PAGE_FOLDER } from './fixtures/hostFixture';

describeInBrowser('what the browser host tells and shows its user', () => {
  let userData: string;
  let host: BrowserHost | null = null;
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const logged: string[] = [];

  beforeEach(async () => {
    // A test run, as in the host fixture: no USB watch, no version lookup.
    process.env.VORLA_E2E = '1';
    userData = await mkdtemp(path.join(os.tmpdir(), 'vorla-e2e-messages-'));
    // Emptied in place because the callbacks and the assertions share these arrays; without this,
    // the exact toEqual checks would also see lines from an earlier test.
    pageErrors.length = 0;
    consoleErrors.length = 0;
    logged.length = 0;
    host = await startBrowserHost({
      userData,
      headless: true,
      chromiumPath: chromiumPath ?? undefined,
      pageRoot: TEST_PAGE_FOLDER,
      argv: ['vorla'],
      onPageError: (error) => pageErrors.push(error.message),
      onConsoleError: (text) => consoleErrors.push(text),
      log: (...args) => logged.push(args.map(String).join(' ')),
    });
  });

  afterEach(async () => {
    // The host closes before its user data folder is deleted, so nothing is still running on that
    // folder.
    await host?.close();
    await rm(userData, { recursive: true, force: true });
  });

  it("hands on the page's uncaught errors and the errors it logs", async () => {
    await host?.page.evaluate(() => {
      console.error('logged on purpose');
      // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would reject
      // evaluate() and fail the test here. It may come after evaluate() has returned, hence the
      // poll below.
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
    });
    await expect.poll(() => pageErrors).toEqual(['thrown on purpose']);
    expect(consoleErrors).toEqual([expect.stringContaining('logged on purpose')]);
  });

  it('shows no browser context menu on the page, as the desktop window does', async () => {
    const prevented = await host?.page.evaluate(() => {
      const click = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(click);
      // dispatchEvent runs the listeners synchronously, so the flag is already settled here. The
      // event must be cancelable, or preventDefault would leave it false.
      return click.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });

  it('cancels a dialog nobody can answer, with a line that says so', async () => {
    const chosen = await host?.page.evaluate(() => (window as unknown as BridgeGlobals).api.dialogs.openSessionJson());
    expect(chosen).toBeNull();
    expect(logged).toEqual([expect.stringMatching(/dialog "Select a session file" .*counts as cancelled/)]);
  });
});
