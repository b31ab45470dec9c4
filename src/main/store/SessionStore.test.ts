/*
 * Checks the session store together with the setlist and song stores it draws on, using real files
 * in temporary folders. A patch by updateSession is the subtle case: it stays in memory across
 * reads, reaches the disk with the next write of the session list, and gives way when someone else
 * has written that list. Other tests follow the order of sessions, the unsaved-changes flag, the
 * pruning of setlists a session does not name, and the handing over of missing-file requests.
 * Tests that look at the disk flush the stores first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaNotFoundError } from '../errors';
import { createStores, flushStores, flushStoresSync } from './index';
import type { StoreServices } from './index';
import type { MissingFileOperations } from './SessionStore';
import { inputSlot, playlistRecord, sessionRecord, songRecord } from './testRecords';

const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-sessions-'));
/**
 * Parses the file as it is on disk and does not flush, so a caller has to do that first to see
 * recent changes.
 */
const storedSessions = (folder: string): Vorla.Session[] =>
  JSON.parse(fs.readFileSync(path.join(folder, 'config.json'), 'utf8')).sessions;

/**
 * The given services are spread after the default metadata reader and can replace it. Passing an
 * existing folder opens a second set of stores on the same files.
 */
function openStores(services: StoreServices = {}, folder = tempFolder()) {
  return { ...createStores(folder, { readMetadata: async () => ({}), ...services }), folder };
}

describe('SessionStore', () => {
  it('takes the flag from the stored "_hasChanges" at start', () => {
    const folder = tempFolder();
    // The file must be there before the stores are created, because the flag is picked up at that
    // moment. The second set opens an empty folder and therefore starts with false.
    fs.writeFileSync(path.join(folder, 'config.json'), JSON.stringify({ _hasChanges: true, sessions: [] }));
    expect(openStores({}, folder).sessionStore.hasChanges()).toBe(true);
    expect(openStores().sessionStore.hasChanges()).toBe(false);
  });

  it('addSession puts the session first, replaces one of the same id and flags', () => {
    const { sessionStore, folder } = openStores();
    sessionStore.addSession(sessionRecord('a'));
    sessionStore.addSession(sessionRecord('b'));
    sessionStore.setHasChanges(false);
    // The list is b, a at this point. Adding a again drops the old record and puts the newer one
    // first, giving a, b.
    const answer = sessionStore.addSession(sessionRecord('a', [], { name: 'newer' }));
    expect(answer.map((session) => [session.id, session.name])).toEqual([
      ['a', 'newer'],
      ['b', 'Session b'],
    ]);
    expect(sessionStore.hasChanges()).toBe(true);
    // A second set of stores on the same folder sees the new list without a flush in between.
    expect(openStores({}, folder).sessionStore.getSessions()).toEqual(answer);
  });

  describe('updateSession patches memory until the list is next written', () => {
    it('a patch outlives every re-read and is written with the next write of the list', async () => {
      const { sessionStore, playlistStore, folder } = openStores();
      sessionStore.addSession(sessionRecord('a'));
      sessionStore.setHasChanges(false);
      // The patch also carries another id, which is not taken over: the session keeps the id a and
      // changes only its name.
      expect(sessionStore.updateSession('a', { name: 'Patched', id: 'other' })[0]).toEqual(
        sessionRecord('a', [], { name: 'Patched' }),
      );
      expect(sessionStore.hasChanges()).toBe(false);
      expect(sessionStore.getSessions()[0]!.name).toBe('Patched');
      expect(sessionStore.getSessionById('a')!.name).toBe('Patched');
      playlistStore.setPlaylists([playlistRecord('A')]);
      expect(sessionStore.getCompleteSession('a').session.name).toBe('Patched');
      await flushStores();
      // Even after a flush the disk has the old name, because updateSession itself writes nothing
      // and the setlist write does not carry the session list along.
      expect(storedSessions(folder)[0]!.name).toBe('Session a');

      // This call writes the session list, and the pending name goes to disk with the added
      // setlist id.
      sessionStore.addPlaylistToSession('a', 'A');
      await flushStores();
      expect(storedSessions(folder)).toEqual([sessionRecord('a', ['A'], { name: 'Patched' })]);
    });

    // The first writer changes the file directly, behind the stores' backs; the second goes
    // through its own set of stores. Both must win over a patch that exists only in memory.
    it.each([
      ['another process', (folder: string) => fs.writeFileSync(path.join(folder, 'config.json'), JSON.stringify({ sessions: [sessionRecord('b')] }))],
      ['another store on the same file', (folder: string) => openStores({}, folder).sessionStore.addSession(sessionRecord('b'))],
    ])('a list that %s wrote replaces the patched one', (_writer, writeOther) => {
      const { sessionStore, folder } = openStores();
      sessionStore.addSession(sessionRecord('a'));
      // Puts session a on disk first, so that no pending write of it is left to land on top of the
      // other writer's list.
      flushStoresSync();
      sessionStore.updateSession('a', { name: 'Patched' });
      writeOther(folder);
      expect(sessionStore.getSessions()[0]).toEqual(sessionRecord('b'));
    });

    it('a patch followed by updateFilePath is written and stays', () => {
      const { sessionStore } = openStores();
      sessionStore.addSession(sessionRecord('a'));
      sessionStore.setHasChanges(false);
      sessionStore.updateSession('a', { name: 'Patched' });
      // Unlike updateSession, this writes the list, so the earlier name is stored together with
      // the path. Neither call raises the flag.
      sessionStore.updateFilePath('a', '/shows/a.vorla');
      expect(sessionStore.getSessions()).toEqual([sessionRecord('a', [], { name: 'Patched', filePath: '/shows/a.vorla' })]);
      expect(sessionStore.hasChanges()).toBe(false);
    });

    it('a second patch overlays the first', () => {
      const { sessionStore } = openStores();
      sessionStore.addSession(sessionRecord('a'));
      sessionStore.updateSession('a', { name: 'First' });
      sessionStore.updateSession('a', { deviceImport: true });
      // Both patches are still only in memory here. Saving writes them as one record that has the
      // name from the first and deviceImport from the second.
      sessionStore.saveSessions();
      expect(sessionStore.getSessions()).toEqual([sessionRecord('a', [], { name: 'First', deviceImport: true })]);
    });
  });

  // The arguments besides the id do not matter, since all four calls must fail on the lookup with
  // the same message.
  it.each([
    ['updateSession', (store: ReturnType<typeof openStores>['sessionStore']) => store.updateSession('z', {})],
    ['addPlaylistToSession', (store: ReturnType<typeof openStores>['sessionStore']) => store.addPlaylistToSession('z', 'A')],
    ['setPlaylistIds', (store: ReturnType<typeof openStores>['sessionStore']) => store.setPlaylistIds('z', [])],
    ['updateFilePath', (store: ReturnType<typeof openStores>['sessionStore']) => store.updateFilePath('z', '/x')],
  ])('%s refuses an unknown session', (_name, call) => {
    const { sessionStore } = openStores();
    expect(() => call(sessionStore)).toThrow(new VorlaNotFoundError('No session found with id z'));
  });

  it('addPlaylistToSession appends the id, moves the session to the end and flags', () => {
    const { sessionStore } = openStores();
    sessionStore.addSession(sessionRecord('b'));
    sessionStore.addSession(sessionRecord('a', ['A']));
    sessionStore.setHasChanges(false);
    // Session a was added last and so stood first; after gaining setlist B it stands behind b.
    expect(sessionStore.addPlaylistToSession('a', 'B')).toEqual([sessionRecord('b'), sessionRecord('a', ['A', 'B'])]);
    expect(sessionStore.hasChanges()).toBe(true);
  });

  it('getCompleteSession answers the named setlists and their songs and prunes other setlists', () => {
    const { sessionStore, playlistStore, songsStore } = openStores();
    songsStore.addSongs([songRecord('s1'), songRecord('s2'), songRecord('s3'), songRecord('s4')]);
    // C is stored but not named by the session, so it and its song s4 must be missing from the
    // answer. A lists s2 before s1 to show that the songs come back in the order of the song
    // store, not of the setlist.
    playlistStore.setPlaylists([playlistRecord('C', ['s4']), playlistRecord('A', ['s2', 's1']), playlistRecord('B', ['s3'])]);
    sessionStore.addSession(sessionRecord('x', ['A', 'B']));

    const complete = sessionStore.getCompleteSession('x');

    expect(complete.session).toEqual(sessionRecord('x', ['A', 'B']));
    expect(complete.playlists.map((item) => item.id)).toEqual(['A', 'B']);
    expect(complete.songs.map((song) => song.id)).toEqual(['s1', 's2', 's3']);
    // The pruning is not limited to the answer: C is gone from the setlist store afterwards.
    expect(playlistStore.getPlaylists().map((item) => item.id)).toEqual(['A', 'B']);
    // The answer must be a copy, so pushing an id into it may not reach the stored session.
    complete.session.playlists.push('mutated');
    expect(sessionStore.getSessionById('x')!.playlists).toEqual(['A', 'B']);
    // This message differs from the one the other session methods give for an unknown id.
    expect(() => sessionStore.getCompleteSession('z')).toThrow(new VorlaNotFoundError('No session with id z'));
  });

  it('deleteAllData empties the list and clears the flag', () => {
    const { sessionStore } = openStores();
    sessionStore.addSession(sessionRecord('a'));
    expect(sessionStore.deleteAllData()).toBeUndefined();
    expect(sessionStore.getSessions()).toEqual([]);
    // Adding the session raised the flag, so false here shows that deleteAllData lowered it.
    expect(sessionStore.hasChanges()).toBe(false);
  });

  it('isSessionEmpty is false only when a named stored setlist has a song with a file', () => {
    const { sessionStore, playlistStore, songsStore } = openStores();
    // The second song has only a MIDI file and no audio input, which is enough to make its
    // setlist, and so the session, count as filled.
    songsStore.addSongs([
      songRecord('empty'),
      songRecord('full', { midiFile: { fileName: 'a.mid', filePath: '/a.mid' } }),
    ]);
    playlistStore.setPlaylists([playlistRecord('A', ['empty']), playlistRecord('B', ['full'])]);
    expect(sessionStore.isSessionEmpty(sessionRecord('x'))).toBe(true);
    // An id without a stored setlist is passed over instead of causing an error.
    expect(sessionStore.isSessionEmpty(sessionRecord('x', ['A', 'missing']))).toBe(true);
    expect(sessionStore.isSessionEmpty(sessionRecord('x', ['A', 'B']))).toBe(false);
    expect(() => sessionStore.isSessionEmpty(null)).toThrow(new VorlaBadArguments('No session provided to isSessionEmpty'));
  });

  it('hands the missing-file requests to the missing-file operations with the pruned setlists and the song store', async () => {
    const entry = { fileName: 'a.wav' } as Vorla.MissingFileEntry;
    // Mocks stand in for the real file operations, so the test sees exactly which arguments are
    // passed on and no folder is searched.
    const missingFiles: MissingFileOperations = {
      checkMissingFiles: vi.fn(async () => [entry]),
      searchForMissingFiles: vi.fn(async () => [{ missing: entry, found: '/found/a.wav' }]),
      relinkFoundFiles: vi.fn(async () => ({ relinked: [], errors: [] })),
    };
    const { sessionStore, playlistStore, songsStore } = openStores({ missingFiles });
    songsStore.addSong(songRecord('s1', { inputFiles: { ...songRecord('s1').inputFiles, F1: inputSlot('s1', 'F1', 'a.wav', '/a.wav') } }));
    playlistStore.setPlaylists([playlistRecord('B'), playlistRecord('A', ['s1'])]);
    sessionStore.addSession(sessionRecord('x', ['A']));

    expect(await sessionStore.checkMissingFiles('x')).toEqual([entry]);
    // B was stored first but is not named by the session, so only A is handed over, and B has left
    // the setlist store as well.
    expect(missingFiles.checkMissingFiles).toHaveBeenCalledWith([playlistRecord('A', ['s1'])], songsStore);
    expect(playlistStore.getPlaylists().map((item) => item.id)).toEqual(['A']);
    await expect(sessionStore.checkMissingFiles('z')).rejects.toThrow(new VorlaNotFoundError('No session found with id z'));

    // The callback is checked by identity, which shows that it is passed through without a
    // wrapper.
    const onFolder = () => undefined;
    await sessionStore.searchForMissingFiles([entry], '/found', true, onFolder);
    expect(missingFiles.searchForMissingFiles).toHaveBeenCalledWith([entry], '/found', true, onFolder);
    await sessionStore.relinkFoundFiles([{ missing: entry, found: '/found/a.wav' }]);
    // The song store is added by the session store here, as for the check; the search receives
    // only the caller's own arguments.
    expect(missingFiles.relinkFoundFiles).toHaveBeenCalledWith([{ missing: entry, found: '/found/a.wav' }], songsStore);
  });
});
