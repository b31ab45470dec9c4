/** Test stand-in for the web-audio layer: records what each channel and player is doing. */
import { vi, type Mock } from 'vitest';
import type { FetchedAudio, MixAudioLayer } from './mixAudioLayer';

export interface FakeMixAudio extends MixAudioLayer {
  /** The decibels last set on each channel. */
  volumes: number[];
  /** The URL each player holds, '' when none. */
  held: string[];
  /** Every URL fetched, in order. */
  fetched: string[];
  /** URLs whose fetch fails. */
  failing: Set<string>;
  transportState: 'stopped' | 'started' | 'paused';
  /** The URLs heard now: those held while the transport runs. */
  sounding(): string[];
  /** Runs the transport to its scheduled stop. */
  reachScheduledStop(): void;
  fetchAudio: Mock<(player: number, url: string) => Promise<FetchedAudio>>;
}

export function createFakeMixAudio(count = 7): FakeMixAudio {
  let scheduled: { seconds: number; onStopped: () => void } | null = null;
  let seconds = 0;
  const fake: FakeMixAudio = {
    volumes: Array<number>(count).fill(0),
    held: Array<string>(count).fill(''),
    fetched: [],
    failing: new Set(),
    transportState: 'stopped',
    sounding: () => (fake.transportState === 'started' ? fake.held.filter(Boolean) : []),
    reachScheduledStop() {
      if (!scheduled || fake.transportState !== 'started') return;
      fake.transportState = 'stopped';
      seconds = 0;
      scheduled.onStopped();
    },
    fetchAudio: vi.fn(async (player: number, url: string) => {
      fake.fetched.push(url);
      if (fake.failing.has(url)) throw new Error(`Unable to decode ${url}`);
      return {
        hold: () => {
          fake.held[player] = url;
        },
        dispose: vi.fn(),
      };
    }),
    channels: Array.from({ length: count }, (_, index) => ({
      setVolume: (decibels: number) => {
        fake.volumes[index] = decibels;
      },
    })),
    players: Array.from({ length: count }, (_, index) => ({
      fetchAudio: (url: string) => fake.fetchAudio(index, url),
      discard: () => {
        fake.held[index] = '';
      },
    })),
    transport: {
      start: vi.fn(async () => {
        fake.transportState = 'started';
      }),
      pause: vi.fn(() => {
        fake.transportState = 'paused';
      }),
      stop: vi.fn(() => {
        fake.transportState = 'stopped';
        seconds = 0;
      }),
      scheduleStop: vi.fn((at: number, onStopped: () => void) => {
        scheduled = { seconds: at, onStopped };
      }),
      get seconds() {
        return seconds;
      },
    },
  };
  return fake;
}
