/** The page-wide event channel, used for live fader levels between the song editor and the preview player. */
import type { Vorla } from '../../types';

export const EVENT_FADER_INPUT = 'EVENT_FADER_INPUT';

export interface FaderInputDetail {
  level: number;
  channelName: string;
  fileKey: string;
  internal: Vorla.ChannelMixKey;
}

export interface RendererEvents {
  [EVENT_FADER_INPUT]: FaderInputDetail;
}

export interface RendererEvent<T extends keyof RendererEvents> {
  type: T;
  detail: RendererEvents[T];
}

export type RendererEventListener<T extends keyof RendererEvents> = (event: RendererEvent<T>) => void;

type AnyListener = (event: RendererEvent<keyof RendererEvents>) => void;

/**
 * Keeps one set of listeners per event type and calls them synchronously, in the order they were
 * added, so emit returns only after the last one has run.
 */
export class RendererEventBus {
  private readonly listeners = new Map<keyof RendererEvents, Set<AnyListener>>();

  emit<T extends keyof RendererEvents>(type: T, detail: RendererEvents[T] = {} as RendererEvents[T]): void {
    // Delivers from a copy of the set, so a listener that subscribes or unsubscribes during
    // delivery does not change who receives this event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, detail });
  }

  on<T extends keyof RendererEvents>(type: T, callback: RendererEventListener<T>): () => void {
    const set = this.listeners.get(type) ?? new Set<AnyListener>();
    // A set holds the same function once: registering it twice still delivers once, and a single
    // off removes it.
    set.add(callback as AnyListener);
    this.listeners.set(type, set);
    // The returned function removes this very callback, so the caller need not keep a reference to
    // it for off.
    return () => this.off(type, callback);
  }

  off<T extends keyof RendererEvents>(type: T, callback: RendererEventListener<T>): void {
    this.listeners.get(type)?.delete(callback as AnyListener);
  }
}

export const eventBus = new RendererEventBus();
