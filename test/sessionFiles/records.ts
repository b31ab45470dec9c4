/**
 * Small, complete records for the session-file tests: the store tests' records
 * with random ids for the songs' slots and MIDI file, and files given by path.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { inputSlot, playlistRecord, sessionRecord, songRecord } from '../../src/main/store/testRecords';
import type { Vorla } from '../../src/types';

/**
 * makeSong builds a slot for each of these keys, so a song has all seven even when a test names
 * one file.
 */
const INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const;

export interface SongSpec {
  id?: string;
  name?: string;
  inputs?: Partial<Record<Vorla.SongInputKey, string>>;
  midi?: string;
}

/**
 * The default turns a key without a file into an empty slot. The random id comes after the spread
 * and so replaces the one from inputSlot.
 */
function slotOfFile(songId: string, key: Vorla.SongInputKey, filePath = ''): Vorla.SongInputWavFile {
  return { ...inputSlot(songId, key, filePath ? path.basename(filePath) : '', filePath), id: randomUUID() };
}

/**
 * Paths are only split for their names, as '/m/a.mid' gives 'a.mid'; no file has to exist.
 */
export function makeSong({ id = randomUUID(), name = 'Unnamed Song', inputs = {}, midi }: SongSpec = {}): Vorla.Song {
  return songRecord(id, {
    name,
    midiFile: { id: randomUUID(), fileName: midi ? path.basename(midi) : null, filePath: midi ?? null, missingFile: false },
    inputFiles: Object.fromEntries(INPUT_KEYS.map((key) => [key, slotOfFile(id, key, inputs[key])])) as Vorla.SongInputFiles,
  });
}

export function makePlaylist(id: string, songs: string[], name = 'Unnamed Setlist'): Vorla.Playlist {
  return playlistRecord(id, songs, { name });
}

export function makeSession(id: string, playlists: string[], name = 'Unnamed Session'): Vorla.Session {
  return sessionRecord(id, playlists, { name });
}

/**
 * The session lists the ids of the given playlists in their order. Songs are not checked against
 * the playlists, so tests can build broken sessions too.
 */
export function makeCompleteSession(
  playlists: Vorla.Playlist[],
  songs: Vorla.Song[],
  sessionId = 'session-1',
): Vorla.CompleteSession {
  return { session: makeSession(sessionId, playlists.map((p) => p.id)), playlists, songs };
}
