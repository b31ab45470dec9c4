/** Keeps the page's preview channels in step with one output of a song, the faders and the transport. */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Vorla } from '../../../types';
import { calculateSongDuration } from '../../events/durations';
import { eventBus, EVENT_FADER_INPUT } from '../../events/eventBus';
import type { MixDeck } from './MixDeck';
import { MixDeckContext } from './mixDeckContext';
import {
  channelOfConnection,
  channelUrl,
  mixInputs,
  mixLevels,
  sameInputs,
  sameLevels,
  withLiveLevel,
  type ChannelInput,
} from './mixChannels';

/**
 * The fields change separately: a failed transport action sets error and leaves isPlaying as it
 * was, and error is cleared only when a new load begins. If the loader yields no deck, isLoading
 * stays true without an error.
 */
export interface PlayState {
  isLoading: boolean;
  isPlaying: boolean;
  error: Error | null;
}

const ELAPSED_READ_MS = 1000 / 60;

const toError = (caught: unknown) => (caught instanceof Error ? caught : new Error(String(caught)));

export interface SongMix {
  state: PlayState;
  elapsedMs: number;
  play: () => void;
  pause: () => void;
  stop: () => void;
}

export function useSongMix(song: Vorla.Song | undefined, output: Vorla.SongOutputName): SongMix {
  const loadDeck = useContext(MixDeckContext);
  const [deck, setDeck] = useState<MixDeck | null>(null);
  const [state, setState] = useState<PlayState>({ isLoading: true, isPlaying: false, error: null });
  const [elapsedMs, setElapsedMs] = useState(0);
  // These two refs hold what the deck was last given, so an edit that leaves the mix unchanged
  // neither sets levels nor reloads files; changing a ref causes no render.
  const appliedLevels = useRef<number[] | null>(null);
  const appliedInputs = useRef<(ChannelInput | null)[] | null>(null);
  // Counts loads, so a slow one cannot report over a newer one: if load 1 settles after load 2
  // began, 1 no longer equals the count and its result is dropped.
  const loadTurn = useRef(0);

  const fail = useCallback((caught: unknown) => setState((current) => ({ ...current, error: toError(caught) })), []);

  useEffect(() => {
    // A deck or an error that arrives after unmounting or a change of loader is ignored through
    // this flag.
    let current = true;
    loadDeck().then((loaded) => current && setDeck(loaded), (caught: unknown) => current && fail(caught));
    return () => {
      current = false;
    };
  }, [loadDeck, fail]);

  useEffect(() => {
    if (!deck || !song) return;
    // Levels come before the input check, because that check ends the effect early; a song edit
    // that changes only levels still reaches the deck without a reload.
    const levels = mixLevels(song, output);
    if (!appliedLevels.current || !sameLevels(levels, appliedLevels.current)) {
      deck.setLevels(levels);
      appliedLevels.current = levels;
    }
    const inputs = mixInputs(song, output);
    if (appliedInputs.current && sameInputs(inputs, appliedInputs.current)) return;
    // Noted before the load settles, so a render during loading with equal inputs does not start
    // it again.
    appliedInputs.current = inputs;
    const turn = ++loadTurn.current;
    setState((current) => ({ ...current, isLoading: true, error: null }));
    deck.load(inputs.map((input) => channelUrl(song.id, input))).then(
      () => turn === loadTurn.current && setState((current) => ({ ...current, isLoading: false })),
      // A failed load keeps the loading look, so a half-loaded mix cannot be played.
      (caught: unknown) => turn === loadTurn.current && fail(caught),
    );
  }, [deck, song, output, fail]);

  useEffect(() => {
    if (!deck) return;
    // A moving fader sounds at once, whatever its connection's active and mute flags.
    return eventBus.on(EVENT_FADER_INPUT, ({ detail }) => {
      const channel = channelOfConnection(detail.internal);
      if (channel === null || !appliedLevels.current) return;
      deck.setLevels(withLiveLevel(appliedLevels.current, channel, detail.level));
    });
  }, [deck]);

  useEffect(() => {
    if (!deck) return;
    const timer = setInterval(() => setElapsedMs(deck.elapsedMs()), ELAPSED_READ_MS);
    return () => {
      clearInterval(timer);
      // The page's deck outlives this component, so leaving must stop the sound here.
      deck.stop();
    };
  }, [deck]);

  const runTransport = useCallback(
    async (action: (loaded: MixDeck) => Promise<void> | void, isPlaying: boolean) => {
      if (!deck) return;
      try {
        // Awaiting inside the try catches both a thrown error and a rejected promise, and
        // isPlaying changes only after the action succeeded.
        await action(deck);
        setState((current) => ({ ...current, isPlaying }));
      } catch (caught) {
        fail(caught);
      }
    },
    [deck, fail],
  );

  const duration = calculateSongDuration(song);
  const play = useCallback(() => {
    const ended = () => setState((current) => ({ ...current, isPlaying: false }));
    void runTransport((loaded) => loaded.play(duration, ended), true);
  }, [runTransport, duration]);
  const pause = useCallback(() => void runTransport((loaded) => loaded.pause(), false), [runTransport]);
  const stop = useCallback(() => void runTransport((loaded) => loaded.stop(), false), [runTransport]);

  return { state, elapsedMs, play, pause, stop };
}
