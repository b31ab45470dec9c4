import { useSyncExternalStore } from 'react';
import { hasCopiedSongMix, onSongMixChange } from './songMixClipboard';

/** Whether a song mix is copied, kept up to date while the component is shown. */
export function useSongMixClipboard(): boolean {
  return useSyncExternalStore(onSongMixChange, hasCopiedSongMix);
}
