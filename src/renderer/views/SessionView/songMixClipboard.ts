/**
 * The copied song mix: one song's routing kept in the page only, apart from
 * the system clipboard and the stores. It lives as long as the page does.
 */
import type { Vorla } from '../../../types';

type Subscriber = () => void;

let copiedMix: Vorla.SongOutputs | null = null;
const subscribers = new Set<Subscriber>();

const deepCopy = (outputs: Vorla.SongOutputs): Vorla.SongOutputs => structuredClone(outputs);

/** Keeps a copy of the song's routing; a record without routing leaves the earlier copy in place. */
export function copySongMix(song: Vorla.Song | null | undefined): void {
  if (!song?.outputs) return;
  copiedMix = deepCopy(song.outputs);
  for (const subscriber of [...subscribers]) subscriber();
}

export function hasCopiedSongMix(): boolean {
  return copiedMix !== null;
}

export function onSongMixChange(callback: unknown): () => void {
  if (typeof callback !== 'function') return () => undefined;
  const subscriber = callback as Subscriber;
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

/** The song with a fresh copy of the copied routing, so two pastes never share records. */
export function applyCopiedSongMix<T extends Vorla.Song | null | undefined>(song: T): T {
  if (!copiedMix || !song) return song;
  return { ...song, outputs: deepCopy(copiedMix) };
}
