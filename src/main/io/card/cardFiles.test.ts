/*
 * Formats the golden session in memory as a map from relative path to content and compares it with
 * the stored files, first the set of paths, then each file's content. The other tests alter a copy
 * of one golden song and check a single rule of the file map or the song text.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GOLDEN_LISTS_FOLDER, goldenSession } from '../../../../test/fixtures/card/goldenSession';
import { formatFileMapJson } from './fileMapJson';
import { formatSessionJson } from './sessionJson';
import { formatSetlistJson } from './setlistJson';
import { generateSetlistText, resolveSetlistSongs } from './setlistText';
import { formatSongJson } from './songJson';
import { generateSongText } from './songText';

/** Every card file of the golden session, as its formatters produce it, by path below the lists folder. */
function formattedCard(): Map<string, string> {
  const { session, playlists, songs } = goldenSession();
  const files = new Map([['session.json', formatSessionJson(session)]]);
  for (const playlist of playlists) {
    files.set(path.join(playlist.name, `${playlist.name}.txt`), generateSetlistText(playlist, resolveSetlistSongs(playlist, songs)));
    files.set(path.join(playlist.name, 'setlist.json'), formatSetlistJson(playlist));
    // Song folders stand below their setlist, so a song used by two setlists is written once under
    // each.
    for (const song of resolveSetlistSongs(playlist, songs)) {
      const folder = path.join(playlist.name, song.name);
      files.set(path.join(folder, `${song.name}.txt`), generateSongText(song));
      files.set(path.join(folder, 'fileMap.json'), formatFileMapJson(song));
      files.set(path.join(folder, 'song.json'), formatSongJson(song));
    }
  }
  return files;
}

async function goldenFiles(): Promise<string[]> {
  const entries = await readdir(GOLDEN_LISTS_FOLDER, { recursive: true, withFileTypes: true });
  // Paths are made relative to the lists folder, so they can equal the keys of `formattedCard`.
  // Directories are dropped because that map holds files only.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(GOLDEN_LISTS_FOLDER, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('card files', () => {
  it('are exactly the files the player expects, byte for byte', async () => {
    const formatted = formattedCard();
    // The loop below visits only formatted files, so a golden file that nobody formats shows up
    // here alone.
    expect([...formatted.keys()].sort()).toEqual(await goldenFiles());
    for (const [file, content] of formatted) {
      const golden = await readFile(path.join(GOLDEN_LISTS_FOLDER, file));
      expect(content, file).toBe(golden.toString('utf8'));
      // Decoding replaces invalid UTF-8, so equal strings do not prove equal bytes; the string
      // check comes first for its readable difference.
      expect(Buffer.from(content, 'utf8').equals(golden), file).toBe(true);
    }
  });

  it('give a MIDI file without id a fresh one in the file map', () => {
    const song = goldenSession().songs[0]!;
    // The id source is passed in because the default one is random.
    const map = formatFileMapJson({ ...song, midiFile: { fileName: 'a.mid', filePath: '/a.mid' } }, () => 'fresh');
    expect(map).toContain('"fresh":"a.mid","fileVersion"');
  });

  it('write one member for two slots of one id, at the first place, with the later name', () => {
    const song = goldenSession().songs[0]!;
    // F6 takes the id already used by F1. Setting an existing key of a Map changes its value but
    // keeps its place, so the later name appears first.
    const inputFiles = { ...song.inputFiles, F6: { ...song.inputFiles.F6, id: 'id-kick', fileName: 'kick-2.wav' } };
    expect(formatFileMapJson({ ...song, inputFiles })).toMatch(/^\{"id-kick":"kick-2.wav","id-snare":/);
  });

  it('write a level held as text unchanged', () => {
    // Songs read from a card hold their level as text despite the declared type, hence the cast.
    const song = { ...goldenSession().songs[1]!, level: '-5' as unknown as number };
    expect(generateSongText(song).split('\r\n')[1]).toBe('Level- -5');
  });
});
