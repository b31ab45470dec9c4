/*
 * Checks the pure helpers of the missing-files workflow: shortening a path in steps, subtracting
 * and merging relinked files, and wording the counts.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { getStillMissingFiles, mergeRelinkedFiles, rescanMessage, stillMissingTitle, truncatePath } from './missingFiles';

describe('truncatePath', () => {
  const windowsPath = 'C:\\Users\\performer\\Documents\\Shows\\Spring Tour 2026\\Stems\\Opener - full mix.wav';

  // The Windows path has 79 characters. Its form with initials has 42, which fits 60 but not 40;
  // with the middle dropped it has 26, which fits 40 but not 20. The last form is returned whole,
  // 23 characters even for a limit of 20, so the file name stays readable.
  it.each([
    ['a path that fits stays', '/music/kick.wav', 60, '/music/kick.wav'],
    ['a name without separator is cut with an ellipsis', 'a'.repeat(70), 60, `${'a'.repeat(59)}…`],
    ['middle folders shrink to their first letter', windowsPath, 60, 'C:/U…/p…/D…/S…/S…/S…/Opener - full mix.wav'],
    ['then the middle is dropped', windowsPath, 40, 'C:/…/Opener - full mix.wav'],
    ['then only the last part is left', windowsPath, 20, '…/Opener - full mix.wav'],
    ['an absolute POSIX path keeps its empty first part', `/Volumes/CARD/${'x'.repeat(60)}/kick.wav`, 30, '/V…/C…/x…/kick.wav'],
  ])('%s', (_label, path, maxLength, shown) => {
    expect(truncatePath(path, maxLength)).toBe(shown);
  });

  it('shortens to 60 characters unless told otherwise', () => {
    expect(truncatePath(windowsPath)).toBe(truncatePath(windowsPath, 60));
  });
});

describe('counting what is still missing', () => {
  // Only the id is filled in, because subtracting and merging compare nothing else.
  const entry = (id: string) => ({ id }) as Vorla.MissingFileEntry;
  const pair = (id: string, found: string): Vorla.FoundMissingFile => ({ missing: entry(id), found });

  it('leaves out the entries that were relinked', () => {
    expect(getStillMissingFiles([entry('a'), entry('b'), entry('c')], [pair('b', '/x')])).toEqual([entry('a'), entry('c')]);
  });

  // The old pair for a comes second and is dropped, so a caller that wants the newer path to win
  // has to pass the newer list first.
  it('keeps one pair per entry, the first one', () => {
    expect(mergeRelinkedFiles([pair('a', '/new'), pair('b', '/b')], [pair('a', '/old')])).toEqual([
      pair('a', '/new'),
      pair('b', '/b'),
    ]);
  });

  // In the last row the zero still missing decides the text before the relinked count is read.
  it.each([
    [0, 3, 'Rescan complete. 0 files found'],
    [1, 2, 'Rescan complete. 1 file found'],
    [2, 1, 'Rescan complete. 2 files found'],
    [2, 0, 'Rescan complete. No files were found'],
  ])('rescan message for %i relinked and %i still missing', (relinked, still, text) => {
    expect(rescanMessage(relinked, still)).toBe(text);
  });

  it.each([
    [1, '1 file is still missing'],
    [0, '0 files are still missing'],
    [5, '5 files are still missing'],
  ])('title for %i', (count, title) => {
    expect(stillMissingTitle(count)).toBe(title);
  });
});
