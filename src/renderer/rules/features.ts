/** The page's fixed feature switches. */

export type FeatureSwitches = Record<string, boolean> & { songMixPlayer: boolean; collectAndSave: boolean };

/** Each piece of a comma list is a switch that is on; blanks around the commas are ignored. */
export function parseFeatures(list = ','): Record<string, boolean> {
  return Object.fromEntries(list.split(/\s*,+\s*/).map((name) => [name.trim(), true]));
}

export const FEATURES: Readonly<FeatureSwitches> = Object.freeze({
  songMixPlayer: false,
  collectAndSave: false,
  ...parseFeatures(),
});

console.info({ featureFlagsEnabled: FEATURES });
