/** Base64 and raw deflate for the host's side of the wire format, through Node's Buffer and zlib. */
import { promisify } from 'node:util';
import { deflateRaw, inflateRaw } from 'node:zlib';
import type { Base64Codec, Deflate, Inflate } from '../bridge/transports/hostWireFormat';

export const nodeBase64: Base64Codec = {
  encode: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
  decode: (text) => new Uint8Array(Buffer.from(text, 'base64')),
};

const deflateRawAsync = promisify(deflateRaw);
const inflateRawAsync = promisify(inflateRaw);

/** The fastest level: the text is mostly repeated keys, which any level shrinks well; off the main thread. */
export const nodeDeflate: Deflate = async (text) => new Uint8Array(await deflateRawAsync(text, { level: 1 }));
export const nodeInflate: Inflate = async (bytes) => (await inflateRawAsync(bytes)).toString('utf8');
