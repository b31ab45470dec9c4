/**
 * Writes the card's texts and side files. A file that cannot be written is
 * logged and remembered, so the export ends with an error that names it
 * rather than reporting success.
 */
import { constants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { createLogger } from '../../logger';
import { formatFileMapJson, FILE_MAP_JSON } from '../card/fileMapJson';
import { formatSessionJson, SESSION_JSON } from '../card/sessionJson';
import { formatSetlistJson, SETLIST_JSON } from '../card/setlistJson';
import { generateSetlistText, resolveSetlistSongs } from '../card/setlistText';
import { formatSongJson, SONG_JSON } from '../card/songJson';
import { generateSongText } from '../card/songText';

const log = createLogger('Export');

export interface CardFileFailure {
  filePath: string;
  error: unknown;
}

/** Created or emptied, and never written through a link: a link on the card must not send the text elsewhere. */
const WRITE_WITHOUT_FOLLOWING_LINKS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | (constants.O_NOFOLLOW ?? 0);

export class CardFileWriter {
  readonly failures: CardFileFailure[] = [];

  async write(filePath: string, content: string, failureText: string): Promise<void> {
    try {
      await fs.writeFile(filePath, content, { encoding: 'utf8', flag: WRITE_WITHOUT_FOLLOWING_LINKS });
    } catch (error) {
      log.error(failureText, error);
      this.failures.push({ filePath, error });
    }
  }

  /** The song text, `fileMap.json` and `song.json`, in this order, into the song's folder. */
  async writeSongFiles(song: Vorla.Song, songFolder: string): Promise<void> {
    await this.write(path.join(songFolder, `${song.name}.txt`), generateSongText(song), `Error creating song file for song ${song.name}`);
    await this.write(path.join(songFolder, FILE_MAP_JSON), formatFileMapJson(song), `Error creating fileMapDestination for song ${song.name}`);
    await this.write(path.join(songFolder, SONG_JSON), formatSongJson(song), `Error creating songFile for song ${song.name}`);
  }

  /** The setlist text and `setlist.json`. A setlist without songs has no folder; one already on the card is rewritten. */
  async writeSetlistFiles(playlist: Vorla.Playlist, setlistFolder: string, songs: Vorla.Song[]): Promise<void> {
    try {
      if (!(await fs.lstat(setlistFolder)).isDirectory()) return;
    } catch {
      return;
    }
    const text = generateSetlistText(playlist, resolveSetlistSongs(playlist, songs));
    await this.write(path.join(setlistFolder, `${playlist.name}.txt`), text, `Error creating setlist file for setlist ${playlist.name}`);
    await this.write(path.join(setlistFolder, SETLIST_JSON), formatSetlistJson(playlist), `Error creating json for setlist ${playlist.name}`);
  }

  async writeSessionFile(listsFolder: string, session: Vorla.Session, operations: Vorla.ExportOperation[]): Promise<void> {
    const filePath = path.join(listsFolder, SESSION_JSON);
    operations.push({ type: 'touch', payload: filePath });
    await this.write(filePath, formatSessionJson(session), `Error creating session file for session ${session.name}`);
  }
}
