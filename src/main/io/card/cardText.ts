/**
 * The line rules shared by the player's text files: CR LF between lines, no
 * line end after the last one, which is always the version line.
 */
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';

export const CARD_LINE_END = '\r\n';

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
