/** The fixed feature switches: both built features are off. */

export type FeatureFlags = Readonly<Record<string, boolean>>;

/** Every piece of the list between runs of commas (blanks around them dropped) becomes a switch that is on. */
export function parseFeatures(list = ','): Record<string, boolean> {
  return Object.fromEntries(list.split(/\s*,+\s*/).map((name) => [name, true]));
}

export const FEATURES: FeatureFlags = Object.freeze({
  songMixPlayer: false,
  collectAndSave: false,
  ...parseFeatures(),
});
