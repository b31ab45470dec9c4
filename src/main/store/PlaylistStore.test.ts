/*
 * Exercises the setlist store against real files: each test opens a full set of stores in its own
 * temporary folder, seeds setlists and songs, and checks the answer of a call, the stored list and
 * the unsaved-changes flag. The flag belongs to the whole set of stores and is read through the
 * session store. Seeding raises it, so tests that check for a quiet call clear it first. Where the
 * text on disk matters, pending writes are flushed before the file is parsed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaNotFoundError } from '../errors';
import { createStores, flushStoresSync } from './index';
import { inputSlot, playlistRecord, songRecord } from './testRecords';

/**
 * The default folder is evaluated on each call, so tests do not see each other's files. The
 * metadata reader is replaced by one that answers an empty object, which keeps audio files out of
 * these tests.
 */
function openStores(folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-playlists-'))) {
  const stores = createStores(folder, { readMetadata: async () => ({}) });
  return { ...stores, folder, flag: () => stores.sessionStore.hasChanges() };
}

function storedPlaylists(folder: string): Vorla.Playlist[] {
  // The flush has to come first, or the file could still lack the latest change.
  flushStoresSync();
  return JSON.parse(fs.readFileSync(path.join(folder, 'playlists.json'), 'utf8')).playlists;
}

describe('PlaylistStore', () => {
  describe('setPlaylists raises the flag only when the JSON text differs', () => {
    // Holds the same values as playlistRecord('A') but puts name before id, so only a comparison
    // of the JSON text can tell the two apart.
    const reordered = () => {
      const { id, name, ...rest } = playlistRecord('A');
      return { name, id, ...rest } as Vorla.Playlist;
    };
    it.each([
      ['an equal list', () => [playlistRecord('A')], false],
      ['a list that differs only in key order', () => [reordered()], true],
      ['a changed list', () => [playlistRecord('A', ['s1'])], true],
    ])('%s', (_label, next, flagged) => {
      const { playlistStore, sessionStore, flag, folder } = openStores();
      playlistStore.setPlaylists([playlistRecord('A')]);
      // The first setPlaylists replaced an empty list and so raised the flag; it is lowered here
      // so that the result belongs to the second call alone.
      sessionStore.setHasChanges(false);
      expect(playlistStore.setPlaylists(next())).toEqual(next());
      expect(flag()).toBe(flagged);
      // toEqual ignores key order, so the texts are compared to prove that the reordered list was
      // written as given, even though its values are equal.
      expect(JSON.stringify(storedPlaylists(folder))).toBe(JSON.stringify(next()));
    });
  });

  it('deleting one of two setlists removes its songs and expands the one left', () => {
    const { playlistStore, songsStore, flag, sessionStore } = openStores();
    songsStore.addSongs([songRecord('s1'), songRecord('s2'), songRecord('s3')]);
    playlistStore.setPlaylists([playlistRecord('A', ['s1', 's2']), playlistRecord('B', ['s3'], { isOpen: true })]);
    sessionStore.setHasChanges(false);
    // B was stored with isOpen true and comes back with false, because false is the expanded state
    // and a lone setlist is expanded.
    expect(playlistStore.deletePlaylistById('A')).toEqual([playlistRecord('B', ['s3'], { isOpen: false })]);
    expect(songsStore.getSongs().map((song) => song.id)).toEqual(['s3']);
    expect(flag()).toBe(true);
    expect(() => playlistStore.deletePlaylistById('A')).toThrow(new VorlaNotFoundError('No playlist found with id A'));
  });

  describe('togglePlaylistIsOpen', () => {
    // The first two cases end at false whatever the earlier state was: a lone setlist, and one
    // without songs that starts at true. Only the third, with two setlists and a song in A, really
    // flips.
    it.each([
      ['the only setlist', [playlistRecord('A', ['s1'])], false],
      ['a setlist without songs', [playlistRecord('A', [], { isOpen: true }), playlistRecord('B', ['s1'])], false],
      ['one of two setlists with songs', [playlistRecord('A', ['s1']), playlistRecord('B', ['s2'])], true],
    ])('answers the new state of %s', (_label, playlists, isOpen) => {
      const { playlistStore, sessionStore, flag } = openStores();
      playlistStore.setPlaylists(playlists);
      sessionStore.setHasChanges(false);
      expect(playlistStore.togglePlaylistIsOpen('A')).toBe(isOpen);
      // getPlaylists reads the list back from the store, so this also proves that the new state
      // was written.
      expect(playlistStore.getPlaylists()[0]!.isOpen).toBe(isOpen);
      expect(flag()).toBe(false);
    });

    it('flips back on a second toggle and refuses an unknown id', () => {
      const { playlistStore } = openStores();
      playlistStore.setPlaylists([playlistRecord('A', ['s1']), playlistRecord('B', ['s2'])]);
      playlistStore.togglePlaylistIsOpen('A');
      expect(playlistStore.togglePlaylistIsOpen('A')).toBe(false);
      expect(() => playlistStore.togglePlaylistIsOpen('Z')).toThrow(new VorlaNotFoundError('Playlist with id Z not found'));
    });
  });

  it('getPlaylistsByIds answers the named setlists in the order asked and drops the rest from the store', () => {
    const { playlistStore, folder } = openStores();
    playlistStore.setPlaylists([playlistRecord('A'), playlistRecord('B'), playlistRecord('C')]);
    // X names no stored setlist and is skipped, B is not asked for and disappears, and C comes
    // before A because the request says so.
    expect(playlistStore.getPlaylistsByIds(['C', 'X', 'A']).map((item) => item.id)).toEqual(['C', 'A']);
    expect(storedPlaylists(folder).map((item) => item.id)).toEqual(['C', 'A']);
  });

  it('linkOutput links with the partner taking the level, and unlinks on the second call', () => {
    const { playlistStore } = openStores();
    // Outputs 3 and 4 start at 40 and 80. Linking copies 40 to output 4, and unlinking leaves it
    // there instead of bringing 80 back.
    playlistStore.setPlaylists([
      playlistRecord('A', [], { outputs: { ...playlistRecord('A').outputs, output3: { level: 40 }, output4: { level: 80 } } }),
    ]);
    const [linked] = playlistStore.linkOutput('A', 3, 4);
    expect(linked!.stereoLinks).toEqual(['3-4']);
    expect(linked!.outputs.output4).toEqual({ level: 40 });
    const [unlinked] = playlistStore.linkOutput('A', 3, 4);
    expect(unlinked!.stereoLinks).toEqual([]);
    expect(unlinked!.outputs.output4).toEqual({ level: 40 });
  });

  it('adds, moves and removes song ids', () => {
    const { playlistStore } = openStores();
    playlistStore.setPlaylists([playlistRecord('A', ['s1', 's2'])]);
    // Inserting at index 1 gives s1, s3, s2; the null index then appends a second s1. Removing s1
    // takes only the first occurrence, which leaves s3, s2, s1.
    playlistStore.addSongToPlaylist('A', 's3', 1);
    playlistStore.addSongToPlaylist('A', 's1', null);
    expect(playlistStore.getPlaylistById('A')!.songs).toEqual(['s1', 's3', 's2', 's1']);
    playlistStore.removeSongFromPlaylist('A', 's1');
    expect(playlistStore.getPlaylistById('A')!.songs).toEqual(['s3', 's2', 's1']);
  });

  it('updateById and savePlaylist change the stored setlist without flagging', () => {
    const { playlistStore, sessionStore, flag } = openStores();
    playlistStore.setPlaylists([playlistRecord('A')]);
    sessionStore.setHasChanges(false);
    playlistStore.updateById('A', { name: 'Renamed' });
    // Z is not in the list, so saving it must not add it; only the renamed A remains.
    playlistStore.savePlaylist(playlistRecord('Z'));
    expect(playlistStore.getPlaylists()).toEqual([playlistRecord('A', [], { name: 'Renamed' })]);
    expect(flag()).toBe(false);
  });

  it.each([
    ['a field a setlist does not have', () => ({ owner: 'x' })],
    ['an unknown stereo link', () => ({ stereoLinks: ['7-8'] })],
    ['an output a setlist does not have', () => ({ outputs: { output9: { level: 1 } } })],
  ])('updateById refuses %s and changes nothing', (_label, patch) => {
    const { playlistStore } = openStores();
    playlistStore.setPlaylists([playlistRecord('A')]);
    expect(() => playlistStore.updateById('A', patch() as Partial<Vorla.Playlist>)).toThrow(VorlaBadArguments);
    // Outputs 2 and 3 do not form a known pair, so linking them is refused in the same way and the
    // list below stays untouched.
    expect(() => playlistStore.linkOutput('A', 2, 3)).toThrow(VorlaBadArguments);
    expect(playlistStore.getPlaylists()).toEqual([playlistRecord('A')]);
  });

  it('isPlaylistEmpty looks at the stored songs the setlist names', () => {
    const { playlistStore, songsStore } = openStores();
    songsStore.addSongs([
      songRecord('empty'),
      songRecord('full', { inputFiles: { ...songRecord('full').inputFiles, F1: inputSlot('full', 'F1', 'a.wav', '/a.wav') } }),
    ]);
    // An id without a stored song counts as empty, so it cannot make the setlist non-empty. One
    // song with a filled input slot is enough to do so.
    expect(playlistStore.isPlaylistEmpty(playlistRecord('A', ['empty', 'unknown']))).toBe(true);
    expect(playlistStore.isPlaylistEmpty(playlistRecord('A', ['empty', 'full']))).toBe(false);
    expect(() => playlistStore.isPlaylistEmpty(undefined)).toThrow(
      new VorlaBadArguments('No playlist provided to isPlaylistEmpty'),
    );
  });
});
