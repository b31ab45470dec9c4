/**
 * How values cross between the browser host and its page: one JSON text,
 * made in one pass and read in one pass. Playwright would otherwise walk every
 * answer several times on each side, which at a full show costs seconds.
 *
 * JSON alone loses what a structured clone keeps and the contract uses:
 * byte arrays (dropped files, WAV bytes), `undefined` (left-out optional
 * arguments, an unknown id's answer) and non-finite numbers. Those are
 * written as small tagged objects; a text without any is read by the plain,
 * fast `JSON.parse`.
 *
 * Large texts from the host are sent compressed: the browser's debugging
 * channel costs about as much per character as a JSON pass, and a list of
 * records shrinks more than tenfold.
 */

/** Base64 in the runtime at hand: Node's Buffer in the host, the page's own in Chromium. */
export interface Base64Codec {
  encode(bytes: Uint8Array): string;
  decode(text: string): Uint8Array;
}

const BYTES_TAG = '\u0000bytes';
const UNDEFINED_TAG = '\u0000undefined';
const NUMBER_TAG = '\u0000number';

/** The first character of an encoded text: whether tagged values must be restored, or the rest is compressed. */
const PLAIN = 'J';
const TAGGED = 'T';
const COMPRESSED = 'Z';

/** Texts shorter than this cross as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_LENGTH = 64 * 1024;

/** Raw deflate (no header), in the runtime at hand. */
export type Deflate = (text: string) => Promise<Uint8Array>;
export type Inflate = (bytes: Uint8Array) => Promise<string>;

type Holder = Record<string, unknown>;

export function encodeWire(value: unknown, base64: Base64Codec): string {
  let tagged = false;
  const text = JSON.stringify([value], function replace(this: Holder, key: string, jsonValue: unknown) {
    // The holder's own value: a Buffer's toJSON has already turned it into a plain object.
    const raw = this[key];
    if (raw instanceof Uint8Array) {
      tagged = true;
      return { [BYTES_TAG]: base64.encode(raw) };
    }
    if (jsonValue === undefined) {
      tagged = true;
      return { [UNDEFINED_TAG]: 1 };
    }
    if (typeof jsonValue === 'number' && !Number.isFinite(jsonValue)) {
      tagged = true;
      return { [NUMBER_TAG]: String(jsonValue) };
    }
    return jsonValue;
  });
  return (tagged ? TAGGED : PLAIN) + text;
}

/** The encoded list of already encoded values (a batch of pushed messages), without encoding them again. */
export function joinWire(encodedValues: readonly string[]): string {
  const tagged = encodedValues.some((encoded) => encoded[0] === TAGGED);
  // Each text is a tag and "[value]"; the list is "[[v1,v2,...]]".
  return `${tagged ? TAGGED : PLAIN}[[${encodedValues.map((encoded) => encoded.slice(2, -1)).join(',')}]]`;
}

/** An encoded text as it crosses to the page: compressed when it is large. */
export async function compressWire(encoded: string, base64: Base64Codec, deflate: Deflate): Promise<string> {
  return encoded.length < COMPRESS_FROM_LENGTH ? encoded : COMPRESSED + base64.encode(await deflate(encoded));
}

/** Reads a text that may have crossed compressed. */
export async function readWire(text: string, base64: Base64Codec, inflate: Inflate): Promise<unknown> {
  return decodeWire(text[0] === COMPRESSED ? await inflate(base64.decode(text.slice(1))) : text, base64);
}

export function decodeWire(text: string, base64: Base64Codec): unknown {
  const body = text.slice(1);
  if (text[0] === PLAIN) return (JSON.parse(body) as unknown[])[0];
  if (text[0] !== TAGGED) throw new Error('Not a value of the browser host');

  // A reviver that returns undefined deletes the property, so undefined stands in as a marker until its holder is revived.
  const undefinedMarker = {};
  const restored = JSON.parse(body, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index += 1) if (value[index] === undefinedMarker) value[index] = undefined;
      return value;
    }
    const record = value as Holder;
    if (typeof record[BYTES_TAG] === 'string') return base64.decode(record[BYTES_TAG]);
    if (UNDEFINED_TAG in record) return undefinedMarker;
    if (typeof record[NUMBER_TAG] === 'string') return Number(record[NUMBER_TAG]);
    for (const name of Object.keys(record)) if (record[name] === undefinedMarker) record[name] = undefined;
    return record;
  }) as unknown[];
  return restored[0];
}
