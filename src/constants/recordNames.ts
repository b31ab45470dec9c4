/** The fixed names inside song and setlist records, shared by the main process and the page. */
import type { Vorla } from '../types';

export const SONG_INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const satisfies readonly Vorla.SongInputKey[];

export const CHANNEL_MIX_KEYS = ['IN1', 'IN2', 'IN3', 'IN4', 'IN5', 'IN6', 'IN7'] as const satisfies readonly Vorla.ChannelMixKey[];

export const PLAYLIST_OUTPUT_NAMES = [
  'headphones',
  'output1',
  'output2',
  'output3',
  'output4',
  'output5',
  'output6',
] as const satisfies readonly Vorla.PlaylistOutputName[];

export const SONG_OUTPUT_NAMES = [...PLAYLIST_OUTPUT_NAMES, 'output7'] as const satisfies readonly (keyof Vorla.SongOutputs)[];

export const STEREO_LINKS = ['1-2', '3-4', '5-6'] as const satisfies readonly Vorla.StereoLink[];
