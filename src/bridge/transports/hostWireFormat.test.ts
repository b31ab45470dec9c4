import { describe, expect, it } from 'vitest';
import { nodeBase64 } from '../../browserHost/nodeBase64';
import { decodeWire, encodeWire } from './hostWireFormat';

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
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('keeps a property that holds undefined, as a structured clone does', () => {
    const back = roundTrip({ name: 'x', level: undefined }) as Record<string, unknown>;
    expect(Object.keys(back)).toEqual(['name', 'level']);
  });

  it('gives a Buffer back as plain bytes', () => {
    const back = roundTrip(Buffer.from('RIFF'));
    expect(back).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(back as Uint8Array).toString()).toBe('RIFF');
  });

  it('refuses a text it did not write', () => {
    expect(() => decodeWire('{"a":1}', nodeBase64)).toThrow(/browser host/);
  });
});
