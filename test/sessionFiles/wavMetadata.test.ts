/*
 * Exercises the WAV metadata readers on files written into a temporary folder that is made anew
 * for each test. The plain reader is checked for format, duration and an empty path. The caching
 * reader is steered through modification times set by hand, since these decide whether a file is
 * parsed again. A last table fixes which formats count as valid.
 */
import { mkdtemp, rm, utimes } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isValidWavFormat, readWavFileMetadata, readWavFileMetadataWithCache } from '../../src/main/io/wavMetadata';
import { VorlaBadArguments } from '../../src/main/errors';
import { writeWav } from '../helpers/wavFixtures';

describe('WAV metadata', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-wav-meta-'));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    { channels: 2, sampleRate: 44100, bitsPerSample: 16, seconds: 1 },
    { channels: 1, sampleRate: 48000, bitsPerSample: 24, seconds: 0.5 },
    { channels: 2, sampleRate: 44100, bitsPerSample: 16, seconds: 3, sparse: true },
  ])('reads channels, bits, rate and duration of $bitsPerSample-bit $sampleRate Hz', async (options) => {
    const file = path.join(folder, 'a.wav');
    await writeWav(file, options);
    expect(await readWavFileMetadata(file)).toMatchObject({
      numberOfChannels: options.channels,
      bitsPerSample: options.bitsPerSample,
      sampleRate: options.sampleRate,
      duration: options.seconds,
    });
  });

  it('refuses an empty path', async () => {
    await expect(readWavFileMetadata('')).rejects.toThrow(
      new VorlaBadArguments('No file path provided for reading WAV metadata'),
    );
  });

  it('parses an unchanged file once and a touched file again', async () => {
    const file = path.join(folder, 'cached.wav');
    // A fixed time, so that two separate writes of the file can carry exactly the same
    // modification time.
    const mtime = new Date('2024-05-01T10:00:00Z');
    await writeWav(file, { seconds: 1 });
    await utimes(file, mtime, mtime);
    expect((await readWavFileMetadataWithCache(file)).duration).toBe(1);

    // New content under the old modification time is not looked at...
    await writeWav(file, { seconds: 2 });
    // Writing has stamped the file with the current time. Putting the old time back makes it look
    // unchanged, so the cached duration of 1 is answered although the file now lasts 2 seconds.
    await utimes(file, mtime, mtime);
    expect((await readWavFileMetadataWithCache(file)).duration).toBe(1);

    // ...a new modification time is.
    const later = new Date(mtime.getTime() + 5000);
    // Only the time moves here, by 5 seconds. The content is still that of the second write, so a
    // fresh parse gives 2.
    await utimes(file, later, later);
    expect((await readWavFileMetadataWithCache(file)).duration).toBe(2);
  });

  it('fails with the not-found error for a missing file', async () => {
    // The system error code has to come through the caching reader, so that a caller can tell a
    // missing file from a malformed one.
    await expect(readWavFileMetadataWithCache(path.join(folder, 'none.wav'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // Both fields must fit, 16 bits and 44100 Hz; one of them alone is not enough, and a format
  // without either field is not valid.
  it.each([
    [{ bitsPerSample: 16, sampleRate: 44100 }, true],
    [{ bitsPerSample: 24, sampleRate: 44100 }, false],
    [{ bitsPerSample: 16, sampleRate: 48000 }, false],
    [{}, false],
  ])('judges %o valid: %s', (format, valid) => {
    expect(isValidWavFormat(format)).toBe(valid);
  });
});
