/*
 * Drives the songs store through the complete set of stores opened on a temporary folder, with the
 * audio format reader replaced by a function the case controls. Results are checked in up to three
 * places: the list a call answers, the songs in config.json, and the unsaved-changes flag read
 * through the session store. Cases about the flag first add their songs, then clear the flag, then
 * run the call under test. Cases that link a file write small real files, because acceptance
 * depends on what a file contains and not just on its name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { midiBuffer, wavBuffer } from '../../../test/helpers/wavFixtures';
import { VorlaBadArguments, VorlaBadFormatError, VorlaFatalError, VorlaNotFoundError } from '../errors';
import { createStores, flushStoresSync } from './index';
import type { StoreServices } from './index';
import { inputSlot, songRecord } from './testRecords';

/**
 * Every call makes a new folder, so no case sees the songs or media of another.
 */
const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-songs-'));

/**
 * The format the reader answers by default. Linking cases send other numbers from the page, so the
 * origin of a slot's format can be told from its values.
 */
const WAV_FORMAT: Vorla.AudioMetadata = { numberOfChannels: 2, bitsPerSample: 16, sampleRate: 44100, duration: 3.5 };

function openStores(services: StoreServices = {}, folder = tempFolder()) {
  // The services are spread last, so a case can put its own readMetadata in place of the default
  // one. Passing the folder of an earlier call opens a second set of stores on the same data.
  const stores = createStores(folder, { readMetadata: async () => WAV_FORMAT, ...services });
  // The flag is a function because it has to be read at the moment of the assertion, not when the
  // stores are opened.
  return { ...stores, folder, flag: () => stores.sessionStore.hasChanges() };
}

function storedSongs(folder: string): Vorla.Song[] {
  // Without the flush the file could lag behind the songs held in memory.
  flushStoresSync();
  return JSON.parse(fs.readFileSync(path.join(folder, 'config.json'), 'utf8')).songs;
}

describe('SongsStore', () => {
  it('keeps songs and their key order across a re-open', () => {
    const { songsStore, folder } = openStores();
    songsStore.addSong(songRecord('a'));
    const reopened = openStores({}, folder).songsStore.getSongs();
    expect(reopened).toEqual([songRecord('a')]);
    // toEqual ignores the order of keys, so the JSON text is compared as well to prove that the
    // order survived storing.
    expect(JSON.stringify(storedSongs(folder)[0])).toBe(JSON.stringify(songRecord('a')));
  });

  it('finds each song by its id after the list changed around it', () => {
    const { songsStore } = openStores();
    songsStore.addSongs([songRecord('a'), songRecord('b'), songRecord('c')]);
    // Puts x in the place of b, so the id b must stop resolving. The list goes from a, b, c to a,
    // x, c, then to x, c once a is deleted, and the new a lands at the end with bpm 60. Looking up
    // each id afterwards catches a position remembered from before one of these changes.
    songsStore.saveCurrentSongIndex('b', songRecord('x'));
    expect(songsStore.getSongById('b')).toBeUndefined();
    expect(songsStore.getSongById('x')).toEqual(songRecord('x'));
    songsStore.deleteSong('a');
    songsStore.setBpmToSong('c', 90);
    songsStore.addSong(songRecord('a', { bpm: 60 }));
    expect(songsStore.getSongs().map((song) => [song.id, song.bpm])).toEqual([
      ['x', 120],
      ['c', 90],
      ['a', 60],
    ]);
    expect(['x', 'c', 'a'].map((id) => songsStore.getSongById(id)?.id)).toEqual(['x', 'c', 'a']);
  });

  describe('saveSong raises the flag only for a new or changed song', () => {
    // Same values, but with name ahead of id. The comparison in saveSong is expected to be
    // sensitive to key order, so this song counts as changed.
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
      // Cleared after the setup, so that whatever the flag shows below was caused by saveSong
      // alone.
      sessionStore.setHasChanges(false);
      songsStore.saveSong(song());
      expect(flag()).toBe(flagged);
    });

    it('replaces a known song in its place', () => {
      const { songsStore } = openStores();
      songsStore.addSongs([songRecord('a'), songRecord('b')]);
      // The song keeps its position: a stays first with bpm 90 instead of moving behind b.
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
    // The incoming list names b first, yet the answer is a, b: the stored a keeps both its name
    // and its place, and b is appended. The flag still goes up, because one of the two songs was
    // new.
    const answer = songsStore.addSongs([songRecord('b'), songRecord('a', { name: 'incoming' })]);
    expect(answer.map((song) => [song.id, song.name])).toEqual([
      ['a', 'stored'],
      ['b', 'Song b'],
    ]);
    expect(storedSongs(folder).map((song) => song.id)).toEqual(['a', 'b']);
    expect(flag()).toBe(true);
  });

  // The bare string has a length but is no array, so it gets the same message as the empty list.
  // Two empty strings pass the array check and fail later, since no usable id remains.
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
    // An empty id among valid ones is skipped rather than refused; only a list made up entirely of
    // empty ids is an error.
    expect(songsStore.deleteSongsByIds(['a', '', 'c']).map((song) => song.id)).toEqual(['b']);
  });

  describe('setOutputProperty', () => {
    it('overlays the config on the one cell and flags', () => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(songRecord('a'));
      sessionStore.setHasChanges(false);
      // The config gives songFileId and active only. Level 95 and mute false in the result must
      // therefore come from the cell as it was, and the neighbouring IN2 must stay untouched.
      const [song] = songsStore.setOutputProperty('a', 'output2', 'IN3', { songFileId: 'F3', active: true });
      expect(song!.outputs.output2.IN3).toEqual({ songFileId: 'F3', level: 95, active: true, mute: false });
      expect(song!.outputs.output2.IN2).toEqual(songRecord('a').outputs.output2.IN2);
      expect(flag()).toBe(true);
    });

    // The cast goes through unknown because the type does not allow a song without outputs,
    // although stored data could hold one.
    const withoutOutputs = () => ({ ...songRecord('a'), outputs: undefined }) as unknown as Vorla.Song;
    const withoutOutput2 = () => {
      const song = songRecord('a');
      const { output2: _dropped, ...outputs } = song.outputs;
      return { ...song, outputs } as Vorla.Song;
    };
    // The first row adds a song z while the call asks for a, so the lookup itself fails. The other
    // rows find a and fail one level deeper each: no outputs at all, then outputs without output2.
    // Each level has its own error class.
    it.each([
      ['an unknown song', () => songRecord('z'), new VorlaNotFoundError('Song with id a not found')],
      ['a song without outputs', withoutOutputs, new VorlaFatalError('Song with id a has no outputs property')],
      ['a song without that output', withoutOutput2, new VorlaBadArguments('Song with id a has no output property for output2')],
    ])('refuses %s', (_label, song, error) => {
      const { songsStore } = openStores();
      songsStore.addSong(song());
      expect(() => songsStore.setOutputProperty('a', 'output2', 'IN3', {})).toThrow(error);
    });

    it('refuses an unknown internal channel', () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      expect(() => songsStore.setOutputProperty('a', 'output2', 'IN9' as Vorla.ChannelMixKey)).toThrow(
        new VorlaBadArguments('Song with id a has no internal channel IN9 for output output2'),
      );
    });

    // Names such as toString and constructor are reachable on every plain object through its
    // prototype. A simple property lookup would find something there, so output and channel must
    // be checked against the names the song really has.
    it.each([
      ['an output the song does not have', 'output9', 'IN1', {}],
      ['an inherited name as output', 'toString', 'IN1', {}],
      ['an inherited name as channel', 'output1', 'constructor', {}],
      ['a cell field the routing cell does not have', 'output1', 'IN1', { color: 'red' }],
    ])('refuses %s with a bad-arguments error and changes nothing', (_label, output, input, config) => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(songRecord('a'));
      sessionStore.setHasChanges(false);
      expect(() =>
        songsStore.setOutputProperty('a', output as Vorla.SongOutputName, input as Vorla.ChannelMixKey, config as Partial<Vorla.Output>),
      ).toThrow(VorlaBadArguments);
      // A refusal must come before the first change: the record equals the fixture and the flag
      // stays down.
      expect(songsStore.getSongById('a')).toEqual(songRecord('a'));
      expect(flag()).toBe(false);
    });
  });

  describe('setFileConfig', () => {
    /** Real files in a fresh folder: a WAV, a MIDI file, a text file named like a WAV and a link to it. */
    function media() {
      const folder = tempFolder();
      const at = (name: string) => path.join(folder, name);
      fs.writeFileSync(at('kick.wav'), wavBuffer());
      fs.writeFileSync(at('one.wav'), wavBuffer());
      fs.writeFileSync(at('two.wav'), wavBuffer());
      // The name ends in .wav but the content is text, so a check of the extension alone would let
      // it through.
      fs.writeFileSync(at('leak.wav'), 'ssh-rsa AAAA secret');
      fs.symlinkSync(at('leak.wav'), at('link.wav'));
      fs.writeFileSync(at('click.mid'), midiBuffer());
      return at;
    }

    it('links a WAV file with the format it read, renews the id and ignores the format fields of the page', async () => {
      const at = media();
      const readMetadata = vi.fn(async () => WAV_FORMAT);
      const { songsStore, sessionStore, flag } = openStores({ readMetadata });
      // The slot starts with an old file, 24 bits and a duplicate mark, so each of these can be
      // seen to be replaced.
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F2: { ...inputSlot('a', 'F2', 'old.wav', '/old.wav'), bitsPerSample: 24, duplicate: true } } }));
      sessionStore.setHasChanges(false);

      // The page claims 8 bits, 8000 Hz and 99 seconds, while the reader answers 16 bits, 44100 Hz
      // and 3.5 seconds. The slot must end up with the reader's numbers.
      await songsStore.setFileConfig('a', 'F2', { fileName: 'kick.wav', directory: at('kick.wav'), bitsPerSample: 8, sampleRate: 8000, duration: 99 });

      const slot = songsStore.getSongById('a')!.inputFiles.F2!;
      expect(readMetadata).toHaveBeenCalledWith(at('kick.wav'));
      expect(slot).toEqual({
        ...inputSlot('a', 'F2'),
        id: expect.any(String),
        fileName: 'kick.wav',
        directory: at('kick.wav'),
        duration: 3.5,
        numberOfChannels: 2,
        bitsPerSample: 16,
        sampleRate: 44100,
        duplicate: false,
      });
      expect(slot.id).not.toBe('a-F2');
      // The slot keeps the key order of an untouched input, with duplicate as the one additional
      // key at the end.
      expect(Object.keys(slot)).toEqual([...Object.keys(inputSlot('a', 'F2')), 'duplicate']);
      expect(flag()).toBe(true);
    });

    // A name counts as a duplicate even when the slot being linked is the one that holds it: F2
    // with loop.wav, linked again as loop.wav, is marked. Only a name found in none of the inputs
    // stays unmarked.
    it.each([
      ['the name of another input', 'F1', 'loop.wav', true],
      ['the name the slot already had', 'F2', 'loop.wav', true],
      ['a name no input has', 'F2', 'fresh.wav', false],
    ])('marks a duplicate for %s', async (_label, slotWithName, newName, duplicate) => {
      const at = media();
      const { songsStore } = openStores();
      const song = songRecord('a');
      song.inputFiles[slotWithName as 'F1' | 'F2'] = inputSlot('a', slotWithName as 'F1' | 'F2', 'loop.wav', '/x/loop.wav');
      songsStore.addSong(song);
      // The path leads to a real WAV in every row, so the name alone decides the outcome.
      await songsStore.setFileConfig('a', 'F2', { fileName: newName, directory: at('kick.wav') });
      expect(songsStore.getSongById('a')!.inputFiles.F2!.duplicate).toBe(duplicate);
    });

    it('keeps the format and reads nothing when the path is unchanged', async () => {
      const readMetadata = vi.fn(async () => WAV_FORMAT);
      const { songsStore } = openStores({ readMetadata });
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F1: { ...inputSlot('a', 'F1', 'a.wav', '/a.wav'), bitsPerSample: 16 } } }));
      // The directory equals the one the slot already has, so this is an edit and not a new link.
      // missingFile is applied, the 24 bits sent along are dropped, and the slot keeps its 16.
      await songsStore.setFileConfig('a', 'F1', { directory: '/a.wav', missingFile: true, bitsPerSample: 24 });
      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ bitsPerSample: 16, missingFile: true });
      expect(readMetadata).not.toHaveBeenCalled();
    });

    it('unlinks with an empty path, resetting the format without a read', async () => {
      const readMetadata = vi.fn(async () => WAV_FORMAT);
      const { songsStore } = openStores({ readMetadata });
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F1: { ...inputSlot('a', 'F1', 'a.wav', '/a.wav'), bitsPerSample: 16, duration: 4 } } }));
      // An empty directory means unlink. Bits and sample rate go back to null, but the duration
      // goes back to 0.
      await songsStore.setFileConfig('a', 'F1', { fileName: '', directory: '', missingFile: false });
      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ directory: '', bitsPerSample: null, sampleRate: null, duration: 0 });
      expect(readMetadata).not.toHaveBeenCalled();
    });

    // In the first four rows the reader would answer a good format, so the refusal has to come
    // from the file itself. The last two rows use a real WAV and fail in the reader, once by a
    // rejection and once by an answer without any fields.
    it.each([
      ['a text file named .wav', 'leak.wav', async () => WAV_FORMAT],
      ['a link to a text file', 'link.wav', async () => WAV_FORMAT],
      ['a MIDI file', 'click.mid', async () => WAV_FORMAT],
      ['a missing file', 'gone.wav', async () => WAV_FORMAT],
      ['a WAV whose format cannot be read', 'kick.wav', async () => Promise.reject(new Error('bad chunk'))],
      ['a WAV in which no format is found', 'kick.wav', async () => ({}) as Vorla.AudioMetadata],
    ])('refuses %s and keeps what the slot had', async (_label, name, readMetadata) => {
      const at = media();
      const { songsStore, sessionStore, flag } = openStores({ readMetadata });
      songsStore.addSong(songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F1: { ...inputSlot('a', 'F1', 'a.wav', '/a.wav'), bitsPerSample: 16 } } }));
      sessionStore.setHasChanges(false);
      const before = songsStore.getSongById('a');
      // The plausible format sent by the page must not rescue the link. Every cause ends in the
      // same message, which names the path.
      await expect(songsStore.setFileConfig('a', 'F1', { fileName: name, directory: at(name), bitsPerSample: 16, sampleRate: 44100 })).rejects.toThrow(
        new VorlaBadFormatError(`${at(name)} is not a WAV file whose format can be read`),
      );
      expect(songsStore.getSongById('a')).toEqual(before);
      expect(flag()).toBe(false);
    });

    it('refuses a relative path', async () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      // A relative path would depend on the working directory of the process, so it is refused
      // like a bad file.
      await expect(songsStore.setFileConfig('a', 'F1', { directory: 'kick.wav' })).rejects.toThrow(VorlaBadFormatError);
    });

    it('applies only the newest of two links of one slot, and does not revive a deleted song', async () => {
      const at = media();
      // Holds the resolver of each unfinished read under its path, which lets the case choose the
      // order in which reads finish.
      const pending = new Map<string, (format: Vorla.AudioMetadata) => void>();
      const readMetadata = (file: string) => new Promise<Vorla.AudioMetadata>((resolve) => pending.set(file, resolve));
      const { songsStore } = openStores({ readMetadata });
      songsStore.addSongs([songRecord('a'), songRecord('b')]);

      // None of the three calls is awaited here: two compete for slot F1 of song a, and the third
      // links a file to song b, which is deleted meanwhile.
      const first = songsStore.setFileConfig('a', 'F1', { fileName: 'one.wav', directory: at('one.wav') });
      const second = songsStore.setFileConfig('a', 'F1', { fileName: 'two.wav', directory: at('two.wav') });
      const onDeleted = songsStore.setFileConfig('b', 'F1', { fileName: 'kick.wav', directory: at('kick.wav') });
      // A resolver exists only once its read has started, so all three must be waiting before any
      // can be finished.
      await vi.waitFor(() => expect(pending.size).toBe(3));
      songsStore.deleteSong('b');
      // The newer link finishes first, with 24 bits. When the older read then answers 16 bits for
      // one.wav, its result must be discarded, or the slot would fall back to the earlier choice.
      pending.get(at('two.wav'))!({ ...WAV_FORMAT, bitsPerSample: 24 });
      await second;
      pending.get(at('one.wav'))!(WAV_FORMAT);
      pending.get(at('kick.wav'))!(WAV_FORMAT);
      // Both outdated calls have to resolve quietly; a rejection of either one would fail the case
      // here.
      await Promise.all([first, onDeleted]);

      expect(songsStore.getSongById('a')!.inputFiles.F1).toMatchObject({ directory: at('two.wav'), bitsPerSample: 24 });
      expect(songsStore.getSongs().map((song) => song.id)).toEqual(['a']);
    });

    it('refuses an unknown song', async () => {
      const { songsStore } = openStores();
      await expect(songsStore.setFileConfig('z', 'F1', {})).rejects.toThrow(new VorlaNotFoundError('Song with id z not found'));
    });

    // JSON.parse creates an own key named __proto__, whereas writing it in an object literal would
    // set the prototype and leave no key to refuse. The last row passes a string where an object
    // of fields is expected.
    it.each([
      ['an input key beyond F7', 'F8', {}],
      ['the copy key AX', 'AX', {}],
      ['an inherited name as key', 'constructor', {}],
      ['a field the input does not have', 'F1', { owner: 'x' }],
      ['the prototype as field', 'F1', JSON.parse('{"__proto__": {"polluted": true}}')],
      ['a path that is not text', 'F1', { directory: 7 }],
      ['no object of fields', 'F1', 'kick.wav'],
    ])('refuses %s and changes nothing', async (_label, key, config) => {
      const { songsStore, sessionStore, flag } = openStores();
      songsStore.addSong(songRecord('a'));
      sessionStore.setHasChanges(false);
      await expect(
        songsStore.setFileConfig('a', key as Vorla.SongInputKey, config as Partial<Vorla.SongInputWavFile>),
      ).rejects.toThrow(VorlaBadArguments);
      expect(songsStore.getSongById('a')).toEqual(songRecord('a'));
      expect(flag()).toBe(false);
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
      // Expects an explicit false in all seven inputs, not merely a missing mark.
      expect(Object.values(song!.inputFiles).map((file) => file!.duplicate)).toEqual(Array(7).fill(false));
      // Clearing marks does not count as an unsaved change.
      expect(flag()).toBe(false);
    });

    it('unsetDuplicateFlagsBulk answers whether a mark was cleared and refuses before changing anything', () => {
      const { songsStore } = openStores();
      songsStore.addSongs([marked(), songRecord('b')]);
      // Song a is valid and comes first, z is unknown. The mark on a must still be there
      // afterwards, so all ids have to be checked before the first song is touched.
      expect(() => songsStore.unsetDuplicateFlagsBulk(['a', 'z'])).toThrow(
        new VorlaNotFoundError('Song with id z not found or has no inputFiles'),
      );
      expect(songsStore.getSongById('a')!.inputFiles.F3!.duplicate).toBe(true);
      // One cleared mark is enough to answer true. Repeating the call for a finds nothing left to
      // clear and answers false.
      expect(songsStore.unsetDuplicateFlagsBulk(['a', 'b'])).toBe(true);
      expect(songsStore.getSongById('a')!.inputFiles.F3!.duplicate).toBe(false);
      expect(songsStore.unsetDuplicateFlagsBulk(['a'])).toBe(false);
      expect(() => songsStore.unsetDuplicateFlagsBulk([])).toThrow(
        new VorlaBadArguments('unsetDuplicateFlagsBulk requires a non-empty array of songIds'),
      );
    });
  });

  describe('MIDI file', () => {
    function midiFolder() {
      const folder = tempFolder();
      const at = (name: string) => path.join(folder, name);
      fs.writeFileSync(at('new.mid'), midiBuffer());
      // Text under a MIDI name, to show that the content decides and not the extension.
      fs.writeFileSync(at('id_rsa.mid'), '-----BEGIN KEY-----');
      fs.writeFileSync(at('kick.wav'), wavBuffer());
      return at;
    }

    it('addMidiFileToSong keeps an existing id', async () => {
      const at = midiFolder();
      const { songsStore } = openStores();
      // Starts from a file reported missing, so the new link has to reset missingFile to false
      // while the id m1 stays.
      songsStore.addSong(songRecord('a', { midiFile: { id: 'm1', fileName: 'old.mid', filePath: '/old.mid', missingFile: true } }));
      const [song] = await songsStore.addMidiFileToSong('a', 'new.mid', at('new.mid'));
      expect(JSON.stringify(song!.midiFile)).toBe(
        JSON.stringify({ id: 'm1', fileName: 'new.mid', filePath: at('new.mid'), missingFile: false }),
      );
    });

    it('addMidiFileToSong gives a removed MIDI file a new id first', async () => {
      const at = midiFolder();
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      songsStore.removeMidiFileFromSong('a');
      // Removal leaves a record without any id, which is why the next link has to create one.
      expect(songsStore.getSongById('a')!.midiFile).toEqual({ fileName: null, filePath: null });
      const [song] = await songsStore.addMidiFileToSong('a', 'new.mid', at('new.mid'));
      // The new id must be the first key, as in a record that had one all along; adding it to the
      // existing object would put it last.
      expect(Object.keys(song!.midiFile)).toEqual(['id', 'fileName', 'filePath', 'missingFile']);
      expect(song!.midiFile.id).toMatch(/^[0-9a-f-]{36}$/);
    });

    it.each([
      ['a text file named .mid', 'id_rsa.mid'],
      ['a WAV file', 'kick.wav'],
      ['a missing file', 'gone.mid'],
    ])('refuses to link %s, by either request, and keeps the MIDI file', async (_label, name) => {
      const at = midiFolder();
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      // Both requests that can link a MIDI file must refuse with the same error, so neither offers
      // a way around the content check.
      const refusal = new VorlaBadFormatError(`${at(name)} is not a MIDI file`);
      await expect(songsStore.addMidiFileToSong('a', name, at(name))).rejects.toThrow(refusal);
      await expect(songsStore.setMidiFileConfig('a', { fileName: name, filePath: at(name) })).rejects.toThrow(refusal);
      expect(songsStore.getSongById('a')).toEqual(songRecord('a'));
    });

    it('setMidiFileConfig refuses a field the MIDI file does not have', async () => {
      const { songsStore } = openStores();
      songsStore.addSong(songRecord('a'));
      // Only a field name is wrong here, so the case needs no file on disk.
      await expect(songsStore.setMidiFileConfig('a', { owner: 'x' } as Partial<Vorla.SongMidiFile>)).rejects.toThrow(
        new VorlaBadArguments('The MIDI file has no field "owner"'),
      );
      expect(songsStore.getSongById('a')).toEqual(songRecord('a'));
    });
  });

  it('removeFileFromSong empties the slot with that file id and keeps its channel name', () => {
    const { songsStore } = openStores();
    const song = songRecord('a');
    song.inputFiles.F2 = { ...inputSlot('a', 'F2', 'k.wav', '/k.wav'), channelName: 'Kick', bitsPerSample: 16, duration: 4 };
    songsStore.addSong(song);
    // The slot is found by the id of its file, a-F2, and not by its key F2. Format and duration
    // return to those of an empty input and the id is renewed, so the old id no longer names this
    // slot; the channel name Kick stays.
    const [updated] = songsStore.removeFileFromSong('a', 'a-F2');
    expect(updated!.inputFiles.F2).toEqual({ ...inputSlot('a', 'F2'), id: expect.any(String), channelName: 'Kick' });
    expect(updated!.inputFiles.F2!.id).not.toBe('a-F2');
    expect(() => songsStore.removeFileFromSong('a', 'nope')).toThrow(
      new VorlaNotFoundError('Song with id a has no input file with id nope'),
    );
  });

  // One file of either kind makes a song non-empty. The last row uses F7, the final input, so a
  // check that stops at an earlier slot would fail.
  it.each([
    ['a song without files', songRecord('a'), true],
    ['a song with a MIDI file', songRecord('a', { midiFile: { fileName: 'x.mid', filePath: '/x.mid' } }), false],
    ['a song with an input file', songRecord('a', { inputFiles: { ...songRecord('a').inputFiles, F7: inputSlot('a', 'F7', 'x.wav') } }), false],
  ])('isSongEmpty of %s is %s', (_label, song, empty) => {
    // The song is handed over directly and never added, so the answer must come from the record
    // itself and not from a lookup in the store.
    expect(openStores().songsStore.isSongEmpty(song)).toBe(empty);
  });
});
