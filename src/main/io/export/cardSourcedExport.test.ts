import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Vorla } from '../../../types';
import { copiedFiles, exportSession, sessionOf, songWith, tempFolder, treeOf, writeSources } from './exportFixtures';

// Sessions whose audio lies on the card itself, as after a card import: every
// removal of the export could take the only copy of a song.

let media: string;
let card: string;

beforeEach(() => {
  media = tempFolder('vorla-media-');
  card = tempFolder('vorla-card-');
});

const onCard = (...parts: string[]) => path.join(card, 'lists', ...parts);
const wavsBelow = (folder: string) => treeOf(folder).filter((name) => name.endsWith('.wav'));

/** Exports a show of three setlists, then answers the session as a card import reads it back. */
async function importedShow(): Promise<Vorla.CompleteSession> {
  const [a, b, c, d] = await writeSources(media, ['a.wav', 'b.wav', 'c.wav', 'd.wav']);
  await exportSession(
    sessionOf([
      { id: 'p1', name: 'One', songs: [songWith('s1', 'Alpha', [a]), songWith('s2', 'Beta', [b])] },
      { id: 'p2', name: 'Two', songs: [songWith('s3', 'Gamma', [c])] },
      { id: 'p3', name: 'Three', songs: [songWith('s4', 'Delta', [d])] },
    ]),
    card,
  );
  fs.rmSync(media, { recursive: true });
  return sessionOf(
    [
      { id: 'p1', name: 'One', songs: [songWith('s1', 'Alpha', [onCard('One', 'Alpha', 'a.wav')]), songWith('s2', 'Beta', [onCard('One', 'Beta', 'b.wav')])] },
      { id: 'p2', name: 'Two', songs: [songWith('s3', 'Gamma', [onCard('Two', 'Gamma', 'c.wav')])] },
      { id: 'p3', name: 'Three', songs: [songWith('s4', 'Delta', [onCard('Three', 'Delta', 'd.wav')])] },
    ],
    { deviceImport: true },
  );
}

describe('re-exporting a session read from the card', () => {
  it('loses no audio when setlists are renamed and deleted and their songs move', async () => {
    const session = await importedShow();
    const contents = new Map(session.songs.map((song) => [song.id, fs.readFileSync(song.inputFiles.F1.directory)]));
    // "One" becomes "First"; "Two" is deleted but its song moves into "Three"; "Three" becomes "Last".
    session.playlists = [
      { ...session.playlists[0], name: 'First' },
      { ...session.playlists[2], name: 'Last', songs: ['s4', 's3'] },
    ];
    session.session.playlists = ['p1', 'p3'];

    const { result } = await exportSession(session, card);

    expect(wavsBelow(path.join(card, 'lists'))).toEqual(['First/Alpha/a.wav', 'First/Beta/b.wav', 'Last/Delta/d.wav', 'Last/Gamma/c.wav']);
    expect(fs.readdirSync(path.join(card, 'lists')).sort()).toEqual(['First', 'Last', 'session.json']);
    const exported = new Map(result.completeSession.songs.map((song) => [song.id, song]));
    for (const [songId, bytes] of contents) {
      const song = exported.get(songId)!;
      expect(fs.readFileSync(song.inputFiles.F1.directory).equals(bytes)).toBe(true);
    }
    expect(exported.get('s3')!.inputFiles.F1.directory).toBe(onCard('Last', 'Gamma', 'c.wav'));
    expect(copiedFiles(result)).toEqual([]);
  });

  it('copies a song out of a folder that another song still owns, and keeps that folder', async () => {
    const session = await importedShow();
    // Gamma is also listed in "One" now; its folder in "Two" stays its own.
    session.playlists[0].songs.push('s3');
    const { result } = await exportSession(session, card);
    expect(fs.existsSync(onCard('Two', 'Gamma', 'c.wav'))).toBe(true);
    expect(fs.readFileSync(onCard('One', 'Gamma', 'c.wav')).equals(fs.readFileSync(onCard('Two', 'Gamma', 'c.wav')))).toBe(true);
    expect(result.copyResult.every((entry) => entry.status === 'fulfilled')).toBe(true);
  });

  it('keeps a deleted setlist folder until the copy that reads from it is done', async () => {
    const session = await importedShow();
    // Gamma moves to "One" and also takes Delta's file, so it has files in two card folders and is not moved
    // but copied; "Two", its old setlist, is deleted while the copy still has to read from it.
    const gamma = session.songs.find((song) => song.id === 's3')!;
    gamma.inputFiles.F2 = { ...gamma.inputFiles.F2, fileName: 'd.wav', directory: onCard('Three', 'Delta', 'd.wav') };
    session.playlists = [{ ...session.playlists[0], songs: ['s1', 's2', 's3'] }, session.playlists[2]];
    session.session.playlists = ['p1', 'p3'];
    const bytes = fs.readFileSync(onCard('Two', 'Gamma', 'c.wav'));

    const { result } = await exportSession(session, card);
    expect(result.copyResult.map((entry) => entry.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(fs.readFileSync(onCard('One', 'Gamma', 'c.wav')).equals(bytes)).toBe(true);
    expect(fs.existsSync(onCard('Two', 'Gamma', 'c.wav'))).toBe(true);

    // The songs now point at the card's new copies, so the next export may remove the old folder.
    const next = structuredClone(session);
    next.songs = result.completeSession.songs;
    await exportSession(next, card);
    expect(fs.existsSync(onCard('Two'))).toBe(false);
    expect(fs.readFileSync(onCard('One', 'Gamma', 'c.wav')).equals(bytes)).toBe(true);
  });

  it('points the exported songs at the card when the session came from it', async () => {
    const session = await importedShow();
    session.playlists[1].name = 'Second';
    const { result } = await exportSession(session, card);
    const gamma = result.completeSession.songs.find((song) => song.id === 's3')!;
    expect(gamma.inputFiles.F1.directory).toBe(onCard('Second', 'Gamma', 'c.wav'));
    expect(result.exportPlan.remappedSongPaths.s3).toEqual({ inputFiles: { F1: onCard('Second', 'Gamma', 'c.wav') } });
  });
});
