/** Pointing a card-imported session's songs at their files on the card; pure. */
import path from 'node:path';
import type { Vorla } from '../../types';

/** Each file with a name gets lists/setlist/song/name; a song in two setlists keeps the later one. */
export function relinkSongsToCard(
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
): void {
  for (const playlist of playlists) {
    for (const songId of playlist.songs) {
      const song = songSet.get(songId);
      if (!song) continue;
      const songFolder = path.join(listsFolder, playlist.name, song.name);
      for (const input of Object.values(song.inputFiles)) {
        if (input?.fileName) input.directory = path.join(songFolder, input.fileName);
      }
      if (song.midiFile?.fileName) song.midiFile.filePath = path.join(songFolder, song.midiFile.fileName);
    }
  }
}
