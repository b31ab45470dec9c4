/**
 * The latest published version, read from the download page: the first
 * `data-version="..."` attribute in it. Any failure answers null, so the
 * page simply offers no update.
 */
import { isE2ERun } from '../appContext';
import { createLogger } from '../logger';

const log = createLogger('getLatestVersion');

export const DEFAULT_DOWNLOAD_PAGE_URL = 'https://vorla.example/downloads';
const LOOKUP_TIMEOUT_MSEC = 10_000;

/** The download page's address; `VORLA_DOWNLOAD_PAGE_URL` points it elsewhere. */
export function getDownloadPageUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.VORLA_DOWNLOAD_PAGE_URL || DEFAULT_DOWNLOAD_PAGE_URL;
}

/** The value of the first data-version attribute, or null when there is none or it is empty. */
export function parseLatestVersion(html: string): string | null {
  const match = /data-version="([^"]*)"/.exec(html);
  return match && match[1] !== '' ? match[1] : null;
}

export interface LatestVersionOptions {
  url?: string;
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

/** The failure as a short text, with the network's own reason ("getaddrinfo ENOTFOUND ...") where fetch gives one. */
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

export async function getLatestVersion(options: LatestVersionOptions = {}): Promise<string | null> {
  if (isE2ERun()) return null;
  const url = options.url ?? getDownloadPageUrl();
  const fetchPage = options.fetch ?? globalThis.fetch;
  try {
    const response = await fetchPage(url, { signal: AbortSignal.timeout(options.timeoutMs ?? LOOKUP_TIMEOUT_MSEC) });
    if (!response.ok) {
      log.error(`Download page ${url} answered ${response.status}`);
      return null;
    }
    return parseLatestVersion(await response.text());
  } catch (error) {
    // One line: offline machines and the placeholder address fail on every start, and a stack tells nothing more.
    log.info(`Could not read the download page ${url}: ${failureText(error)}`);
    return null;
  }
}
