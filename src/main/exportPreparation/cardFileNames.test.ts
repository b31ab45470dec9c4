/*
 * Checks the names planned for one song folder on the card. Each test builds a song record with
 * chosen slots and perhaps a MIDI file, plans it against a base folder, and compares the names per
 * slot or the ordered list of copies. No source file is needed, as the plan works on paths alone.
 */
import { describe, expect, it } from 'vitest';
import { inputSlot, songRecord } from '../store/testRecords';
import { planSongFiles } from './cardFileNames';

function song(slots: Array<[key: 'F1' | 'F2' | 'F3', fileName: string, directory: string]>, midi?: [string | null, string]) {
  const record = songRecord('s');
  for (const [key, fileName, directory] of slots) record.inputFiles[key] = inputSlot('s', key, fileName, directory);
  if (midi) record.midiFile = { id: 'm', fileName: midi[0], filePath: midi[1] };
  return record;
}

describe('planSongFiles', () => {
  it('gives two slots of one source one card name and two destinations', () => {
    // Both paths resolve to /a/kick.wav, so F2 takes over the name planned for F1 and its own
    // stored name is ignored.
    const plan = planSongFiles(song([['F1', 'Kick.wav', '/a/kick.wav'], ['F2', 'Other name.wav', '/a/../a/kick.wav']]), '/');
    expect(plan.inputNames).toEqual({ F1: 'Kick.wav', F2: 'Kick.wav' });
    expect(plan.files.map((file) => file.fileName)).toEqual(['Kick.wav', 'Kick.wav']);
  });

  it('numbers different sources with one name, ignoring case', () => {
    const plan = planSongFiles(
      song([['F1', 'drums.wav', '/a/drums.wav'], ['F2', 'Drums.wav', '/b/drums.wav'], ['F3', 'DRUMS.WAV', '/c/drums.wav']]),
      '/',
    );
    // Names are compared without case but written with their own, and the number goes before the
    // extension.
    expect(Object.values(plan.inputNames)).toEqual(['drums.wav', 'Drums (1).wav', 'DRUMS (2).WAV']);
  });

  it.each([
    ['an empty name takes the source base name', '', '/x/Bass Line.wav', 'Bass Line.wav'],
    ['a name without extension takes the source one', 'Bass', '/x/b.wav', 'Bass.wav'],
    ['blanks around the name go', '  Keys.wav ', '/x/k.wav', 'Keys.wav'],
    ['a 40-character base keeps 32', `${'a'.repeat(40)}.wav`, '/x/long.wav', `${'a'.repeat(32)}.wav`],
  ])('%s', (_label, fileName, directory, expected) => {
    expect(planSongFiles(song([['F1', fileName, directory]]), '/').inputNames.F1).toBe(expected);
  });

  it('plans the MIDI file first under its name or its base name, outside the used names', () => {
    const named = planSongFiles(song([['F1', 'click.mid.wav', '/x/a.wav']], ['click.mid', '/m/any.mid']), '/');
    // The MIDI name is never entered among the used names, so it cannot cause a WAV to be
    // numbered.
    expect(named.files.map((file) => [file.type, file.fileName])).toEqual([
      ['midi', 'click.mid'],
      ['wav', 'click.mid.wav'],
    ]);
    expect(planSongFiles(song([], [null, '/m/Song.mid']), '/').midiName).toBe('Song.mid');
  });

  it('skips slots without a source and resolves relative sources from the base folder', () => {
    // From /base, media/a.wav becomes /base/media/a.wav, the source of F2. The slots therefore
    // share a name, yet each keeps its own copy entry.
    const plan = planSongFiles(song([['F1', 'a.wav', 'media/a.wav'], ['F2', 'b.wav', '/base/media/a.wav']]), '/base');
    expect(plan.inputNames).toEqual({ F1: 'a.wav', F2: 'a.wav' });
    expect(plan.files).toHaveLength(2);
  });
});
