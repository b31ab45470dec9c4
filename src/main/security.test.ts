/*
 * Checks the policy text, the window-open decision and the hooks that `securitySetup` puts on a
 * shell. The first two groups call functions directly and compare their results. The last group
 * builds a node shell in a temporary folder for each test, installs the hooks on it, and then
 * plays the part of a page that asks for permissions, navigates or opens windows. The shell's
 * answers and its list of opened addresses show what the hooks decided.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTION_CONTENT_SECURITY_POLICY } from '../constants/contentSecurityPolicy';
import { setShell } from './appContext';
import {
  buildContentSecurityPolicy,
  CONTENT_SECURITY_POLICY,
  decideWindowOpen,
  DEVELOPMENT_REFRESH_PREAMBLE,
  securitySetup,
  setWindowOpenRule,
  withContentSecurityPolicy,
} from './security';
import type { NodeWebContents } from './shell/node/NodeWebContents';
import { createNodeShell, type NodeShell } from './shell/nodeShell';

/**
 * Written out in full and not imported, so a change to the policy has to be made here as well
 * before the tests pass.
 */
const PRODUCTION_POLICY =
  "default-src 'none';script-src 'self';style-src 'self' 'unsafe-inline';font-src 'self';worker-src 'self' blob:;connect-src wav:";

const windowOptions = {
  width: 100,
  height: 100,
  show: false,
  webPreferences: { preload: '', contextIsolation: true, nodeIntegration: false, sandbox: true },
};

describe('the content-security policy', () => {
  it('is exactly the six production directives, in order, joined by ";"', () => {
    expect(buildContentSecurityPolicy(false)).toBe(PRODUCTION_POLICY);
    expect(CONTENT_SECURITY_POLICY).toBe(PRODUCTION_POLICY);
    // the built page's own tag carries the same constant
    expect(PRODUCTION_CONTENT_SECURITY_POLICY).toBe(PRODUCTION_POLICY);
  });

  it('allows the development refresh script by its hash and the page server socket in development', () => {
    // Worked out from the script text, because a browser compares the hash with the exact inline
    // script. Editing the preamble changes both sides together; a hash that no longer fits it
    // fails here.
    const hash = createHash('sha256').update(DEVELOPMENT_REFRESH_PREAMBLE).digest('base64');
    expect(buildContentSecurityPolicy(true)).toBe(
      `default-src 'none';script-src 'self' 'sha256-${hash}';style-src 'self' 'unsafe-inline';font-src 'self';worker-src 'self' blob:;connect-src ws: wav:`,
    );
  });

  it('is set on a response as a one-element list, keeping every other header and replacing a policy of another spelling', () => {
    const headers = withContentSecurityPolicy({
      'content-type': ['text/html'],
      'content-security-policy': ["default-src *"],
      'X-Custom': ['a', 'b'],
    });
    // The lower-case policy header must be gone, not merely joined by the new one: header names
    // ignore case, and a browser given two policies enforces both. "content-type" keeps its own
    // spelling.
    expect(headers).toEqual({
      'content-type': ['text/html'],
      'X-Custom': ['a', 'b'],
      'Content-Security-Policy': [PRODUCTION_POLICY],
    });
  });
});

describe('the window-open rule', () => {
  // `httpx:` and `https-evil:` are near misses that a test for a leading "http" would let through.
  // The last row is not a URL at all and must give null, not throw.
  it.each([
    ['https://vorla.example/guide', 'https://vorla.example/guide'],
    ['http://vorla.example/', 'http://vorla.example/'],
    ['file:///etc/passwd', null],
    ['mailto:someone@vorla.example', null],
    ['javascript:alert(1)', null],
    ['httpx://vorla.example/', null],
    ['https-evil:payload', null],
    ['not an address', null],
  ])('%s: a new window is denied; opened in the browser: %s', (url, opened) => {
    // The action is "deny" in every row; the address decides only whether the system browser gets
    // it.
    expect(decideWindowOpen(url)).toEqual({ action: { action: 'deny' }, openExternally: opened });
  });
});

describe('the security hooks on a nodeShell', () => {
  let folder: string;
  let shell: NodeShell;

  // The order matters: `securitySetup` takes no argument, so the shell has to be set before it
  // runs. A new shell for each test also starts with no windows or opened addresses from the one
  // before.
  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-security-'));
    shell = createNodeShell({ userData: folder, argv: ['vorla'] });
    setShell(shell);
    securitySetup();
  });

  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it.each(['media', 'geolocation', 'notifications', 'clipboard-read'])('denies the permission %s', async (permission) => {
    expect(await shell.requestPermission(permission, 'file:///index.html')).toBe(false);
  });

  // Checks are answered at once, without a promise, unlike the requests above, so both paths need
  // their own test.
  it.each(['media', 'geolocation', 'notifications'])('answers the permission check %s with no', (permission) => {
    expect(shell.session.checkPermission(permission, 'file:///index.html')).toBe(false);
  });

  it.each([
    ['navigation', (contents: NodeWebContents, url: string) => contents.navigate(url)],
    ['redirect', (contents: NodeWebContents, url: string) => contents.redirect(url)],
    ['webview', (contents: NodeWebContents, url: string) => contents.attachWebview(url)],
  ])('prevents every %s of a page created later', (_kind, attempt) => {
    // Created after `securitySetup`, so the hooks have to reach pages that did not exist when they
    // were installed.
    const { contents } = shell.createWindow(windowOptions);
    expect(attempt(contents, 'https://vorla.example/')).toEqual({ prevented: true });
    // File addresses are refused too: being local earns no exception.
    expect(attempt(contents, 'file:///elsewhere.html')).toEqual({ prevented: true });
  });

  it('puts the policy on every response', () => {
    const headers = shell.applyResponseHeaders({ url: 'file:///index.html', responseHeaders: { 'Content-Type': ['text/html'] } });
    expect(headers).toEqual({ 'Content-Type': ['text/html'], 'Content-Security-Policy': [PRODUCTION_POLICY] });
  });

  it('opens an https address in the system browser and no window; a file address opens nothing', () => {
    const window = shell.createWindow(windowOptions);
    // The rule is set on each window by itself, so the test does it here in addition to the setup
    // in `beforeEach`.
    setWindowOpenRule(window);
    expect(shell.openWindowFromPage('https://vorla.example/')).toEqual({ action: 'deny' });
    expect(shell.openWindowFromPage('file:///tmp/x.html')).toEqual({ action: 'deny' });
    // Both calls were denied a window, but just the https address was handed on; the file address
    // left no trace.
    expect(shell.openedAddresses).toEqual(['https://vorla.example/']);
    // The one window is the test's own, so neither request created another.
    expect(shell.getAllWindows()).toHaveLength(1);
  });
});
