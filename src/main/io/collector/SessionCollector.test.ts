/*
 * Runs the collector end to end on real temporary folders: one holds the source media, the other
 * receives the project. Each test builds a session, runs the whole collection through a fresh
 * collector, then checks what landed on disk, the JSON that was saved, the progress values or the
 * listed errors. The folders, the progress list and the song store mock are shared by the helpers
 * and renewed before each test, so collected names and counts cannot carry over.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { midiBuffer, wavBuffer } from '../../../../test/helpers/wavFixtures';
import { sessionOf, songWith, tempFolder, writeSources } from '../export/exportFixtures';
import { SessionCollector } from './SessionCollector';

let media: string;
let target: string;
let progress: number[];
let saveSong: ReturnType<typeof vi.fn<(song: Vorla.Song) => unknown>>;

beforeEach(() => {
  media = tempFolder('vorla-media-');
  target = tempFolder('vorla-target-');
  progress = [];
  saveSong = vi.fn();
});

/**
 * Leaves out `fileSystem`, `pathExists` and `hasSignature`, so the collector's defaults work on
 * the real files. With `false`, the save answers as a failed one and writes nothing.
 */
function collector(saved: 'write' | false = 'write') {
  return new SessionCollector({
    onProgressUpdate: (percent) => void progress.push(percent),
    onProcessFile: () => undefined,
    songsStore: { saveSong },
    saveSession: async (session, filePath) => {
      if (saved === false) return false;
      fs.writeFileSync(filePath, JSON.stringify(session));
      return filePath;
    },
  });
}

const saved = (filePath: string): Vorla.CompleteSession => JSON.parse(fs.readFileSync(filePath, 'utf8'));
/**
 * Places the session in the media folder, which gives the collector its base directory. No
 * `show.vorla` is needed there, since only the folder part of the path is used.
 */
const withFilePath = (session: Vorla.CompleteSession) => ({ ...session, session: { ...session.session, filePath: path.join(media, 'show.vorla') } });
/**
 * Matches a selected path of "Show.vorla": its name without the extension gives "Show project".
 */
const linked = (...parts: string[]) => path.join(target, 'Show project', 'Linked files', ...parts);

describe('SessionCollector', () => {
  it('creates the project folder, copies shared files once and numbers names taken', async () => {
    const [kick] = await writeSources(media, ['Kick.wav']);
    // Same file name in another folder, so it counts as a second source and needs a second name in
    // "Linked files".
    const [otherKick] = await writeSources(path.join(media, 'other'), ['Kick.wav'], 0.02);
    const session = withFilePath(
      sessionOf([{ id: 'p', name: 'Set', songs: [songWith('a', 'A', [kick]), songWith('b', 'B', [kick, otherKick])] }]),
    );
    const savedPath = await collector().collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));

    expect(savedPath).toBe(path.join(target, 'Show project', 'Show.vorla'));
    expect(fs.readdirSync(path.join(target, 'Show project')).sort()).toEqual(['Linked files', 'Show.vorla']);
    expect(fs.readdirSync(linked()).sort()).toEqual(['Kick (1).wav', 'Kick.wav']);
    const songs = saved(savedPath).songs;
    expect(songs.map((song) => song.inputFiles.F1.directory)).toEqual([linked('Kick.wav'), linked('Kick.wav')]);
    expect(songs[1].inputFiles.F2).toMatchObject({ directory: linked('Kick (1).wav'), fileName: 'Kick (1).wav', missingFile: false });
    expect(saved(savedPath).session.filePath).toBe(savedPath);
    expect(saveSong).toHaveBeenCalledTimes(2);
    // Two distinct sources share the 85 points from 5 to 90: the first gives 5 + round(42.5) = 48,
    // the second 90. Song b's link to the shared file adds no step. The second 90 comes just
    // before the save.
    expect(progress).toEqual([5, 48, 90, 90, 100]);
  });

  it('reports 5, 90, 90 and 100 for a session without media and writes only the session file', async () => {
    const session = withFilePath(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('a', 'A', [])] }]));
    await collector().collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));
    // With nothing to copy, 90 is reported once when the total is set and again before the save.
    expect(progress).toEqual([5, 90, 90, 100]);
    expect(fs.readdirSync(linked())).toEqual([]);
  });

  it('keeps the old path of a missing file, lists it, and still saves', async () => {
    const gone = path.join(media, 'gone.wav');
    const session = withFilePath(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('a', 'A', [gone])] }]));
    const run = collector();
    const savedPath = await run.collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));
    expect(saved(savedPath).songs[0].inputFiles.F1.directory).toBe(gone);
    expect(run.ioErrors).toMatchObject([{ code: 'ENOENT', message: `Linked file not found at ${gone}`, filePath: gone }]);
  });

  it('copies a source only when its content matches its slot, listing each other one and keeping its path', async () => {
    const [kick] = await writeSources(media, ['Kick.wav']);
    const leak = path.join(media, 'leak.wav');
    const key = path.join(media, 'id_rsa.mid');
    const wavAsMidi = path.join(media, 'kick.mid');
    const midi = path.join(media, 'click.mid');
    fs.writeFileSync(leak, 'ssh-rsa AAAA secret');
    // A link with a WAV name that leads to the text file, expected to be turned down like its
    // target.
    fs.symlinkSync(leak, path.join(media, 'link.wav'));
    fs.writeFileSync(key, '-----BEGIN KEY-----');
    // Real WAV bytes under a MIDI name: valid media still has to match the kind of the slot that
    // links to it.
    fs.writeFileSync(wavAsMidi, wavBuffer());
    fs.writeFileSync(midi, midiBuffer());
    const session = withFilePath(
      sessionOf([
        {
          id: 'p',
          name: 'Set',
          songs: [
            songWith('a', 'A', [kick, leak, path.join(media, 'link.wav')], key),
            songWith('b', 'B', [], wavAsMidi),
            songWith('c', 'C', [], midi),
          ],
        },
      ]),
    );
    const run = collector();
    const savedPath = await run.collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));

    expect(fs.readdirSync(linked()).sort()).toEqual(['Kick.wav', 'click.mid']);
    const songs = saved(savedPath).songs;
    expect([songs[0].inputFiles.F2.directory, songs[0].inputFiles.F3.directory, songs[0].midiFile.filePath, songs[1].midiFile.filePath]).toEqual([
      leak,
      path.join(media, 'link.wav'),
      key,
      wavAsMidi,
    ]);
    // Errors follow the order of collection: song by song, and within a song the inputs before the
    // MIDI file.
    expect(run.ioErrors.map((problem) => problem.message)).toEqual([
      `Linked file at ${leak} is not a WAV file`,
      `Linked file at ${path.join(media, 'link.wav')} is not a WAV file`,
      `Linked file at ${key} is not a MIDI file`,
      `Linked file at ${wavAsMidi} is not a MIDI file`,
    ]);
  });

  it('never overwrites a file already in Linked files, and keeps files already collected there', async () => {
    const [kick] = await writeSources(media, ['Kick.wav']);
    fs.mkdirSync(linked(), { recursive: true });
    // Existing names are reserved before copying starts, so the new Kick.wav goes straight to
    // "Kick (1).wav".
    fs.writeFileSync(linked('Kick.wav'), 'someone else');
    // Already in the target folder, so it is recorded where it stands and no "Snare (1).wav"
    // appears.
    fs.writeFileSync(linked('Snare.wav'), wavBuffer());
    const session = withFilePath(
      sessionOf([{ id: 'p', name: 'Set', songs: [songWith('a', 'A', [kick, linked('Snare.wav')])] }]),
    );
    const savedPath = await collector().collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));
    expect(fs.readFileSync(linked('Kick.wav'), 'utf8')).toBe('someone else');
    expect(fs.readdirSync(linked()).sort()).toEqual(['Kick (1).wav', 'Kick.wav', 'Snare.wav']);
    expect(saved(savedPath).songs[0].inputFiles.F2.directory).toBe(linked('Snare.wav'));
  });

  // The first case skips `withFilePath`, so there is no base directory to resolve links from; the
  // second gets as far as the save.
  it.each([
    ['a session never saved', (session: Vorla.CompleteSession) => session, 'write' as const, 'need to run buildPaths first'],
    ['a save that fails', withFilePath, false as const, 'Unable to save collected session to disk'],
  ])('fails for %s', async (_label, prepare, save, cause) => {
    const [kick] = await writeSources(media, ['Kick.wav']);
    const session = prepare(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('a', 'A', [kick])] }]));
    const run = collector(save).collectAllAndSaveSession(session, path.join(target, 'Show.vorla'));
    // Both failures surface as the same outer error, so only the message of `cause` tells them
    // apart.
    await expect(run).rejects.toMatchObject({ name: 'SessionCollectionError', message: 'Unable to save collected session', cause: { message: cause } });
  });
});
