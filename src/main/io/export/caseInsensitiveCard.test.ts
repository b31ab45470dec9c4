/**
 * The export on a real case-insensitive card (exFAT through its FUSE driver):
 * names are found under any letter case, some characters cannot be stored
 * and there are no sparse files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useCaseInsensitiveVolume } from '../../../../test/helpers/useCaseInsensitiveVolume';
import { writeWav } from '../../../../test/helpers/wavFixtures';
import type { Vorla } from '../../../types';
import { importHardwareConfig } from '../import/importHardwareConfig';
import { isSameEntryOnDisk, safelyRenamePath, type CardChangeContext } from './cardEntries';
import { createCardFolder } from './cardFolders';
import { copiedFiles, exportSession, sessionOf, songWith, tempFolder, treeOf, writeSources } from './exportFixtures';

/**
 * The tests count on an empty card at their start, since several compare a whole listing. `card`
 * and `volume` are functions and are called inside the tests, not once at load time.
 */
const { card, volume } = useCaseInsensitiveVolume(40 * 1024 ** 2);

/**
 * Each call gives a fresh `operations` list, so a test sees only its own changes. The guard
 * answers null, which lets every removal go ahead, and the fallback remover resolves without
 * deleting anything.
 */
const context = (): CardChangeContext => ({ operations: [], keep: () => null, removeRecursive: async () => undefined });
/**
 * The `!` holds only while a setlist still has the given name: once a spoiler has renamed "Main",
 * a second lookup of "Main" would give undefined.
 */
const setlistOf = (session: Vorla.CompleteSession, name: string) => session.playlists.find((playlist) => playlist.name === name)!;

/** Two sessions with different ids whose names differ only in case. */
async function twoSessions(first: [string, string], second: [string, string]) {
  const media = tempFolder('vorla-media-');
  const [kick, snare] = await writeSources(media, ['kick.wav', 'snare.wav']);
  const a = sessionOf([{ id: 'set-a', name: first[0], songs: [songWith('song-a', first[1], [kick])] }]);
  const b = sessionOf([{ id: 'set-b', name: second[0], songs: [songWith('song-b', second[1], [snare])] }]);
  // Session, setlist and song ids all differ between the two, so the second export can match the
  // folders on the card only by their names.
  b.session.id = 'session-b';
  return { a, b, snare };
}

describe('two exports whose names differ only in case', () => {
  it.each([
    ['setlist and song', ['Set B', 'Outro'], ['SET B', 'OUTRO']],
    ['song only', ['Set B', 'Outro'], ['Set B', 'OUTRO']],
    ['setlist only', ['Set B', 'Outro'], ['set b', 'Outro']],
  ] as const)('keep the folders the second one fills (%s) and take its spelling', async (_label, first, second) => {
    // `as const` makes the table's tuples readonly, while `twoSessions` takes mutable ones, hence
    // the spread copies.
    const { a, b, snare } = await twoSessions([...first], [...second]);
    await exportSession(a, card());
    const { result } = await exportSession(b, card());

    // A folder found under another letter case is the one the second export fills. Counting it as
    // a leftover of the first session would remove the new files with it.
    expect(result.exportPlan.cleanupSummary).toMatchObject({ removedSetlists: 0, removedSongDirectories: 0 });
    // Both sides are sorted because the place of the setlist depends on its case: "SET B" sorts
    // before "session.json", but "set b" sorts after it.
    expect(fs.readdirSync(path.join(card(), 'lists')).sort()).toEqual([second[0], 'session.json'].sort());
    const songFolder = path.join(card(), 'lists', second[0], second[1]);
    expect(fs.readdirSync(path.dirname(songFolder)).sort()).toEqual([second[1], `${second[0]}.txt`, 'setlist.json'].sort());
    // The folder is kept but its contents are replaced: `kick.wav` and the first song's text must
    // be gone, or the listing would be longer than these four names.
    expect(fs.readdirSync(songFolder).sort()).toEqual([`${second[1]}.txt`, 'fileMap.json', 'snare.wav', 'song.json'].sort());
    expect(fs.readFileSync(path.join(songFolder, 'snare.wav')).equals(fs.readFileSync(snare))).toBe(true);

    const imported = await importHardwareConfig(card());
    expect(imported.playlists.map((playlist) => playlist.name)).toEqual([second[0]]);
    expect(imported.songs.map((song) => song.name)).toEqual([second[1]]);
  });
});

describe('names the card cannot hold', () => {
  // Each row holds a label, a change made in place to a session that was already exported, and the
  // quoted names the error must contain. Rows with two bad names make sure that the check does not
  // stop at the first one.
  const spoilers: Array<[string, (s: Vorla.CompleteSession) => void, string[]]> = [
    ['a setlist "a?b"', (s) => void (setlistOf(s, 'Main').name = 'a?b'), ['"a?b"']],
    ['a setlist "a:b" and a song "x*y"', (s) => {
      setlistOf(s, 'Main').name = 'a:b';
      s.songs[0].name = 'x*y';
    }, ['"a:b"', '"x*y"']],
    ['a song "CON"', (s) => void (s.songs[0].name = 'CON'), ['"CON"']],
    ['a WAV named "a?b.wav"', (s) => void (s.songs[0].inputFiles.F1.fileName = 'a?b.wav'), ['"a?b.wav"']],
    ['a WAV named "nul.wav" and one "a|b.wav"', (s) => {
      s.songs[0].inputFiles.F1.fileName = 'nul.wav';
      s.songs[0].inputFiles.F2.fileName = 'a|b.wav';
    }, ['"nul.wav"', '"a|b.wav"']],
  ];

  it.each(spoilers)('refuse %s at once, naming each, and leave the card as it was', async (_label, spoil, named) => {
    const media = tempFolder('vorla-media-');
    const [kick, bass] = await writeSources(media, ['kick.wav', 'bass.wav']);
    const session = sessionOf([{ id: 'p', name: 'Main', songs: [songWith('s', 'Opener', [kick, bass])] }]);
    // The first export, with names the card accepts, puts a full tree on the card, so the refused
    // one has something it could damage.
    await exportSession(session, card());
    const before = treeOf(card());
    // The tree comparison covers only names. The modification time also reveals a `session.json`
    // that was rewritten under the same name.
    const times = fs.statSync(path.join(card(), 'lists', 'session.json')).mtimeMs;

    spoil(session);
    // The promise is kept rather than awaited so that one run can be examined twice, first for its
    // rejection and then for its full message.
    const run = exportSession(session, card());
    await expect(run).rejects.toThrow('The session cannot be exported:');
    const message = await run.catch((error: Error) => error.message);
    for (const name of named) expect(message).toContain(name);
    expect(treeOf(card())).toEqual(before);
    expect(fs.statSync(path.join(card(), 'lists', 'session.json')).mtimeMs).toBe(times);
  });

  it('fail a folder creation with a clear error instead of retrying without end', async () => {
    // Missing folders are made from the top down, so "a?b" is tried three times and fails before
    // "Song" is attempted. The path in the error is therefore that of the refused folder, not of
    // the requested one.
    await expect(createCardFolder(path.join(card(), 'lists', 'a?b', 'Song'))).rejects.toThrow(
      `Unable to create the folder ${path.join(card(), 'lists', 'a?b')} after 3 attempts: not found`,
    );
    expect(fs.readdirSync(path.join(card(), 'lists'))).toEqual([]);
  });
});

describe('the card writes', () => {
  it('write each WAV once on a full export, and almost nothing on an unchanged re-export', async () => {
    const media = tempFolder('vorla-media-');
    const sources = await writeSources(media, ['a.wav', 'b.wav', 'c.wav', 'd.wav'], 12);
    const session = sessionOf([
      { id: 'p1', name: 'Main', songs: [songWith('s1', 'One', sources.slice(0, 2)), songWith('s2', 'Two', sources.slice(2))] },
    ]);
    const wavBytes = sources.reduce((sum, source) => sum + fs.statSync(source).size, 0);

    const beforeFull = volume().writtenBytes();
    await exportSession(session, card());
    const full = volume().writtenBytes() - beforeFull;
    // The lower bound shows that all the audio reached the volume. The upper one leaves 5% for
    // texts and the volume's own records: for 10 MB of audio, 10.5 MB passes, while writing the
    // audio twice would give about 20 MB.
    expect(full).toBeGreaterThanOrEqual(wavBytes);
    expect(full).toBeLessThanOrEqual(wavBytes * 1.05);

    const textTimes = () =>
      treeOf(card())
        .filter((entry) => /\.(txt|json)$/.test(entry))
        .map((entry) => [entry, fs.statSync(path.join(card(), entry)).mtimeMs]);
    const timesBefore = textTimes();
    const beforeAgain = volume().writtenBytes();
    const { result } = await exportSession(session, card());
    expect(result.copyResult).toEqual([]);
    // The allowance is 65,536 bytes rather than zero, as a volume may write records of its own
    // even when no file changes.
    expect(volume().writtenBytes() - beforeAgain).toBeLessThan(64 * 1024);
    // Texts whose bytes already match are only read. Opening one for writing would truncate it and
    // change its time, even with the same content.
    expect(textTimes()).toEqual(timesBefore);
  });

  it('keep the song file that a copy failing for space would replace', async () => {
    const media = tempFolder('vorla-media-');
    const [kick] = await writeSources(media, ['kick.wav']);
    const session = sessionOf([{ id: 'p', name: 'Main', songs: [songWith('s', 'Opener', [kick])] }]);
    await exportSession(session, card());
    const onCard = path.join(card(), 'lists', 'Main', 'Opener', 'kick.wav');
    const exported = fs.readFileSync(onCard);

    const free = fs.statfsSync(card());
    // Fills the card up to the last 256 KiB: with 30 MiB free, the filler takes 29.75 MiB.
    // `Math.max` matters when less than 256 KiB is free, because `Buffer.alloc` throws on a
    // negative size.
    fs.writeFileSync(path.join(card(), 'filler'), Buffer.alloc(Math.max(0, free.bavail * free.bsize - 256 * 1024)));
    // The new source must differ from the card's file, so that a copy is due, and must need more
    // than the space left, so that the copy fails.
    await writeWav(kick, { seconds: 4, channels: 1 });
    // The failure has to come from the copy itself, so the reported free space of -1 must not end
    // the export earlier.
    const run = exportSession(session, card(), { freeSpace: async () => -1 });
    await expect(run).rejects.toMatchObject({
      files: [{ filePath: kick, error: { message: `Failed to copy ${kick} to ${onCard} after 3 attempts: no disk space left` } }],
    });
    // The listing also shows that the failed attempts leave no partial file beside the old one.
    expect(fs.readdirSync(path.dirname(onCard)).sort()).toEqual(['Opener.txt', 'fileMap.json', 'kick.wav', 'song.json']);
    expect(fs.readFileSync(onCard).equals(exported)).toBe(true);
  });

  it('copy nothing when a card file name changes only in letter case', async () => {
    const media = tempFolder('vorla-media-');
    const [kick] = await writeSources(media, ['kick.wav']);
    const session = sessionOf([{ id: 'p', name: 'Main', songs: [songWith('s', 'Opener', [kick])] }]);
    await exportSession(session, card());
    // Only the name on the card changes; the source path still leads to the same `kick.wav` in the
    // media folder.
    session.songs[0].inputFiles.F1.fileName = 'KICK.wav';
    const { result } = await exportSession(session, card());
    expect(copiedFiles(result)).toEqual([]);
    expect(fs.readFileSync(path.join(card(), 'lists', 'Main', 'Opener', 'KICK.wav')).equals(fs.readFileSync(kick))).toBe(true);
  });
});

describe('renames on the card', () => {
  it('tell two spellings of one entry from two entries by the folder listing', async () => {
    fs.writeFileSync(path.join(card(), 'Opener.txt'), 'text');
    fs.writeFileSync(path.join(card(), 'Other.txt'), 'other');
    // This driver gives each spelling its own inode number, so comparing inodes would take one
    // file for two.
    expect(fs.statSync(path.join(card(), 'OPENER.txt')).ino).not.toBe(fs.statSync(path.join(card(), 'Opener.txt')).ino);
    // The folder lists only "Opener.txt", not both spellings, so the two paths count as one entry.
    // "Other.txt" below is no spelling of that name and is told apart by inode and real path.
    expect(await isSameEntryOnDisk(path.join(card(), 'Opener.txt'), path.join(card(), 'OPENER.TXT'))).toBe(true);
    expect(await isSameEntryOnDisk(path.join(card(), 'Opener.txt'), path.join(card(), 'Other.txt'))).toBe(false);
  });

  it('change the letter case of a text without removing it first', async () => {
    fs.writeFileSync(path.join(card(), 'Opener.txt'), 'the text');
    const changes = context();
    expect(await safelyRenamePath(path.join(card(), 'Opener.txt'), path.join(card(), 'OPENER.txt'), changes)).toBe(true);
    expect(fs.readdirSync(card())).toEqual(['OPENER.txt']);
    expect(fs.readFileSync(path.join(card(), 'OPENER.txt'), 'utf8')).toBe('the text');
    // Both paths resolve to the stored "Opener.txt", so the target is not cleared first. An `rm`
    // here would have deleted the only copy of the text before the move.
    expect(changes.operations.map((operation) => operation.type)).toEqual(['mv']);
  });

  it.each([
    ['a setlist', 'Main', 'MAIN', 'Opener', 'Opener'],
    ['a song', 'Main', 'Main', 'Opener', 'OPENER'],
  ])('follow a change of letter case of %s without copying or removing anything', async (_label, setlist, newSetlist, song, newSong) => {
    const media = tempFolder('vorla-media-');
    const [kick] = await writeSources(media, ['kick.wav']);
    const session = sessionOf([{ id: 'p', name: setlist, songs: [songWith('s', song, [kick])] }]);
    await exportSession(session, card());
    session.playlists[0].name = newSetlist;
    session.songs[0].name = newSong;
    const { result } = await exportSession(session, card());

    expect(result.copyResult).toEqual([]);
    expect(result.exportPlan.operations.filter((operation) => operation.type === 'rm')).toEqual([]);
    // The expected paths use only the new spellings, so a folder or text left under its old case
    // fails the comparison. Sorting is needed because the order shifts with the case of the names.
    expect(treeOf(path.join(card(), 'lists'))).toEqual(
      [`${newSetlist}/`, `${newSetlist}/${newSetlist}.txt`, `${newSetlist}/${newSong}/`, `${newSetlist}/${newSong}/${newSong}.txt`,
        `${newSetlist}/${newSong}/fileMap.json`, `${newSetlist}/${newSong}/kick.wav`, `${newSetlist}/${newSong}/song.json`,
        `${newSetlist}/setlist.json`, 'session.json'].sort(),
    );
  });

  it('leave no stray text after a run interrupted while folders were parked', async () => {
    const media = tempFolder('vorla-media-');
    const [kick] = await writeSources(media, ['kick.wav']);
    const session = sessionOf([{ id: 'p', name: 'Old set', songs: [songWith('s', 'Intro', [kick])] }]);
    await exportSession(session, card());
    // What a run that renamed both and stopped half way leaves: both folders under temporary names.
    const lists = path.join(card(), 'lists');
    // The song folder is renamed first, as its path runs through "Old set", which no longer exists
    // after the next line.
    fs.renameSync(path.join(lists, 'Old set', 'Intro'), path.join(lists, 'Old set', '.vorla-rename-song'));
    fs.renameSync(path.join(lists, 'Old set'), path.join(lists, '.vorla-rename-set'));
    // A file the export did not write: it has to travel with its folder through both renames.
    fs.writeFileSync(path.join(lists, '.vorla-rename-set', '.vorla-rename-song', 'notes.txt'), 'mine');

    // Neither parked folder bears its old name or the new one, so the export has to recognise them
    // by something other than the folder name.
    session.playlists[0].name = 'Main';
    session.songs[0].name = 'Opener';
    const { result } = await exportSession(session, card());
    expect(result.copyResult).toEqual([]);
    // "Old set.txt" and "Intro.txt" were still inside the parked folders and must be gone, while
    // `notes.txt` stays.
    expect(treeOf(lists)).toEqual([
      'Main/',
      'Main/Main.txt',
      'Main/Opener/',
      'Main/Opener/Opener.txt',
      'Main/Opener/fileMap.json',
      'Main/Opener/kick.wav',
      'Main/Opener/notes.txt',
      'Main/Opener/song.json',
      'Main/setlist.json',
      'session.json',
    ]);
  });
});
