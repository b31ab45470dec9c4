import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaFatalError, VorlaNotFoundError } from '../errors';
import { addLogListener } from '../logger';
import { createStores } from './index';
import type { StoreServices } from './index';
import { inputSlot, songRecord } from './testRecords';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-songs-'));

const WAV_FORMAT: Vorla.AudioMetadata = { numberOfChannels: 2, bitsPerSample: 16, sampleRate: 44100, duration: 3.5 };

function openStores(services: StoreServices = {}, folder = tempFolder()) {
  const stores = createStores(folder, { readMetadata: async () => WAV_FORMAT, ...services });
  return { ...stores, folder, flag: () => stores.sessionStore.hasChanges() };
}

function storedSongs(folder: string): Vorla.Song[] {
  return JSON.parse(fs.readFileSync(path.join(folder, 'config.json'), 'utf8')).songs;
}

let removeListener: (() => void) | undefined;
afterEach(() => removeListener?.());

describe('SongsStore', () => {
  it('keeps songs and their key order across a re-open', () => {
    const { songsStore, folder } = openStores();
    songsStore.addSong(songRecord('a'));
    const reopened = openStores({}, folder).songsStore.getSongs();
    expect(reopened).toEqual([songRecord('a')]);
    expect(JSON.stringify(reopened[0])).toBe(JSON.stringify(songRecord('a')));
  });

  describe('saveSong raises the flag only for a new or changed song', () => {
    const reordered = () => {
      const { id, name, ...rest } = songRecord('a');
      return { name, id, ...rest } as Vorla.Song;
    };
    it.each([
      ['an equal song', () => songRecord('a'), false],
      ['a renamed song', () => songRecord('a', { name: 'Other' }), true],
      ['the same song with its keys in another order', reordered, true],
      ['a new song', () => songRecord('b'), true],
    ])('%s', (_label, song, flagged) => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(songRecord('a'));
      sessionStore.setHasChanges(false);
      songsStore.saveSong(song());
      expect(flag()).toBe(flagged);
    });

    it('replaces a known song in its place', () => {
      const { songsStore } = openStores();
      songsStore.addSongs([songRecord('a'), songRecord('b')]);
      expect(songsStore.saveSong(songRecord('a', { bpm: 90 })).map((song) => [song.id, song.bpm])).toEqual([
        ['a', 90],
        ['b', 120],
      ]);
    });
  });

  it('addSongs keeps stored songs over incoming ones with the same id', () => {
    const { songsStore, sessionStore, flag, folder } = openStores();
    songsStore.addSongs([songRecord('a', { name: 'stored' })]);
    sessionStore.setHasChanges(false);
    const answer = songsStore.addSongs([songRecord('b'), songRecord('a', { name: 'incoming' })]);
    expect(answer.map((song) => [song.id, song.name])).toEqual([
      ['a', 'stored'],
      ['b', 'Song b'],
    ]);
    expect(storedSongs(folder).map((song) => song.id)).toEqual(['a', 'b']);
    expect(flag()).toBe(true);
  });

  it.each([
    [[], 'deleteSongsByIds requires a non-empty array of songIds'],
    ['a', 'deleteSongsByIds requires a non-empty array of songIds'],
    [['', ''], 'deleteSongsByIds requires at least one valid songId'],
  ])('deleteSongsByIds(%j) is refused', (ids, message) => {
    const { songsStore } = openStores();
    expect(() => songsStore.deleteSongsByIds(ids as string[])).toThrow(new VorlaBadArguments(message));
  });

  it('deleteSongsByIds removes the named songs and skips empty ids', () => {
    const { songsStore } = openStores();
    songsStore.addSongs([songRecord('a'), songRecord('b'), songRecord('c')]);
    expect(songsStore.deleteSongsByIds(['a', '', 'c']).map((song) => song.id)).toEqual(['b']);
  });

  describe('setOutputProperty', () => {
    it('overlays the config on the one cell and flags', () => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(songRecord('a'));
      sessionStore.setHasChanges(false);
      const [song] = songsStore.setOutputProperty('a', 'output2', 'IN3', { songFileId: 'F3', active: true });
      expect(song!.outputs.output2.IN3).toEqual({ songFileId: 'F3', level: 95, active: true, mute: false });
      expect(song!.outputs.output2.IN2).toEqual(songRecord('a').outputs.output2.IN2);
      expect(flag()).toBe(true);
    });

    const withoutOutputs = () => ({ ...songRecord('a'), outputs: undefined }) as unknown as Vorla.Song;
    const withoutOutput2 = () => {
      const song = songRecord('a');
      const { output2: _dropped, ...outputs } = song.outputs;
      return { ...song, outputs } as Vorla.Song;
    };
    it.each([
      ['an unknown song', () => songRecord('z'), new VorlaNotFoundError('Song with id a not found')],
      ['a song without outputs', withoutOutputs, new VorlaFatalError('Song with id a has no outputs property')],
      ['a song without that output', withoutOutput2, new VorlaFatalError('Song with id a has no output property for output2')],
    ])('refuses %s', (_label, song, error) => {
      const { songsStore } = openStores();
      songsStore.addSong(song());
      expect(() => songsStore.setOutputProperty('a', 'output2', 'IN3', {})).toThrow(error);
    });

    it('refuses an unknown internal channel', () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      expect(() => songsStore.setOutputProperty('a', 'output2', 'IN9' as Vorla.ChannelMixKey)).toThrow(
        new VorlaFatalError('Song with id a has no internal channel IN9 for output output2'),
      );
    });
  });

  describe('setFileConfig', () => {
    it('resets the format of a new file, renews the id and reads the metadata', async () => {
      const readMetadata = vi.fn(async () => WAV_FORMAT);
      const { songsStore, sessionStore, flag } = openStores({ readMetadata });
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F2: { ...inputSlot('a', 'F2', 'old.wav', '/old.wav'), bitsPerSample: 24, duplicate: true } } }));
      sessionStore.setHasChanges(false);

      await songsStore.setFileConfig('a', 'F2', { fileName: 'kick.wav', directory: '/media/kick.wav' });

      const slot = songsStore.getSongById('a')!.inputFiles.F2!;
      expect(readMetadata).toHaveBeenCalledWith('/media/kick.wav');
      expect(slot).toEqual({
        ...inputSlot('a', 'F2'),
        id: expect.any(String),
        fileName: 'kick.wav',
        directory: '/media/kick.wav',
        duration: 3.5,
        numberOfChannels: 2,
        bitsPerSample: 16,
        sampleRate: 44100,
        duplicate: false,
      });
      expect(slot.id).not.toBe('a-F2');
      expect(Object.keys(slot)).toEqual([...Object.keys(inputSlot('a', 'F2')), 'duplicate']);
      expect(flag()).toBe(true);
    });

    it.each([
      ['the name of another input', 'F1', 'loop.wav', true],
      ['the name the slot already had', 'F2', 'loop.wav', true],
      ['a name no input has', 'F2', 'fresh.wav', false],
    ])('marks a duplicate for %s', async (_label, slotWithName, newName, duplicate) => {
      const { songsStore } = openStores();
      const song = songRecord('a');
      song.inputFiles[slotWithName as 'F1' | 'F2'] = inputSlot('a', slotWithName as 'F1' | 'F2', 'loop.wav', '/x/loop.wav');
      songsStore.addSong(song);
      await songsStore.setFileConfig('a', 'F2', { fileName: newName, directory: `/y/${newName}` });
      expect(songsStore.getSongById('a')!.inputFiles.F2!.duplicate).toBe(duplicate);
    });

    it('keeps the format and reads nothing when the path is unchanged', async () => {
      const readMetadata = vi.fn(async () => WAV_FORMAT);
      const { songsStore } = openStores({ readMetadata });
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F1: { ...inputSlot('a', 'F1', 'a.wav', '/a.wav'), bitsPerSample: 16 } } }));
      await songsStore.setFileConfig('a', 'F1', { directory: '/a.wav', missingFile: true });
      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ bitsPerSample: 16, missingFile: true });
      expect(readMetadata).not.toHaveBeenCalled();
    });

    it('logs a failed metadata read and keeps the reset slot', async () => {
      const logged: string[] = [];
      removeListener = addLogListener((_level, text) => logged.push(text));
      const { songsStore } = openStores({ readMetadata: async () => Promise.reject(new Error('ENOENT: gone')) });
      songsStore.addSong(songRecord('a'));
      await expect(songsStore.setFileConfig('a', 'F1', { fileName: 'b.wav', directory: '/b.wav' })).resolves.toBeUndefined();
      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ directory: '/b.wav', bitsPerSample: null, duration: 0 });
      expect(logged.some((text) => text.includes('applyWavMetaData error:'))).toBe(true);
    });

    it('does not apply a slow read to a slot that meanwhile links another file, nor revive a deleted song', async () => {
      const pending = new Map<string, (format: Vorla.AudioMetadata) => void>();
      const readMetadata = (file: string) => new Promise<Vorla.AudioMetadata>((resolve) => pending.set(file, resolve));
      const { songsStore } = openStores({ readMetadata });
      songsStore.addSongs([songRecord('a'), songRecord('b')]);

      const first = songsStore.setFileConfig('a', 'F1', { fileName: 'one.wav', directory: '/one.wav' });
      const second = songsStore.setFileConfig('a', 'F1', { fileName: 'two.wav', directory: '/two.wav' });
      const onDeleted = songsStore.setFileConfig('b', 'F1', { fileName: 'x.wav', directory: '/x.wav' });
      songsStore.deleteSong('b');
      pending.get('/two.wav')!({ ...WAV_FORMAT, bitsPerSample: 24 });
      await second;
      pending.get('/one.wav')!(WAV_FORMAT);
      pending.get('/x.wav')!(WAV_FORMAT);
      await Promise.all([first, onDeleted]);

      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ directory: '/two.wav', bitsPerSample: 24 });
      expect(songsStore.getSongs().map((song) => song.id)).toEqual(['a']);
    });

    it('refuses an unknown song', async () => {
      const { songsStore } = openStores();
      await expect(songsStore.setFileConfig('z', 'F1', {})).rejects.toThrow(new VorlaNotFoundError('Song with id z not found'));
    });
  });

  describe('duplicate marks', () => {
    const marked = () =>
      songRecord('a', {
        inputFiles: { ...songRecord('a').inputFiles, F3: { ...inputSlot('a', 'F3', 'x.wav', '/x.wav'), duplicate: true } },
      });

    it('unsetDuplicateFlags clears every input without flagging', () => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(marked());
      sessionStore.setHasChanges(false);
      const [song] = songsStore.unsetDuplicateFlags('a');
      expect(Object.values(song!.inputFiles).map((file) => file!.duplicate)).toEqual(Array(7).fill(false));
      expect(flag()).toBe(false);
    });

    it('unsetDuplicateFlagsBulk answers whether a mark was cleared and refuses before changing anything', () => {
      const { songsStore } = openStores();
      songsStore.addSongs([marked(), songRecord('b')]);
      expect(() => songsStore.unsetDuplicateFlagsBulk(['a', 'z'])).toThrow(
        new VorlaNotFoundError('Song with id z not found or has no inputFiles'),
      );
      expect(songsStore.getSongById('a')!.inputFiles.F3!.duplicate).toBe(true);
      expect(songsStore.unsetDuplicateFlagsBulk(['a', 'b'])).toBe(true);
      expect(songsStore.getSongById('a')!.inputFiles.F3!.duplicate).toBe(false);
      expect(songsStore.unsetDuplicateFlagsBulk(['a'])).toBe(false);
      expect(() => songsStore.unsetDuplicateFlagsBulk([])).toThrow(
        new VorlaBadArguments('unsetDuplicateFlagsBulk requires a non-empty array of songIds'),
      );
    });
  });

  describe('MIDI file', () => {
    it('addMidiFileToSong keeps an existing id', () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a', { midiFile: { id: 'm1', fileName: 'old.mid', filePath: '/old.mid', missingFile: true } }));
      const [song] = songsStore.addMidiFileToSong('a', 'new.mid', '/new.mid');
      expect(JSON.stringify(song!.midiFile)).toBe(
        JSON.stringify({ id: 'm1', fileName: 'new.mid', filePath: '/new.mid', missingFile: false }),
      );
    });

    it('addMidiFileToSong gives a removed MIDI file a new id first', () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      songsStore.removeMidiFileFromSong('a');
      expect(songsStore.getSongById('a')!.midiFile).toEqual({ fileName: null, filePath: null });
      const [song] = songsStore.addMidiFileToSong('a', 'b.mid', '/b.mid');
      expect(Object.keys(song!.midiFile)).toEqual(['id', 'fileName', 'filePath', 'missingFile']);
      expect(song!.midiFile.id).toMatch(/^[0-9a-f-]{36}$/);
    });
  });

  it('removeFileFromSong empties the slot with that file id and keeps its channel name', () => {
    const { songsStore } = openStores();
    const song = songRecord('a');
    song.inputFiles.F2 = { ...inputSlot('a', 'F2', 'k.wav', '/k.wav'), channelName: 'Kick', bitsPerSample: 16, duration: 4 };
    songsStore.addSong(song);
    const [updated] = songsStore.removeFileFromSong('a', 'a-F2');
    expect(updated!.inputFiles.F2).toEqual({ ...inputSlot('a', 'F2'), id: expect.any(String), channelName: 'Kick' });
    expect(updated!.inputFiles.F2!.id).not.toBe('a-F2');
    expect(() => songsStore.removeFileFromSong('a', 'nope')).toThrow(
      new VorlaNotFoundError('Song with id a has no input file with id nope'),
    );
  });

  it.each([
    ['a song without files', songRecord('a'), true],
    ['a song with a MIDI file', songRecord('a', { midiFile: { fileName: 'x.mid', filePath: '/x.mid' } }), false],
    ['a song with an input file', songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F7: inputSlot('a', 'F7', 'x.wav') } }), false],
  ])('isSongEmpty of %s is %s', (_label, song, empty) => {
    expect(openStores().songsStore.isSongEmpty(song)).toBe(empty);
  });
});
