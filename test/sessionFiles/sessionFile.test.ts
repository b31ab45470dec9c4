/*
 * Tests the functions that repair, order, check, write and read session files. The first groups
 * work on records in memory: cleanup drops what does not fit together, a further step leaves each
 * song in one place, sorting follows the setlists, and validation refuses what is still
 * inconsistent. The repair steps note what they dropped in a report that the caller creates and
 * passes in. The last group uses a temporary folder to check how media paths change between memory
 * and disk, and which files are refused on opening.
 */
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  VORLA_JSON_FORMAT_VERSION,
  checkSessionForDuplicates,
  cleanupSession,
  emptyCleanupReport,
  keepEachSongOnce,
  readSessionFile,
  sortSessionObjects,
  validateCompleteSession,
  writeSessionFile,
} from '../../src/main/io/sessionFile';
import { VorlaBadArguments, VorlaBadFormatError, VorlaBadStructureError } from '../../src/main/errors';
import type { Vorla } from '../../src/types';
import { makeCompleteSession, makePlaylist, makeSession, makeSong } from './records';

describe('cleanupSession', () => {
  it('keeps each listed setlist once, drops what does not fit together and reports it', () => {
    const [s1, s2, orphan] = [makeSong({ id: 's1' }), makeSong({ id: 's2' }), makeSong({ id: 'orphan' })];
    // The input is broken in several ways at once: 'gone' has no record, 'extra' is not listed, p1
    // is listed twice and contains an unknown song, and 'orphan' is in no setlist.
    const complete: Vorla.CompleteSession = {
      session: makeSession('x', ['p1', 'gone', 'p2', 'p1']),
      playlists: [makePlaylist('p2', ['s2']), makePlaylist('extra', ['s1']), makePlaylist('p1', ['s1', 'nope', 's1', 'nope'])],
      songs: [orphan, s2, s1],
    };
    const report = emptyCleanupReport();
    const cleaned = cleanupSession(complete, report);

    expect(cleaned.session.playlists).toEqual(['p1', 'p2']);
    // The repeated s1 stays, because cleanup removes only songs without a record; keepEachSongOnce
    // deals with repeats. The unknown 'nope' is dropped at both places but reported once below.
    expect(cleaned.playlists.map((p) => [p.id, p.songs])).toEqual([
      ['p1', ['s1', 's1']],
      ['p2', ['s2']],
    ]);
    expect(cleaned.songs.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(report).toEqual({
      playlists: { p1: { missingSongs: ['nope'] }, p2: { missingSongs: [] } },
      removedSongs: ['orphan'],
      missingPlaylists: ['gone'],
      extraPlaylists: ['extra'],
    });
    // The cleaned session is a new one; the lists passed in must stay as they were.
    expect(complete.session.playlists).toEqual(['p1', 'gone', 'p2', 'p1']);
  });

  it('keeps other top-level keys such as the file version', () => {
    const cleaned = cleanupSession({ ...makeCompleteSession([], []), fileVersion: '1.0.0' }, emptyCleanupReport());
    expect(cleaned.fileVersion).toBe('1.0.0');
  });
});

describe('keepEachSongOnce', () => {
  it('keeps each song at its first place and its first record, and reports the places dropped', () => {
    const first = makeSong({ id: 'a', name: 'first' });
    // Song a repeats inside p1 and b repeats across setlists, so the count runs over the whole
    // session: p1 keeps a and b, and p2 is left with c.
    const complete: Vorla.CompleteSession = {
      session: makeSession('x', ['p1', 'p2']),
      playlists: [makePlaylist('p1', ['a', 'b', 'a']), makePlaylist('p2', ['b', 'c'])],
      songs: [first, makeSong({ id: 'b' }), makeSong({ id: 'c' }), makeSong({ id: 'a', name: 'second' })],
    };
    const report = emptyCleanupReport();
    // An entry from an earlier cleanup has to survive: the dropped 'a' is added behind 'gone', and
    // p2, which has no entry yet, gets one.
    report.playlists.p1 = { missingSongs: ['gone'] };
    const kept = keepEachSongOnce(complete, report);

    expect(kept.playlists.map((p) => [p.id, p.songs])).toEqual([
      ['p1', ['a', 'b']],
      ['p2', ['c']],
    ]);
    expect(kept.songs.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    // Compares by identity, so of the two records with id a the one that comes first in the list
    // is the one kept.
    expect(kept.songs[0]).toBe(first);
    expect(report.playlists).toEqual({ p1: { missingSongs: ['gone', 'a'] }, p2: { missingSongs: ['b'] } });
    expect(() => validateCompleteSession(kept)).not.toThrow();
  });
});

describe('sortSessionObjects', () => {
  it('orders setlists by the session and songs by setlist and place; a song listed twice takes its last place', () => {
    // Counting places through the setlists gives a 0, b 1, c 2, and then a again at 3, which
    // replaces 0. The song without a place goes to the front, hence unknown, b, c, a.
    const complete: Vorla.CompleteSession = {
      session: makeSession('x', ['p1', 'p2']),
      playlists: [makePlaylist('p1', ['a', 'b']), makePlaylist('p2', ['c', 'a'])],
      songs: ['a', 'c', 'b', 'unknown'].map((id) => makeSong({ id })),
    };
    // Sorts the passed session in place; the test reads the result from the same object.
    sortSessionObjects(complete);
    expect(complete.songs.map((s) => s.id)).toEqual(['unknown', 'b', 'c', 'a']);

    complete.session.playlists = ['p2', 'p1'];
    sortSessionObjects(complete);
    expect(complete.playlists.map((p) => p.id)).toEqual(['p2', 'p1']);
  });
});

describe('validateCompleteSession', () => {
  const song = (id: string) => makeSong({ id });
  // Each row breaks one rule only, so the message shows which check refused it. A song may be
  // listed once in the whole session, not once per setlist. In the rows where lists and records
  // differ, the message names both sides: b is listed without a record, c is a record nobody
  // lists.
  it.each<[string, Vorla.CompleteSession, string]>([
    [
      'a song listed twice',
      { session: makeSession('x', ['p1', 'p2']), playlists: [makePlaylist('p1', ['a']), makePlaylist('p2', ['a'])], songs: [song('a')] },
      "There are duplicated songs in this session's playlists",
    ],
    [
      'two records of one song',
      { session: makeSession('x', ['p1']), playlists: [makePlaylist('p1', ['a'])], songs: [song('a'), song('a')] },
      'There are duplicated songs in this session',
    ],
    [
      'listed and stored songs differ',
      { session: makeSession('x', ['p1']), playlists: [makePlaylist('p1', ['a', 'b'])], songs: [song('a'), song('c')] },
      'This session has unexpected extra and/or missing songs: b, c',
    ],
    [
      'a setlist listed twice',
      { session: makeSession('x', ['p1', 'p1']), playlists: [makePlaylist('p1', [])], songs: [] },
      'There are duplicated playlists in this session',
    ],
    [
      'two records of one setlist',
      { session: makeSession('x', ['p1']), playlists: [makePlaylist('p1', []), makePlaylist('p1', [])], songs: [] },
      'There are duplicated playlists attached to this session',
    ],
    [
      'listed and stored setlists differ',
      { session: makeSession('x', ['p1', 'p2']), playlists: [makePlaylist('p1', []), makePlaylist('p3', [])], songs: [] },
      'This session has unexpected extra and/or missing playlists: p2, p3',
    ],
  ])('refuses %s', (_case, complete, message) => {
    // The first check pins the message, the second the error class, which callers may tell apart
    // from a bad argument.
    expect(() => validateCompleteSession(complete)).toThrow(new VorlaBadStructureError(message));
    expect(() => validateCompleteSession(complete)).toThrow(VorlaBadStructureError);
  });

  it('refuses no record and accepts a consistent session', () => {
    expect(() => validateCompleteSession(null)).toThrow(VorlaBadArguments);
    expect(() => validateCompleteSession(makeCompleteSession([makePlaylist('p1', ['a'])], [song('a')]))).not.toThrow();
  });
});

describe('checkSessionForDuplicates', () => {
  it('reports later setlists named alike and later songs named alike within one setlist only', () => {
    // In p1, b repeats the name of a and is reported. Song d differs in case and c sits in another
    // setlist, so neither counts. The listed 'gone' has no record and is passed over without an
    // error.
    const songs = [
      makeSong({ id: 'a', name: 'Intro' }),
      makeSong({ id: 'b', name: 'Intro' }),
      makeSong({ id: 'c', name: 'Intro' }),
      makeSong({ id: 'd', name: 'intro' }),
    ];
    const result = checkSessionForDuplicates(
      makeCompleteSession([makePlaylist('p1', ['a', 'b', 'd', 'gone'], 'Set'), makePlaylist('p2', ['c'], 'Set')], songs),
    );
    expect(result.duplicatePlaylists.map((p) => p.id)).toEqual(['p2']);
    // The reported song is its full record plus the id and name of the setlist in which it
    // clashes.
    expect(result.duplicateSongs).toEqual([{ ...songs[1], playlistId: 'p1', playlistName: 'Set' }]);
  });
});

describe('session files on disk', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'vorla-session-file-'));
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // Places one path in each situation the writer must tell apart: F1 and the MIDI file inside
  // folderA, F2 outside it, F3 the folder itself, and the other slots unused. No media file is
  // created, so writing and opening must work from the paths alone.
  function showSession(folderA: string, folderB: string): Vorla.CompleteSession {
    const song = makeSong({
      id: 's1',
      inputs: { F1: path.join(folderA, 'audio', 'x.wav'), F2: path.join(folderB, 'y.wav'), F3: folderA },
      midi: path.join(folderA, 'midi', 'm.mid'),
    });
    return makeCompleteSession([makePlaylist('p1', ['s1'])], [song]);
  }

  it('writes media inside the folder relative, the rest absolute, and opens a copy elsewhere', async () => {
    const folderA = path.join(root, 'shows', 'a');
    const folderB = path.join(root, 'shows', 'b');
    const complete = showSession(folderA, folderB);
    const target = path.join(folderA, 'set.vorla');

    expect(await writeSessionFile(complete, target)).toBe(target);
    // Writing sets the new path on the session passed in but leaves its media paths absolute.
    // Changing those as well would break the session still in use in memory.
    expect(complete.session.filePath).toBe(target);
    expect(complete.songs[0].inputFiles.F1.directory).toBe(path.join(folderA, 'audio', 'x.wav'));

    const text = await readFile(target, 'utf8');
    const saved = JSON.parse(text) as Vorla.SavedSession;
    expect(Object.keys(saved)).toEqual(['session', 'playlists', 'songs', 'fileVersion']);
    expect(text).toBe(JSON.stringify(saved, null, 2));
    expect(saved.fileVersion).toBe(VORLA_JSON_FORMAT_VERSION);
    expect(saved.session.filePath).toBe(target);
    const written = saved.songs[0];
    expect(written.inputFiles.F1.directory).toBe(path.join('audio', 'x.wav'));
    expect(written.inputFiles.F2.directory).toBe(path.join(folderB, 'y.wav'));
    // Relative to itself the folder would give an empty path, which could not be told from an
    // unused slot such as F4, so it stays absolute.
    expect(written.inputFiles.F3.directory).toBe(folderA);
    expect(written.inputFiles.F4.directory).toBe('');
    expect(written.midiFile.filePath).toBe(path.join('midi', 'm.mid'));

    // Only folderA is copied. Relative paths now resolve against the copy's folder, so F1 and the
    // MIDI file move along, while the absolute F2 still points into folderB.
    const copyFolder = path.join(root, 'mnt', 'copy');
    await cp(folderA, copyFolder, { recursive: true });
    const report = emptyCleanupReport();
    const opened = await readSessionFile(path.join(copyFolder, 'set.vorla'), report);
    expect(opened.songs[0].inputFiles.F1.directory).toBe(path.join(copyFolder, 'audio', 'x.wav'));
    expect(opened.songs[0].inputFiles.F2.directory).toBe(path.join(folderB, 'y.wav'));
    expect(opened.songs[0].midiFile.filePath).toBe(path.join(copyFolder, 'midi', 'm.mid'));
    expect(opened.fileVersion).toBe(VORLA_JSON_FORMAT_VERSION);
    expect(report.playlists).toEqual({ p1: { missingSongs: [] } });
  });

  it('refuses to write without a path or a broken session, leaving no file', async () => {
    const target = path.join(root, 'broken.vorla');
    await expect(writeSessionFile(makeCompleteSession([], []), '')).rejects.toThrow(
      new VorlaBadArguments('No filePath provided in saveSoftwareSessionFile'),
    );
    // Song a is in both setlists, which validation refuses. The read that must fail with ENOENT
    // shows that the refusal comes before anything is created at the target.
    const broken = makeCompleteSession([makePlaylist('p1', ['a']), makePlaylist('p2', ['a'])], [makeSong({ id: 'a' })]);
    await expect(writeSessionFile(broken, target)).rejects.toThrow(VorlaBadStructureError);
    await expect(readFile(target)).rejects.toMatchObject({ code: 'ENOENT' });
  });

  // Bypasses writeSessionFile and its validation, so tests can put content on disk that the app
  // itself would refuse to write.
  async function writeJson(name: string, content: unknown): Promise<string> {
    const file = path.join(root, name);
    await writeFile(file, JSON.stringify(content));
    return file;
  }

  // JSON.stringify leaves out a key whose value is undefined, so the first row really has no
  // version. An unreadable version such as 'next' does not block opening either, and 1.4.2 lies
  // within ^1.0.0; the next test's 2.0.0 does not.
  it.each([
    ['absent', undefined],
    ['not a version', 'next'],
    ['supported', '1.4.2'],
  ])('opens a file whose version is %s', async (_case, fileVersion) => {
    const file = await writeJson('v.vorla', { ...makeCompleteSession([], []), fileVersion });
    await expect(readSessionFile(file, emptyCleanupReport())).resolves.toMatchObject({ session: { id: 'session-1' } });
  });

  it('refuses a newer format with the update message', async () => {
    const file = await writeJson('new.vorla', { ...makeCompleteSession([], []), fileVersion: '2.0.0' });
    await expect(readSessionFile(file, emptyCleanupReport())).rejects.toThrow(
      new VorlaBadFormatError(
        'This session uses file format 2.0.0, but this version of VORLA supports up to ^1.0.0. Please update VORLA to open it.',
      ),
    );
  });

  // Each row lacks something that later steps would read, such as a setlist's song list. Opening
  // must end in the format error for all of them instead of failing somewhere inside the cleanup.
  it.each([
    ['an array', []],
    ['null', null],
    ['a record without songs', { session: makeSession('x', []), playlists: [] }],
    ['a session without setlist ids', { session: { id: 'x' }, playlists: [], songs: [] }],
    ['a setlist without songs', { session: makeSession('x', []), playlists: [{ id: 'p' }], songs: [] }],
  ])('refuses a file that holds %s', async (_case, content) => {
    const file = await writeJson('odd.vorla', content);
    await expect(readSessionFile(file, emptyCleanupReport())).rejects.toThrow(VorlaBadFormatError);
  });

  it('tells where a file stops being JSON, and none of its text', async () => {
    const file = path.join(root, 'text.vorla');
    await writeFile(file, '{\n  "session": ssh-rsa-PRIVATE-KEY\n}');
    const failure = readSessionFile(file, emptyCleanupReport());
    await expect(failure).rejects.toThrow(new VorlaBadFormatError(`${file} is not valid JSON (line 2, column 14)`));
    // The parser's own error can quote a piece of the input. Attaching it as the cause would carry
    // the file's text along with the message.
    await expect(failure).rejects.not.toHaveProperty('cause');
  });

  it('opens relative media paths written with backslashes', async () => {
    // Written straight to disk so that the backslashes stay in the file. On systems where a
    // backslash is an ordinary character, joining the path unchanged would give one odd file name
    // instead of two folders and a file.
    const song = makeSong({ id: 's1', inputs: { F1: 'audio\\sub\\x.wav' } });
    const folder = path.join(root, 'win');
    await mkdir(folder);
    const file = path.join(folder, 's.vorla');
    await writeFile(file, JSON.stringify(makeCompleteSession([makePlaylist('p1', ['s1'])], [song])));
    const opened = await readSessionFile(file, emptyCleanupReport());
    expect(opened.songs[0].inputFiles.F1.directory).toBe(path.join(folder, 'audio', 'sub', 'x.wav'));
  });
});
