/*
 * Checks the rules that plan an export on values written out in the tests: byte counts, paths and
 * folder listings. Many cases sit where a rule flips, such as the last byte of the free-space
 * margin, the last level of the upward folder search or a name that differs only in letter case.
 * The clean-up and transfer cases matter most for data, because they settle which files are
 * removed, replaced or copied.
 */
import { describe, expect, it } from 'vitest';
import { VorlaInsufficientSpaceError } from '../errors';
import { expectedWavNames, obsoleteFolderNames, unusedWavEntries } from './cleanupPlan';
import { insufficientSpaceError } from './diskSpaceRule';
import { listsFolderCandidates } from './exportRoot';
import { formatBytes } from './formatBytes';
import { joinInsideLists } from './pathRules';
import { midiFileToReplace, oneCopyPerDestination } from './transferList';

describe('formatBytes', () => {
  // 1536 lies between 1024 and 1024², so it is divided once and reads 1.50 KB. Zero returns early,
  // which is why it has no decimals.
  it.each([
    [0, '0 Bytes'],
    [1, '1.00 Bytes'],
    [1536, '1.50 KB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [2 * 1024 ** 4, '2.00 TB'],
    [3 * 1024 ** 5, '3.00 PB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('insufficientSpaceError', () => {
  // The margin is 1024 bytes: 2024 - 1024 leaves exactly the 1000 needed, while 2023 leaves 999
  // and is refused.
  it.each([
    ['enough space with the margin', 1000, 2024, false],
    ['one byte short of the margin', 1000, 2023, true],
    ['unknown free space', 1000, -1, false],
    ['nothing to copy on a full card', 0, 0, false],
  ])('%s', (_label, total, free, refused) => {
    const error = insufficientSpaceError(total, free);
    expect(error !== null).toBe(refused);
  });

  it('names the total', () => {
    const error = insufficientSpaceError(3 * 1024 ** 2, 1024);
    expect(error).toBeInstanceOf(VorlaInsufficientSpaceError);
    expect(error?.message).toBe('Not enough disk space to export session of 3.00 MB');
  });
});

describe('listsFolderCandidates', () => {
  // The search looks at the chosen folder and four parents. From d the fourth parent is lists;
  // from e it would be the fifth, so nothing is found.
  it.each([
    ['/card', []],
    ['/card/lists', ['/card/lists']],
    ['/card/lists/Set/Song', ['/card/lists']],
    ['/card/lists/a/b/c/d', ['/card/lists']],
    ['/card/lists/a/b/c/d/e', []],
    ['/card/lists/a/lists/b', ['/card/lists/a/lists', '/card/lists']],
  ])('%s', (chosen, candidates) => {
    expect(listsFolderCandidates(chosen)).toEqual(candidates);
  });
});

describe('joinInsideLists', () => {
  // "Set" with "../.." climbs to /card, and "." gives the lists folder itself, which is refused as
  // well.
  it('keeps paths below the lists folder and refuses any other', () => {
    expect(joinInsideLists('/card/lists', 'Set', 'Song')).toBe('/card/lists/Set/Song');
    expect(() => joinInsideLists('/card/lists', '..', 'elsewhere')).toThrow('outside /card/lists');
    expect(() => joinInsideLists('/card/lists', 'Set', '../..')).toThrow('outside');
    expect(() => joinInsideLists('/card/lists', '.')).toThrow('outside');
  });
});

describe('clean-up rules', () => {
  it('keeps the song own WAV names, else those of its file map', () => {
    expect(expectedWavNames(['a.wav', 'x.mid', ''], { id: 'b.wav' })).toEqual(['a.wav']);
    // The song has no WAV name of its own here, so the file map decides, and its MIDI name and
    // version string are filtered out.
    expect(expectedWavNames(['', 'x.mid'], { f: 'b.wav', m: 'x.mid', fileVersion: '1.0.0' })).toEqual(['b.wav']);
    expect(expectedWavNames([], null)).toEqual([]);
  });

  it('never removes an entry that the card finds under a wanted name, whatever its letter case', () => {
    // Only WAV names can be listed for removal, so notes.txt and x.mid stay although nobody
    // expects them.
    expect(unusedWavEntries(['a.wav', 'A.WAV', 'b.WAV', 'notes.txt', 'x.mid', 'Ä.wav'], ['a.wav', 'ä.wav'])).toEqual(['b.WAV']);
    expect(obsoleteFolderNames(['Set B', 'SET B', 'set b', 'Old'], ['SET B'])).toEqual(['Old']);
    expect(obsoleteFolderNames(['Outro', 'Intro'], ['OUTRO'])).toEqual(['Intro']);
  });
});

describe('transfer list', () => {
  it('keeps one record per destination: the last one, at the first place', () => {
    const record = (dest: string, src: string) => ({ type: 'wav' as const, src, dest, songId: 's', duplicate: false, fileName: 'f', fileSizeInBytes: 1 });
    expect(oneCopyPerDestination([record('/d/1', 'a'), record('/d/2', 'b'), record('/d/1', 'c')])).toEqual([
      record('/d/1', 'c'),
      record('/d/2', 'b'),
    ]);
  });

  // The surviving record keeps its own spelling of the destination, not that of the record it
  // displaces.
  it('takes destinations that differ only in letter case for one', () => {
    const record = (dest: string, src: string) => ({ type: 'wav' as const, src, dest, songId: 's', duplicate: false, fileName: 'f', fileSizeInBytes: 1 });
    expect(oneCopyPerDestination([record('/d/Set B/kick.wav', 'a'), record('/d/SET B/KICK.wav', 'b')])).toEqual([record('/d/SET B/KICK.wav', 'b')]);
  });

  // Letter case of the extension counts for the queued name but not for the folder's entries:
  // new.mid replaces old.MID, while new.Mid replaces nothing. An entry that already matches the
  // queued name, letter case aside, means no replacement, even with other.mid beside it.
  it.each([
    ['new.mid', ['a.wav', 'old.MID', 'b.mid'], 'old.MID'],
    ['new.mid', ['a.wav'], null],
    ['new.Mid', ['old.mid'], null],
    ['a.wav', ['old.mid'], null],
    ['click.mid', ['click.mid'], null],
    ['Click.mid', ['CLICK.mid', 'other.mid'], null],
  ])('queuing %s replaces %j -> %s', (fileName, entries, replaced) => {
    expect(midiFileToReplace(fileName, entries)).toBe(replaced);
  });
});
