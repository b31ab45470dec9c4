/** Equality tests with which the memoised rows decide whether they must be drawn again. */
import type { Vorla } from '../../types';

/**
 * A change confined to a field that is not listed here leaves two songs equal, and a memoised row
 * would not be redrawn. Add a field once a row displays it.
 */
const INPUT_FIELDS = [
  'id',
  'fileName',
  'directory',
  'duration',
  'numberOfChannels',
  'bitsPerSample',
  'sampleRate',
  'channelName',
] as const;
const CELL_FIELDS = ['songFileId', 'level', 'active', 'mute'] as const;
const MISSING_FILE_FIELDS = [
  'id',
  'directory',
  'error',
  'fileId',
  'fileKey',
  'fileName',
  'isMidi',
  'setlist',
  'setlistName',
  'songId',
  'songName',
] as const;

type Indexable = Record<string, unknown> | undefined;

/**
 * Values are compared with `===`, so the listed fields should hold primitives. A missing record
 * reads as undefined in each field: it differs from a record that has any of them set, and two
 * missing ones are equal.
 */
function sameFields(a: Indexable, b: Indexable, fields: readonly string[]): boolean {
  return fields.every((field) => a?.[field] === b?.[field]);
}

/** Only the keys of `a` are looked at; the MIDI file and input display fields are not compared. */
export function areSongsEqual(a: Vorla.Song | null | undefined, b: Vorla.Song | null | undefined): boolean {
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a.id !== b.id || a.name !== b.name || a.bpm !== b.bpm || a.level !== b.level || a.endOfSong !== b.endOfSong) {
    return false;
  }
  const inputsA = (a.inputFiles ?? {}) as unknown as Record<string, Indexable>;
  const inputsB = (b.inputFiles ?? {}) as unknown as Record<string, Indexable>;
  for (const key of Object.keys(inputsA)) {
    if (!sameFields(inputsA[key], inputsB[key], INPUT_FIELDS)) return false;
  }
  const outputsA = (a.outputs ?? {}) as unknown as Record<string, Record<string, Indexable> | undefined>;
  const outputsB = (b.outputs ?? {}) as unknown as Record<string, Record<string, Indexable> | undefined>;
  for (const output of Object.keys(outputsA)) {
    const cellsA = outputsA[output] ?? {};
    for (const cell of Object.keys(cellsA)) {
      // An output or cell that `b` lacks is compared as undefined, so no separate presence test is
      // needed.
      if (!sameFields(cellsA[cell], outputsB[output]?.[cell], CELL_FIELDS)) return false;
    }
  }
  return true;
}

/**
 * An absent list equals an empty one. Order counts: ['1-2', '3-4'] and ['3-4', '1-2'] are
 * different.
 */
function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((item, index) => item === right[index]);
}

/**
 * Of each output only the level is compared, and only for the outputs that `a` has.
 */
export function arePlaylistsEqual(a: Vorla.Playlist, b: Vorla.Playlist): boolean {
  if (a.id !== b.id || a.name !== b.name || a.isOpen !== b.isOpen) return false;
  if (!sameList(a.songs, b.songs) || !sameList(a.stereoLinks, b.stereoLinks)) return false;
  const outputsB = (b.outputs ?? {}) as Partial<Vorla.PlaylistOutputs>;
  return Object.entries(a.outputs ?? {}).every(
    ([key, output]) => output?.level === outputsB[key as Vorla.PlaylistOutputName]?.level,
  );
}

export function areMissingFilesEqual(a: Vorla.MissingFileEntry, b: Vorla.MissingFileEntry): boolean {
  return sameFields(
    a as unknown as Record<string, unknown>,
    b as unknown as Record<string, unknown>,
    MISSING_FILE_FIELDS,
  );
}

export function areMissingFileMapsEqual(
  one: Map<string, Set<Vorla.MissingFileEntry>>,
  two: Map<string, Set<Vorla.MissingFileEntry>>,
): boolean {
  // With equal sizes, finding each key of `one` in `two` is enough to prove that the keys are the
  // same.
  if (one.size !== two.size) return false;
  for (const [key, entries] of one) {
    const others = two.get(key);
    if (!others || others.size !== entries.size) return false;
    for (const entry of entries) {
      // A `Set` finds objects by identity, and a re-read brings new ones, so each entry is
      // searched for by its fields. The cost grows with the product of the two set sizes.
      if (![...others].some((other) => areMissingFilesEqual(entry, other))) return false;
    }
  }
  return true;
}
