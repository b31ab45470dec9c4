/*
 * Follows a missing file through three steps: checkMissingFiles lists the song inputs and MIDI
 * files whose path is gone, searchForMissingFiles pairs such entries with files of the same name
 * in a folder, and relinkFoundFiles writes the pairs into the songs of the store. The steps are
 * tested apart, with entries made by hand for the later two, but on real files in a temporary
 * folder, because relinking reads their format. walkDirTree and resolveAudioFileKey are tested on
 * their own.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkMissingFiles, relinkFoundFiles, searchForMissingFiles } from '../../src/main/io/missingFiles';
import { resolveAudioFileKey } from '../../src/main/io/audioFileKey';
import { walkDirTree } from '../../src/main/io/walkDirTree';
import { VorlaBadArguments, VorlaBadStructureError, VorlaFatalError, VorlaNotFoundError } from '../../src/main/errors';
import { openJsonStore } from '../../src/main/store/jsonStore';
import { SongsStore } from '../../src/main/store/SongsStore';
import { UnsavedChanges } from '../../src/main/store/UnsavedChanges';
import type { Vorla } from '../../src/types';
import { writeMidi, writeWav } from '../helpers/wavFixtures';
import { makePlaylist, makeSong } from './records';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vorla-missing-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The store's folder lies under root, so it goes when the test's folder is removed and no test
 * sees the songs of another.
 */
function songsStoreWith(songs: Vorla.Song[]): SongsStore {
  const store = new SongsStore({ store: openJsonStore('config', path.join(root, 'userData')), changes: new UnsavedChanges() });
  store.populateSongs(songs);
  return store;
}

/**
 * A full entry for input F1 of song s1 that looks for x.wav. The overrides are spread last and
 * win, so a test names just the fields it depends on.
 */
function entry(overrides: Partial<Vorla.MissingFileEntry>): Vorla.MissingFileEntry {
  return {
    id: 'e',
    error: 'ENOENT',
    fileId: 'f',
    fileKey: 'F1',
    fileName: 'x.wav',
    songName: 'Song',
    songId: 's1',
    setlist: 'p1',
    setlistName: 'Set',
    directory: '/old/x.wav',
    isMidi: false,
    ...overrides,
  };
}

describe('checkMissingFiles', () => {
  it('reports each song and key whose file is gone; present files and folders count as there', async () => {
    const present = path.join(root, 'here.wav');
    await writeWav(present);
    const gone = path.join(root, 'gone.wav');
    const goneMidi = path.join(root, 'gone.mid');
    // F3 points at the temporary folder itself: a path that exists counts as present even if it is
    // not a file. F1 and the MIDI file are the two that are gone.
    const a = makeSong({ id: 'a', name: 'A', inputs: { F1: gone, F2: present, F3: root }, midi: goneMidi });
    const b = makeSong({ id: 'b', name: 'B', inputs: { F4: gone } });
    const store = songsStoreWith([a, b]);

    const entries = await checkMissingFiles([makePlaylist('p1', ['a', 'b'], 'First')], store);

    // Songs come in setlist order, and a song's inputs before its MIDI file. gone.wav is listed
    // for both songs, since each has its own key to relink.
    expect(entries.map((e) => [e.songId, e.fileKey, e.isMidi])).toEqual([
      ['a', 'F1', false],
      ['a', 'midiFile', true],
      ['b', 'F4', false],
    ]);
    // Here directory holds the full path, file name included.
    expect(entries[0]).toMatchObject({
      fileId: a.inputFiles.F1.id,
      fileName: 'gone.wav',
      songName: 'A',
      setlist: 'p1',
      setlistName: 'First',
      directory: gone,
    });
    expect(entries[0].error).toMatch(/^ENOENT/);
    expect(entries[1]).toMatchObject({ fileId: a.midiFile.id, fileName: 'gone.mid', directory: goneMidi });
    // Ids differ even for the two entries that name the same path, so a pair can be traced back to
    // one entry.
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });

  it('fails for a song that is not in the store', async () => {
    // A setlist id without a song rejects the whole check; it is not skipped.
    await expect(checkMissingFiles([makePlaylist('p1', ['nobody'])], songsStoreWith([]))).rejects.toThrow(
      new VorlaBadStructureError('Found a song in store which has no inputFiles prop'),
    );
  });
});

describe('walkDirTree', () => {
  it('stops when the callback answers false', async () => {
    // Three files, so that a walk that ignored the callback's answer would show up as three items
    // seen.
    await Promise.all(['a', 'b', 'c'].map((name) => writeFile(path.join(root, name), '')));
    const seen: string[] = [];
    const ranToEnd = await walkDirTree(root, (item) => {
      seen.push(item.path);
      return false;
    });
    // The result tells whether the walk ran to its end: false when the callback stopped it, true
    // otherwise.
    expect(ranToEnd).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it('skips a folder that cannot be read', async () => {
    // A folder that does not exist is passed over like an empty one, and the walk still counts as
    // complete.
    expect(await walkDirTree(path.join(root, 'none'), () => undefined)).toBe(true);
  });
});

describe('searchForMissingFiles', () => {
  it('pairs entries whose names differ only in case with a file in a third case', async () => {
    await writeWav(path.join(root, 'sub', 'Kick.Wav'));
    const entries = [entry({ id: '1', fileName: 'KICK.wav' }), entry({ id: '2', fileName: 'kick.WAV' })];
    // KICK.wav, kick.WAV and Kick.Wav are equal once case is ignored. One file may serve several
    // entries, and the pairs keep the order of the entries.
    const found = await searchForMissingFiles(entries, root, true);
    expect(found).toEqual([
      { missing: entries[0], found: path.join(root, 'sub', 'Kick.Wav') },
      { missing: entries[1], found: path.join(root, 'sub', 'Kick.Wav') },
    ]);
  });

  it('reports sub-folders only when searching recursively, and then enters them', async () => {
    await writeWav(path.join(root, 'one', 'two', 'x.wav'));
    const folders: string[] = [];
    // x.wav lies two levels down, so a flat search finds nothing and does not report the folder
    // "one", which it passes over.
    expect(await searchForMissingFiles([entry({})], root, false, (f) => folders.push(f))).toEqual([]);
    expect(folders).toEqual([]);

    const found = await searchForMissingFiles([entry({})], root, true, (f) => folders.push(f));
    expect(found.map((pair) => pair.found)).toEqual([path.join(root, 'one', 'two', 'x.wav')]);
    // A parent folder is reported before the folders inside it.
    expect(folders).toEqual([path.join(root, 'one'), path.join(root, 'one', 'two')]);
  });

  it('goes on until every entry has a candidate, however many files match one name', async () => {
    // Nine folders hold a.wav and one holds b.wav. A search that stopped after as many pairs as
    // there are entries, here two, could end on two copies of a.wav and never reach b.wav.
    for (let i = 0; i < 9; i += 1) await writeWav(path.join(root, `a${i}`, 'a.wav'));
    await writeWav(path.join(root, 'b', 'b.wav'));
    const entries = [entry({ id: 'a', fileName: 'a.wav' }), entry({ id: 'b', fileName: 'b.wav' })];
    const found = await searchForMissingFiles(entries, root, true);
    expect(found.filter((pair) => pair.missing.id === 'b').map((pair) => pair.found)).toEqual([
      path.join(root, 'b', 'b.wav'),
    ]);
  });

  it('answers nothing for an unreadable folder or no entries', async () => {
    // Neither case is an error: both give an empty list.
    expect(await searchForMissingFiles([entry({})], path.join(root, 'none'), true)).toEqual([]);
    expect(await searchForMissingFiles([], root, true)).toEqual([]);
  });
});

describe('relinkFoundFiles', () => {
  it('relinks WAV and MIDI targets and refuses a WAV of the wrong format, leaving its song unchanged', async () => {
    const good = path.join(root, 'new', 'good.wav');
    const deep = path.join(root, 'new', 'deep.wav');
    const midi = path.join(root, 'new', 'm.mid');
    // These are the format values the relinked song must show below, read from the file.
    await writeWav(good, { bitsPerSample: 16, sampleRate: 44100, channels: 2, seconds: 0.5 });
    await writeWav(deep, { bitsPerSample: 24 });
    await writeMidi(midi);
    const store = songsStoreWith([makeSong({ id: 's1', inputs: { F2: '/old/good.wav' }, midi: '/old/m.mid' }), makeSong({ id: 's2' })]);
    // A deep copy, so that a change made to the stored song could not change the value it is
    // compared with.
    const before = structuredClone(store.getSongById('s2'));

    const wavEntry = entry({ id: 'w', songId: 's1', fileKey: 'F2' });
    const midiEntry = entry({ id: 'm', songId: 's1', fileKey: 'midiFile', isMidi: true });
    const deepEntry = entry({ id: 'd', songId: 's2', fileKey: 'F1' });
    const result = await relinkFoundFiles(
      [
        { missing: wavEntry, found: good },
        { missing: midiEntry, found: midi },
        { missing: deepEntry, found: deep },
      ],
      store,
    );

    expect(result.relinked.map((r) => r.missing.id)).toEqual(['w', 'm']);
    // The refused file does not reject the call. It is returned with its entry and the reason,
    // next to the two pairs that were relinked.
    expect(result.errors).toEqual([
      { message: 'Invalid wave format (only 16-bit 44.1kHz supported)', file: deep, missing: deepEntry },
    ]);
    const s1 = store.getSongById('s1')!;
    // The new name, path and format replace the old ones and the missing mark is cleared. The
    // input keeps its path in directory, while the MIDI file below keeps it in filePath.
    expect(s1.inputFiles.F2).toMatchObject({ fileName: 'good.wav', directory: good, missingFile: false, bitsPerSample: 16, sampleRate: 44100 });
    expect(s1.midiFile).toMatchObject({ fileName: 'm.mid', filePath: midi, missingFile: false });
    expect(store.getSongById('s2')).toEqual(before);
  });

  it('reports a found file whose format cannot be read and goes on', async () => {
    const broken = path.join(root, 'broken.wav');
    const good = path.join(root, 'good.wav');
    await writeFile(broken, 'not audio at all');
    await writeWav(good);
    const store = songsStoreWith([makeSong({ id: 's1' })]);
    // The broken file comes first, so the second pair is relinked only if the loop goes on after
    // an error.
    const result = await relinkFoundFiles(
      [
        { missing: entry({ id: 'x', fileKey: 'F1' }), found: broken },
        { missing: entry({ id: 'y', fileKey: 'F2' }), found: good },
      ],
      store,
    );
    expect(result.errors.map((e) => [e.missing.id, e.file])).toEqual([['x', broken]]);
    expect(result.relinked.map((r) => r.missing.id)).toEqual(['y']);
  });

  // The pairs are made by functions because the table is built when the tests are collected,
  // before beforeEach has given root a value.
  it.each<[string, () => Vorla.FoundMissingFile[], Error | typeof VorlaBadArguments]>([
    [
      'a file wanted as MIDI and as WAV',
      () => [
        { missing: entry({ id: 'ok', fileKey: 'F1' }), found: path.join(root, 'first.wav') },
        { missing: entry({ fileKey: 'F2' }), found: path.join(root, 'both.wav') },
        { missing: entry({ fileKey: 'midiFile', isMidi: true }), found: path.join(root, 'both.wav') },
      ],
      new VorlaFatalError('Of missing files some targets are linked to Midi AND Wav'),
    ],
    [
      'an unknown song',
      () => [
        { missing: entry({ fileKey: 'F1' }), found: path.join(root, 'first.wav') },
        { missing: entry({ songId: 'gone' }), found: path.join(root, 'other.wav') },
      ],
      new VorlaNotFoundError('Song with id gone not found'),
    ],
    [
      'an input key that names no slot',
      () => [
        { missing: entry({ fileKey: 'F1' }), found: path.join(root, 'first.wav') },
        { missing: entry({ fileKey: 'F9' as Vorla.MissingFileKey }), found: path.join(root, 'other.wav') },
      ],
      new VorlaBadArguments("resolveAudioFileKey cannot be called with invalid key 'F9'"),
    ],
    [
      'a relative target',
      () => [{ missing: entry({ fileKey: 'F1' }), found: 'first.wav' }],
      VorlaBadArguments,
    ],
  ])('refuses %s before changing any song', async (_case, pairs, error) => {
    // In the first three rows the first pair is a good one. Relinking pair by pair would already
    // have changed s1 when the bad pair turned up, so the whole list has to be checked first.
    await writeWav(path.join(root, 'first.wav'));
    const store = songsStoreWith([makeSong({ id: 's1' })]);
    const before = structuredClone(store.getSongs());
    await expect(relinkFoundFiles(pairs(), store)).rejects.toThrow(error);
    expect(store.getSongs()).toEqual(before);
  });

  it('refuses a call without a list', async () => {
    // The refusal must arrive as a rejected promise; an error thrown by the call itself would not
    // reach this check.
    await expect(relinkFoundFiles(undefined, songsStoreWith([]))).rejects.toThrow(
      new VorlaBadArguments('did not receive foundFiles'),
    );
  });
});

describe('resolveAudioFileKey', () => {
  // Text keys are read without regard to case. Numbers count from 0, so 0 is F1 and 6 is F7.
  it.each<[string | number, string]>([
    ['F2', 'F2'],
    ['f7', 'F7'],
    [0, 'F1'],
    [6, 'F7'],
  ])('reads %j as %s', (key, expected) => {
    expect(resolveAudioFileKey(key)).toBe(expected);
  });

  // F8 and 7 are the first values past the last slot, as text and as number. midiFile is a valid
  // key of a missing file but names no input, and 1.5 falls between two slots.
  it.each<[string | number | null, string]>([
    [null, 'resolveAudioFileKey cannot be called with null key'],
    ['', 'resolveAudioFileKey cannot be called with empty key'],
    ['F8', "resolveAudioFileKey cannot be called with invalid key 'F8'"],
    ['midiFile', "resolveAudioFileKey cannot be called with invalid key 'midiFile'"],
    [7, "resolveAudioFileKey cannot be called with invalid numeric key '7'"],
    [1.5, "resolveAudioFileKey cannot be called with invalid numeric key '1.5'"],
  ])('refuses %j', (key, message) => {
    expect(() => resolveAudioFileKey(key)).toThrow(new VorlaBadArguments(message));
  });
});
