/** The format of WAV files (channels, bits, rate, duration), read once per file version. */
import { statSync } from 'node:fs';
import { parseFile } from 'music-metadata';
import type { Vorla } from '../../types';
import { VorlaBadArguments } from '../errors';
import { memoizeAsync } from '../memoizeAsync';

export const REQUIRED_BITS_PER_SAMPLE = 16;
export const REQUIRED_SAMPLE_RATE = 44100;

/** The format record of the file, with the duration computed and embedded pictures skipped. */
export async function readWavFileMetadata(filePath: string): Promise<Vorla.AudioMetadata> {
  if (!filePath) throw new VorlaBadArguments('No file path provided for reading WAV metadata');
  const { format } = await parseFile(filePath, { duration: true, skipCovers: true });
  return { ...format };
}

/**
 * The key holds the modification time, so a changed file is parsed again.
 * It is taken synchronously, before any waiting: a missing file fails here
 * with the system's not-found error.
 */
function metadataCacheKey(filePath: string): string {
  if (!filePath) throw new VorlaBadArguments('No file path provided for reading WAV metadata');
  return `${filePath}/${statSync(filePath, { bigint: true }).mtimeNs}`;
}

export const readWavFileMetadataWithCache: (filePath: string) => Promise<Vorla.AudioMetadata> = memoizeAsync(
  readWavFileMetadata,
  'wavFileMetadata',
  metadataCacheKey,
);

/** The player plays only 16-bit 44.1 kHz WAV. */
export function isValidWavFormat(format: Pick<Vorla.AudioFormat, 'bitsPerSample' | 'sampleRate'>): boolean {
  return format.bitsPerSample === REQUIRED_BITS_PER_SAMPLE && format.sampleRate === REQUIRED_SAMPLE_RATE;
}
