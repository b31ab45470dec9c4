/**
 * Keeps every file that the export still reads. A session imported from a
 * card points at audio on that card, so a clean-up, a replaced MIDI file or
 * a folder removed to make room for a rename could otherwise delete the only
 * copy of a song's audio before it has been copied.
 */
import fs from 'node:fs/promises';
import type { Vorla } from '../../../types';
import { removalWouldTake } from '../../exportPreparation/pathRules';
import { songSourcePaths } from '../../exportPreparation/remapSongPaths';
import type { RemovalGuard } from './cardEntries';

async function realPathOrSelf(target: string): Promise<string> {
  try {
    return await fs.realpath(target);
  } catch {
    return target;
  }
}

/**
 * The guard reads the songs' paths at the time of each check, as they move
 * during the export; the planned copies read from those same paths. Relative
 * paths are protected as counted both from the root and from the session's
 * folder.
 */
export function createSourceGuard(songSet: ReadonlyMap<string, Vorla.Song>, bases: string[]): RemovalGuard {
  const realPaths = new Map<string, Promise<string>>();
  const real = (target: string): Promise<string> => {
    let known = realPaths.get(target);
    if (!known) {
      known = realPathOrSelf(target);
      realPaths.set(target, known);
    }
    return known;
  };
  return async (target) => {
    const sources = new Set<string>();
    for (const song of songSet.values()) {
      for (const base of bases) for (const source of songSourcePaths(song, base)) sources.add(source);
    }
    const realTarget = await realPathOrSelf(target);
    for (const source of sources) {
      if (removalWouldTake(target, source) || removalWouldTake(realTarget, await real(source))) {
        return `it holds ${source}, which the export still reads`;
      }
    }
    return null;
  };
}
