/*
 * Covers the version lookup from the parsing of the page text up to the full request, with a fake
 * fetch in place of the network. The parser is tested on bare strings; getLatestVersion is given
 * its fetch through its options, and its failures are expected to end in null rather than a
 * rejection. The logger is observed through a listener, because a failed lookup leaves its reason
 * only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogListener } from '../logger';
import { DEFAULT_DOWNLOAD_PAGE_URL, getDownloadPageUrl, getLatestVersion, parseLatestVersion } from './latestVersion';

describe('parseLatestVersion', () => {
  // The first attribute on the page wins, not the highest version. The match ends at the next
  // quote, so later attributes are not swallowed, and `data-versions` fails because the equals
  // sign must follow the name directly.
  it.each([
    ['<a data-version="2.4.0" href="x">', '2.4.0'],
    ['<li data-version="2.5.1">new</li><li data-version="2.4.0">old</li>', '2.5.1'],
    ['<a data-version="2.4.0" title="x" data-other="y">', '2.4.0'],
    ['<a data-versions="9.9.9">', null],
    ['<html>no attribute here</html>', null],
    ['<a data-version="">', null],
  ])('reads %j as %j', (html, expected) => {
    expect(parseLatestVersion(html)).toBe(expected);
  });
});

describe('getLatestVersion', () => {
  beforeEach(() => vi.stubEnv('VORLA_E2E', ''));
  afterEach(() => vi.unstubAllEnvs());

  // Builds a spy in the place of fetch. Throwing inside the async function gives a rejected
  // promise, which is how the real fetch reports a network failure.
  const answering = (response: Response | Error) =>
    vi.fn<typeof fetch>(async () => {
      if (response instanceof Error) throw response;
      return response;
    });

  it('fetches the page once and answers its version', async () => {
    const fetchPage = answering(new Response('<p data-version="3.0.0"></p>'));
    await expect(getLatestVersion({ url: 'https://vorla.example/dl', fetch: fetchPage })).resolves.toBe('3.0.0');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // The signal is made inside the lookup, so only its type can be checked here.
    expect(fetchPage).toHaveBeenCalledWith('https://vorla.example/dl', { signal: expect.any(AbortSignal) });
  });

  // fetch resolves for a 404 as well, so the first row proves that the status is checked before
  // the body is parsed. A Response body can be read only once, which is why each row brings its
  // own.
  it.each([
    ['a non-2xx answer that still names a version', new Response('<p data-version="3.0.0"></p>', { status: 404 })],
    ['a page without the attribute', new Response('<p>downloads</p>')],
    ['a network failure', new TypeError('fetch failed')],
  ])('answers null for %s', async (_label, response) => {
    await expect(getLatestVersion({ fetch: answering(response) })).resolves.toBeNull();
  });

  it('logs a network failure as one line with its reason, no stack', async () => {
    const lines: string[] = [];
    // Registering the listener returns the function that removes it; it is called before the
    // assertions so that a failing one does not leave the listener behind.
    const stop = addLogListener((level, text) => lines.push(`${level} ${text}`));
    // The useful reason sits in `cause`. The expected line joins both messages with a colon:
    // "fetch failed: getaddrinfo ENOTFOUND vorla.example".
    const failure = new TypeError('fetch failed', { cause: new Error('getaddrinfo ENOTFOUND vorla.example') });
    await getLatestVersion({ url: 'https://vorla.example/dl', fetch: answering(failure) });
    stop();
    // Each of the logger's outputs sees the line once.
    expect(new Set(lines)).toEqual(
      new Set(['info [getLatestVersion] Could not read the download page https://vorla.example/dl: fetch failed: getaddrinfo ENOTFOUND vorla.example']),
    );
  });

  it('answers null in a test run without fetching', async () => {
    vi.stubEnv('VORLA_E2E', '1');
    const fetchPage = answering(new Response('<p data-version="3.0.0"></p>'));
    // The fake would answer 3.0.0, so null can only come from the early return, which the call
    // count confirms.
    await expect(getLatestVersion({ fetch: fetchPage })).resolves.toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('takes the page address from the environment, with a default', () => {
    // The environment is passed in as an argument, so neither case depends on the variables of the
    // machine running the tests.
    expect(getDownloadPageUrl({})).toBe(DEFAULT_DOWNLOAD_PAGE_URL);
    expect(getDownloadPageUrl({ VORLA_DOWNLOAD_PAGE_URL: 'http://127.0.0.1:9/dl' })).toBe('http://127.0.0.1:9/dl');
  });
});
