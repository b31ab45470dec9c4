/*
 * Checks the decisions behind the application window without opening one. Options and page target
 * come from pure functions, so plain facts go in and plain objects are compared. Only the showing
 * step needs a window, which the node shell supplies together with a record of the calls made on
 * it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeShell } from './shell/nodeShell';
import { buildWindowOptions, resolvePageTarget, showWhenReady, type WindowFacts } from './window';

/**
 * The base case: an unpackaged Linux release run under Electron. The tests below change single
 * facts of it, and all expected paths follow from `/app/dist/main`.
 */
const facts: WindowFacts = {
  kind: 'electron',
  platform: 'linux',
  development: false,
  isPackaged: false,
  resourcesPath: '/opt/vorla/resources',
  mainScriptFolder: '/app/dist/main',
};

describe('the window options', () => {
  // The bridge is one folder up from the main script, in dist/bridge; the icon is two up, so
  // `/app/dist/main` leads to `/app/resources/icons`.
  it('open a hidden, sandboxed, isolated 1250x800 window with the bridge beside the main script', () => {
    expect(buildWindowOptions(facts)).toEqual({
      width: 1250,
      height: 800,
      minWidth: 1200,
      minHeight: 728,
      show: false,
      icon: '/app/resources/icons/vorla-desktop.png',
      webPreferences: {
        preload: '/app/dist/bridge/electronPreload.cjs',
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
      },
    });
  });

  // For a packaged build the icon lies one folder above the resources: `/opt/vorla/resources`
  // gives `/opt/vorla/vorla-desktop.png`.
  it.each([
    ['a development run has no minimum width', { development: true }, 'minWidth', undefined],
    ['a development run has no minimum height', { development: true }, 'minHeight', undefined],
    ['a packaged Linux build takes the icon above its resources', { isPackaged: true }, 'icon', '/opt/vorla/vorla-desktop.png'],
    ['other systems get no icon', { platform: 'win32' }, 'icon', undefined],
  ] as const)('%s', (_name, changed, key, expected) => {
    expect(buildWindowOptions({ ...facts, ...changed })[key]).toBe(expected);
  });

  it('give the browser host the browser bundle of the bridge', () => {
    expect(buildWindowOptions({ ...facts, kind: 'node' }).webPreferences.preload).toBe('/app/dist/bridge/browserBridge.js');
  });
});

describe('the page loaded', () => {
  // The page server is used only when both conditions hold: a development run and an http or https
  // address. The last row has a valid URL with the file scheme, and the built page is loaded
  // instead.
  it.each([
    [false, 'http://localhost:5173/', { file: '/app/dist/renderer/index.html' }],
    [true, undefined, { file: '/app/dist/renderer/index.html' }],
    [true, 'http://localhost:5173/', { url: 'http://localhost:5173/' }],
    [true, 'file:///elsewhere/index.html', { file: '/app/dist/renderer/index.html' }],
  ])('development %s with page server %s loads %j', (development, address, expected) => {
    expect(resolvePageTarget(development, address, '/app/dist/main')).toEqual(expected);
  });
});

describe('showing the window when it is ready', () => {
  let folder: string | null = null;

  afterEach(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  // What counts is whether a variable is set, not its value: an empty START_MINIMIZED still
  // minimises and VORLA_E2E of '0' still shows without focus. The second row sets both, and
  // START_MINIMIZED wins.
  it.each([
    [{ START_MINIMIZED: '' }, ['minimize']],
    [{ START_MINIMIZED: '1', VORLA_E2E: '1' }, ['minimize']],
    [{ VORLA_E2E: '0' }, ['showInactive']],
    [{}, ['show', 'focus']],
  ])('with %j: %j', async (env, calls) => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-window-'));
    const window = createNodeShell({ userData: folder, argv: ['vorla'] }).createWindow(buildWindowOptions(facts));
    showWhenReady(window, env);
    // Compares the whole call list in order, so an additional show or focus would fail the test
    // too.
    expect(window.calls).toEqual(calls);
  });
});
