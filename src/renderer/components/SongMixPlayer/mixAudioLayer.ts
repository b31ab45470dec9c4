/** The web-audio pieces the preview player drives: seven channels, seven players and one transport. */

/** Audio fetched and decoded for a player, not yet held by it. */
export interface FetchedAudio {
  /** The player drops what it held and holds this, set to start at transport time 0 whenever the transport runs. */
  hold(): void;
  /** Frees audio that is no longer wanted. */
  dispose(): void;
}

export interface MixChannel {
  /** Decibels; -Infinity silences the channel. */
  setVolume(decibels: number): void;
}

export interface MixPlayer {
  fetchAudio(url: string): Promise<FetchedAudio>;
  /** Stops the player and drops what it holds. */
  discard(): void;
}

export interface MixTransport {
  start(): Promise<void>;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Replaces any earlier scheduled stop: the transport stops by itself at that time and reports it. */
  scheduleStop(seconds: number, onStopped: () => void): void;
  readonly seconds: number;
}

export interface MixAudioLayer {
  /** Player i feeds channel i. */
  channels: readonly MixChannel[];
  players: readonly MixPlayer[];
  transport: MixTransport;
}
