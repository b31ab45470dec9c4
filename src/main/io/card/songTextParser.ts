/**
 * Reading a song text back. Works on the lines as `parseTxt` gives them
 * (trimmed, empty ones dropped), so LF files and stray blank lines read the
 * same as what the export wrote.
 */
import type { Vorla } from '../../../types';
import { CHANNEL_MIX_KEYS } from '../../../constants/recordNames';
import { END_OF_SONG_ACTIONS, NUMBER_TEXT } from '../sessionSchema';

export const SONG_SLOT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const;

/** Every output the record holds, with the headers searched for it in order. */
const OUTPUT_HEADERS: ReadonlyArray<readonly [keyof Required<Vorla.SongOutputs>, readonly string[]]> = [
  ['headphones', ['HeadPhone', 'HeadPhones']],
  ['output1', ['Output1']],
  ['output2', ['Output2']],
  ['output3', ['Output3']],
  ['output4', ['Output4']],
  ['output5', ['Output5']],
  ['output6', ['Output6']],
  ['output7', ['Output7']],
];

export interface SlotText {
  displayName: string;
  /** the card file name as written, "" when none */
  label: string;
}

export interface ParsedSongText {
  /** level, tempo and end action stay the text the card holds */
  level: string;
  bpm: string;
  endOfSong: string;
  slots: Record<(typeof SONG_SLOT_KEYS)[number], SlotText>;
  midiName: string;
  outputs: Required<Vorla.SongOutputs>;
  /** the last line, where the version stands */
  lastLine: string | undefined;
}

const SLOT_LINE = /^F(\d+)\s*-/i;

/** The display text and file label of a slot line ("" for a slot the text lacks). */
export function parseSlotLine(line: string): SlotText {
  const quotedTexts = [...line.matchAll(/"([^"]*)"/g)].map((match) => (match[1] ?? '').trim());
  const words = line.replace(/["']/g, '').split(/\s+/);
  return {
    displayName: quotedTexts[0] ?? words[1] ?? '',
    label: (quotedTexts[1] ?? words[2] ?? '').trim(),
  };
}

export function emptyConnection(): Vorla.Output {
  return { songFileId: '', level: 0, active: false, mute: true };
}

/** A word read as a number; 0 when absent or not a number. */
export function numberWord(word: string | undefined): number {
  const value = Number(word ?? '');
  return Number.isFinite(value) ? value : 0;
}

export function parseConnectionLine(line: string): Vorla.Output {
  const words = line.replace(/-/g, ' ').replace(/\s+/g, ' ').trim().split(' ');
  const mute = words.some((word) => word.toUpperCase() === 'MUTE');
  return { songFileId: words[1] ?? '', level: numberWord(words[2]), active: !mute, mute };
}

const withoutWhitespace = (text: string): string => text.replace(/\s+/g, '').toLowerCase();

function parseChannelMix(lines: readonly string[], headers: readonly string[]): Vorla.ChannelMix {
  let start = -1;
  for (const header of headers) {
    start = lines.findIndex((line) => withoutWhitespace(line) === withoutWhitespace(header));
    if (start >= 0) break;
  }
  const mix = {} as Vorla.ChannelMix;
  CHANNEL_MIX_KEYS.forEach((key, index) => {
    const line = start >= 0 ? lines[start + 1 + index] : undefined;
    mix[key] = line === undefined ? emptyConnection() : parseConnectionLine(line);
  });
  return mix;
}

/** The rest of the first line that starts with the prefix (letter case ignored), trimmed. */
function prefixedValue(lines: readonly string[], prefix: string): string {
  const line = lines.find((candidate) => candidate.toLowerCase().startsWith(prefix.toLowerCase()));
  return line === undefined ? '' : line.slice(prefix.length).trim();
}

/**
 * A value the records cannot hold (a hand-edited "BPM- fast", "AtEnd- Explode")
 * reads as if its line were missing, so an imported card always saves as a
 * session file that opens again.
 */
function numberText(value: string): string {
  return NUMBER_TEXT.test(value) ? value : '0';
}

function endOfSongText(value: string): string {
  return END_OF_SONG_ACTIONS.find((action) => action.toLowerCase() === value.toLowerCase()) ?? '';
}

export function parseSongText(lines: readonly string[]): ParsedSongText {
  const slotLines = new Map<string, string>();
  for (const line of lines) {
    const match = SLOT_LINE.exec(line);
    if (match) slotLines.set(`F${match[1]}`, line);
  }
  const slots = {} as ParsedSongText['slots'];
  for (const key of SONG_SLOT_KEYS) slots[key] = parseSlotLine(slotLines.get(key) ?? '');

  const outputs = {} as Required<Vorla.SongOutputs>;
  for (const [output, headers] of OUTPUT_HEADERS) outputs[output] = parseChannelMix(lines, headers);

  return {
    level: numberText(prefixedValue(lines, 'Level-')),
    bpm: numberText(prefixedValue(lines, 'BPM-')),
    endOfSong: endOfSongText(prefixedValue(lines, 'AtEnd-')),
    slots,
    midiName: prefixedValue(lines, 'MIDI-').replace(/"/g, '').trim(),
    outputs,
    lastLine: lines.at(-1),
  };
}
