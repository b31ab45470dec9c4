/*
 * Checks which saved session files the schema accepts and what text a refused one yields. A case
 * damages a copy of one valid file through a small mutation, and problemOf turns the parse result
 * into either 'accepted' or the message for the first issue, so both tables compare plain strings.
 * A type-level test beside them ties the schema's input types to the records the app declares.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { z } from 'zod';
import { describeFirstIssue } from '../../src/main/io/describeRecordIssue';
import {
  playlistSchema,
  savedSessionFileSchema,
  sessionSchema,
  settingsSchema,
  songSchema,
} from '../../src/main/io/sessionSchema';
import type { Vorla } from '../../src/types';
import { makeCompleteSession, makePlaylist, makeSong } from './records';

/** The schema's type without the index signatures that records carrying keys of their own add. */
type Known<T> = T extends readonly (infer U)[]
  ? Known<U>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]: Known<T[K]> }
    : T;

/**
 * Edits the file in place. What the arrow function returns, such as the result of an assignment or
 * a delete, is ignored. The loose record type lets a case store values that the declared types
 * would reject.
 */
type Breakage = (file: Record<string, any>) => void; // eslint-disable-line @typescript-eslint/no-explicit-any

function sessionFile(): Vorla.SavedSession {
  // The order matters: most cases damage the song at index 1, and the expected messages name it by
  // its place and name, 'song 2 ("Intro")'.
  const songs = [makeSong({ id: 'a', name: 'Opener' }), makeSong({ id: 'b', name: 'Intro' })];
  return { ...makeCompleteSession([makePlaylist('p', ['a', 'b'], 'Live')], songs), fileVersion: '1.0.0' };
}

function problemOf(breakage: Breakage): string {
  // The breakage edits a clone, so nothing that the record builders returned is changed.
  const file = structuredClone(sessionFile());
  breakage(file);
  const result = savedSessionFileSchema.safeParse(file);
  if (result.success) return 'accepted';
  // The damaged file goes in beside the error because the message names records by content, such
  // as the song name "Intro".
  return describeFirstIssue(result.error, file);
}

describe('the session file schema', () => {
  it('accepts every record type the app declares', () => {
    // These five checks belong to the type checker; at run time expectTypeOf does nothing. The
    // direction is that a declared record must be assignable to what the schema takes in, so a
    // schema stricter than the app's own type fails type checking.
    expectTypeOf<Vorla.Session>().toExtend<Known<z.input<typeof sessionSchema>>>();
    expectTypeOf<Vorla.Playlist>().toExtend<Known<z.input<typeof playlistSchema>>>();
    expectTypeOf<Vorla.Song>().toExtend<Known<z.input<typeof songSchema>>>();
    expectTypeOf<Vorla.Settings>().toExtend<Known<z.input<typeof settingsSchema>>>();
    expectTypeOf<Vorla.SavedSession>().toExtend<Known<z.input<typeof savedSessionFileSchema>>>();
    expect(savedSessionFileSchema.safeParse(sessionFile()).success).toBe(true);
  });

  // Departures from the declared records that must still load. The damage is done to a valid file,
  // so an acceptance speaks for that single departure.
  it.each<[string, Breakage]>([
    ['levels and tempo kept as the card text', (f) => Object.assign(f.songs[1], { level: '-3', bpm: '120.5' })],
    ['an end action the card text lacked', (f) => (f.songs[1].endOfSong = '')],
    ['a removed MIDI file', (f) => (f.songs[1].midiFile = { fileName: null, filePath: null })],
    ['a copied song with an auxiliary input and no F7', (f) => {
      // The song ends with AX in place of F7. The schema tolerates this key, while the table below
      // shows F8 refused as an unknown member.
      f.songs[1].inputFiles.AX = f.songs[1].inputFiles.F7;
      delete f.songs[1].inputFiles.F7;
    }],
    ['a duplicate mark on an input', (f) => (f.songs[1].inputFiles.F1.duplicate = true)],
    ['a song without the seventh output', (f) => delete f.songs[1].outputs.output7],
    ['a member a newer version added to a record', (f) => (f.songs[1].colour = 'red')],
    ['no file version', (f) => delete f.fileVersion],
    ['more than 100 songs in a setlist', (f) => (f.playlists[0].songs = Array.from({ length: 150 }, () => 'a'))],
  ])('accepts %s', (_name, breakage) => {
    expect(problemOf(breakage)).toBe('accepted');
  });

  // Places in the messages count from one: songs[1] is song 2, and playlists[0].songs[1] is song
  // entry 2 of setlist 1. The wording separates a deleted member ("has no"), a wrong value ("is
  // not") and a surplus input key ("unknown member").
  it.each<[Breakage, string]>([
    [(f) => delete f.songs[1].outputs, 'song 2 ("Intro") has no outputs'],
    [(f) => (f.songs[1].outputs = null), 'song 2 ("Intro"): outputs is not a record'],
    [(f) => (f.songs[1].inputFiles = null), 'song 2 ("Intro"): inputFiles is not a record'],
    [(f) => (f.songs[1].inputFiles = 'F1'), 'song 2 ("Intro"): inputFiles is not a record'],
    [(f) => delete f.songs[1].inputFiles.F3, 'song 2 ("Intro") has no input F3'],
    [(f) => (f.songs[1].inputFiles.F8 = f.songs[1].inputFiles.F1), 'song 2 ("Intro"), inputFiles has an unknown member "F8"'],
    [(f) => (f.songs[1].inputFiles.F2.duration = '3s'), 'song 2 ("Intro"), input F2: duration is not a number'],
    [(f) => (f.songs[1].midiFile = null), 'song 2 ("Intro"): midiFile is not a record'],
    [(f) => delete f.songs[1].id, 'song 2 ("Intro") has no id'],
    [(f) => (f.songs[1].id = ''), 'song 2 ("Intro"): id is empty'],
    [(f) => (f.songs[1].bpm = 'fast'), 'song 2 ("Intro"): bpm is not a number'],
    [(f) => (f.songs[1].endOfSong = 'Explode'), 'song 2 ("Intro"): endOfSong is not one of QueueNext, PlayNext, Loop, Stop'],
    [(f) => (f.songs[1].outputs.output3.IN4.active = 1), 'song 2 ("Intro"), output output3, cell IN4: active is not true or false'],
    [(f) => (f.songs[0] = null), 'song 1 is not a record'],
    [(f) => (f.playlists[0].outputs.output2.level = 'loud'), 'setlist 1 ("Live"), output output2: level is not a number'],
    [(f) => (f.playlists[0].songs[1] = 7), 'setlist 1 ("Live"): song entry 2 is not a text'],
    [(f) => (f.playlists[0].stereoLinks = ['2-3']), 'setlist 1 ("Live"): stereo link 1 is not one of 1-2, 3-4, 5-6'],
    [(f) => (f.session.deviceImport = 'no'), 'the session: deviceImport is not true or false'],
    [(f) => delete f.songs, 'the file has no songs'],
    [(f) => (f.fileVersion = 2), 'fileVersion is not a text'],
  ])('refuses a broken file and names the first bad place: %#', (breakage, message) => {
    expect(problemOf(breakage)).toBe(message);
  });

  it('quotes no file content but a shortened record name', () => {
    const message = problemOf((f) => {
      // The name of 500 characters must come back as its first 40 and an ellipsis, and the refused
      // bpm text must not appear in the message at all.
      f.songs[1].name = 'x'.repeat(500);
      f.songs[1].bpm = 'secret-token-value';
    });
    expect(message).toBe(`song 2 ("${'x'.repeat(40)}…"): bpm is not a number`);
  });
});
