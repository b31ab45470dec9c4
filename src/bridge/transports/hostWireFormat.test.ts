/*
 * Checks that values survive the trip through the browser host's text format with Node's codecs.
 * The cases go from a plain encode and decode, through joining already encoded values into a
 * batch, to the asynchronous path that may compress, and end with a text that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { nodeBase64, nodeDeflate, nodeInflate } from '../../browserHost/nodeWireCodecs';
import { COMPRESS_FROM_LENGTH, compressWire, decodeWire, encodeWire, joinWire, readWire } from './hostWireFormat';

const roundTrip = (value: unknown): unknown => decodeWire(encodeWire(value, nodeBase64), nodeBase64);

describe('the browser host wire format', () => {
  it.each<[string, unknown]>([
    ['a record list', [{ id: 'a', name: 'Intro', files: [{ path: '/x/intro.wav', level: 0.5 }] }]],
    ['an answer of undefined', undefined],
    ['null', null],
    ['a left-out optional argument', ['song-1', undefined]],
    ['an optional field set to undefined', { id: 'a', bpm: undefined }],
    ['bytes inside arguments', [new Uint8Array([0, 1, 254, 255]), 'drop.wav']],
    ['non-finite numbers', [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -1.5]],
    ['texts that look like the tags', ['\u0000bytes', { '\u0000undefinedish': 2 }]],
  ])('carries %s unchanged', (_name, value) => {
    // Strict equality matters here: toEqual would treat a field holding undefined like a missing
    // one, and the undefined cases would pass even if the field were lost.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps a property that holds undefined, as a structured clone does', () => {
    const back = roundTrip({ name: 'x', level: undefined }) as Record<string, unknown>;
    // The key list is compared because a JSON reviver that returns undefined deletes the property,
    // which reading back.level could not show.
    expect(Object.keys(back)).toEqual(['name', 'level']);
  });

  it('gives a Buffer back as plain bytes', () => {
    // JSON.stringify calls a Buffer's toJSON before the replacer runs, so this passes only while
    // encodeWire looks at the holder's own value.
    const back = roundTrip(Buffer.from('RIFF'));
    expect(back).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(back as Uint8Array).toString()).toBe('RIFF');
  });

  it.each<[string, unknown[]]>([
    ['plain values', [['collect:progress', [12]], ['collect:file', ['a.wav']]]],
    ['one tagged value among plain ones', [['collect:progress', [12]], ['file:audio-imported', ['/a.wav', 'F1', undefined]]]],
    ['a single value', [['usb:player-connected', ['J6-0001']]]],
    ['no value', []],
  ])('joins encoded values into one list: %s', (_name, values) => {
    // The joined text must be marked tagged if one part is, or that part's tag object would come
    // back unrestored. An empty list joins to J[[]], which decodes to [].
    const joined = joinWire(values.map((value) => encodeWire(value, nodeBase64)));
    expect(decodeWire(joined, nodeBase64)).toStrictEqual(values);
  });

  it.each([
    ['a short answer', 10, false],
    ['a long list of records', COMPRESS_FROM_LENGTH / 20, true],
  ])('sends %s compressed only when it is long, and reads it back', async (_name, count, compressed) => {
    // The count of 65536 / 20 is cut to 3276 records of more than 50 characters each, well past
    // the threshold; ten records stay far below it. The undefined level puts both cases on the
    // tagged path.
    const records = Array.from({ length: count }, (_, index) => ({ id: `song-${index}`, name: 'Song', level: undefined }));
    const sent = await compressWire(encodeWire(records, nodeBase64), nodeBase64, nodeDeflate);
    expect(sent.startsWith('Z')).toBe(compressed);
    if (compressed) expect(sent.length).toBeLessThan(encodeWire(records, nodeBase64).length / 10);
    await expect(readWire(sent, nodeBase64, nodeInflate)).resolves.toStrictEqual(records);
  });

  it('refuses a text it did not write', () => {
    // The text is valid JSON, but its first character is neither J nor T, so decodeWire throws
    // before parsing.
    expect(() => decodeWire('{"a":1}', nodeBase64)).toThrow(/browser host/);
  });
});
