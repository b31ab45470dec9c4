/**
 * Writes the card's texts and side files, each only where the card does not
 * hold its bytes already. A file that cannot be written is logged and
 * remembered, so the export ends with an error that names it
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
import { mapConcurrently } from './concurrentIo';

const log = createLogger('Export');

export interface CardFileFailure {
  filePath: string;
  error: unknown;
}

/** Created or emptied, and never written through a link: a link on the card must not send the text elsewhere. */
const WRITE_WITHOUT_FOLLOWING_LINKS = constants.O_WRONLY | constants.O_CREAT | constants.O_TRUNC | (constants.O_NOFOLLOW ?? 0);

/** One text or side file, its content fixed when it is planned. */
export interface CardText {
  filePath: string;
  content: string;
  failureText: string;
}

const READ_WITHOUT_FOLLOWING_LINKS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0);

/** true when the card already holds exactly these bytes at the path; any doubt answers false. */
async function cardHolds(filePath: string, bytes: Buffer): Promise<boolean> {
  let handle: fs.FileHandle | undefined;
  try {
    handle = await fs.open(filePath, READ_WITHOUT_FOLLOWING_LINKS);
    const status = await handle.stat();
    if (!status.isFile() || status.size !== bytes.length) return false;
    return (await handle.readFile()).equals(bytes);
  } catch {
    return false;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/** Written only when its bytes differ from the card's: reading is far cheaper than writing on a card, and spares it. */
async function writeCardText({ filePath, content, failureText }: CardText): Promise<CardFileFailure | null> {
  try {
    const bytes = Buffer.from(content, 'utf8');
    if (await cardHolds(filePath, bytes)) return null;
    await fs.writeFile(filePath, bytes, { flag: WRITE_WITHOUT_FOLLOWING_LINKS });
    return null;
  } catch (error) {
    log.error(failureText, error);
    return { filePath, error };
  }
}

/** The song text, `fileMap.json` and `song.json` of the song's folder, in this order. */
export function songTexts(song: Vorla.Song, songFolder: string): CardText[] {
  return [
    { filePath: path.join(songFolder, `${song.name}.txt`), content: generateSongText(song), failureText: `Error creating song file for song ${song.name}` },
    { filePath: path.join(songFolder, FILE_MAP_JSON), content: formatFileMapJson(song), failureText: `Error creating fileMapDestination for song ${song.name}` },
    { filePath: path.join(songFolder, SONG_JSON), content: formatSongJson(song), failureText: `Error creating songFile for song ${song.name}` },
  ];
}

/** The setlist text and `setlist.json` of the setlist's folder. */
export function setlistTexts(playlist: Vorla.Playlist, setlistFolder: string, songs: Vorla.Song[]): CardText[] {
  const text = generateSetlistText(playlist, resolveSetlistSongs(playlist, songs));
  return [
    { filePath: path.join(setlistFolder, `${playlist.name}.txt`), content: text, failureText: `Error creating setlist file for setlist ${playlist.name}` },
    { filePath: path.join(setlistFolder, SETLIST_JSON), content: formatSetlistJson(playlist), failureText: `Error creating json for setlist ${playlist.name}` },
  ];
}

export class CardFileWriter {
  readonly failures: CardFileFailure[] = [];

  /** Writes the files side by side; failures are remembered in the files' order. */
  async writeAll(texts: CardText[]): Promise<void> {
    for (const failure of await mapConcurrently(texts, writeCardText)) if (failure) this.failures.push(failure);
  }

  async writeSessionFile(listsFolder: string, session: Vorla.Session, operations: Vorla.ExportOperation[]): Promise<void> {
    const filePath = path.join(listsFolder, SESSION_JSON);
    operations.push({ type: 'touch', payload: filePath });
    await this.writeAll([{ filePath, content: formatSessionJson(session), failureText: `Error creating session file for session ${session.name}` }]);
  }
}
