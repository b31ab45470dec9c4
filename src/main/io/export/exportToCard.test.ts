/*
 * Runs whole exports against real temporary folders and judges them by what is on disk afterwards
 * and by the result or error they give. Many cases export one two-setlist show to fill the card,
 * change the session or the files, and export again, so that the second run meets an earlier
 * export. The helper hands each run a deep copy of the session, so a change made between runs is
 * seen by the next one only. Inode numbers tell a moved file from a newly written one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { writeMidi } from '../../../../test/helpers/wavFixtures';
import type { Vorla } from '../../../types';
import { copiedFiles, exportSession, sessionOf, songWith, tempFolder, treeOf, writeSources } from './exportFixtures';

let media: string;
let card: string;

// Both folders are new for each test, so no case sees the card or the sources of another.
beforeEach(() => {
  media = tempFolder('vorla-media-');
  card = tempFolder('vorla-card-');
});

const read = (...parts: string[]) => fs.readFileSync(path.join(card, ...parts));
/**
 * A rename within one file system keeps the inode, while a copy to a new name creates another;
 * equal numbers therefore show that the audio was moved.
 */
const inode = (...parts: string[]) => fs.statSync(path.join(card, ...parts)).ino;

/**
 * Kick is used in both setlists, so four sources make five card files: two WAVs and the MIDI file
 * for Opener, one WAV each for Ballad and Finale. The WAVs differ in length, so a mix-up shows in
 * their bytes.
 */
async function twoSetlistShow() {
  const [kick, bass, keys] = await writeSources(media, ['kick.wav', 'bass.wav', 'keys.wav']);
  const midi = path.join(media, 'click.mid');
  await writeMidi(midi);
  return sessionOf([
    { id: 'p1', name: 'Main', songs: [songWith('s1', 'Opener', [kick, bass], midi), songWith('s2', 'Ballad', [keys])] },
    { id: 'p2', name: 'Encore', songs: [songWith('s3', 'Finale', [kick])] },
  ]);
}

describe('a fresh export', () => {
  it('writes the whole tree with the audio, the texts and the side files', async () => {
    const session = await twoSetlistShow();
    const { result, progress } = await exportSession(session, card);

    // The order is that of a plain string sort, in which capitals come before small letters:
    // `Finale.txt` stands before `fileMap.json`. The empty `update/` folder is part of a fresh
    // export too.
    expect(treeOf(card)).toEqual([
      'lists/',
      'lists/Encore/',
      'lists/Encore/Encore.txt',
      'lists/Encore/Finale/',
      'lists/Encore/Finale/Finale.txt',
      'lists/Encore/Finale/fileMap.json',
      'lists/Encore/Finale/kick.wav',
      'lists/Encore/Finale/song.json',
      'lists/Encore/setlist.json',
      'lists/Main/',
      'lists/Main/Ballad/',
      'lists/Main/Ballad/Ballad.txt',
      'lists/Main/Ballad/fileMap.json',
      'lists/Main/Ballad/keys.wav',
      'lists/Main/Ballad/song.json',
      'lists/Main/Main.txt',
      'lists/Main/Opener/',
      'lists/Main/Opener/Opener.txt',
      'lists/Main/Opener/bass.wav',
      'lists/Main/Opener/click.mid',
      'lists/Main/Opener/fileMap.json',
      'lists/Main/Opener/kick.wav',
      'lists/Main/Opener/song.json',
      'lists/Main/setlist.json',
      'lists/session.json',
      'update/',
    ]);
    expect(read('lists', 'Main', 'Opener', 'bass.wav').equals(fs.readFileSync(path.join(media, 'bass.wav')))).toBe(true);
    expect(read('lists', 'Main', 'Opener', 'click.mid').equals(fs.readFileSync(path.join(media, 'click.mid')))).toBe(true);
    expect(JSON.parse(read('lists', 'Main', 'setlist.json').toString())).toEqual({ id: 'p1', songs: ['s1', 's2'], fileVersion: '1.0.0' });
    expect(JSON.parse(read('lists', 'session.json').toString())).toMatchObject({ id: 'session', name: 'Show', deviceImport: false });
    // The card texts end their lines with CR LF and put each song name in quotes, in setlist
    // order.
    expect(read('lists', 'Main', 'Main.txt').toString()).toContain('Songs\r\n"Opener"\r\n"Ballad"\r\n');

    expect(copiedFiles(result)).toHaveLength(5);
    // Planning gives eight reports before the first copy. Their order counts: the metadata report
    // is the last one before copying, and the test that deletes a source after planning hooks onto
    // it.
    expect(progress.slice(0, 8).map(([text]) => text)).toEqual([
      'Creating export folders',
      'Syncing setlists and songs',
      'Building export manifest',
      'Comparing existing files',
      'Cleaning unused audio',
      'Removing obsolete export folders',
      'Relinking song files to device',
      'Writing session metadata',
    ]);
    // Each of the five copies adds 20 percent of the copying, scaled by 0.8 and set on top of the
    // 10 for planning: 10 + 16 = 26, then 42, 58, 74 and 90.
    expect(progress.slice(8).map(([, percent]) => percent)).toEqual([26, 42, 58, 74, 90]);
    // Copies run side by side but report in planned order, so the last report names the Finale's
    // kick even if another copy ends later.
    expect(progress.at(-1)).toEqual(['Copying files', 90, 'kick.wav']);
    expect(result.completeSession.fileVersion).toBe('1.0.0');
    expect(result.exportPlan.rootDirectory).toBe(card);
  });

  it('copies a source used by two slots of one song once', async () => {
    const [kick] = await writeSources(media, ['kick.wav']);
    const { result } = await exportSession(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('s', 'Song', [kick, kick])] }]), card);
    // Both slots lead to the same card path, so there is one transfer although the plan keeps a
    // destination for each slot, and the file map points both slots to that one file.
    expect(copiedFiles(result)).toEqual([path.join(card, 'lists', 'Set', 'Song', 'kick.wav')]);
    expect(result.exportPlan.destinations).toHaveLength(2);
    expect(JSON.parse(read('lists', 'Set', 'Song', 'fileMap.json').toString())).toEqual({
      's-F1': 'kick.wav',
      's-F2': 'kick.wav',
      fileVersion: '1.0.0',
    });
  });
});

describe('a second export', () => {
  it('copies nothing and reads no audio when nothing changed', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    // Stands in for the real hash and answers a fixed text; the call count is what matters, as
    // unchanged files must be recognised without reading their content.
    const hashFile = vi.fn(async () => 'never');
    const { result } = await exportSession(session, card, { hashFile });
    expect(result.copyResult).toEqual([]);
    expect(result.exportPlan.filesToTransfer).toEqual([]);
    expect(result.exportPlan.comparisonSummary.deepComparisons).toBe(0);
    expect(hashFile).not.toHaveBeenCalled();
  });

  it('moves renamed setlists and songs with their texts instead of copying', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    const kickInode = inode('lists', 'Main', 'Opener', 'kick.wav');
    // Only the names change. The ids stay, and it is by the ids in the side files that the export
    // finds the old folders again.
    session.playlists[0].name = 'Main Set';
    session.songs[0].name = 'First';

    const { result } = await exportSession(session, card);
    expect(result.copyResult).toEqual([]);
    expect(inode('lists', 'Main Set', 'First', 'kick.wav')).toBe(kickInode);
    // The exact list also shows that the setlist and song texts follow the new names: no
    // `Main.txt` or `Opener.txt` stays behind.
    expect(treeOf(path.join(card, 'lists', 'Main Set'))).toEqual([
      'Ballad/',
      'Ballad/Ballad.txt',
      'Ballad/fileMap.json',
      'Ballad/keys.wav',
      'Ballad/song.json',
      'First/',
      'First/First.txt',
      'First/bass.wav',
      'First/click.mid',
      'First/fileMap.json',
      'First/kick.wav',
      'First/song.json',
      'Main Set.txt',
      'setlist.json',
    ]);
    expect(fs.existsSync(path.join(card, 'lists', 'Main'))).toBe(false);
  });

  // In these renames the new name is still taken when the move begins: by the other folder in a
  // swap, or by the folder itself on a file system that ignores letter case.
  it.each([
    ['a change of letter case', (s: Vorla.CompleteSession) => void (s.playlists[0].name = 'MAIN')],
    [
      'two setlists swapping names',
      (s: Vorla.CompleteSession) => {
        s.playlists[0].name = 'Encore';
        s.playlists[1].name = 'Main';
      },
    ],
    [
      'two songs swapping names',
      (s: Vorla.CompleteSession) => {
        s.songs[0].name = 'Ballad';
        s.songs[1].name = 'Opener';
      },
    ],
  ])('keeps every folder and its audio through %s', async (_label, rename) => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    // Recorded by song id under the old names, before the rename, so that each song's audio can be
    // found again wherever its folder ends up.
    const before = new Map(
      session.playlists.flatMap((playlist) =>
        playlist.songs.map((songId) => {
          const song = session.songs.find((candidate) => candidate.id === songId)!;
          return [songId, inode('lists', playlist.name, song.name, path.basename(song.inputFiles.F1.directory))] as const;
        }),
      ),
    );
    rename(session);
    const { result } = await exportSession(session, card);

    expect(result.copyResult).toEqual([]);
    for (const playlist of session.playlists) {
      // The listing gives names as they are stored. An existence check would accept `Main` for
      // `MAIN` on a file system that ignores case and miss a rename that did not happen.
      expect(fs.readdirSync(path.join(card, 'lists'))).toContain(playlist.name);
      expect(fs.existsSync(path.join(card, 'lists', playlist.name, `${playlist.name}.txt`))).toBe(true);
      for (const songId of playlist.songs) {
        const song = session.songs.find((candidate) => candidate.id === songId)!;
        const folder = path.join(card, 'lists', playlist.name, song.name);
        // After a swap both folder names exist either way, so only the inode and the id in
        // `song.json` prove that the content changed places along with the names.
        expect(fs.statSync(path.join(folder, path.basename(song.inputFiles.F1.directory))).ino).toBe(before.get(songId));
        expect(JSON.parse(fs.readFileSync(path.join(folder, 'song.json'), 'utf8')).id).toBe(songId);
        expect(fs.existsSync(path.join(folder, `${song.name}.txt`))).toBe(true);
      }
    }
    // Nothing else may remain in the lists folder, so a name used only on the way through a swap
    // would fail here.
    expect(fs.readdirSync(path.join(card, 'lists')).sort()).toEqual(['Encore', session.playlists[0].name === 'MAIN' ? 'MAIN' : 'Main', 'session.json'].sort());
  });

  it('replaces a stale folder under the new name of a renamed setlist', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    // The stale folder carries an id that the session does not have, and it occupies the very name
    // that Encore is about to take.
    fs.mkdirSync(path.join(card, 'lists', 'Last', 'Old song'), { recursive: true });
    fs.writeFileSync(path.join(card, 'lists', 'Last', 'setlist.json'), '{"id":"deleted-long-ago"}');
    session.playlists[1].name = 'Last';
    const { result } = await exportSession(session, card);
    expect(result.copyResult).toEqual([]);
    // `Old song` is gone, so the stale folder was replaced and not merged with the moved one,
    // whose audio needed no new copy.
    expect(fs.readdirSync(path.join(card, 'lists', 'Last')).sort()).toEqual(['Finale', 'Last.txt', 'setlist.json']);
  });

  it('removes deleted setlists, songs and unused WAVs, and leaves update/, loose files and non-audio files', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    fs.writeFileSync(path.join(card, 'update', 'firmware.bin'), 'fw');
    fs.writeFileSync(path.join(card, 'lists', 'notes.txt'), 'mine');
    fs.writeFileSync(path.join(card, 'lists', 'Main', 'Opener', 'lyrics.pdf'), 'pdf');
    fs.writeFileSync(path.join(card, 'lists', 'Main', 'Opener', 'stray.wav'), 'old');

    // The session shrinks to one setlist with one song, and that song loses its second slot, so
    // `bass.wav` becomes unused audio just like the stray file.
    session.playlists = [session.playlists[0]];
    session.playlists[0].songs = ['s1'];
    session.session.playlists = ['p1'];
    session.songs[0].inputFiles.F2 = { ...session.songs[0].inputFiles.F2, fileName: '', directory: '' };
    const { result } = await exportSession(session, card);

    // Encore counts as the removed setlist and Ballad as the removed song folder; Finale went with
    // its setlist and is not counted on its own.
    expect(result.exportPlan.cleanupSummary).toEqual({ performed: true, removedSetlists: 1, removedSongDirectories: 1 });
    // Cleaning takes the two unused WAVs but leaves the PDF beside them, the loose note in the
    // lists folder and the content of `update/`.
    expect(treeOf(card)).toEqual([
      'lists/',
      'lists/Main/',
      'lists/Main/Main.txt',
      'lists/Main/Opener/',
      'lists/Main/Opener/Opener.txt',
      'lists/Main/Opener/click.mid',
      'lists/Main/Opener/fileMap.json',
      'lists/Main/Opener/kick.wav',
      'lists/Main/Opener/lyrics.pdf',
      'lists/Main/Opener/song.json',
      'lists/Main/setlist.json',
      'lists/notes.txt',
      'lists/session.json',
      'update/',
      'update/firmware.bin',
    ]);
  });

  it('recopies a changed source and replaces the MIDI file whatever its name', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    const newMidi = path.join(media, 'count-in.mid');
    await writeMidi(newMidi);
    session.songs[0].midiFile = { id: 'm2', fileName: 'count-in.mid', filePath: newMidi };
    // Four more bytes change the size of the source, so the copy on the card no longer matches it.
    fs.appendFileSync(path.join(media, 'keys.wav'), Buffer.alloc(4));

    const { result } = await exportSession(session, card);
    expect(copiedFiles(result).sort()).toEqual(
      [path.join(card, 'lists', 'Main', 'Opener', 'count-in.mid'), path.join(card, 'lists', 'Main', 'Ballad', 'keys.wav')].sort(),
    );
    // The new MIDI file has another name and so does not overwrite the old one; the old one must
    // be removed for the song to keep a single MIDI file.
    expect(fs.readdirSync(path.join(card, 'lists', 'Main', 'Opener')).filter((name) => name.endsWith('.mid'))).toEqual(['count-in.mid']);
    expect(read('lists', 'Main', 'Ballad', 'keys.wav').length).toBe(fs.statSync(path.join(media, 'keys.wav')).size);
  });
});

describe('the export root', () => {
  it.each([
    ['the card root', []],
    ['its lists folder', ['lists']],
    ['a song folder', ['lists', 'Main', 'Opener']],
  ])('is the card root when %s is chosen', async (_label, parts) => {
    const session = await twoSetlistShow();
    // This first run writes the side files by which the lists folder is recognised; without them
    // the chosen folder itself would become the root.
    await exportSession(session, card);
    const { result } = await exportSession(session, path.join(card, ...parts));
    expect(result.exportPlan.rootDirectory).toBe(card);
    // Nothing to copy means that the run found the earlier files, and did not start a second tree
    // inside the chosen folder.
    expect(result.copyResult).toEqual([]);
  });

  it('takes a folder merely named lists as the root and cleans nothing around it', async () => {
    const [kick] = await writeSources(media, ['kick.wav']);
    const lists = path.join(card, 'lists');
    // There is no `session.json` here and no `setlist.json` in the sub-folder, so this lists
    // folder does not pass for one that an export wrote.
    fs.mkdirSync(path.join(lists, 'Holiday photos'), { recursive: true });
    fs.writeFileSync(path.join(lists, 'Holiday photos', 'beach.wav'), 'keep');

    const { result } = await exportSession(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('s', 'Song', [kick])] }]), lists);
    expect(result.exportPlan.rootDirectory).toBe(lists);
    expect(fs.readFileSync(path.join(lists, 'Holiday photos', 'beach.wav'), 'utf8')).toBe('keep');
    // With the chosen folder as the root, the export makes its own lists folder inside it, hence
    // `lists/lists`.
    expect(fs.existsSync(path.join(lists, 'lists', 'Set', 'Song', 'kick.wav'))).toBe(true);
  });

  it('neither moves nor cleans anything in a lists folder it did not write', async () => {
    // The source itself lies in the foreign folder on the card, next to a WAV that no song uses;
    // cleaning that folder would take audio that belongs to someone else.
    const [kick] = await writeSources(path.join(card, 'lists', 'Backups'), ['kick.wav']);
    fs.writeFileSync(path.join(card, 'lists', 'Backups', 'old.wav'), 'old');
    const { result } = await exportSession(sessionOf([{ id: 'p', name: 'Set', songs: [songWith('s', 'Song', [kick])] }]), card);
    expect(result.exportPlan.cleanupSummary.performed).toBe(false);
    expect(fs.readdirSync(path.join(card, 'lists', 'Backups')).sort()).toEqual(['kick.wav', 'old.wav']);
    expect(copiedFiles(result)).toEqual([path.join(card, 'lists', 'Set', 'Song', 'kick.wav')]);
  });
});

describe('failures', () => {
  it('refuses too little space with the total, after copying nothing or cleaning anything', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    fs.mkdirSync(path.join(card, 'lists', 'Old set'));
    fs.writeFileSync(path.join(card, 'lists', 'Old set', 'setlist.json'), '{"id":"old"}');
    // Only this source has changed, so the total in the error is the size of this one file and not
    // of the whole show.
    fs.appendFileSync(path.join(media, 'keys.wav'), Buffer.alloc(2));
    const keysSize = fs.statSync(path.join(media, 'keys.wav')).size;

    const run = exportSession(session, card, { freeSpace: async () => 1024 });
    await expect(run).rejects.toThrow(`Not enough disk space to export session of ${(keysSize / 1024).toFixed(2)} KB`);
    await expect(run).rejects.toMatchObject({ name: 'VorlaInsufficientSpaceError' });
    // The card still has the earlier copy, two bytes shorter than the source.
    expect(read('lists', 'Main', 'Ballad', 'keys.wav').length).toBe(keysSize - 2);
    // Its id is not in the session, so cleaning would have removed the folder; that it is still
    // there shows that the space check comes first.
    expect(fs.existsSync(path.join(card, 'lists', 'Old set'))).toBe(true);
  });

  it('exports a session with nothing to copy to a full card', async () => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    // With nothing to transfer, zero free bytes are enough, so the check must not refuse merely
    // because the card is full.
    await expect(exportSession(session, card, { freeSpace: async () => 0 })).resolves.toBeDefined();
  });

  it('names a source deleted after planning, and still copies the others', async () => {
    const session = await twoSetlistShow();
    const bass = path.join(media, 'bass.wav');
    const run = exportSession(session, card, {}, undefined, (text) => {
      // At this report the plan already lists the bass, so the loss comes to light only while
      // copying.
      if (text === 'Writing session metadata') fs.rmSync(bass);
    });
    await expect(run).rejects.toThrow(`One or more files failed to export:\n\n${bass}`);
    // A source that is gone is not refused for its content but goes through the three attempts, so
    // the text names the attempts and the cause.
    await expect(run).rejects.toMatchObject({
      files: [{ filePath: bass, error: { name: 'VorlaFileError', message: `Failed to copy ${bass} to ${path.join(card, 'lists', 'Main', 'Opener', 'bass.wav')} after 3 attempts: not found` } }],
    });
    // The source is opened before the destination is created, so the failed attempts leave no
    // empty file.
    expect(fs.existsSync(path.join(card, 'lists', 'Main', 'Opener', 'bass.wav'))).toBe(false);
    expect(fs.existsSync(path.join(card, 'lists', 'Main', 'Ballad', 'keys.wav'))).toBe(true);
  });

  // The extension fits the slot but the content does not, so only a look at the bytes can tell.
  it.each([
    ['a WAV slot naming a text file', (s: Vorla.CompleteSession, secret: string) => void (s.songs[1].inputFiles.F1.directory = secret), 'leak.wav'],
    ['a MIDI slot naming a text file', (s: Vorla.CompleteSession, secret: string) => void (s.songs[0].midiFile.filePath = secret), 'id_rsa.mid'],
  ])('lists %s as a failed file and still copies the others', async (_label, point, name) => {
    const session = await twoSetlistShow();
    const secret = path.join(media, name);
    fs.writeFileSync(secret, 'ssh-rsa AAAA private');
    point(session, secret);
    const run = exportSession(session, card);
    await expect(run).rejects.toThrow(`One or more files failed to export:\n\n${secret}`);
    await expect(run).rejects.toMatchObject({ files: [{ filePath: secret, error: { message: expect.stringContaining('Refused to copy') } }] });
    // Folder entries are dropped first because they cannot be read as files. The search then
    // covers the whole card, so the text may not turn up under another name either.
    const cardFiles = treeOf(card).filter((entry) => !entry.endsWith('/'));
    expect(cardFiles.filter((entry) => read(entry).includes('ssh-rsa'))).toEqual([]);
    expect(fs.existsSync(path.join(card, 'lists', 'Encore', 'Finale', 'kick.wav'))).toBe(true);
  });

  it('reports a card text that could not be written', async () => {
    const session = await twoSetlistShow();
    // A folder stands where the song's side file should go, so writing that file must fail.
    fs.mkdirSync(path.join(card, 'lists', 'Main', 'Ballad', 'song.json'), { recursive: true });
    const target = path.join(card, 'lists', 'Main', 'Ballad', 'song.json');
    await expect(exportSession(session, card)).rejects.toThrow(`One or more card files could not be written:\n\n${target}`);
    // The failure is thrown only after copying, so the audio of the same song is on the card.
    expect(fs.existsSync(path.join(card, 'lists', 'Main', 'Ballad', 'keys.wav'))).toBe(true);
  });
});

describe('unsafe sessions', () => {
  // Each entry spoils one thing in a show that otherwise exports, so the refusal can only come
  // from that change. The pairs that differ only in case would share one folder on a card that
  // ignores case.
  const unsafe: Array<[string, (s: Vorla.CompleteSession) => void]> = [
    ['a setlist named ".."', (s) => void (s.playlists[0].name = '..')],
    ['a song name with a separator', (s) => void (s.songs[0].name = '../../outside')],
    ['a song name ending with a dot', (s) => void (s.songs[1].name = 'Ballad.')],
    ['a setlist name with a control character', (s) => void (s.playlists[1].name = 'En\ncore')],
    ['a song name with a double quote', (s) => void (s.songs[2].name = 'The "Finale"')],
    ['an empty setlist name', (s) => void (s.playlists[1].name = '')],
    ['setlist names that differ only in case', (s) => void (s.playlists[1].name = 'MAIN')],
    ['song names that differ only in case', (s) => void (s.songs[1].name = 'OPENER')],
    ['a file name with a separator', (s) => void (s.songs[0].inputFiles.F1.fileName = '../../kick.wav')],
  ];

  it.each(unsafe)('refuses %s before the card changes', async (_label, spoil) => {
    const session = await twoSetlistShow();
    await exportSession(session, card);
    const before = treeOf(card);
    // The tree compares names only; the time of `session.json` also shows that the file was not
    // written again under the same name.
    const times = fs.statSync(path.join(card, 'lists', 'session.json')).mtimeMs;
    spoil(session);
    const run = exportSession(session, card);
    await expect(run).rejects.toThrow('The session cannot be exported:');
    expect(treeOf(card)).toEqual(before);
    expect(fs.statSync(path.join(card, 'lists', 'session.json')).mtimeMs).toBe(times);
  });

  it.each([
    ['the lists folder', ['lists']],
    ['a setlist folder', ['lists', 'Main']],
    ['a song folder', ['lists', 'Main', 'Opener']],
  ])('refuses %s that is a link', async (_label, parts) => {
    const session = await twoSetlistShow();
    const elsewhere = tempFolder('vorla-elsewhere-');
    // Creates just the parents, so the last part is free to become the link; for the lists folder
    // that is the card itself, which already exists.
    fs.mkdirSync(path.join(card, ...parts.slice(0, -1)), { recursive: true });
    fs.symlinkSync(elsewhere, path.join(card, ...parts));
    await expect(exportSession(session, card)).rejects.toThrow('is a link; the export does not follow links');
    expect(fs.readdirSync(elsewhere)).toEqual([]);
    // A fresh export creates `update/`, so its absence shows that the link was noticed before that
    // folder was made.
    expect(fs.existsSync(path.join(card, 'update'))).toBe(false);
  });
});
