/**
 * The name rules of the player: media file names and setlist and song names
 * must be short and made of a small character set, and WAV files must be
 * 16-bit 44.1 kHz. Pure functions apart from the bridge's path requests.
 */
import type { Vorla } from '../../types';
import { api } from '../bridge';
import {
  MAX_SONG_AND_SETLIST_CHARACTER,
  SUPPORTED_AUDIO_NAME_FIX_REGEX,
  SUPPORTED_AUDIO_NAME_REGEX,
} from '../records/limits';
import { VorlaBadArguments } from '../records/errors';

export const AudioValidationCodes = {
  WRONG_EXTENSION: 'WRONG_EXTENSION',
  TOO_LONG: 'TOO_LONG',
  BAD_CHARS: 'BAD_CHARS',
  WRONG_FORMAT: 'WRONG_FORMAT',
} as const;

export type AudioValidationCode = (typeof AudioValidationCodes)[keyof typeof AudioValidationCodes];

export type AudioValidationResult =
  | { valid: true; baseFileName: string }
  | { valid: false; baseFileName: string; code: AudioValidationCode; message: string };

export type NameRuleCode = typeof AudioValidationCodes.TOO_LONG | typeof AudioValidationCodes.BAD_CHARS;

const WARNINGS: Record<AudioValidationCode, (detail: string) => string> = {
  BAD_CHARS: () =>
    'The J-6 currently supports file names with the characters a-z, A-Z, 0-9 and symbols !@#$%^_=+-&()',
  TOO_LONG: () => `The J-6 currently supports ${MAX_SONG_AND_SETLIST_CHARACTER} character file names`,
  WRONG_FORMAT: (detail) => `Wav files must be 16bit 44.1kHz${detail ? ` (Found ${detail})` : ''}`,
  WRONG_EXTENSION: (extension) => `Expected a filename ending with ${extension}`,
};

export function getWarningForValidationCode(code: string, detail = ''): string {
  const warning = Object.prototype.hasOwnProperty.call(WARNINGS, code)
    ? WARNINGS[code as AudioValidationCode]
    : undefined;
  if (!warning) throw new VorlaBadArguments(`Unrecognized audio validation code '${code}'`);
  return warning(detail);
}

export function isValidWavFormat(format: Vorla.AudioFormat | null | undefined): boolean {
  return format?.bitsPerSample === 16 && format?.sampleRate === 44100;
}

export function formatAudioMetadata(format: Vorla.AudioFormat): string {
  const kiloHertz = ((format.sampleRate ?? 0) / 1000).toFixed(1);
  return `${format.bitsPerSample}bit ${kiloHertz}kHz`;
}

function notValid(code: AudioValidationCode, baseFileName: string, detail = ''): AudioValidationResult {
  return { valid: false, baseFileName, code, message: getWarningForValidationCode(code, detail) };
}

/** Checks a bare name (no folder, no extension) for length and characters. */
function checkBareName(bareName: string): NameRuleCode | null {
  if (bareName.length > MAX_SONG_AND_SETLIST_CHARACTER) return AudioValidationCodes.TOO_LONG;
  if (!SUPPORTED_AUDIO_NAME_REGEX.test(bareName)) return AudioValidationCodes.BAD_CHARS;
  return null;
}

/** Validates a media file's name: extension, then length, then characters of its bare name. */
export function validateAudioFilename(path: string, expectedExtension?: string): AudioValidationResult {
  const extension = api.path.extname(path);
  const baseFileName = api.path.basename(path);
  if (expectedExtension && extension.toLowerCase() !== expectedExtension.toLowerCase()) {
    return notValid(AudioValidationCodes.WRONG_EXTENSION, baseFileName, expectedExtension);
  }
  const bareName = api.path.basename(path, extension);
  const code = checkBareName(bareName);
  if (code === AudioValidationCodes.BAD_CHARS) {
    return notValid(code, `${bareName.replace(SUPPORTED_AUDIO_NAME_FIX_REGEX, '_')}${extension}`);
  }
  if (code) return notValid(code, baseFileName);
  return { valid: true, baseFileName };
}

export function validateWavFile(path: string, format: Vorla.AudioFormat | null | undefined): AudioValidationResult {
  const nameCheck = validateAudioFilename(path, '.wav');
  if (!nameCheck.valid) return nameCheck;
  if (!format || !isValidWavFormat(format)) {
    return notValid(AudioValidationCodes.WRONG_FORMAT, nameCheck.baseFileName, format ? formatAudioMetadata(format) : '');
  }
  return nameCheck;
}

/**
 * Cleans a setlist or song name. The whole trimmed text is checked: a name is
 * never read as a path, since a separator or a dot in it would later become a
 * folder or an extension on the card.
 */
export function getSanitizedName(text: string): { name: string; code: NameRuleCode | null } {
  const trimmed = text.trim();
  const code = checkBareName(trimmed);
  if (code === AudioValidationCodes.BAD_CHARS) {
    return { name: trimmed.replace(SUPPORTED_AUDIO_NAME_FIX_REGEX, '') || '_', code };
  }
  return { name: trimmed, code };
}
