/** Base64 for the host's side of the wire format, through Node's Buffer. */
import type { Base64Codec } from '../bridge/transports/hostWireFormat';

export const nodeBase64: Base64Codec = {
  encode: (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
  decode: (text) => new Uint8Array(Buffer.from(text, 'base64')),
};
