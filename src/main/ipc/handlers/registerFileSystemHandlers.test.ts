/*
 * Sends the page's file-system requests through a test shell that has a new user-data folder for
 * each test. Invoked requests are awaited and synchronous ones give their value directly, while
 * one-way requests are judged by what the shell noted as opened or revealed, or by the log. The
 * address check is covered here through the request that uses it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE, SEND, SYNC } from '../../../constants/ipc';
import { addLogListener } from '../../logger';
import { registerFileSystemHandlers } from './registerFileSystemHandlers';
import { startTestShell } from './testShell';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-fs-'));

let shell: ReturnType<typeof startTestShell>['shell'];
let userData: string;

beforeEach(() => {
  userData = tempFolder();
  shell = startTestShell(userData).shell;
  registerFileSystemHandlers();
});

afterEach(() => shell.dispose());

describe('file-system handlers', () => {
  it('imports a dropped file twice into "Imports" under two names', async () => {
    const bytes = new Uint8Array([82, 73, 70, 70]);
    const first = await shell.invokeFromPage(INVOKE.fsImportDroppedFile, [bytes, 'a:b?c?.wav']);
    const second = await shell.invokeFromPage(INVOKE.fsImportDroppedFile, [bytes, 'a:b?c?.wav']);
    // Each ':' and '?' becomes '_', so "a:b?c?.wav" turns into "a_b_c_.wav". The second import
    // gets " (1)" before the extension instead of replacing the first.
    expect(first).toBe(path.join(userData, 'Imports', 'a_b_c_.wav'));
    expect(second).toBe(path.join(userData, 'Imports', 'a_b_c_ (1).wav'));
    // Sorted because the order of a folder listing is not guaranteed.
    expect(fs.readdirSync(path.join(userData, 'Imports')).sort()).toEqual(['a_b_c_ (1).wav', 'a_b_c_.wav']);
  });

  it('answers whether a path exists', async () => {
    expect(await shell.invokeFromPage(INVOKE.fsExists, [userData])).toBe(true);
    expect(await shell.invokeFromPage(INVOKE.fsExists, [path.join(userData, 'absent.wav')])).toBe(false);
  });

  it.each([
    [SYNC.pathBasename, ['/a/b/song.wav', '.wav'], 'song'],
    [SYNC.pathDirname, ['/a/b/song.wav'], '/a/b'],
    [SYNC.pathExtname, ['/a/b/song.wav'], '.wav'],
    [SYNC.pathExtname, ['/a/b/song'], ''],
    [SYNC.pathJoin, ['/a', 'b', '..', 'c.wav'], path.join('/a', 'c.wav')],
  ])('answers %s of %j at once', (channel, args, expected) => {
    // No await: a synchronous request returns the plain value, not a promise.
    expect(shell.sendSyncFromPage(channel, args)).toBe(expected);
  });

  it('answers a failing path operation with the serialised error', () => {
    // path.dirname throws for null, and the thrown error becomes the answer, so the page is not
    // left without one.
    expect(shell.sendSyncFromPage(SYNC.pathDirname, [null])).toMatchObject({ name: 'TypeError', code: 'ERR_INVALID_ARG_TYPE' });
  });

  // The second row gains a slash because the normalised form of the parsed address is opened, not
  // the text the page sent.
  it.each([
    ['https://example.org/guide', 'https://example.org/guide'],
    ['http://example.org', 'http://example.org/'],
  ])('opens %s in the system browser', async (address, opened) => {
    shell.sendFromPage(SEND.shellOpenExternal, [address]);
    await vi.waitFor(() => expect(shell.openedAddresses).toEqual([opened]));
  });

  // The first three rows parse but fail on the protocol; "httpx:" shows that the whole protocol is
  // compared and not its beginning. The last row fails in the URL parser.
  it.each([
    ['mailto:someone@example.org', 'Asked to open url of invalid protocol: mailto:'],
    ['file:///etc/passwd', 'Asked to open url of invalid protocol: file:'],
    ['httpx://example.org', 'Asked to open url of invalid protocol: httpx:'],
    ['not an address', 'Invalid URL'],
  ])('only logs for %s', (address, reason) => {
    const logged: string[] = [];
    const stop = addLogListener((_level, text) => logged.push(text));
    shell.sendFromPage(SEND.shellOpenExternal, [address]);
    // The listener can be removed straight away, because a refusal is logged before the handler
    // awaits anything.
    stop();
    expect(shell.openedAddresses).toEqual([]);
    expect(logged.some((text) => text.includes('Cant open URL') && text.includes(address) && text.includes(reason))).toBe(true);
  });

  it('reveals a file by its absolute path', () => {
    shell.sendFromPage(SEND.shellFindFile, ['relative/song.wav']);
    // A relative path is resolved against the working directory of the process.
    expect(shell.revealedFiles).toEqual([path.resolve('relative/song.wav')]);
  });

  it('leaves the reading of arbitrary file bytes unregistered', async () => {
    // An unregistered channel rejects, unlike a handler that fails.
    await expect(shell.invokeFromPage(INVOKE.fsReadWavFileBytes, ['/etc/passwd'])).rejects.toThrow(/No handler registered/);
  });
});
