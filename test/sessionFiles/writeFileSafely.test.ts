/*
 * Tests a file write that either puts the complete new text in place or leaves the old state as it
 * was. The tests work in a fresh folder and mostly list it afterwards, so that a temporary or
 * backup file left behind shows up. Rename function, platform and retry pauses can be passed in as
 * options, which lets a test produce refused renames on any system and count the attempts.
 */
import { mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileSafely } from '../../src/main/io/writeFileSafely';

/**
 * Verification reports failure by throwing. A returned value does not count, so a later test can
 * pass a callback that returns the number from push.
 */
const acceptAll = () => undefined;
const refuse = () => {
  throw new Error('verification failed');
};

/**
 * Shaped like a Node system error: the code property, not the message, is what decides about a
 * retry.
 */
function systemError(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: operation refused`), { code });
}

/** A rename that refuses the first `failures` moves into `target` with the code; answers the attempts made. */
function flakyRename(target: string, failures: number, code: string) {
  const calls: string[] = [];
  const fn = async (from: string, to: string) => {
    // Only moves onto the target are counted and refused; other renames go straight through. The
    // attempt is recorded before the check, so refused ones count too: with 2 failures, attempts 1
    // and 2 throw, the third succeeds and calls holds 3 entries.
    if (to === target) {
      calls.push(path.basename(from));
      if (calls.length <= failures) throw systemError(code);
    }
    await rename(from, to);
  };
  return { fn, calls };
}

describe('writeFileSafely', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'vorla-safe-write-'));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('replaces the target, creates missing folders and leaves nothing beside it', async () => {
    const target = path.join(folder, 'deep', 'er', 'file.vorla');
    // The first write has to create both missing folders; the second finds the file there and
    // replaces it. Both answer the target's path.
    expect(await writeFileSafely(path.join(folder, 'deep', '.', 'er', 'file.vorla'), 'one', acceptAll)).toBe(target);
    expect(await writeFileSafely(target, 'two', acceptAll)).toBe(target);
    expect(await readFile(target, 'utf8')).toBe('two');
    expect(await readdir(path.dirname(target))).toEqual(['file.vorla']);
  });

  it('hands the text read back to the verification', async () => {
    const seen: string[] = [];
    // The accented letter takes more than one byte in UTF-8, so a mismatch between the encodings
    // used for writing and reading back would show.
    await writeFileSafely(path.join(folder, 'f.json'), '{"é":1}', (text) => seen.push(text));
    expect(seen).toEqual(['{"é":1}']);
  });

  it('keeps an existing target unchanged when verification fails', async () => {
    const target = path.join(folder, 'file.vorla');
    await writeFile(target, 'old');
    await expect(writeFileSafely(target, 'new', refuse)).rejects.toThrow('verification failed');
    expect(await readFile(target, 'utf8')).toBe('old');
    expect(await readdir(folder)).toEqual(['file.vorla']);
  });

  it('leaves no file when a new target fails verification', async () => {
    await expect(writeFileSafely(path.join(folder, 'new.vorla'), 'x', refuse)).rejects.toThrow('verification failed');
    expect(await readdir(folder)).toEqual([]);
  });

  it('keeps the old target when the new file cannot be moved into place', async () => {
    const target = path.join(folder, 'file.vorla');
    await writeFile(target, 'old');
    const renameIntoTargetFails = async (from: string, to: string) => {
      // Any move onto the target fails, including one that would put a backup back. The old
      // content must therefore survive without help from this rename.
      if (to === target) throw systemError('EIO');
      await rename(from, to);
    };
    await expect(writeFileSafely(target, 'new', acceptAll, { rename: renameIntoTargetFails })).rejects.toThrow('EIO');
    expect(await readFile(target, 'utf8')).toBe('old');
    expect(await readdir(folder)).toEqual(['file.vorla']);
  });

  it('removes the temporary and backup files earlier writes of the same target left, and nothing else', async () => {
    const target = path.join(folder, 'show.vorla');
    const uuid = '0b8f7c4e-2d1a-4e5b-9c3d-7a6f5e4d3c2b';
    const leftovers = [`show.vorla.${uuid}.tmp`, `show.vorla.${uuid}.bak`];
    // Near misses that must stay: a name differing in case, another target's file, a middle part
    // that is not a UUID, and a name that goes on after .tmp.
    const others = [`Show.vorla.${uuid}.tmp`, `other.vorla.${uuid}.tmp`, 'show.vorla.notes.tmp', `show.vorla.${uuid}.tmp.keep`];
    for (const name of [...leftovers, ...others]) await writeFile(path.join(folder, name), 'left');
    // No verification is passed here, so the third argument can be left out.
    await writeFileSafely(target, 'content');
    // Both lists are sorted because readdir promises no order.
    expect((await readdir(folder)).sort()).toEqual([...others, 'show.vorla'].sort());
  });

  describe('renames refused by Windows', () => {
    // Three pauses allow three retries, so four attempts at most, and the zeros keep the tests
    // from waiting.
    const noDelays = { renameRetryDelaysMs: [0, 0, 0] };

    it.each(['EPERM', 'EACCES', 'EBUSY'])('are retried on win32 after %s', async (code) => {
      const target = path.join(folder, 'file.vorla');
      const { fn, calls } = flakyRename(target, 2, code);
      await writeFileSafely(target, 'content', acceptAll, { platform: 'win32', rename: fn, ...noDelays });
      expect(await readFile(target, 'utf8')).toBe('content');
      expect(calls).toHaveLength(3);
    });

    // The two numbers are the refusals the fake rename has in store and the attempts expected. A
    // platform or code that is not retried stops after 1. With 10 refusals, the first attempt and
    // three retries make 4, and then the last error is passed on.
    it.each<[string, string, string, number, number]>([
      ['on other systems', 'linux', 'EPERM', 1, 1],
      ['for other failures', 'win32', 'EIO', 1, 1],
      ['beyond the last pause', 'win32', 'EPERM', 10, 4],
    ])('fail %s', async (_case, platform, code, failures, attempts) => {
      const target = path.join(folder, 'file.vorla');
      const { fn, calls } = flakyRename(target, failures, code);
      await expect(
        writeFileSafely(target, 'content', acceptAll, { platform, rename: fn, ...noDelays }),
      ).rejects.toMatchObject({ code });
      expect(calls).toHaveLength(attempts);
      // A write that gives up must also remove its temporary file.
      expect(await readdir(folder)).toEqual([]);
    });
  });
});
