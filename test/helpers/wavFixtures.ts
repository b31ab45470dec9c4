/**
 * WAV and MIDI files for tests and benchmarks, generated on the spot: a
 * canonical PCM header followed by silence, or the smallest valid MIDI file.
 */
import { mkdir, open, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface WavOptions {
  channels?: number;
  sampleRate?: number;
  bitsPerSample?: number;
  seconds?: number;
  /**
   * Writes only the header and extends the file to its full length without
   * writing the samples (a sparse file where the system allows), so large
   * files for benchmarks cost no time or disk. Silence is zero bytes except
   * for 8-bit audio, which therefore cannot be sparse.
   */
  sparse?: boolean;
}

const HEADER_BYTES = 44;

function resolveOptions(options: WavOptions): Required<WavOptions> {
  return { channels: 2, sampleRate: 44100, bitsPerSample: 16, seconds: 1, sparse: false, ...options };
}

/** The number of bytes of sample data of a file of these options. */
export function wavDataBytes(options: WavOptions = {}): number {
  const { channels, sampleRate, bitsPerSample, seconds } = resolveOptions(options);
  return Math.round(seconds * sampleRate) * channels * (bitsPerSample / 8);
}

/** The 44-byte RIFF/WAVE header of a PCM file of these options. */
export function wavHeader(options: WavOptions = {}): Buffer {
  const { channels, sampleRate, bitsPerSample } = resolveOptions(options);
  const dataBytes = wavDataBytes(options);
  const blockAlign = channels * (bitsPerSample / 8);
  const header = Buffer.alloc(HEADER_BYTES);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(HEADER_BYTES - 8 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(channels, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * blockAlign, 28);
  header.writeUInt16LE(blockAlign, 32);
  header.writeUInt16LE(bitsPerSample, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** A whole WAV file of silence in memory. */
export function wavBuffer(options: WavOptions = {}): Buffer {
  const { bitsPerSample } = resolveOptions(options);
  const data = Buffer.alloc(wavDataBytes(options), bitsPerSample === 8 ? 0x80 : 0);
  return Buffer.concat([wavHeader(options), data]);
}

/** Writes a WAV file of silence (parent folders created); answers its size in bytes. */
export async function writeWav(filePath: string, options: WavOptions = {}): Promise<number> {
  const resolved = resolveOptions(options);
  await mkdir(path.dirname(filePath), { recursive: true });
  const size = HEADER_BYTES + wavDataBytes(resolved);
  if (!resolved.sparse || resolved.bitsPerSample === 8) {
    await writeFile(filePath, wavBuffer(resolved));
    return size;
  }
  const handle = await open(filePath, 'w');
  try {
    await handle.write(wavHeader(resolved), 0, HEADER_BYTES, 0);
    await handle.truncate(size);
  } finally {
    await handle.close();
  }
  return size;
}

/** The smallest valid standard MIDI file: format 0, one track holding only its end. */
export function midiBuffer(): Buffer {
  return Buffer.from([
    ...Buffer.from('MThd', 'ascii'), 0, 0, 0, 6, 0, 0, 0, 1, 0x01, 0xe0,
    ...Buffer.from('MTrk', 'ascii'), 0, 0, 0, 4, 0x00, 0xff, 0x2f, 0x00,
  ]);
}

/** Writes a minimal MIDI file (parent folders created). */
export async function writeMidi(filePath: string): Promise<void> {
  await mkdir(path.dirname(filePath), { recursive: true });
  await writeFile(filePath, midiBuffer());
}
