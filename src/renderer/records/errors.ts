/**
 * The page's error classes. They mirror the main process's tree (the page may
 * not import main-process code) so that a name and an `instanceof` test mean
 * the same on both sides.
 */

export class VorlaError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

export class VorlaFatalError extends VorlaError {}
export class VorlaBadArguments extends VorlaFatalError {}
export class VorlaIOError extends VorlaError {}
export class VorlaNotFoundError extends VorlaIOError {}

export class PlaylistProviderError extends VorlaError {}
export class PlaylistMaxSongsError extends PlaylistProviderError {}
export class PlaylistNotFoundError extends PlaylistProviderError {}

/** Fails with `VorlaBadArguments` when a required argument is missing. */
export function assertParam<T>(value: T, name: string): asserts value is NonNullable<T> {
  if (value === undefined || value === null || value === '') {
    throw new VorlaBadArguments(`Missing required parameter '${name}'`);
  }
}
