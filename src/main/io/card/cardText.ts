/**
 * The line rules shared by the player's text files: CR LF between lines, no
 * line end after the last one, which is always the version line.
 */
import type { Vorla } from '../../../types';
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';

export const CARD_LINE_END = '\r\n';

/**
 * The outputs the player knows, each with its name in the texts, in the order
 * of the setlist's level lines and of the song's output blocks; `output7` is
 * not on the card.
 */
export const CARD_OUTPUT_LABELS = [
  ['headphones', 'HeadPhone'],
  ['output1', 'Output1'],
  ['output2', 'Output2'],
  ['output3', 'Output3'],
  ['output4', 'Output4'],
  ['output5', 'Output5'],
  ['output6', 'Output6'],
] as const satisfies ReadonlyArray<readonly [Vorla.PlaylistOutputName, string]>;

export const VERSION_LINE = `Version ${VORLA_EXPORT_FORMAT_VERSION}`;

/** Line breaks and other control characters, which would split a line for the player. */
const LINE_BREAKING = /[\p{Cc}\p{Zl}\p{Zp}]/gu;

/** Joins the lines and appends the version line. */
export function joinCardLines(lines: readonly string[]): string {
  return [...lines, VERSION_LINE].join(CARD_LINE_END);
}

/** A value written after a prefix: numbers in their shortest form, text unchanged, never a line break. */
export function cardValue(value: number | string | null | undefined): string {
  return String(value ?? '').replace(LINE_BREAKING, ' ');
}

/**
 * Text written between double quotes: a double quote inside would end the
 * field early for the player, so it becomes a single quote.
 */
export function cardQuotedText(text: string | null | undefined): string {
  return cardValue(text).replace(/"/g, "'");
}

export function quoted(text: string | null | undefined): string {
  return `"${cardQuotedText(text)}"`;
}

/** The name without a final extension of that kind, in any letter case (".wav", ".mid"). */
export function withoutExtension(name: string, extension: string): string {
  return name.toLowerCase().endsWith(extension.toLowerCase()) ? name.slice(0, name.length - extension.length) : name;
}
