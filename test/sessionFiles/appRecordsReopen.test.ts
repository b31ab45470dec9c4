/*
 * Builds sessions with the app's own code, from a card import or from the page's templates, and
 * checks that what writeSessionFile saves readSessionFile opens again. Each test works in a new
 * temporary folder held in root, where saveAndReopen keeps show.vorla and the card tests lay out
 * their card. One test changes the saved JSON by hand between writing and reading, because it
 * needs a state the records were not saved in.
 */
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importHardwareConfig } from '../../src/main/io/import/importHardwareConfig';
import { emptyCleanupReport, readSessionFile, writeSessionFile } from '../../src/main/io/sessionFile';
import { defaultSettings, duplicateSong, playlistTemplate, sessionTemplate, songTemplate } from '../../src/renderer/records/templates';
import type { Vorla } from '../../src/types';
import { GOLDEN_LISTS_FOLDER } from '../fixtures/card/goldenSession';

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vorla-app-records-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Writes to the same name on each call, so a second call in a test replaces the first file. The
 * clean-up report is thrown away here; a test that needs to see what was repaired calls
 * readSessionFile itself with its own report.
 */
async function saveAndReopen(complete: Vorla.CompleteSession): Promise<Vorla.LoadedSession> {
  const file = path.join(root, 'show.vorla');
  await writeSessionFile(complete, file);
  return readSessionFile(file, emptyCleanupReport());
}

describe('session files of the records the app itself makes open again', () => {
  it('a session imported from a card, with its levels and tempo as the card text and an end action the card lacks', async () => {
    const card = path.join(root, 'card');
    await cp(GOLDEN_LISTS_FOLDER, path.join(card, 'lists'), { recursive: true });
    // Works without the recursive option because the copy above has already created the card
    // folder.
    await mkdir(path.join(card, 'update'));
    const songText = path.join(card, 'lists', 'Main Set', 'Opener', 'Opener.txt');
    // The m flag lets ^ and $ match at line ends, so this blanks one line of the text and leaves
    // the rest of the card file as it was.
    await writeFile(songText, (await readFile(songText, 'utf8')).replace(/^AtEnd-.*$/m, ''));

    const imported = await importHardwareConfig(card);
    const opener = imported.songs.find((song) => song.name === 'Opener');
    // Level and tempo stay the text of the card, and the removed AtEnd line gives an empty
    // endOfSong, which the saved file must then accept.
    expect(opener).toMatchObject({ level: '-5', bpm: '95', endOfSong: '' });

    const reopened = await saveAndReopen(imported);
    // Sorted on both sides, so a lost, added or renamed id fails the test but a changed order does
    // not.
    expect(reopened.songs.map((song) => song.id).sort()).toEqual(imported.songs.map((song) => song.id).sort());
  });

  it('a session imported from a hand-edited card whose tempo, level and end action the records cannot hold', async () => {
    const card = path.join(root, 'card');
    await cp(GOLDEN_LISTS_FOLDER, path.join(card, 'lists'), { recursive: true });
    await mkdir(path.join(card, 'update'));
    const songText = path.join(card, 'lists', 'Main Set', 'Opener', 'Opener.txt');
    const edited = (await readFile(songText, 'utf8'))
      .replace(/^AtEnd-.*$/m, 'AtEnd- Explode')
      .replace(/^BPM-.*$/m, 'BPM- fast')
      .replace(/^Level-.*$/m, 'Level- loud');
    await writeFile(songText, edited);

    const imported = await importHardwareConfig(card);
    // Values that cannot be read fall back to '0' for level and tempo, and an unknown end action
    // becomes the same empty text as a missing one.
    expect(imported.songs.find((song) => song.name === 'Opener')).toMatchObject({ level: '0', bpm: '0', endOfSong: '' });
    const reopened = await saveAndReopen(imported);
    expect(reopened.songs).toHaveLength(imported.songs.length);
  });

  it('a file that lists one song in two setlists opens with the song in its first place, and saves again', async () => {
    const song = songTemplate(defaultSettings);
    const [first, second] = [playlistTemplate(defaultSettings), playlistTemplate(defaultSettings)];
    const file = path.join(root, 'show.vorla');
    // The song is saved in the first setlist alone; the second listing is added to the file
    // afterwards, so the reader has to deal with it.
    await writeSessionFile({ session: { ...sessionTemplate(), playlists: [first.id, second.id] }, playlists: [{ ...first, songs: [song.id] }, second], songs: [song] }, file);
    const saved = JSON.parse(await readFile(file, 'utf8')) as Vorla.CompleteSession;
    saved.playlists[1]!.songs = [song.id];
    await writeFile(file, JSON.stringify(saved));

    const report = emptyCleanupReport();
    const opened = await readSessionFile(file, report);
    // The first setlist keeps the song and the second loses it. The report lists the id under the
    // second setlist's missingSongs, although the song's record is in the file.
    expect(opened.playlists.map((playlist) => playlist.songs)).toEqual([[song.id], []]);
    expect(report.playlists[second.id]).toEqual({ missingSongs: [song.id] });
    await expect(saveAndReopen(opened)).resolves.toMatchObject({ songs: [{ id: song.id }] });
  });

  it('songs made from the page templates, copied without inputs, and with their MIDI file removed', async () => {
    const routed = songTemplate({ ...defaultSettings, route1to1: true });
    // Taking inputFiles out makes a value that is no longer a full Song, hence the cast on the
    // next line.
    const { inputFiles: _dropped, ...withoutInputs } = songTemplate(defaultSettings);
    const copied = duplicateSong(withoutInputs as Vorla.Song);
    const midiRemoved: Vorla.Song = { ...songTemplate(defaultSettings), midiFile: { fileName: null, filePath: null } };
    const songs = [routed, copied, midiRemoved];
    const playlist = { ...playlistTemplate(defaultSettings), songs: songs.map((song) => song.id), stereoLinks: ['1-2', '5-6'] as Vorla.StereoLink[] };
    const session = { ...sessionTemplate(), playlists: [playlist.id] };

    const reopened = await saveAndReopen({ session, playlists: [playlist], songs });
    // Index 1 is the copy made without inputs, so its AX input with the name Aux has been filled
    // in again on the way.
    expect(reopened.songs[1].inputFiles.AX?.channelName).toBe('Aux');
    expect(reopened.songs[2].midiFile).toEqual({ fileName: null, filePath: null });
  });
});
