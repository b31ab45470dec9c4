/*
 * Checks the version and USB requests against a fully booted main process, with a local HTTP
 * server in place of the download page. The server starts once for the file and answers with
 * whatever the shared page variable holds at that moment. Each test sets that answer if it needs
 * one, boots, and sends its request as the page would; the teardown after each test lets the next
 * boot start afresh.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { INVOKE } from '../../../constants/ipc';
import { bootMain, type BootedMain } from '../../../../test/helpers/bootMain';

/** A download page on this machine: its answer is set per test. */
let page: { status: number; body: string } = { status: 200, body: '' };
let server: Server;
let pageUrl = '';

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(page.status, { 'Content-Type': 'text/html' });
    response.end(page.body);
  });
  // Port 0 lets the system choose a free port, so the URL can be built only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/downloads`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

let booted: BootedMain | null = null;
afterEach(async () => {
  // Nothing is torn down when the boot itself failed and left this null. The environment is
  // restored only after the teardown.
  await booted?.teardown();
  booted = null;
  vi.unstubAllEnvs();
});

/**
 * Both variables are stubbed before the boot, so the main process finds them in place from its
 * start.
 */
async function boot(testRun: boolean): Promise<BootedMain> {
  vi.stubEnv('VORLA_E2E', testRun ? '1' : '');
  vi.stubEnv('VORLA_DOWNLOAD_PAGE_URL', pageUrl);
  booted = await bootMain();
  return booted;
}

describe('the version requests', () => {
  it('answer the application version', async () => {
    const { shell } = await boot(true);
    await expect(shell.invokeFromPage(INVOKE.getAppVersion)).resolves.toBe('2.3.4');
  });

  // The first row lists 2.4.1 ahead of 2.4.0 and expects the first. The 503 row does name a
  // version, 9.9.9, so its null can come only from the status.
  it.each([
    ['the first version the page names', 200, '<li data-version="2.4.1"></li><li data-version="2.4.0"></li>', '2.4.1'],
    ['null for a page that names none', 200, '<p>downloads</p>', null],
    ['null for an answer that is not a success', 503, '<p data-version="9.9.9">maintenance</p>', null],
  ])('answer with %s', async (_label, status, body, expected) => {
    page = { status, body };
    const { shell } = await boot(false);
    await expect(shell.invokeFromPage(INVOKE.getLatestVersion)).resolves.toBe(expected);
  });

  it('look nothing up in a test run', async () => {
    // This page would yield 2.4.1, so null shows that the lookup was skipped, not that it found
    // nothing.
    page = { status: 200, body: '<p data-version="2.4.1"></p>' };
    const { shell } = await boot(true);
    await expect(shell.invokeFromPage(INVOKE.getLatestVersion)).resolves.toBeNull();
  });
});

describe('the USB presence request', () => {
  it('answers false in a test run', async () => {
    const { shell } = await boot(true);
    await expect(shell.invokeFromPage(INVOKE.usbCheckDevice)).resolves.toBe(false);
  });
});
