/*
 * Runs `hasMediaSignature` on real files, links and a folder, so link following and header checks
 * are exercised together. The fixtures are written while the describe body is collected, before
 * any case runs, and share one folder that is removed after the last case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hasMediaSignature } from './mediaSignature';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-signature-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

function file(name: string, content: string | Buffer): string {
  const target = path.join(folder, name);
  fs.writeFileSync(target, content);
  return target;
}

describe('hasMediaSignature', () => {
  // The four bytes after RIFF are not compared, so zeros will do; WAVE must stand at offsets 8 to
  // 11.
  const wav = file('take.wav', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt ')]));
  const midi = file('song.mid', Buffer.concat([Buffer.from('MThd'), Buffer.from([0, 0, 0, 6])]));
  const secret = file('leak.wav', 'ssh-rsa AAAA secret');
  // Only 4 bytes are read here, so the 12-byte minimum fails before WAVE is looked for.
  const shortRiff = file('short.wav', 'RIFF');
  const link = path.join(folder, 'link.wav');
  fs.symlinkSync(secret, link);
  const wavLink = path.join(folder, 'wavlink.wav');
  fs.symlinkSync(wav, wavLink);

  it.each([
    ['a WAV as wav', wav, 'wav', true],
    ['a MIDI file as midi', midi, 'midi', true],
    ['a WAV as midi', wav, 'midi', false],
    ['a MIDI file as wav', midi, 'wav', false],
    ['a text named .wav', secret, 'wav', false],
    ['a truncated RIFF', shortRiff, 'wav', false],
    ['a link to a text', link, 'wav', false],
    ['a link to a WAV', wavLink, 'wav', true],
    ['a folder', folder, 'wav', false],
    ['a missing file', path.join(folder, 'absent.wav'), 'wav', false],
  ] as const)('%s: %s', async (_case, target, kind, expected) => {
    expect(await hasMediaSignature(target, kind)).toBe(expected);
  });
});
