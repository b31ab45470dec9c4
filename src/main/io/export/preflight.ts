/**
 * Checks made before the export changes anything on the card: every name
 * that becomes a folder or file is one the card can store, and none of the
 * folders the export writes into is a link that would lead it off the card.
 */
import path from 'node:path';
import type { Vorla } from '../../../types';
import { VorlaBadArguments } from '../../errors';
import { planSongFiles } from '../../exportPreparation/cardFileNames';
import { cardNameProblem, findSessionNameProblems } from '../../exportPreparation/cardNames';
import { songsInSet } from '../../exportPreparation/songsInSet';
import { inspectEntry } from './cardEntries';
import { mapConcurrently } from './concurrentIo';

function fileNameProblems(playlists: Vorla.Playlist[], songSet: Map<string, Vorla.Song>, baseFolder: string): string[] {
  const problems: string[] = [];
  const checked = new Set<string>();
  for (const playlist of playlists) {
    for (const song of songsInSet(playlist, songSet)) {
      if (checked.has(song.id)) continue;
      checked.add(song.id);
      for (const file of planSongFiles(song, baseFolder).files) {
        const problem = cardNameProblem(file.fileName);
        if (problem) problems.push(`The file name ${JSON.stringify(file.fileName)} of song ${JSON.stringify(song.name)} ${problem}.`);
      }
    }
  }
  return problems;
}

async function linkProblems(listsFolder: string, playlists: Vorla.Playlist[], songSet: Map<string, Vorla.Song>): Promise<string[]> {
  const folders = [listsFolder];
  for (const playlist of playlists) {
    folders.push(path.join(listsFolder, playlist.name));
    for (const song of songsInSet(playlist, songSet)) folders.push(path.join(listsFolder, playlist.name, song.name));
  }
  const unique = [...new Set(folders)];
  const links = await mapConcurrently(unique, async (folder) => (await inspectEntry(folder))?.isSymbolicLink() === true);
  return unique.filter((_, index) => links[index]).map((folder) => `The folder ${folder} is a link; the export does not follow links.`);
}

/** Raises one error listing every problem, before anything is written. */
export async function assertSessionCanBeWritten(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  baseFolder: string,
): Promise<void> {
  const problems = [...findSessionNameProblems(playlists, songSet), ...fileNameProblems(playlists, songSet, baseFolder)];
  // A folder path is only looked up once every name in it is known to be one plain entry.
  if (problems.length === 0) problems.push(...(await linkProblems(listsFolder, playlists, songSet)));
  if (problems.length > 0) {
    throw new VorlaBadArguments(`The session cannot be exported:\n\n${problems.join('\n')}`, { problems });
  }
}
