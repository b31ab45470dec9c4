/*
 * Runs the background replace on real files in a fresh temporary folder, with a rename that can be
 * made to fail. The platform is passed in, so the Windows retries run on any system. Each case
 * checks the answer or the error, then what the target holds and that no temporary file stays
 * beside it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { replaceFileInBackground } from './replaceFileAtomically';

function folderWithFile(): { folder: string; file: string } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-replace-'));
  const file = path.join(folder, 'config.json');
  fs.writeFileSync(file, 'old');
  return { folder, file };
}

/** A rename that refuses the first `failures` calls with the code, then renames. */
function refusingRename(failures: number, code: string) {
  let calls = 0;
  const rename = (from: string, to: string) => {
    calls += 1;
    // The code is in the message too, because toThrow with a string looks only at the message.
    if (calls <= failures) throw Object.assign(new Error(`${code}: refused`), { code });
    fs.renameSync(from, to);
  };
  return { rename, calls: () => calls };
}

describe('replaceFileInBackground', () => {
  it.each<[string, NodeJS.Platform, number, string, string, number]>([
    ['on Windows, a rename refused twice by a scanner is tried again', 'win32', 2, 'EPERM', 'new', 3],
    ['on Windows, a rename refused every time fails after its bounded retries', 'win32', 99, 'EBUSY', 'old', 6],
    ['on Windows, another refusal is not tried again', 'win32', 1, 'ENOSPC', 'old', 1],
    ['elsewhere, a refused rename fails at once', 'linux', 1, 'EPERM', 'old', 1],
  ])('%s', async (_case, platform, failures, code, content, attempts) => {
    const { folder, file } = folderWithFile();
    const { rename, calls } = refusingRename(failures, code);
    const replacing = replaceFileInBackground(file, 'new', () => true, { platform, renameSync: rename });
    if (content === 'new') await expect(replacing).resolves.toBe(true);
    else await expect(replacing).rejects.toThrow(code);
    expect(fs.readFileSync(file, 'utf8')).toBe(content);
    // Five pauses allow six attempts: with 99 refusals the sixth call finds no pause left and its
    // error is thrown, after 1550 ms of real waiting.
    expect(calls()).toBe(attempts);
    expect(fs.readdirSync(folder)).toEqual(['config.json']);
  });

  it('drops its text when a newer one was written meanwhile', async () => {
    const { folder, file } = folderWithFile();
    // The false answer comes before any rename, so the old text stays.
    await expect(replaceFileInBackground(file, 'stale', () => false)).resolves.toBe(false);
    expect(fs.readFileSync(file, 'utf8')).toBe('old');
    expect(fs.readdirSync(folder)).toEqual(['config.json']);
  });
});
