/**
 * The saved session file (`.vorla`): JSON of the session, its setlists and
 * songs and the file-format version. Both directions clean the records up and
 * order them the same way.
 */
import path from 'node:path';
import semver from 'semver';
import type { Vorla } from '../../types';
import { VorlaBadArguments, VorlaBadFormatError, VorlaBadStructureError } from '../errors';
import { createLogger } from '../logger';
import { describeFirstIssue } from './describeRecordIssue';
import { jsonSyntaxErrorPosition } from './jsonSyntaxError';
import { mapSongMediaPaths, toAbsoluteMediaPath, toStoredMediaPath } from './mediaPaths';
import { readRegularTextFile } from './readRegularTextFile';
import { savedSessionFileSchema } from './sessionSchema';
import { writeFileSafely } from './writeFileSafely';

const log = createLogger('SessionFile');

export const VORLA_JSON_FORMAT_VERSION = '1.0.0';
export const VORLA_JSON_FORMAT_SUPPORTED_VERSIONS = '^1.0.0';
/** A full show of 10 setlists × 100 songs takes about 11 MB; far larger files are no session files. */
export const MAX_SESSION_FILE_BYTES = 256 * 1024 * 1024;

export function emptyCleanupReport(): Vorla.CleanupReport {
  return { playlists: {}, removedSongs: [], missingPlaylists: [], extraPlaylists: [] };
}

const distinct = <T>(items: Iterable<T>): T[] => [...new Set(items)];

/**
 * Orders in place: setlists by the position of their id in the session,
 * songs by setlist position × 100 + position within the setlist (a song
 * listed twice takes its last place; an unknown id sorts first). Stable.
 */
export function sortSessionObjects<T extends Vorla.CompleteSession>(completeSession: T): T {
  const songKeys = new Map<string, number>();
  completeSession.playlists.forEach((playlist, playlistIndex) => {
    playlist.songs.forEach((songId, songIndex) => songKeys.set(songId, playlistIndex * 100 + songIndex));
  });
  const order = completeSession.session.playlists;
  const playlistKey = (playlist: Vorla.Playlist) => Math.max(order.indexOf(playlist.id), 0);
  completeSession.playlists.sort((a, b) => playlistKey(a) - playlistKey(b));
  completeSession.songs.sort((a, b) => (songKeys.get(a.id) ?? 0) - (songKeys.get(b.id) ?? 0));
  return completeSession;
}

/**
 * A copy keeping only what fits together: each listed setlist once and only
 * when it has a record, in each setlist only songs that have a record, and
 * only songs that a kept setlist lists. What was dropped goes to the report.
 */
export function cleanupSession<T extends Vorla.CompleteSession>(completeSession: T, report: Vorla.CleanupReport): T {
  const playlistIds = distinct(completeSession.session.playlists);
  const playlistRecords = new Map<string, Vorla.Playlist>();
  for (const playlist of completeSession.playlists) {
    if (!playlistRecords.has(playlist.id)) playlistRecords.set(playlist.id, playlist);
  }
  const songRecordIds = new Set(completeSession.songs.map((song) => song.id));

  const keptIds: string[] = [];
  const keptPlaylists: Vorla.Playlist[] = [];
  for (const id of playlistIds) {
    const playlist = playlistRecords.get(id);
    if (!playlist) {
      report.missingPlaylists.push(id);
      continue;
    }
    keptIds.push(id);
    keptPlaylists.push({ ...playlist, songs: playlist.songs.filter((songId) => songRecordIds.has(songId)) });
    report.playlists[id] = { missingSongs: distinct(playlist.songs.filter((songId) => !songRecordIds.has(songId))) };
  }
  const listedIds = new Set(playlistIds);
  report.extraPlaylists.push(...distinct(completeSession.playlists.map((p) => p.id).filter((id) => !listedIds.has(id))));

  const keptSongIds = new Set(keptPlaylists.flatMap((playlist) => playlist.songs));
  report.removedSongs.push(...distinct(completeSession.songs.map((s) => s.id).filter((id) => !keptSongIds.has(id))));

  return sortSessionObjects({
    ...completeSession,
    session: { ...completeSession.session, playlists: keptIds },
    playlists: keptPlaylists,
    songs: completeSession.songs.filter((song) => keptSongIds.has(song.id)),
  });
}

/**
 * A file that lists a song twice (in one setlist or in two), or holds two
 * records of it, would open as a session that can never be saved: each song
 * keeps its first place and its first record, and the dropped places go to
 * the report with the setlist's other unused references.
 */
export function keepEachSongOnce<T extends Vorla.CompleteSession>(completeSession: T, report: Vorla.CleanupReport): T {
  const placed = new Set<string>();
  const playlists = completeSession.playlists.map((playlist) => {
    const songs: string[] = [];
    const dropped: string[] = [];
    for (const songId of playlist.songs) {
      (placed.has(songId) ? dropped : songs).push(songId);
      placed.add(songId);
    }
    if (dropped.length === 0) return playlist;
    const entry = (report.playlists[playlist.id] ??= { missingSongs: [] });
    entry.missingSongs = distinct([...entry.missingSongs, ...dropped]);
    return { ...playlist, songs };
  });
  const recorded = new Set<string>();
  const songs = completeSession.songs.filter((song) => !recorded.has(song.id) && Boolean(recorded.add(song.id)));
  return { ...completeSession, playlists, songs };
}

function hasRepeats(ids: readonly string[]): boolean {
  return new Set(ids).size !== ids.length;
}

function setDifference(listed: readonly string[], records: readonly string[]): string[] {
  const listedSet = new Set(listed);
  const recordSet = new Set(records);
  return [...distinct(listed).filter((id) => !recordSet.has(id)), ...distinct(records).filter((id) => !listedSet.has(id))];
}

/** Refuses a session whose ids do not fit together, before anything is written. */
export function validateCompleteSession(completeSession: Vorla.CompleteSession | null | undefined): void {
  if (!completeSession) throw new VorlaBadArguments('Expected a CompleteSession object');
  const listedSongIds = completeSession.playlists.flatMap((playlist) => playlist.songs);
  const songIds = completeSession.songs.map((song) => song.id);
  if (hasRepeats(listedSongIds)) throw new VorlaBadStructureError("There are duplicated songs in this session's playlists");
  if (hasRepeats(songIds)) throw new VorlaBadStructureError('There are duplicated songs in this session');
  const songDifference = setDifference(listedSongIds, songIds);
  if (songDifference.length > 0) {
    throw new VorlaBadStructureError(
      `This session has unexpected extra and/or missing songs: ${songDifference.join(', ')}`,
    );
  }
  const listedPlaylistIds = completeSession.session.playlists;
  const playlistIds = completeSession.playlists.map((playlist) => playlist.id);
  if (hasRepeats(listedPlaylistIds)) throw new VorlaBadStructureError('There are duplicated playlists in this session');
  if (hasRepeats(playlistIds)) {
    throw new VorlaBadStructureError('There are duplicated playlists attached to this session');
  }
  const playlistDifference = setDifference(listedPlaylistIds, playlistIds);
  if (playlistDifference.length > 0) {
    throw new VorlaBadStructureError(
      `This session has unexpected extra and/or missing playlists: ${playlistDifference.join(', ')}`,
    );
  }
}

/** Setlists named like an earlier setlist, and songs named like an earlier song of the same setlist. */
export function checkSessionForDuplicates(completeSession: Vorla.CompleteSession): Vorla.SessionVerifyResult {
  const songsById = new Map(completeSession.songs.map((song) => [song.id, song]));
  const result: Vorla.SessionVerifyResult = { duplicatePlaylists: [], duplicateSongs: [] };
  const playlistNames = new Set<string>();
  for (const playlist of completeSession.playlists) {
    if (playlistNames.has(playlist.name)) result.duplicatePlaylists.push(playlist);
    playlistNames.add(playlist.name);
    const songNames = new Set<string>();
    for (const songId of playlist.songs) {
      const song = songsById.get(songId);
      if (!song) continue;
      if (songNames.has(song.name)) {
        result.duplicateSongs.push({ ...song, playlistId: playlist.id, playlistName: playlist.name });
      }
      songNames.add(song.name);
    }
  }
  return result;
}

/** Writes the session to the file; answers the normalised path written. */
export async function writeSessionFile(completeSession: Vorla.CompleteSession, filePath: string): Promise<string> {
  if (!filePath) throw new VorlaBadArguments('No filePath provided in saveSoftwareSessionFile');
  completeSession.session.filePath = filePath;
  const folder = path.dirname(path.resolve(filePath));
  const cleaned = cleanupSession(
    {
      ...completeSession,
      songs: completeSession.songs.map((song) => mapSongMediaPaths(song, (p) => toStoredMediaPath(folder, p))),
    },
    emptyCleanupReport(),
  );
  validateCompleteSession(cleaned);
  const saved: Vorla.SavedSession = {
    session: cleaned.session,
    playlists: cleaned.playlists,
    songs: cleaned.songs,
    fileVersion: VORLA_JSON_FORMAT_VERSION,
  };
  // Serialised once; the safe write proves the bytes on disk are exactly these, so no parse of them is needed.
  return writeFileSafely(filePath, JSON.stringify(saved, null, 2));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function notASessionFile(problem: string, filePath: string): VorlaBadFormatError {
  return new VorlaBadFormatError(`This file is not a valid VORLA session file: ${problem} (${filePath})`);
}

/** The parsed JSON; a parse failure tells only where the text breaks, never the text itself. */
function parseSessionJson(text: string, filePath: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const position = jsonSyntaxErrorPosition(text);
    const place = position ? ` (line ${position.line}, column ${position.column})` : '';
    throw new VorlaBadFormatError(`${filePath} is not valid JSON${place}`);
  }
}

function assertSupportedVersion(fileVersion: unknown): void {
  const version = typeof fileVersion === 'string' ? semver.valid(fileVersion) : null;
  if (version && !semver.satisfies(version, VORLA_JSON_FORMAT_SUPPORTED_VERSIONS)) {
    throw new VorlaBadFormatError(
      `This session uses file format ${fileVersion}, but this version of VORLA supports up to ${VORLA_JSON_FORMAT_SUPPORTED_VERSIONS}. Please update VORLA to open it.`,
    );
  }
}

/** Older formats would be brought up to date here; every supported version reads as it is. */
function migrateSession(completeSession: Vorla.LoadedSession): Vorla.LoadedSession {
  return completeSession;
}

/**
 * Reads a regular file, gates by format version, checks every record against
 * the file's schema, makes media paths absolute and cleans up; fills the report.
 */
export async function readSessionFile(filePath: string, report: Vorla.CleanupReport): Promise<Vorla.LoadedSession> {
  if (!filePath) throw new VorlaBadArguments('No session file path given');
  const parsed = parseSessionJson(await readRegularTextFile(filePath, MAX_SESSION_FILE_BYTES), filePath);
  if (!isRecord(parsed)) throw notASessionFile('it holds no session record', filePath);
  // A newer format may have another shape: its version tells more than the shape would.
  assertSupportedVersion(parsed.fileVersion);
  const checked = savedSessionFileSchema.safeParse(parsed);
  if (!checked.success) throw notASessionFile(describeFirstIssue(checked.error, parsed), filePath);
  // The check transforms nothing: the parsed value keeps the file's own key order.
  const file = parsed as unknown as Vorla.LoadedSession;
  const { fileVersion } = file;
  const folder = path.dirname(path.resolve(filePath));
  const loaded = keepEachSongOnce(
    cleanupSession({ ...file, songs: file.songs.map((song) => mapSongMediaPaths(song, (p) => toAbsoluteMediaPath(folder, p))) }, report),
    report,
  );
  if (fileVersion !== VORLA_JSON_FORMAT_VERSION) return migrateSession(loaded);
  log.debug(`Loaded file with version ${fileVersion}`);
  return loaded;
}
