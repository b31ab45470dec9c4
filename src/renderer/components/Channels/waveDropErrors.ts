import { VorlaError } from '../../records/errors';
import type { AudioValidationResult } from '../../rules/audioNameRules';

/** A dropped file that the window could not map to a file on disk. */
export class WaveDropFileNotFoundError extends VorlaError {}

/** A dropped file that is not a WAV file the player accepts; `detail` is the failed check. */
export class WaveDropBadFileError extends VorlaError {
  constructor(
    message: string,
    readonly detail?: AudioValidationResult,
  ) {
    super(message);
  }
}
