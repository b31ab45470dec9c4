/*
 * Pins down two export rules: guessing an external drive from a path, and deciding whether a
 * session needs firmware 3.26. Both run tables of cases; the firmware cases take their session
 * from a builder whose defaults require nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, playlistTemplate, sessionTemplate, songTemplate } from '../records/templates';
import { isOnExternalDrive, requiresFirmwareVersion } from './exportChecks';

describe('isOnExternalDrive', () => {
  // Only the start of the path counts, so /home/me/media/ does not match on linux. The empty path
  // is false on win32 although it does not start with the C drive either.
  it.each([
    ['darwin', '/Volumes/CARD/kick.wav', true],
    ['darwin', '/Users/me/kick.wav', false],
    ['linux', '/media/me/CARD/kick.wav', true],
    ['linux', '/home/me/media/kick.wav', false],
    ['win32', 'E:\\Stems\\kick.wav', true],
    ['win32', 'C:\\Stems\\kick.wav', false],
    ['win32', '', false],
    ['freebsd', '/media/kick.wav', false],
  ])('%s: %s -> %s', (platform, path, external) => {
    expect(isOnExternalDrive(path, platform)).toBe(external);
  });
});

describe('the firmware 3.26 requirement', () => {
  // One song id is repeated in the first setlist and the other setlists stay empty, so the number
  // of setlists and the length of a setlist can be tested apart.
  function completeSession({ setlists = 1, songsInFirst = 1, endOfSong = 'QueueNext' as Vorla.EndOfSongAction } = {}) {
    const song = { ...songTemplate(defaultSettings), endOfSong };
    const playlists = Array.from({ length: setlists }, (_, index) => ({
      ...playlistTemplate(defaultSettings),
      songs: index === 0 ? Array.from({ length: songsInFirst }, () => song.id) : [],
    }));
    const session = { ...sessionTemplate(), playlists: playlists.map((playlist) => playlist.id) };
    return { session, playlists, songs: [song] };
  }

  // The first row sits just below both limits, with 6 setlists against 7 and 39 songs against 40;
  // the next two rows reach one limit each.
  it.each([
    ['6 setlists, 39 songs, no Stop', { setlists: 6, songsInFirst: 39 }, false],
    ['7 setlists', { setlists: 7 }, true],
    ['a setlist of 40 songs', { songsInFirst: 40 }, true],
    ['a song ending with Stop', { endOfSong: 'Stop' as const }, true],
    ['a song that loops', { endOfSong: 'Loop' as const }, false],
  ])('%s -> %s', (_label, shape, required) => {
    expect(requiresFirmwareVersion(completeSession(shape), 'FIRMWARE_3_26')).toBe(required);
  });

  // Nine setlists would meet the 3.26 rule, so the false comes from the unknown name.
  it('an unknown version requires nothing', () => {
    expect(requiresFirmwareVersion(completeSession({ setlists: 9 }), 'FIRMWARE_9_99')).toBe(false);
  });
});
