/*
 * Copies real files in temporary folders and checks the results, the progress calls and the bytes
 * left on disk. Two helpers wrap the promise-based open: one makes writes fail, the other delays
 * an opening so that copies overlap in a known way. Because they replace a shared module function,
 * the spies are restored after each test. Sources mostly carry a WAV header, since the copy
 * refuses content of the wrong kind.
 */
import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { VorlaExportCancelledError } from '../../errors';
import { addLogListener } from '../../logger';
import { COPY_CONCURRENCY, copyFiles } from './copyFiles';
import { tempFolder } from './exportFixtures';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A file that opens as a WAV: the RIFF/WAVE header, then the given text. */
const wavWith = (text: string): Buffer => Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE'), Buffer.from(text)]);

/**
 * Writes to the files that `faulty` picks fail with `code`, the first `times`
 * times such a file is opened; each leaves some bytes behind, as a write
 * that fails part way does.
 */
function failWritesTo(faulty: (file: string) => boolean, code: string, times = Number.POSITIVE_INFINITY): void {
  // Taken before the spy is installed; calling the module's open inside the mock would call the
  // mock again.
  const realOpen = fsPromises.open;
  let failures = 0;
  vi.spyOn(fsPromises, 'open').mockImplementation(async (file, flags, mode) => {
    const handle = await realOpen(file, flags, mode);
    if (faulty(String(file)) && failures < times) {
      // Counts openings, not writes: with `times` at 2 the first two handles are broken and the
      // third works.
      failures += 1;
      // The synchronous write does not pass through the spied open, so the partial bytes really
      // reach the disk.
      fs.writeFileSync(String(file), 'half');
      vi.spyOn(handle, 'write').mockRejectedValue(Object.assign(new Error(code), { code }));
    }
    return handle;
  });
}

/** Opening the files that `held` picks waits until `release` settles, so the copies beside them run ahead. */
function holdOpening(held: (file: string) => boolean, release: Promise<unknown>): void {
  // Fetched before spying, for the same reason as above; files that are not held open without
  // delay.
  const realOpen = fsPromises.open;
  vi.spyOn(fsPromises, 'open').mockImplementation(async (file, flags, mode) => {
    if (held(String(file))) await release;
    return realOpen(file, flags, mode);
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The size defaults to that of the source at the time of planning, or 0 if it is missing; a test
 * can pass a planned size for a file that is gone.
 */
function destination(src: string, dest: string, fileSizeInBytes = fs.existsSync(src) ? fs.statSync(src).size : 0): Vorla.CopyDestination {
  return { type: 'wav', src, dest, songId: 's', duplicate: false, fileName: path.basename(dest), fileSizeInBytes };
}

describe('copyFiles', () => {
  it('copies with the source times and reports the share done after each file', async () => {
    const folder = tempFolder();
    const files = ['a', 'b', 'c', 'd'].map((name) => {
      const src = path.join(folder, `${name}.wav`);
      fs.writeFileSync(src, wavWith(name.repeat(10)));
      fs.utimesSync(src, new Date(1_600_000_000_000), new Date(1_600_000_000_000));
      return destination(src, path.join(folder, `${name}-copy.wav`));
    });
    // The first copy finishes last, yet the progress reads in the planned order.
    holdOpening((file) => file === files[0].src, pause(50));
    const progress: Array<[number, string]> = [];
    const results = await copyFiles(files, 3, undefined, (percent, name) => void progress.push([percent, name]));

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    // Four files make steps of 25, and a file that finishes early waits for its turn to be
    // reported.
    expect(progress).toEqual([[25, 'a-copy.wav'], [50, 'b-copy.wav'], [75, 'c-copy.wav'], [100, 'd-copy.wav']]);
    expect(fs.readFileSync(files[3].dest)).toEqual(wavWith('dddddddddd'));
    expect(fs.statSync(files[3].dest).mtimeMs).toBe(1_600_000_000_000);
  });

  // Two failures use up attempts 0 and 1, so the third and last attempt succeeds.
  it('retries a failed copy up to three times', async () => {
    const folder = tempFolder();
    const src = path.join(folder, 'a.wav');
    fs.writeFileSync(src, wavWith('audio'));
    const dest = path.join(folder, 'b.wav');
    failWritesTo((file) => file === dest, 'EBUSY', 2);
    const logged: string[] = [];
    const stop = addLogListener((_level, text) => logged.push(text));
    const [result] = await copyFiles([destination(src, dest)], 3, undefined, () => undefined);
    stop();
    expect(result.status).toBe('fulfilled');
    expect(fs.readFileSync(dest)).toEqual(wavWith('audio'));
    // The set drops repeated lines, so the check concerns which attempts failed and not how often
    // each was logged.
    expect([...new Set(logged.filter((text) => text.includes('Failed attempt')))]).toEqual([
      expect.stringContaining('[Export] Failed attempt 0 of 3'),
      expect.stringContaining('[Export] Failed attempt 1 of 3'),
    ]);
  });

  it('leaves no reserved file behind when the copy finally fails', async () => {
    const folder = tempFolder();
    const missing = path.join(folder, 'gone.wav');
    const dest = path.join(folder, 'card.wav');
    const progress: number[] = [];
    // The plan promises 4096 bytes for a source that does not exist, so space may be set aside
    // before the failure shows.
    const [result] = await copyFiles([destination(missing, dest, 4096)], 3, undefined, (percent) => void progress.push(percent));
    expect(result).toMatchObject({
      status: 'rejected',
      reason: { name: 'VorlaFileError', message: `Failed to copy ${missing} to ${dest} after 3 attempts: not found`, file: { dest } },
    });
    expect(fs.existsSync(dest)).toBe(false);
    // A copy that fails for good reports no progress.
    expect(progress).toEqual([]);
  });

  it('keeps the card file as it was, and leaves no partial copy, when the new copy fails', async () => {
    const folder = tempFolder();
    const src = path.join(folder, 'changed.wav');
    fs.writeFileSync(src, wavWith('new take'));
    const dest = path.join(folder, 'card', 'take.wav');
    fs.mkdirSync(path.dirname(dest));
    fs.writeFileSync(dest, wavWith('old take'));
    // Picks by folder and not by name, so writing the new copy under another name beside the old
    // one fails too. The source lies outside that folder and still opens.
    failWritesTo((file) => path.dirname(file) === path.dirname(dest), 'ENOSPC');
    const [result] = await copyFiles([destination(src, dest)], 3, undefined, () => undefined);
    expect(result).toMatchObject({ status: 'rejected', reason: { message: `Failed to copy ${src} to ${dest} after 3 attempts: no disk space left` } });
    // One entry with the old bytes proves both halves: the old take was not touched, and the
    // partial copy was cleared away.
    expect(fs.readdirSync(path.dirname(dest))).toEqual(['take.wav']);
    expect(fs.readFileSync(dest)).toEqual(wavWith('old take'));
  });

  // The content decides, not the name: text called .wav, WAV data planned as MIDI and an empty
  // file are all turned down. The message speaks of a refusal and not of attempts, and the second
  // file must still arrive.
  it.each([
    ['a text named like a WAV', 'wav' as const, 'secret.wav', Buffer.from('ssh-rsa AAAA not audio'), 'a WAV file'],
    ['a WAV in a MIDI slot', 'midi' as const, 'click.mid', wavWith('audio'), 'a MIDI file'],
    ['an empty file', 'wav' as const, 'empty.wav', Buffer.alloc(0), 'a WAV file'],
  ])('refuses %s and copies the files after it', async (_label, type, name, content, kind) => {
    const folder = tempFolder();
    const bad = path.join(folder, name);
    fs.writeFileSync(bad, content);
    const good = path.join(folder, 'good.wav');
    fs.writeFileSync(good, wavWith('fine'));
    const card = path.join(folder, 'card');
    fs.mkdirSync(card);
    // The type after the spread replaces the 'wav' that the helper fills in.
    const files = [{ ...destination(bad, path.join(card, name)), type }, destination(good, path.join(card, 'good.wav'))];
    const results = await copyFiles(files, 3, undefined, () => undefined);
    expect(results).toMatchObject([
      { status: 'rejected', reason: { name: 'VorlaFileError', message: `Refused to copy ${bad} to ${path.join(card, name)}: it is not ${kind}`, file: { src: bad } } },
      { status: 'fulfilled' },
    ]);
    expect(fs.readdirSync(card)).toEqual(['good.wav']);
  });

  it('never empties a card file that is its own source under another spelling', async () => {
    const folder = tempFolder();
    const cardFile = path.join(folder, 'card', 'song.wav');
    fs.mkdirSync(path.dirname(cardFile));
    fs.writeFileSync(cardFile, wavWith('the only copy'));
    // The folder is linked, not the file, so source and destination differ as text but lead to the
    // same bytes. Opening the destination for writing would empty the source.
    fs.symlinkSync(path.join(folder, 'card'), path.join(folder, 'mounted'));
    const [result] = await copyFiles([destination(path.join(folder, 'mounted', 'song.wav'), cardFile)], 3, undefined, () => undefined);
    expect(result.status).toBe('fulfilled');
    expect(fs.readFileSync(cardFile)).toEqual(wavWith('the only copy'));
  });

  it('replaces a link on the card instead of writing through it', async () => {
    const folder = tempFolder();
    const outside = path.join(folder, 'outside.wav');
    fs.writeFileSync(outside, 'not ours');
    const src = path.join(folder, 'src.wav');
    fs.writeFileSync(src, wavWith('audio'));
    const dest = path.join(folder, 'card.wav');
    // The card name points to a file outside; writing through it would overwrite that file.
    fs.symlinkSync(outside, dest);
    await copyFiles([destination(src, dest)], 3, undefined, () => undefined);
    expect(fs.readFileSync(outside, 'utf8')).toBe('not ours');
    // lstat looks at the entry itself, where stat would follow a link and hide that it is still
    // there.
    expect(fs.lstatSync(dest).isSymbolicLink()).toBe(false);
    expect(fs.readFileSync(dest)).toEqual(wavWith('audio'));
  });

  it('starts no copy once cancelled, also of the files already under way beside the first', async () => {
    const folder = tempFolder();
    // Two more files than may run at once, so at the cancel some copies are under way and others
    // have not begun.
    const names = Array.from({ length: COPY_CONCURRENCY + 2 }, (_, index) => `take ${index}.wav`);
    const files = names.map((name) => {
      fs.writeFileSync(path.join(folder, name), wavWith(name));
      return destination(path.join(folder, name), path.join(folder, `${name}.copy`));
    });
    const controller = new AbortController();
    // Every source but the first opens only after the cancel, so those copies are under way but not yet writing.
    const cancelled = new Promise((resolve) => controller.signal.addEventListener('abort', resolve));
    // Compares source names; the destinations end in .copy and are not held.
    holdOpening((file) => names.slice(1).includes(path.basename(file)), cancelled);
    const progress: string[] = [];
    const run = copyFiles(files, 3, controller.signal, (_percent, name) => {
      progress.push(name);
      // Aborting fires the event at once, which releases the held openings; those copies go on
      // with the signal already set and must stop before they write.
      controller.abort(new VorlaExportCancelledError('User cancelled export'));
    });
    await expect(run).rejects.toThrow('User cancelled export');
    expect(progress).toEqual([files[0].fileName]);
    // Index 0 was finished before the cancel and stays; no other destination may exist, not even
    // as an empty file.
    expect(files.map((file) => fs.existsSync(file.dest))).toEqual(files.map((_, index) => index === 0));
  });

  // In the first plan the new take goes to x and then x to y, so y ends as 'new take'. In the
  // second x goes to y before it is replaced, so y keeps 'old take'. Run side by side, the delayed
  // first copy would turn both answers round.
  it.each([
    ['reads the card file that an earlier copy replaces', (x: string, y: string, fresh: string) => [[fresh, x], [x, y]], 'new take'],
    ['replaces the card file that an earlier copy reads', (x: string, y: string, fresh: string) => [[x, y], [fresh, x]], 'old take'],
  ])('keeps the planned order for a copy that %s', async (_label, plan, expected) => {
    const folder = tempFolder();
    const card = path.join(folder, 'card');
    fs.mkdirSync(card);
    const x = path.join(card, 'x.wav');
    const y = path.join(card, 'y.wav');
    const fresh = path.join(folder, 'fresh.wav');
    fs.writeFileSync(x, wavWith('old take'));
    fs.writeFileSync(fresh, wavWith('new take'));
    // Both takes are 20 bytes long, 12 of header and 8 of text, so the sizes planned here still
    // hold after x is replaced.
    const files = plan(x, y, fresh).map(([src, dest]) => destination(src, dest));
    // The first copy is slow to start; the second must still wait for it.
    holdOpening((file) => file === files[0].src, pause(50));
    const results = await copyFiles(files, 3, undefined, () => undefined);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(fs.readFileSync(y)).toEqual(wavWith(expected));
    // x holds the new take under either plan, so y is the file that reveals the order.
    expect(fs.readFileSync(x)).toEqual(wavWith('new take'));
  });
});
