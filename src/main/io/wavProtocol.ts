/**
 * The internal `wav` scheme: the page names one input file of one song as
 * wav://<any host>/<song id>/<input key>/<file id>, and gets the file's bytes.
 */
import { open } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { Vorla } from '../../types';
import type { DesktopShell } from '../shell/DesktopShell';
import { ensureError } from '../errors';
import { getStores } from '../store';

export const WAV_SCHEME = 'wav';

/** Before the shell is ready: streamed bodies, cross-origin requests and `fetch` for the scheme. */
export function registerWavSchemePrivileged(shell: DesktopShell): void {
  shell.protocol.registerSchemesAsPrivileged([
    { scheme: WAV_SCHEME, privileges: { stream: true, corsEnabled: true, supportFetchAPI: true } },
  ]);
}

export interface WavRequestDeps {
  getSongById(songId: string): Vorla.Song | undefined;
}

interface AudioAddress {
  songId: string;
  inputKey: string;
  fileId: string;
}

function parseAudioAddress(url: string): AudioAddress | null {
  const segments = new URL(url).pathname.split('/').slice(1);
  if (segments.length !== 3) return null;
  try {
    const [songId, inputKey, fileId] = segments.map((segment) => decodeURIComponent(segment));
    return { songId, inputKey, fileId };
  } catch {
    return null;
  }
}

const notFound = (): Response => new Response('Not found', { status: 404 });

export function createWavRequestHandler(deps: WavRequestDeps): (request: Request) => Promise<Response> {
  return async (request) => {
    const address = parseAudioAddress(request.url);
    if (!address) return notFound();
    const song = deps.getSongById(address.songId);
    const inputs: Partial<Record<string, Vorla.SongInputWavFile>> = song?.inputFiles ?? {};
    const file = Object.hasOwn(inputs, address.inputKey) ? inputs[address.inputKey] : undefined;
    if (!file || file.id !== address.fileId || !file.directory) return notFound();

    const pathToServe = path.resolve(file.directory);
    if (path.extname(pathToServe) !== '.wav') {
      return new Response(JSON.stringify({ file, pathToServe, relativePath: file.directory }), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    try {
      const handle = await open(pathToServe, 'r');
      let size: number;
      try {
        size = (await handle.stat()).size;
      } catch (error) {
        await handle.close();
        throw error;
      }
      // A card's WAV can be hundreds of megabytes: stream it rather than read it whole.
      const body = Readable.toWeb(handle.createReadStream()) as ReadableStream<Uint8Array>;
      return new Response(body, {
        status: 200,
        headers: { 'Content-Type': 'audio/x-wav', 'Content-Length': String(size) },
      });
    } catch (caught) {
      const error = ensureError(caught);
      return new Response(`${error.message}\n\n${error.stack ?? ''}`, {
        status: 500,
        headers: { 'Content-Type': 'text/plain' },
      });
    }
  };
}

/** At readiness: serves the scheme from the song store. */
export function installWavProtocolHandler(shell: DesktopShell): void {
  shell.protocol.handle(
    WAV_SCHEME,
    createWavRequestHandler({ getSongById: (songId) => getStores().songsStore.getSongById(songId) }),
  );
}
