/** Input keys of a song as the page may send them: "F2", "f2" or the slot index 1. */
import type { Vorla } from '../../types';
import { VorlaBadArguments } from '../errors';

export const INPUT_KEYS: readonly Vorla.SongInputKey[] = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'];

function isInputKey(key: string): key is Vorla.SongInputKey {
  return (INPUT_KEYS as readonly string[]).includes(key);
}

/** "f2" becomes "F2"; a number n becomes F followed by n + 1. */
export function resolveAudioFileKey(key: string | number | null | undefined): Vorla.SongInputKey {
  if (key === null || key === undefined) throw new VorlaBadArguments('resolveAudioFileKey cannot be called with null key');
  if (typeof key === 'number') {
    const resolved = `F${key + 1}`;
    if (!Number.isInteger(key) || !isInputKey(resolved)) {
      throw new VorlaBadArguments(`resolveAudioFileKey cannot be called with invalid numeric key '${key}'`);
    }
    return resolved;
  }
  if (key === '') throw new VorlaBadArguments('resolveAudioFileKey cannot be called with empty key');
  const resolved = key.toUpperCase();
  if (!isInputKey(resolved)) throw new VorlaBadArguments(`resolveAudioFileKey cannot be called with invalid key '${key}'`);
  return resolved;
}
