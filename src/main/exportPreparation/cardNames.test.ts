/*
 * Holds the name rules to their exact wording, since the problem texts go into the messages of
 * findSessionNameProblems unchanged. The first two groups test one name at a time, first against
 * the card's rules and then against the stricter ones for setlists and songs. The last group
 * builds small sessions and expects the full list of messages in order, so a reordered or extra
 * message fails too.
 */
import { describe, expect, it } from 'vitest';
import { playlistRecord, songRecord } from '../store/testRecords';
import { cardNameProblem, findSessionNameProblems, setlistOrSongNameProblem } from './cardNames';

describe('cardNameProblem', () => {
  // Where a name breaks two rules, the earlier check supplies the text: ".." also ends with a dot,
  // yet it must be reported as "..".
  it.each([
    ['', 'is empty'],
    ['.', 'is "." or ".."'],
    ['..', 'is "." or ".."'],
    ['a/b', 'holds a path separator'],
    ['..\\up', 'holds a path separator'],
    ['tab\there', 'holds a control character'],
    ['line\nbreak', 'holds a control character'],
    ['say "hi"', 'holds "\\"", which the card cannot store'],
    ...['<', '>', ':', '|', '?', '*'].map((character) => [`a${character}b`, `holds ${JSON.stringify(character)}, which the card cannot store`]),
    ['trailing.', 'ends with a dot or a blank'],
    ['trailing ', 'ends with a dot or a blank'],
    ...['CON', 'prn', 'Aux', 'nul.wav', 'COM1', 'com9.txt', 'LPT1', 'lpt9.mid'].map((name) => [name, 'is a reserved device name']),
    ['x'.repeat(256), 'is longer than 255 characters'],
  ])('refuses %j: %s', (name, problem) => {
    expect(cardNameProblem(name)).toBe(problem);
  });

  // These sit just past a rule's edge: COM10 and CONSOLE only begin with a device name, which
  // counts only when the name ends there or a dot follows, and 255 units is the last length
  // allowed.
  it.each(['Encore', 'Set 1 - Opening', "Don't stop", 'v1.2 mix', 'Ünïcode ✓', '.hidden', 'CONSOLE', 'COM10', 'x'.repeat(255)])('accepts %j', (name) => {
    expect(cardNameProblem(name)).toBeNull();
  });
});

describe('setlistOrSongNameProblem', () => {
  it.each([
    ['a?b', 'holds "?", which the card cannot store'],
    ['a:b', 'holds ":", which the card cannot store'],
    ['NUL', 'is a reserved device name'],
    ['x'.repeat(33), 'is longer than 32 characters'],
    ["Don't stop", 'holds characters other than a-z, A-Z, 0-9, blanks and !@#$%^_=+-&()'],
    ['Ünïcødé', 'holds characters other than a-z, A-Z, 0-9, blanks and !@#$%^_=+-&()'],
    ['v1.2', 'holds characters other than a-z, A-Z, 0-9, blanks and !@#$%^_=+-&()'],
  ])('refuses %j: %s', (name, problem) => {
    expect(setlistOrSongNameProblem(name)).toBe(problem);
  });

  it.each(['Set B', 'x'.repeat(32), 'Song (live) #2 & more!', '100% @ 9^3 = $_+-'])('accepts %j', (name) => {
    expect(setlistOrSongNameProblem(name)).toBeNull();
  });
});

describe('findSessionNameProblems', () => {
  const songs = (...list: ReturnType<typeof songRecord>[]) => new Map(list.map((song) => [song.id, song]));

  // The later spelling is the one reported, so "MAIN" and "intro" appear. Songs 1 and 3 are both
  // "Intro" but lie in different setlists, which is no clash.
  it('finds setlists and songs whose names differ only in case, per folder', () => {
    const problems = findSessionNameProblems(
      [
        playlistRecord('a', ['1', '2'], { name: 'Main' }),
        playlistRecord('b', ['3'], { name: 'MAIN' }),
        playlistRecord('c', ['1'], { name: 'Other' }),
      ],
      songs(songRecord('1', { name: 'Intro' }), songRecord('2', { name: 'intro' }), songRecord('3', { name: 'Intro' })),
    );
    expect(problems).toEqual([
      'Two setlists are named "MAIN" (letter case aside).',
      'Two songs of setlist "Main" are named "intro" (letter case aside).',
    ]);
  });

  // The id "gone" has no record in the map, so it is skipped without a message.
  it('names the setlist of a bad song name and ignores songs outside the export', () => {
    const problems = findSessionNameProblems(
      [playlistRecord('a', ['1', 'gone'], { name: 'Main' })],
      songs(songRecord('1', { name: '../escape' })),
    );
    expect(problems).toEqual(['The song name "../escape" holds a path separator. (setlist "Main")']);
  });

  // Ids are made unique before names are compared. The default record names must pass the name
  // rules as well, or the list would not be empty.
  it('does not count one song listed twice in a setlist as a duplicate', () => {
    expect(findSessionNameProblems([playlistRecord('a', ['1', '1'])], songs(songRecord('1')))).toEqual([]);
  });
});
