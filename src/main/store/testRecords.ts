/** Small records for the store tests, built with the keys in their stored order. */
import type { Vorla } from '../../types';

/**
 * Object.fromEntries inserts keys in array order, so reordering one of these lists changes the
 * JSON text of the records built from it.
 */
const INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const;
const SONG_OUTPUTS = ['headphones', 'output1', 'output2', 'output3', 'output4', 'output5', 'output6', 'output7'] as const;
const MIX_KEYS = ['IN1', 'IN2', 'IN3', 'IN4', 'IN5', 'IN6', 'IN7'] as const;
const PLAYLIST_OUTPUTS = ['headphones', 'output1', 'output2', 'output3', 'output4', 'output5', 'output6'] as const;

export function inputSlot(songId: string, key: Vorla.SongInputKey, fileName = '', directory = ''): Vorla.SongInputWavFile {
  // One-based position in INPUT_KEYS: 'F3' has index 2, so its slot is named "Channel 3".
  const number = INPUT_KEYS.indexOf(key) + 1;
  return {
    id: `${songId}-${key}`,
    displayName: key === 'F7' ? '' : key,
    songFile: '',
    fileName,
    directory,
    duration: 0,
    channelName: `Channel ${number}`,
    numberOfChannels: 1,
    bitsPerSample: null,
    sampleRate: null,
    missingFile: false,
  };
}

/**
 * Overrides are spread last and only one level deep: passing `inputFiles` replaces the whole set
 * of seven slots rather than merging into it.
 */
export function songRecord(id: string, overrides: Partial<Vorla.Song> = {}): Vorla.Song {
  const inputFiles = Object.fromEntries(INPUT_KEYS.map((key) => [key, inputSlot(id, key)])) as Vorla.SongInputFiles;
  // A function, so that each output gets its own cells; with one shared object a change to output1
  // would also show in headphones. Eight outputs by seven inputs give 56 cells.
  const mix = () =>
    Object.fromEntries(
      MIX_KEYS.map((key) => [key, { songFileId: 'NC', level: 95, active: false, mute: false }]),
    ) as Vorla.ChannelMix;
  const outputs = Object.fromEntries(SONG_OUTPUTS.map((name) => [name, mix()])) as Vorla.SongOutputs;
  return {
    id,
    name: `Song ${id}`,
    level: 0,
    bpm: 120,
    endOfSong: 'QueueNext',
    midiFile: { id: `${id}-midi`, fileName: null, filePath: null, missingFile: false },
    inputFiles,
    outputs,
    ...overrides,
  };
}

/**
 * The `songs` array goes into the record as it is, not copied, so a caller that changes it later
 * changes the playlist too. Without the argument each call gets a new empty array.
 */
export function playlistRecord(id: string, songs: string[] = [], overrides: Partial<Vorla.Playlist> = {}): Vorla.Playlist {
  const outputs = Object.fromEntries(PLAYLIST_OUTPUTS.map((name) => [name, { level: 95 }])) as Vorla.PlaylistOutputs;
  return { id, name: `Setlist ${id}`, isOpen: false, songs, stereoLinks: [], outputs, ...overrides };
}

export function sessionRecord(id: string, playlists: string[] = [], overrides: Partial<Vorla.Session> = {}): Vorla.Session {
  return { id, name: `Session ${id}`, playlists, filePath: '', deviceImport: false, ...overrides };
}
