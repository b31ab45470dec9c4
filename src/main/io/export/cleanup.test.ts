/*
 * Builds a lists folder with wanted, outdated and parked folders, runs the removal once and
 * compares what is left on disk with the returned counts. A parked folder survives when the id in
 * its side file belongs to the session; the name alone does not save it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { playlistRecord, songRecord } from '../../store/testRecords';
import { defaultRecursiveRemover } from './cardEntries';
import { removeObsoleteFolders } from './cleanup';
import { tempFolder } from './exportFixtures';

describe('removeObsoleteFolders', () => {
  it('keeps folders that an unfinished rename parked while they hold a wanted setlist or song', async () => {
    const lists = path.join(tempFolder(), 'lists');
    // Without a side file the folder is made empty and so has no id to be recognised by.
    const folder = (relative: string, sideFile?: string, id?: string) => {
      fs.mkdirSync(path.join(lists, relative), { recursive: true });
      if (sideFile) fs.writeFileSync(path.join(lists, relative, sideFile), JSON.stringify({ id }));
    };
    folder('Main', 'setlist.json', 'p');
    folder('Main/.vorla-rename-1', 'song.json', 's');
    folder('Main/.vorla-rename-2', 'song.json', 'gone');
    // Carries the wanted id 's' but no temporary name, so it is removed: the song is now called
    // 'Opener'.
    folder('Main/Old song', 'song.json', 's');
    folder('.vorla-rename-3', 'setlist.json', 'p');
    folder('.vorla-rename-4', 'setlist.json', 'other');
    folder('.vorla-rename-5');

    const summary = await removeObsoleteFolders(
      lists,
      [playlistRecord('p', ['s'], { name: 'Main' })],
      new Map([['s', songRecord('s', { name: 'Opener' })]]),
      { operations: [], keep: () => null, removeRecursive: defaultRecursiveRemover },
    );
    expect(fs.readdirSync(lists).sort()).toEqual(['.vorla-rename-3', 'Main']);
    expect(fs.readdirSync(path.join(lists, 'Main')).sort()).toEqual(['.vorla-rename-1', 'setlist.json']);
    // The setlist count covers parked folders 4 and 5; the song count covers parked folder 2 and
    // 'Old song'.
    expect(summary).toEqual({ removedSetlists: 2, removedSongDirectories: 2 });
  });
});
