/*
 * Runs the card import against real folders: before a test starts, the golden lists folder is
 * copied into a fresh temporary directory, which the test may alter before importing and which is
 * removed afterwards. The paths live in shared variables that the set-up reassigns, so helpers and
 * test tables reach them through functions. The first group covers what a readable card gives
 * back: contents, starting folder, text layout, order and ids. The later groups cover names and
 * links that point out of a song folder, and which damage stops an import.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Vorla } from '../../../types';
import { GOLDEN_LISTS_FOLDER, goldenSession } from '../../../../test/fixtures/card/goldenSession';
import { writeWav } from '../../../../test/helpers/wavFixtures';
import { setConsoleLevel } from '../../logger';
import { validateCompleteSession } from '../sessionFile';
import { importHardwareConfig } from './importHardwareConfig';

/**
 * Undefined until the set-up hook has run, so nothing may read these two while the describe blocks
 * are being collected.
 */
let root: string;
let lists: string;
const mainSet = () => path.join(lists, 'Main Set');
const opener = () => path.join(mainSet(), 'Opener');

beforeAll(() => setConsoleLevel(false));

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'card-import-'));
  lists = path.join(root, 'lists');
  await cp(GOLDEN_LISTS_FOLDER, lists, { recursive: true });
  // A sibling of the lists folder, so an import started at the root has to pick the right one of
  // two folders.
  await mkdir(path.join(root, 'update'));
});

afterEach(async () => {
  // With force, a directory that is already gone raises no error here.
  await rm(root, { recursive: true, force: true });
});

/**
 * Throws on a missing name, so a test fails with that name instead of a later property access on
 * undefined. With duplicate names the first item wins.
 */
const byName = <T extends { name: string }>(items: T[], name: string): T => {
  const found = items.find((item) => item.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe('importing a card', () => {
  // The golden card is what the formatters write for the golden session, so importing it is the round trip.
  it('reads back what the export wrote, with levels and tempo as text', async () => {
    const written = goldenSession();
    // Two channels and half a second are what the F1 expectation below gets back as
    // numberOfChannels 2 and duration 0.5.
    await writeWav(path.join(opener(), 'kick.wav'), { channels: 2, seconds: 0.5 });
    // WAV content under a .mid name is enough here, as the expectation for midiFile covers just
    // its id, name and path.
    await writeWav(path.join(opener(), 'click-track.mid'));

    const imported = await importHardwareConfig(root);

    expect(imported.session).toEqual({ id: 'session-1', name: 'Gig', playlists: expect.any(Array), filePath: '', deviceImport: true });
    // The order of the session's playlist ids is left open: a copy is sorted, so the imported
    // session itself stays as it was.
    expect([...imported.session.playlists].sort()).toEqual(['setlist-empty', 'setlist-main']);
    const main = byName(imported.playlists, 'Main Set');
    // The song ids are spelled out in place of the written ones, and toEqual makes their order
    // count.
    expect(main).toEqual({ ...written.playlists[0], songs: ['song-opener', 'song-empty'] });
    expect(byName(imported.playlists, 'Empty Set')).toEqual(written.playlists[1]);

    const song = byName(imported.songs, 'Opener');
    expect(song).toMatchObject({ id: 'song-opener', level: '-5', bpm: '95', endOfSong: 'Loop' });
    expect(song.midiFile).toEqual({ id: 'id-midi', fileName: 'click-track.mid', filePath: path.join(opener(), 'click-track.mid') });
    // The directory field carries the path of the file itself, kick.wav included, not that of its
    // folder.
    expect(song.inputFiles.F1).toEqual({
      id: 'id-kick',
      displayName: 'Kick',
      songFile: '',
      fileName: 'kick.wav',
      directory: path.join(opener(), 'kick.wav'),
      duration: 0.5,
      channelName: 'Channel 1',
      numberOfChannels: 2,
      bitsPerSample: 16,
      sampleRate: 44100,
      missingFile: false,
    });
    // the line break of the display name became a blank, the quote a single quote; the files are not on the card
    expect(song.inputFiles.F4).toMatchObject({ id: 'id-bass', displayName: 'Bass Line', fileName: 'Bass Line.WAV', missingFile: true });
    expect(song.inputFiles.F5).toMatchObject({ id: 'id-vox', displayName: "Say 'hi'", fileName: 'vox.wav', missingFile: true });
    // a slot without display name is written "NC": its file does not come back
    expect(song.inputFiles.F3).toMatchObject({ displayName: 'NC', fileName: '', directory: '', missingFile: true });
    expect(song.inputFiles.F3?.id).not.toBe('id-snare');
    // Two forms of a slot without a file: F2 comes back with its own key as display name, F7 with
    // an empty one. Both count as missing.
    expect(song.inputFiles.F2).toMatchObject({ displayName: 'F2', fileName: '', missingFile: true });
    expect(song.inputFiles.F7).toMatchObject({ displayName: '', fileName: '', channelName: 'Channel 7', missingFile: true });

    // In these routes mute is the opposite of active, and levels are numbers, unlike the song's
    // own level, which stays text.
    expect(song.outputs.headphones.IN1).toEqual({ songFileId: 'F1', level: 95, active: true, mute: false });
    expect(song.outputs.headphones.IN2).toEqual({ songFileId: 'F2', level: 70, active: true, mute: false });
    expect(song.outputs.headphones.IN3).toEqual({ songFileId: 'F3', level: 95, active: false, mute: true });
    expect(song.outputs.output1.IN1).toEqual({ songFileId: 'F1', level: 0.5, active: true, mute: false });
    expect(song.outputs.output3.IN7).toEqual({ songFileId: 'AN', level: 100, active: true, mute: false });
    // The optional chaining is for the type; an absent output7 would give undefined and fail
    // against the expected object.
    expect(song.outputs.output7?.IN1).toEqual({ songFileId: '', level: 0, active: false, mute: true });

    const empty = byName(imported.songs, 'Empty Song');
    expect(empty).toMatchObject({ id: 'song-empty', level: '0', bpm: '120', endOfSong: 'QueueNext' });
    // A song without a MIDI file still has a midiFile object, with empty strings in it.
    expect(empty.midiFile).toMatchObject({ fileName: '', filePath: '' });
  });

  // The table is built before any set-up hook runs, so it holds functions that are called inside
  // the test; plain values would be undefined.
  it.each([
    ['the card root', () => root],
    ['the lists folder', () => lists],
    ['a setlist folder', () => mainSet()],
    ['a song folder', () => opener()],
  ])('gives the whole session from %s', async (_where, folder) => {
    const imported = await importHardwareConfig(folder());
    expect(imported.session.id).toBe('session-1');
    expect(imported.songs.map((song) => song.id).sort()).toEqual(['song-empty', 'song-opener']);
  });

  it('reads LF line ends, blank lines and surrounding blanks like the CR LF text', async () => {
    const before = await importHardwareConfig(root);
    for (const file of [path.join(mainSet(), 'Main Set.txt'), path.join(opener(), 'Opener.txt')]) {
      const text = await readFile(file, 'utf8');
      // Two lines A and B parted by CR LF become two line feeds, blanks, A, a tab, two line feeds,
      // blanks, B, a tab and a last line feed.
      await writeFile(file, `\n\n${text.split('\r\n').map((line) => `  ${line}\t`).join('\n\n')}\n`);
    }
    const after = await importHardwareConfig(root);
    // Reduces the MIDI file and the slots to their file names, so slot ids and other slot details
    // stay out of the comparison, while the order of the slots still counts.
    const stable = (session: Vorla.CompleteSession) =>
      session.songs.map((song) => ({
        ...song,
        midiFile: song.midiFile.fileName,
        inputFiles: Object.values(song.inputFiles).map((input) => input?.fileName),
      }));
    expect(stable(after)).toEqual(stable(before));
    expect(after.playlists).toEqual(before.playlists);
  });

  it('reports each slot of each song read', async () => {
    const calls: Array<[string, string]> = [];
    await importHardwareConfig(root, (folder, fileName) => calls.push([folder, fileName]));
    const ofOpener = calls.filter(([folder]) => folder === opener()).map(([, name]) => name);
    // One entry for each slot from F1 to F7 in order: a slot without a file reports an empty name,
    // and a file that is not on the card is reported by name all the same.
    expect(ofOpener).toEqual(['kick.wav', '', '', 'Bass Line.WAV', 'vox.wav', '', '']);
    // Two songs with seven slots each give 14 calls.
    expect(calls).toHaveLength(14);
  });

  it('skips hidden folders and files in the lists folder', async () => {
    // A whole setlist under a dotted name, beside a loose text file: neither may add a playlist.
    await cp(mainSet(), path.join(lists, '.Trash'), { recursive: true });
    await writeFile(path.join(lists, 'notes.txt'), 'x');
    const imported = await importHardwareConfig(root);
    expect(imported.playlists.map((playlist) => playlist.name).sort()).toEqual(['Empty Set', 'Main Set']);
  });

  it('drops a listed id without a song folder and places an unlisted song folder by the text', async () => {
    const extra = path.join(mainSet(), "Don't Stop");
    await cp(path.join(mainSet(), 'Empty Song'), extra, { recursive: true });
    // The copied text is replaced by one named after the new folder, as a song's text carries its
    // folder's name.
    await rm(path.join(extra, 'Empty Song.txt'));
    await cp(path.join(mainSet(), 'Empty Song', 'Empty Song.txt'), path.join(extra, "Don't Stop.txt"));
    // Overwrites the id copied along with Empty Song, which would otherwise stand in two folders.
    await writeFile(path.join(extra, 'song.json'), '{"id":"song-extra"}');
    const text = await readFile(path.join(mainSet(), 'Main Set.txt'), 'utf8');
    // Only the text gains the new song, ahead of Opener; setlist.json stays as it was, so the
    // first place of song-extra below can come only from the text.
    await writeFile(path.join(mainSet(), 'Main Set.txt'), text.replace('"Opener"', '"Don\'t Stop"\r\n"Opener"'));

    const imported = await importHardwareConfig(root);
    expect(byName(imported.playlists, 'Main Set').songs).toEqual(['song-extra', 'song-opener', 'song-empty']);
  });

  it('gives a song that stands in two setlists a fresh id in the second, so the session can be saved', async () => {
    // The copy takes the song.json files along, so the same song ids now stand under both
    // setlists.
    await cp(mainSet(), path.join(lists, 'Encore'), { recursive: true });
    await rm(path.join(lists, 'Encore', 'Main Set.txt'));
    await cp(path.join(mainSet(), 'Main Set.txt'), path.join(lists, 'Encore', 'Encore.txt'));
    // Repeats a setlist id as well, so the import has to tell apart the playlists and not just
    // their songs.
    await writeFile(path.join(lists, 'Encore', 'setlist.json'), '{"id":"setlist-main","songs":["song-opener","song-empty"]}');

    const imported = await importHardwareConfig(root);
    expect(() => validateCompleteSession(imported)).not.toThrow();
    expect(imported.songs).toHaveLength(4);
    const [first, second] = ['Main Set', 'Encore'].map((name) => byName(imported.playlists, name));
    expect(first!.songs).toHaveLength(2);
    expect(second!.songs).toHaveLength(2);
    // Two ids from each setlist leave four in the set only if none is shared.
    expect(new Set([...first!.songs, ...second!.songs]).size).toBe(4);
    expect(first!.id).not.toBe(second!.id);
    // the text's order holds in both
    for (const playlist of [first!, second!]) {
      // Compared by name, because the ids of one setlist are fresh and cannot be written down
      // beforehand.
      expect(playlist.songs.map((id) => imported.songs.find((song) => song.id === id)?.name)).toEqual(['Opener', 'Empty Song']);
    }
  });
});

describe('names on a card that would lead elsewhere', () => {
  it.each(['../../../outside.wav', '../Empty Song/kick.wav', 'sub/kick.wav', 'sub\\kick.wav', '..', '.', 'bad\u0007.wav'])(
    'the file map value %j is no file',
    async (value) => {
      // Real files wait where two of the values lead: from lists/Main Set/Opener, three steps up
      // reach the root and its outside.wav, and one step up reaches Empty Song. For these, the
      // missing mark below cannot come from an absent file.
      await writeWav(path.join(root, 'outside.wav'));
      await writeWav(path.join(mainSet(), 'Empty Song', 'kick.wav'));
      await writeFile(path.join(opener(), 'fileMap.json'), JSON.stringify({ 'id-kick': value }));
      // The song text names the file without its extension, so sub/kick.wav is written there as
      // sub/kick. Changing both places leaves no plain kick in the slot to fall back on.
      await writeFile(
        path.join(opener(), 'Opener.txt'),
        (await readFile(path.join(opener(), 'Opener.txt'), 'utf8')).replace('"Kick" "kick"', `"Kick" ${JSON.stringify(value.replace(/\.wav$/, ''))}`),
      );
      const song = byName((await importHardwareConfig(root)).songs, 'Opener');
      expect(song.inputFiles.F1).toMatchObject({ fileName: '', directory: '', missingFile: true, numberOfChannels: null });
    },
  );

  it('does not read media through a link that leads out of the song folder', async () => {
    await writeWav(path.join(root, 'outside.wav'));
    await symlink(path.join(root, 'outside.wav'), path.join(opener(), 'kick.wav'));
    const song = byName((await importHardwareConfig(root)).songs, 'Opener');
    // Unlike a rejected name, the linked file keeps its fileName, as the name itself is plain; the
    // null channel count shows that the WAV behind the link was not read.
    expect(song.inputFiles.F1).toMatchObject({ id: 'id-kick', fileName: 'kick.wav', missingFile: true, numberOfChannels: null });
  });

  it('ignores song and setlist folders that are links', async () => {
    await mkdir(path.join(root, 'elsewhere'));
    await cp(opener(), path.join(root, 'elsewhere', 'Linked'), { recursive: true });
    await symlink(path.join(root, 'elsewhere', 'Linked'), path.join(mainSet(), 'Linked'));
    // This link leads to a setlist inside the lists folder, so being a link is enough to be
    // ignored, wherever it points.
    await symlink(mainSet(), path.join(lists, 'Linked Set'));
    const imported = await importHardwareConfig(root);
    expect(imported.songs.map((song) => song.name).sort()).toEqual(['Empty Song', 'Opener']);
    expect(imported.playlists).toHaveLength(2);
  });
});

describe('import failures', () => {
  // Each case has a title, a step that damages the card and answers the folder to import, and the
  // expected message. The message is a function because its paths exist only once the set-up has
  // run.
  const cases: Array<[string, () => Promise<string>, () => string]> = [
    ['no path', async () => '', () => 'No path provided to importHardwareConfig'],
    [
      'no lists folder',
      async () => {
        await rm(lists, { recursive: true });
        return root;
      },
      () => 'Failed to locate lists folder',
    ],
    [
      'no session file',
      async () => {
        await rm(path.join(lists, 'session.json'));
        return root;
      },
      () => `Failed to read session file at '${lists}/session.json'`,
    ],
    [
      'a broken setlist.json',
      async () => {
        await writeFile(path.join(mainSet(), 'setlist.json'), '{"id":');
        return root;
      },
      () => `Unable to read and interpret the file '${path.join(mainSet(), 'setlist.json')}'.`,
    ],
    [
      'a setlist text without songs section',
      async () => {
        // Both lines are headings of a setlist text, but no songs section follows them.
        await writeFile(path.join(mainSet(), 'Main Set.txt'), 'SetList file\r\nGlobal sets');
        return root;
      },
      () => `Unable to locate Songs section of setlist txt file in file ${path.join(mainSet(), 'Main Set.txt')}`,
    ],
    [
      'a song of a newer format',
      async () => {
        const file = path.join(opener(), 'Opener.txt');
        // 2.0.0 is the lowest version refused, as the upper bound in the message is exclusive.
        await writeFile(file, (await readFile(file, 'utf8')).replace('Version 1.0.0', 'Version 2.0.0'));
        return root;
      },
      () =>
        `This session uses file format 2.0.0, but this version of VORLA supports up to <2.0.0. Please update VORLA to open it. in file ${opener()}`,
    ],
  ];

  it.each(cases)('%s', async (_case, prepare, message) => {
    const folder = await prepare();
    // A string given to toThrow has to be contained in the message, not equal to it.
    await expect(importHardwareConfig(folder)).rejects.toThrow(message());
  });

  it('keeps the underlying error as the cause', async () => {
    await writeFile(path.join(mainSet(), 'Main Set.txt'), 'SetList file');
    // Turns the rejection into a value to inspect. Had the import succeeded, the session would
    // land here and fail the instanceof check.
    const error = await importHardwareConfig(root).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).cause).toMatchObject({ name: 'VorlaBadStructureError' });
  });

  it('reads on past a song text without version line', async () => {
    const file = path.join(opener(), 'Opener.txt');
    // Leaves an empty line where the version stood: a missing version is accepted, whereas one
    // that is too new stops the import.
    await writeFile(file, (await readFile(file, 'utf8')).replace('Version 1.0.0', ''));
    const imported = await importHardwareConfig(root);
    expect(imported.songs.map((song) => song.name)).toContain('Opener');
    expect(await readdir(lists)).toContain('Main Set');
  });
});
