/**
 * The page's one set of preview channels: it remembers which URL each player
 * holds, so a later song or output loads only the channels whose files differ.
 */
import type { MixAudioLayer } from './mixAudioLayer';
import { levelToDecibels } from './mixChannels';

export class MixDeck {
  /** The URL each player holds; empty when it holds nothing. */
  private readonly heldUrls: string[];
  /** A number per player that grows with every load or discard, so a late answer of an older load is dropped. */
  private readonly loadTurns: number[];

  constructor(private readonly layer: MixAudioLayer) {
    this.heldUrls = layer.players.map(() => '');
    this.loadTurns = layer.players.map(() => 0);
  }

  get urls(): readonly string[] {
    return this.heldUrls;
  }

  setLevels(levels: readonly number[]): void {
    levels.forEach((level, index) => this.layer.channels[index]?.setVolume(levelToDecibels(level)));
  }

  /** Loads every channel at once (null: no file); rejects with the first failure once all have finished. */
  async load(urls: readonly (string | null)[]): Promise<void> {
    const results = await Promise.allSettled(urls.map((url, index) => this.loadChannel(index, url)));
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  private async loadChannel(index: number, url: string | null): Promise<void> {
    const player = this.layer.players[index];
    if (!player || (url !== null && this.heldUrls[index] === url)) return;
    const turn = ++this.loadTurns[index];
    this.heldUrls[index] = '';
    player.discard();
    if (url === null) return;
    const audio = await player.fetchAudio(url);
    if (turn !== this.loadTurns[index]) {
      audio.dispose();
      return;
    }
    audio.hold();
    this.heldUrls[index] = url;
  }

  async play(durationSeconds: number, onEnded: () => void): Promise<void> {
    await this.layer.transport.start();
    this.layer.transport.scheduleStop(durationSeconds, onEnded);
  }

  pause(): void {
    this.layer.transport.pause();
  }

  stop(): void {
    this.layer.transport.stop();
  }

  elapsedMs(): number {
    return this.layer.transport.seconds * 1000;
  }
}
