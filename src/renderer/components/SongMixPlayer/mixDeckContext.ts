/** Where the preview player gets its channels: the page's one deck, created on first use; tests give their own. */
import { createContext } from 'react';
import { CHANNEL_MIX_KEYS } from '../../records/templates';
import { MixDeck } from './MixDeck';
import { createToneMixAudio } from './toneMixAudio';

export type MixDeckLoader = () => Promise<MixDeck | null>;

let pageDeck: Promise<MixDeck | null> | undefined;

/** The channels and players live for the whole page; null where the platform offers no web audio. */
export const loadPageMixDeck: MixDeckLoader = () => {
  pageDeck ??= createToneMixAudio(CHANNEL_MIX_KEYS.length).then((layer) => layer && new MixDeck(layer));
  return pageDeck;
};

export const MixDeckContext = createContext<MixDeckLoader>(loadPageMixDeck);
