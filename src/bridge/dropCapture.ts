/**
 * Keeps one record per file of the last drop on the window, with the native
 * path the page itself cannot see. Listening in the capture phase means the
 * records exist before any of the page's own drop handlers runs.
 */
import type { Vorla } from '../types';
import type { BridgeLogger } from './bridgeLogger';

/** The parts of a dropped `File` that the records are built from. */
export interface DroppedFileLike {
  readonly name?: unknown;
  readonly size?: unknown;
  readonly lastModified?: unknown;
}

const wholeOrZero = (value: unknown): number => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0);

/** The path a "file:" address names, in the platform's form; empty for anything else. */
export function fileAddressToPath(address: string, platform: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'file:') return '';
  const decoded = decodeURIComponent(url.pathname);
  return platform === 'win32' ? decoded.replace(/^\//, '').replace(/\//g, '\\') : decoded;
}

/** The addresses of a "text/uri-list", without blank lines and "#" comments. */
export function uriListAddresses(uriList: string): string[] {
  return uriList
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/**
 * One record per file, in the drop's order. A file whose native path is empty
 * or cannot be read takes the path of its own line of the uri list (the list
 * names the dropped files in the same order).
 */
export function buildDropRecords<F extends DroppedFileLike>(
  files: readonly F[],
  uriList: string,
  nativePath: (file: F) => string,
  platform: string,
): Vorla.DroppedFileRecord[] {
  const addresses = uriListAddresses(uriList);
  return files.map((file, index) => {
    let path = '';
    try {
      path = nativePath(file) || '';
    } catch {
      path = '';
    }
    if (!path && addresses[index] !== undefined) path = fileAddressToPath(addresses[index], platform);
    return {
      name: typeof file.name === 'string' ? file.name : '',
      size: wholeOrZero(file.size),
      lastModified: wholeOrZero(file.lastModified),
      path,
    };
  });
}

export interface DropStore {
  consumeLastDrop(): Vorla.DroppedFileRecord[];
}

/** Listens for drops on the target and answers the last drop's records once. */
export function installDropCapture(
  target: Pick<EventTarget, 'addEventListener'>,
  nativePath: (file: File) => string,
  platform: string,
  log: BridgeLogger,
): DropStore {
  let lastDrop: Vorla.DroppedFileRecord[] = [];
  target.addEventListener(
    'drop',
    (event) => {
      const transfer = (event as DragEvent).dataTransfer;
      if (!transfer || transfer.files.length === 0) return;
      try {
        lastDrop = buildDropRecords(Array.from(transfer.files), transfer.getData('text/uri-list'), nativePath, platform);
      } catch (error) {
        lastDrop = [];
        log.error('Could not read the dropped files', error);
      }
    },
    true,
  );
  return {
    consumeLastDrop() {
      const records = lastDrop;
      lastDrop = [];
      return records;
    },
  };
}
