import { createContext, useContext } from 'react';
import type { Vorla } from '../../../types';
import type { LinkFlags } from '../../editor/songEditorConstants';

/** The missing-files members the channel row uses (the controller's missing-files object provides them). */
export interface ChannelMissingFiles {
  missingFiles: Vorla.MissingFileEntry[];
  check: () => Promise<unknown>;
  relinkSingleFile: (entry: Vorla.MissingFileEntry) => Promise<unknown>;
}

/** What every channel of the row shares: the song, the selected output and the writes that go through the song provider. */
export interface ChannelRow {
  song: Vorla.Song;
  playlist: Vorla.Playlist;
  flags: LinkFlags;
  selectedOutput: Vorla.SongOutputName;
  missingFiles: ChannelMissingFiles;
  /** Merges fields into one cell. */
  writeCell: (output: Vorla.SongOutputName, internal: Vorla.ChannelMixKey, values: Partial<Vorla.Output>) => void;
  /** Writes a new connection unless the limit is reached (then the limit dialog opens); answers whether it wrote. */
  connectCell: (output: Vorla.SongOutputName, internal: Vorla.ChannelMixKey, values: Partial<Vorla.Output>) => boolean;
  writeFile: (key: Vorla.SongInputKey, config: Partial<Vorla.SongInputWavFile>) => Promise<unknown>;
  onHoverFile: (text: string) => void;
  /** The channel whose routing dialog was asked for from outside its loader ("" for none). */
  routingRequest: string;
  requestRouting: (channelName: string) => void;
  clearRoutingRequest: () => void;
}

export const ChannelRowContext = createContext<ChannelRow | null>(null);

export function useChannelRow(): ChannelRow {
  const row = useContext(ChannelRowContext);
  if (!row) throw new Error('useChannelRow must be used within Channels');
  return row;
}

export const logWriteFailure = (error: unknown) => console.error('[RENDER] Failed to store a song change:', error);
