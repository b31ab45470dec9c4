/** `fileMap.json` in a song folder: file id to card file name, for the song's WAV and MIDI files. */
import { randomUUID } from 'node:crypto';
import type { Vorla } from '../../../types';
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';
import { cardQuotedText, withoutExtension } from './cardText';

export const FILE_MAP_JSON = 'fileMap.json';

const FILE_MAP_INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7'] as const;

/** The members of a file map in their order, `fileVersion` left out. */
export type FileMapEntries = ReadonlyArray<readonly [fileId: string, fileName: string]>;

/**
 * The file map of the song: its input files in key order, then the MIDI file
 * (with a fresh id when it has none), then `fileVersion`. Two slots with one
 * id give one member, at the first slot's place, with the later name. Written
 * member by member, so the order holds whatever the ids look like.
 */
export function formatFileMapJson(song: Vorla.Song, newId: () => string = randomUUID): string {
  const members = new Map<string, string>();
  for (const key of FILE_MAP_INPUT_KEYS) {
    const input = song.inputFiles[key];
    if (input?.fileName) members.set(input.id, input.fileName);
  }
  if (song.midiFile?.fileName) members.set(song.midiFile.id ?? newId(), song.midiFile.fileName);
  members.set('fileVersion', VORLA_EXPORT_FORMAT_VERSION);
  const body = [...members].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',');
  return `{${body}}`;
}

/** The file members of a parsed file map, in member order; anything but text is left out. */
export function readFileMapEntries(content: unknown): Array<[string, string]> {
  if (!content || typeof content !== 'object' || Array.isArray(content)) return [];
  return Object.entries(content).filter(
    (entry): entry is [string, string] => entry[0] !== 'fileVersion' && typeof entry[1] === 'string',
  );
}

/**
 * The form in which a slot's label and a map value are compared: the card text
 * rules applied (so a name written with a replaced quote still matches), a
 * final ".wav" removed, runs of whitespace made one blank, lower case.
 */
function normaliseWavLabel(text: string): string {
  return withoutExtension(cardQuotedText(text).trim(), '.wav').replace(/\s+/g, ' ').trim().toLowerCase();
}

/** The first member whose non-empty value names the slot's label. */
export function findWavEntry(entries: FileMapEntries, label: string): readonly [string, string] | undefined {
  const wanted = normaliseWavLabel(label);
  return entries.find(([, value]) => value !== '' && normaliseWavLabel(value) === wanted);
}

/** The first member whose value, without a final ".mid", is the MIDI line's name exactly. */
export function findMidiEntry(entries: FileMapEntries, midiName: string): readonly [string, string] | undefined {
  if (!midiName) return undefined;
  return entries.find(([, value]) => cardQuotedText(withoutExtension(value, '.mid')) === midiName);
}
