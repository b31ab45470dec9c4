import fs from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { VorlaExportCancelledError } from '../../errors';
import { addLogListener } from '../../logger';
import { copyFiles } from './copyFiles';
import { tempFolder } from './exportFixtures';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A file that opens as a WAV: the RIFF/WAVE header, then the given text. */
const wavWith = (text: string): Buffer => Buffer.concat([Buffer.from('RIFF\0\0\0\0WAVE'), Buffer.from(text)]);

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
    const progress: Array<[number, string]> = [];
    const results = await copyFiles(files, 3, undefined, (percent, name) => void progress.push([percent, name]));

    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect(progress).toEqual([[25, 'a-copy.wav'], [50, 'b-copy.wav'], [75, 'c-copy.wav'], [100, 'd-copy.wav']]);
    expect(fs.readFileSync(files[3].dest)).toEqual(wavWith('dddddddddd'));
    expect(fs.statSync(files[3].dest).mtimeMs).toBe(1_600_000_000_000);
  });

  it('retries a failed copy up to three times', async () => {
    const folder = tempFolder();
    const src = path.join(folder, 'a.wav');
    fs.writeFileSync(src, wavWith('audio'));
    const realCopy = fsPromises.copyFile;
    const copy = vi.spyOn(fsPromises, 'copyFile');
    copy.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'EBUSY' }));
    copy.mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'EBUSY' }));
    copy.mockImplementation(realCopy);
    const logged: string[] = [];
    const stop = addLogListener((_level, text) => logged.push(text));
    const [result] = await copyFiles([destination(src, path.join(folder, 'b.wav'))], 3, undefined, () => undefined);
    stop();
    expect(result.status).toBe('fulfilled');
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
    const [result] = await copyFiles([destination(missing, dest, 4096)], 3, undefined, (percent) => void progress.push(percent));
    expect(result).toMatchObject({
      status: 'rejected',
      reason: { name: 'VorlaFileError', message: `Failed to copy ${missing} to ${dest} after 3 attempts: not found`, file: { dest } },
    });
    expect(fs.existsSync(dest)).toBe(false);
    expect(progress).toEqual([]);
  });

  it('keeps the card file as it was, and leaves no partial copy, when the new copy fails', async () => {
    const folder = tempFolder();
    const src = path.join(folder, 'changed.wav');
    fs.writeFileSync(src, wavWith('new take'));
    const dest = path.join(folder, 'card', 'take.wav');
    fs.mkdirSync(path.dirname(dest));
    fs.writeFileSync(dest, wavWith('old take'));
    vi.spyOn(fsPromises, 'copyFile').mockImplementation(async (_from, to) => {
      fs.writeFileSync(to, 'half');
      throw Object.assign(new Error('no space'), { code: 'ENOSPC' });
    });
    const [result] = await copyFiles([destination(src, dest)], 3, undefined, () => undefined);
    expect(result).toMatchObject({ status: 'rejected', reason: { message: `Failed to copy ${src} to ${dest} after 3 attempts: no disk space left` } });
    expect(fs.readdirSync(path.dirname(dest))).toEqual(['take.wav']);
    expect(fs.readFileSync(dest)).toEqual(wavWith('old take'));
  });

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
    fs.symlinkSync(outside, dest);
    await copyFiles([destination(src, dest)], 3, undefined, () => undefined);
    expect(fs.readFileSync(outside, 'utf8')).toBe('not ours');
    expect(fs.lstatSync(dest).isSymbolicLink()).toBe(false);
    expect(fs.readFileSync(dest)).toEqual(wavWith('audio'));
  });

  it('stops before the next file once cancelled', async () => {
    const folder = tempFolder();
    const files = ['a', 'b'].map((name) => {
      fs.writeFileSync(path.join(folder, name), wavWith(name));
      return destination(path.join(folder, name), path.join(folder, `${name}.copy`));
    });
    const controller = new AbortController();
    const run = copyFiles(files, 3, controller.signal, () => controller.abort(new VorlaExportCancelledError('User cancelled export')));
    await expect(run).rejects.toThrow('User cancelled export');
    expect(fs.existsSync(files[0].dest)).toBe(true);
    expect(fs.existsSync(files[1].dest)).toBe(false);
  });
});
