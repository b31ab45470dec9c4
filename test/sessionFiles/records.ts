/** Small, complete records for the session-file tests. */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Vorla } from '../../src/types';

const INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const;
const MIX_KEYS = ['IN1', 'IN2', 'IN3', 'IN4', 'IN5', 'IN6', 'IN7'] as const;
const OUTPUT_NAMES = ['headphones', 'output1', 'output2', 'output3', 'output4', 'output5', 'output6'] as const;

function inputSlot(key: Vorla.SongInputKey, index: number, filePath = ''): Vorla.SongInputWavFile {
  return {
    id: randomUUID(),
    displayName: key === 'F7' ? '' : key,
    songFile: '',
    fileName: filePath ? path.basename(filePath) : '',
    directory: filePath,
    duration: 0,
    channelName: `Channel ${index + 1}`,
    numberOfChannels: 1,
    bitsPerSample: null,
    sampleRate: null,
    missingFile: false,
  };
}

function channelMix(): Vorla.ChannelMix {
  return Object.fromEntries(
    MIX_KEYS.map((key) => [key, { songFileId: 'NC', level: 95, active: false, mute: false }]),
  ) as Vorla.ChannelMix;
}

export interface SongSpec {
  id?: string;
  name?: string;
  inputs?: Partial<Record<Vorla.SongInputKey, string>>;
  midi?: string;
}

export function makeSong({ id = randomUUID(), name = 'Unnamed Song', inputs = {}, midi }: SongSpec = {}): Vorla.Song {
  return {
    id,
    name,
    level: 0,
    bpm: 120,
    endOfSong: 'QueueNext',
    midiFile: { id: randomUUID(), fileName: midi ? path.basename(midi) : null, filePath: midi ?? null, missingFile: false },
    inputFiles: Object.fromEntries(INPUT_KEYS.map((key, index) => [key, inputSlot(key, index, inputs[key])])) as Vorla.SongInputFiles,
    outputs: {
      ...(Object.fromEntries(OUTPUT_NAMES.map((name) => [name, channelMix()])) as Record<Vorla.SongOutputName, Vorla.ChannelMix>),
      output7: channelMix(),
    },
  };
}

export function makePlaylist(id: string, songs: string[], name = 'Unnamed Setlist'): Vorla.Playlist {
  return {
    id,
    name,
    isOpen: false,
    songs,
    stereoLinks: [],
    outputs: Object.fromEntries(OUTPUT_NAMES.map((output) => [output, { level: 95 }])) as Vorla.PlaylistOutputs,
  };
}

export function makeSession(id: string, playlists: string[], name = 'Unnamed Session'): Vorla.Session {
  return { id, name, playlists, filePath: '', deviceImport: false };
}

export function makeCompleteSession(
  playlists: Vorla.Playlist[],
  songs: Vorla.Song[],
  sessionId = 'session-1',
): Vorla.CompleteSession {
  return { session: makeSession(sessionId, playlists.map((p) => p.id)), playlists, songs };
}
