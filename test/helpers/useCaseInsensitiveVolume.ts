/** The case-insensitive volume in a test file: one per file, a fresh card folder per test. */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createCaseInsensitiveVolume, type CaseInsensitiveVolume } from './caseInsensitiveVolume';

/**
 * Gives the test file one volume (made before its tests, torn down after
 * them) and, per test, a fresh card folder on it. When the volume cannot be
 * made the tests are skipped with a loud warning, and fail under `CI=true`.
 */
export function useCaseInsensitiveVolume(sizeBytes?: number): { card: () => string; volume: () => CaseInsensitiveVolume } {
  let volume: CaseInsensitiveVolume | null = null;
  let card = '';
  beforeAll(async () => {
    try {
      volume = await createCaseInsensitiveVolume(sizeBytes);
    } catch (error) {
      const text = `Cannot make the case-insensitive exFAT volume (needs root, exfat-fuse and exfatprogs): ${String(error)}`;
      if (process.env.CI === 'true') throw new Error(text, { cause: error });
      console.warn(`\n${'!'.repeat(78)}\n!! SKIPPED: ${text}\n${'!'.repeat(78)}\n`);
    }
  }, 60_000);
  afterAll(async () => {
    await volume?.dispose();
  }, 60_000);
  beforeEach((context) => {
    if (!volume) {
      context.skip();
      return;
    }
    card = fs.mkdtempSync(path.join(volume.mountPoint, 'card-'));
  });
  return {
    card: () => card,
    volume: () => {
      if (!volume) throw new Error('The case-insensitive volume was not made');
      return volume;
    },
  };
}
