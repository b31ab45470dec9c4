/**
 * Media are recognised by their first bytes, never by their name: a WAV is a
 * RIFF file of form WAVE, a MIDI file starts with the Standard MIDI File header.
 */
import fs from 'node:fs/promises';

export type MediaKind = 'wav' | 'midi';

const HEADER_LENGTH = 12;

/** true when the bytes open a RIFF/WAVE file. */
export function isWavHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WAVE';
}

/** true when the bytes open a Standard MIDI File. */
export function isMidiHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && ascii(bytes, 0, 4) === 'MThd';
}

/**
 * true when the path (after following links) is a regular file whose header
 * is that of the kind. Any read error answers false: the caller refuses the file.
 */
export async function hasMediaSignature(filePath: string, kind: MediaKind): Promise<boolean> {
  let handle: fs.FileHandle | undefined;
  try {
    const stats = await fs.stat(filePath);
    if (!stats.isFile()) return false;
    handle = await fs.open(filePath, 'r');
    const bytes = new Uint8Array(HEADER_LENGTH);
    const { bytesRead } = await handle.read(bytes, 0, HEADER_LENGTH, 0);
    const header = bytes.subarray(0, bytesRead);
    return kind === 'wav' ? isWavHeader(header) : isMidiHeader(header);
  } catch {
    return false;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}
