/*
 * Checks how page addresses map to files under the page's folder and what content type a file
 * gets, then how Chromium is found and with which options it starts. The paths are plain strings
 * and the executable check is passed in, so no file or browser has to exist.
 */
import { describe, expect, it } from 'vitest';
import { chromiumLaunchOptions } from './chromiumLaunchOptions';
import { findChromium } from './findChromium';
import { contentTypeFor, pageFileFor } from './pageFiles';

describe('pageFileFor', () => {
  it.each([
    ['http://vorla.localhost/', '/page/index.html'],
    ['http://vorla.localhost/index.html?x=1#top', '/page/index.html'],
    ['http://vorla.localhost/assets/app%20one.js', '/page/assets/app one.js'],
    ['http://vorla.localhost/assets/', '/page/assets/index.html'],
    ['http://vorla.localhost/../etc/passwd', '/page/etc/passwd'],
    ['http://vorla.localhost/%2e%2e/etc/passwd', '/page/etc/passwd'],
    ['http://vorla.localhost/assets/..%2F..%2Fsecret', null],
    ['http://vorla.localhost/a%00.js', null],
    ['http://vorla.localhost/%E0%A4%A', null],
    ['http://other.localhost/index.html', null],
    ['wav://song/F1/file', null],
  ])('maps %s to %s', (address, expected) => {
    // The URL parser resolves plain and %2e-encoded parent steps before the path is read, so those
    // stay under /page. An encoded slash survives parsing and is decoded afterwards:
    // /assets/../../secret then resolves to /secret, outside the folder, and gives null. The
    // broken escape makes decoding throw, which also gives null.
    expect(pageFileFor('/page', address)).toBe(expected);
  });

  it('types the files the page is built from', () => {
    expect(contentTypeFor('/p/index.HTML')).toBe('text/html; charset=utf-8');
    expect(contentTypeFor('/p/a.js')).toBe('text/javascript; charset=utf-8');
    expect(contentTypeFor('/p/blob')).toBe('application/octet-stream');
  });
});

describe('finding and starting Chromium', () => {
  it.each([
    ['the setting when it is executable', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, ['/opt/c/chrome', '/usr/bin/chromium'], '/opt/c/chrome'],
    ['nothing when the setting names no executable', { CHROMIUM_PATH: '/missing', PATH: '/usr/bin' }, ['/usr/bin/chromium'], null],
    ['the first chromium on PATH', { PATH: '/a:/b:/c' }, ['/b/chromium', '/c/chromium'], '/b/chromium'],
    ['nothing without one', { PATH: '/a' }, [], null],
  ] as Array<[string, NodeJS.ProcessEnv, string[], string | null]>)('finds %s', (_label, env, executables, expected) => {
    // A setting that names no executable gives null even though PATH holds a chromium, so a
    // mistyped setting does not silently start another browser.
    expect(findChromium(env, (file) => executables.includes(file))).toBe(expected);
  });

  it('turns the sandbox off only for root', () => {
    expect(chromiumLaunchOptions('/c', true, 0)).toMatchObject({ chromiumSandbox: false, headless: true });
    // For an ordinary user the option is left out altogether, not set to true, so Playwright's own
    // default applies.
    expect(chromiumLaunchOptions('/c', false, 1000)).not.toHaveProperty('chromiumSandbox');
    expect(chromiumLaunchOptions('/c', true, undefined).args).toContain('--disable-background-networking');
  });
});
