/**
 * The internal `wav` scheme: the page names one input file of one song as
 * wav://<any host>/<song id>/<input key>/<file id>, and gets the file's bytes,
 * only while that file is a WAV file by its content.
 */
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { Vorla } from '../../types';
import type { DesktopShell } from '../shell/DesktopShell';
import { ensureError } from '../errors';
import { getStores } from '../store';
import { isWavHeader } from './mediaSignature';

const WAV_HEADER_BYTES = 12;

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
const notAWav = (): Response => new Response('Not a WAV file', { status: 415, headers: { 'Content-Type': 'text/plain' } });

/** Opening never waits for a writer: a FIFO under a WAV name must not hang the scheme. */
const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/**
 * The open file and its size when the path (after following links) is a
 * regular file with a RIFF/WAVE header, else null. The checks and the
 * serving use one handle, so the file cannot be swapped between them.
 */
async function openWavFile(filePath: string): Promise<{ handle: FileHandle; size: number } | null> {
  const handle = await open(filePath, OPEN_FLAGS);
  try {
    const stats = await handle.stat();
    if (stats.isFile()) {
      const header = new Uint8Array(WAV_HEADER_BYTES);
      const { bytesRead } = await handle.read(header, 0, WAV_HEADER_BYTES, 0);
      if (isWavHeader(header.subarray(0, bytesRead))) return { handle, size: stats.size };
    }
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
}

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
      const served = await openWavFile(pathToServe);
      if (!served) return notAWav();
      // A card's WAV can be hundreds of megabytes: stream it rather than read it whole.
      const body = Readable.toWeb(served.handle.createReadStream({ start: 0 })) as ReadableStream<Uint8Array>;
      return new Response(body, {
        status: 200,
        headers: { 'Content-Type': 'audio/x-wav', 'Content-Length': String(served.size) },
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
