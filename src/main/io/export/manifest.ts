/**
 * Phase 3 of the export: creates each song folder, gives every audio file its
 * card name, plans the copies that fill the folder and writes the song's and
 * setlist's texts and side files.
 */
import fs from 'node:fs/promises';
import type { Vorla } from '../../../types';
import { createLogger } from '../../logger';
import { applyCardFileNames, planSongFiles, type PlannedFile } from '../../exportPreparation/cardFileNames';
import { joinInsideLists, resolveFrom } from '../../exportPreparation/pathRules';
import type { SourceStatusReader } from './changeDetection';
import { setlistTexts, songTexts, type CardFileWriter, type CardText } from './cardFiles';
import { createCardFolder } from './cardFolders';
import { mapConcurrently } from './concurrentIo';
import { songsInSet } from '../../exportPreparation/songsInSet';

const log = createLogger('Export');

export interface ManifestResult {
  destinations: Vorla.CopyDestination[];
  /** song id -> its destinations, over every setlist that holds it */
  destinationsBySong: Map<string, Vorla.CopyDestination[]>;
}

interface PlannedSong {
  song: Vorla.Song;
  folder: string;
  files: PlannedFile[];
  texts: CardText[];
}

interface PlannedSetlist {
  name: string;
  folder: string;
  songs: PlannedSong[];
  texts: CardText[];
}

/** Names and texts in setlist order, as each plan renames the song's files; no disk access. */
function planSetlists(listsFolder: string, playlists: Vorla.Playlist[], songSet: Map<string, Vorla.Song>, baseFolder: string, operations: Vorla.ExportOperation[]): PlannedSetlist[] {
  return playlists.map((playlist) => {
    const songs = songsInSet(playlist, songSet).map((song) => {
      const folder = joinInsideLists(listsFolder, playlist.name, song.name);
      operations.push({ type: 'mkdir', payload: folder });
      const plan = planSongFiles(song, baseFolder);
      applyCardFileNames(song, plan);
      return { song, folder, files: plan.files, texts: songTexts(song, folder) };
    });
    const folder = joinInsideLists(listsFolder, playlist.name);
    return { name: playlist.name, folder, songs, texts: setlistTexts(playlist, folder, [...songSet.values()]) };
  });
}

async function isFolder(folder: string): Promise<boolean> {
  try {
    return (await fs.lstat(folder)).isDirectory();
  } catch {
    return false;
  }
}

async function writeFolders(setlists: PlannedSetlist[], writer: CardFileWriter): Promise<void> {
  await mapConcurrently(
    setlists.flatMap((setlist) => setlist.songs),
    async ({ folder }) => {
      try {
        await createCardFolder(folder);
      } catch (error) {
        log.error(`Unable to create ${folder}`, error);
      }
    },
  );
  // A setlist without songs has no folder; one already on the card is rewritten.
  const setlistFolderExists = await mapConcurrently(setlists, (setlist) => isFolder(setlist.folder));
  await writer.writeAll(
    setlists.flatMap((setlist, index) => [...setlist.songs.flatMap((song) => song.texts), ...(setlistFolderExists[index] ? setlist.texts : [])]),
  );
}

export async function buildFileSourceAndDestinations(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  operations: Vorla.ExportOperation[],
  options: { baseFolder: string; writer: CardFileWriter; sourceStatus: SourceStatusReader },
): Promise<ManifestResult> {
  const setlists = planSetlists(listsFolder, playlists, songSet, options.baseFolder, operations);
  const songs = setlists.flatMap((setlist) => setlist.songs);

  const sources = [...new Set(songs.flatMap(({ files }) => files.map((file) => resolveFrom(options.baseFolder, file.src))))];
  // The sizes are read while the folders and texts are written: neither waits for the other.
  const [sourceSizes] = await Promise.all([
    mapConcurrently(sources, (source) => options.sourceStatus(source).then((status) => status.size, () => 0)),
    writeFolders(setlists, options.writer),
  ]);
  const sizes = new Map(sources.map((source, index) => [source, sourceSizes[index]]));

  const destinations: Vorla.CopyDestination[] = [];
  const destinationsBySong = new Map<string, Vorla.CopyDestination[]>();
  for (const setlist of setlists) {
    for (const { song, files } of setlist.songs) {
      const planned = files.map((file) => ({
        type: file.type,
        src: file.src,
        dest: joinInsideLists(listsFolder, setlist.name, song.name, file.fileName),
        songId: song.id,
        duplicate: file.duplicate,
        fileName: file.fileName,
        fileSizeInBytes: sizes.get(resolveFrom(options.baseFolder, file.src)) ?? 0,
      }));
      destinations.push(...planned);
      destinationsBySong.set(song.id, [...(destinationsBySong.get(song.id) ?? []), ...planned]);
    }
  }
  return { destinations, destinationsBySong };
}
