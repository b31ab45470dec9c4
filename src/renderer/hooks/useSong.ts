import { useCallback } from 'react';
import type { Vorla } from '../../types';
import { useSongsContext } from '../providers/SongProvider';
import { useRecord } from './useRecord';

export function useSong(songId: string | undefined): Vorla.Song | undefined {
  const songsContext = useSongsContext();
  // A new context value (any change of the songs) reads the song again.
  const read = useCallback((id: string) => songsContext.getSongById(id), [songsContext]);
  return useRecord(songId, read).value;
}
