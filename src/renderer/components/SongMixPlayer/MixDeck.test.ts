/*
 * Runs MixDeck on the in-memory layer from createFakeMixAudio and checks what was fetched, what
 * the players hold and which URLs the deck reports. Each test builds its own fake and deck, so no
 * held URL or turn number carries over. The tests cover a changed file, a dropped one, a failed
 * fetch and an answer that arrives too late.
 */
import { describe, expect, it } from 'vitest';
import { MixDeck } from './MixDeck';
import { createFakeMixAudio } from './fakeMixAudio';

const A = 'wav://asset/s/F1/a';
const B = 'wav://asset/s/F2/b';
const C = 'wav://asset/s/F3/c';

describe('MixDeck', () => {
  it('loads only the channels whose URL differs, and drops what a channel without a file held', async () => {
    const audio = createFakeMixAudio(3);
    const deck = new MixDeck(audio);
    await deck.load([A, B, C]);
    expect(audio.held).toEqual([A, B, C]);

    await deck.load([A, C, null]);
    expect(audio.held).toEqual([A, C, '']);
    // A stays on channel 0 and is not fetched again. C appears twice because the comparison is per
    // channel: channel 2 holding it does not serve channel 1.
    expect(audio.fetched).toEqual([A, B, C, C]);
    expect(deck.urls).toEqual([A, C, '']);
  });

  it('loads a file again once its channel dropped it', async () => {
    const audio = createFakeMixAudio(1);
    const deck = new MixDeck(audio);
    await deck.load([A]);
    await deck.load([null]);
    await deck.load([A]);
    expect(audio.held).toEqual([A]);
    expect(audio.fetched).toEqual([A, A]);
  });

  it('finishes every channel, records a failed one as empty and reports the failure', async () => {
    const audio = createFakeMixAudio(2);
    audio.failing.add(A);
    const deck = new MixDeck(audio);
    await expect(deck.load([A, B])).rejects.toThrow(`Unable to decode ${A}`);
    expect(deck.urls).toEqual(['', B]);
    audio.failing.clear();
    await deck.load([A, B]);
    expect(deck.urls).toEqual([A, B]);
  });

  it('keeps the later of two loads of one channel when the earlier answers last', async () => {
    const audio = createFakeMixAudio(1);
    let answerFirst: () => void = () => undefined;
    audio.fetchAudio.mockImplementationOnce(
      (_player, url) =>
        new Promise((resolve) => {
          answerFirst = () => resolve({ hold: () => void (audio.held[0] = url), dispose: () => undefined });
        }),
    );
    const deck = new MixDeck(audio);
    const first = deck.load([A]);
    await deck.load([B]);
    // B's load raised the channel's turn to 2, so this answer to turn 1 must be disposed, not
    // held.
    answerFirst();
    await first;
    expect(audio.held).toEqual([B]);
    expect(deck.urls).toEqual([B]);
  });
});
