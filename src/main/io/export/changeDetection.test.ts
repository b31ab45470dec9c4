/*
 * Runs the change test on real files in a temporary folder and checks when a card copy must be
 * written again. `pair` builds a source and a card copy with chosen bytes and a chosen time shift;
 * the answer is true for copy and false for leave alone. The first test also passes in a counter
 * and a hash function, which show whether contents were read, while the tables rely on the default
 * digest.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { hasSourceChangedSinceExport } from './changeDetection';
import { tempFolder } from './exportFixtures';

/**
 * Equals exactly 1,680,001 seconds, so the division by 1000 in the expected operation leaves no
 * fraction.
 */
const SLOT_MIDDLE = new Date(2100 * 800_000 + 1000);

function pair(sourceBytes: string, destinationBytes: string, destinationShiftMs: number) {
  const folder = tempFolder();
  const source = path.join(folder, 'source.wav');
  const destination = path.join(folder, 'card.wav');
  fs.writeFileSync(source, sourceBytes);
  fs.writeFileSync(destination, destinationBytes);
  // The times are set after both writes, because a write would move them to the present.
  fs.utimesSync(source, SLOT_MIDDLE, SLOT_MIDDLE);
  const shifted = new Date(SLOT_MIDDLE.getTime() + destinationShiftMs);
  fs.utimesSync(destination, shifted, shifted);
  return { folder, source, destination };
}

describe('hasSourceChangedSinceExport', () => {
  it('compares the contents of a newer card copy once, then decides by time alone', async () => {
    const { folder, source, destination } = pair('same', 'same', 5000);
    const counters = { deepComparisons: 0 };
    const operations: Vorla.ExportOperation[] = [];
    const hashFile = vi.fn(async (file: string) => fs.readFileSync(file, 'utf8'));

    expect(await hasSourceChangedSinceExport(source, destination, folder, operations, { counters, hashFile })).toBe(false);
    expect(counters.deepComparisons).toBe(1);
    expect(hashFile).toHaveBeenCalledTimes(2);
    // The card copy was 5 s newer; equal contents pulled its time back to the source's, so the
    // second call below hashes nothing.
    expect(fs.statSync(destination).mtimeMs).toBe(SLOT_MIDDLE.getTime());
    expect(operations).toEqual([
      { type: 'utimes', payload: { path: destination, atimeSeconds: SLOT_MIDDLE.getTime() / 1000, mtimeSeconds: SLOT_MIDDLE.getTime() / 1000 } },
    ]);

    expect(await hasSourceChangedSinceExport(source, destination, folder, operations, { counters, hashFile })).toBe(false);
    expect(counters.deepComparisons).toBe(1);
    expect(hashFile).toHaveBeenCalledTimes(2);
  });

  // At +5000 ms with 4 bytes on both sides the contents decide. At -3000 ms equal bytes are still
  // copied, at -1000 ms they are not, and 3 bytes against 4 force a copy although the times agree.
  it.each([
    ['a newer card copy with other contents', 'aaaa', 'bbbb', 5000, true],
    ['a card copy older by 3 s', 'aaaa', 'aaaa', -3000, true],
    ['a card copy older by 1 s', 'aaaa', 'aaaa', -1000, false],
    ['a card copy of another size', 'aaaa', 'aaa', 0, true],
  ])('%s: copy %s', async (_label, sourceBytes, destinationBytes, shift, expected) => {
    const { folder, source, destination } = pair(sourceBytes, destinationBytes, shift);
    expect(await hasSourceChangedSinceExport(source, destination, folder, [])).toBe(expected);
  });

  it('copies to a missing card file, leaves the card alone for a missing source, and never copies a file onto itself', async () => {
    const { folder, source, destination } = pair('a', 'a', 0);
    expect(await hasSourceChangedSinceExport(source, path.join(folder, 'missing.wav'), folder, [])).toBe(true);
    expect(await hasSourceChangedSinceExport(path.join(folder, 'gone.wav'), destination, folder, [])).toBe(false);
    expect(await hasSourceChangedSinceExport('source.wav', source, folder, [])).toBe(false);
    // A status read follows the link, so both paths report one inode and count as the same file.
    fs.symlinkSync(source, path.join(folder, 'link.wav'));
    fs.utimesSync(source, new Date(), new Date());
    expect(await hasSourceChangedSinceExport(path.join(folder, 'link.wav'), source, folder, [])).toBe(false);
  });

  // The arguments are checked before the disk is touched, so neither path has to exist; the cast
  // lets undefined past the type check.
  it.each([
    [undefined as unknown as string, 'x', 'No sourcePath given to hasSourceChangedSinceExport'],
    ['  ', 'x', 'Have no source path in hasSourceChangedSinceExport'],
    ['x', ' ', 'Have no dest path in hasSourceChangedSinceExport'],
  ])('refuses the source %j and destination %j', async (source, destination, message) => {
    await expect(hasSourceChangedSinceExport(source, destination, '/', [])).rejects.toThrow(message);
  });
});
