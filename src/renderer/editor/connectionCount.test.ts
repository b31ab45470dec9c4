/*
 * Checks the weighted connection count, the lookup of a cell's source file and the limit on new
 * connections. Most counting cases build a song without routing, set a few cells, and run the
 * count with flags made from a list of stereo links. F1 is the mono file and F2 the stereo one, so
 * an expected total follows from the file, the output it feeds and the links. The lookup and limit
 * cases call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings, fileTemplate, songTemplate } from '../records/templates';
import { getActiveOutputConnections, getInputFileForSongFileId, isConnectionLimitReached } from './connectionCount';
import { getLinkFlags } from './songEditorConstants';

type CellPatch = Partial<Vorla.Output>;
type CellSetting = [keyof Vorla.SongOutputs, Vorla.ChannelMixKey, CellPatch];

/** A song without routing, with F1 mono and F2 stereo loaded, and the given cells set. */
function songWith(cells: CellSetting[]): Vorla.Song {
  // Routing is off so that only the cells a test sets can add to the count.
  const song = songTemplate({ ...defaultSettings, route1to1: false });
  song.inputFiles.F1 = { ...song.inputFiles.F1, fileName: 'a.wav', numberOfChannels: 1 };
  song.inputFiles.F2 = { ...song.inputFiles.F2, fileName: 'b.wav', numberOfChannels: 2 };
  for (const [output, key, patch] of cells) {
    const mix = song.outputs[output] as Vorla.ChannelMix;
    // The patch is laid over the template's cell, so fields it leaves out keep their template
    // values.
    mix[key] = { ...mix[key], ...patch };
  }
  return song;
}

const on = (songFileId: string): CellPatch => ({ songFileId, active: true, mute: false });

const count = (song: Vorla.Song, links: Vorla.StereoLink[] = []) =>
  getActiveOutputConnections(song.outputs, song.inputFiles, getLinkFlags(links));

describe('getActiveOutputConnections', () => {
  // Six headphone cells at 2 make 12, and one cell at 1 in each of six outputs makes 6, which
  // gives 18.
  it('counts 18 for a new one-to-one song: six headphone cells of 2 and one cell of 1 in outputs 1..6', () => {
    expect(count(songTemplate({ ...defaultSettings, route1to1: true }))).toBe(18);
  });

  it('counts nothing for a new song without routing, or without outputs', () => {
    expect(count(songTemplate(defaultSettings))).toBe(0);
    expect(getActiveOutputConnections(undefined, undefined, getLinkFlags([]))).toBe(0);
  });

  // Auxiliary status comes from the cell's number or the source, not from the output: IN7 is
  // auxiliary in output3, whereas IN2 of output7 is an ordinary cell whose stereo file costs 2. An
  // "AX" source counts even without an input file of that key, but "F9" in IN1 has neither a file
  // nor auxiliary status and adds nothing.
  it.each<[string, CellSetting[], Vorla.StereoLink[], number]>([
    ['a stereo file in a single output', [['output3', 'IN2', on('F2')]], [], 2],
    ['a stereo file in the headphones', [['headphones', 'IN2', on('F2')]], [], 2],
    ['a mono file in a single output', [['output3', 'IN1', on('F1')]], [], 1],
    ['a mono file in the headphones', [['headphones', 'IN1', on('F1')]], [], 2],
    ['a mono file in a linked first output', [['output1', 'IN1', on('F1')]], ['1-2'], 2],
    ['anything in a linked second output', [['output2', 'IN1', on('F1')], ['output2', 'IN2', on('F2')]], ['1-2'], 0],
    ['the second output once unlinked', [['output2', 'IN1', on('F1')]], ['3-4'], 1],
    ['a source of "NC", even when active', [['output3', 'IN1', on('NC')]], [], 0],
    ['a muted cell, even when active', [['output3', 'IN1', { ...on('F1'), mute: true }]], [], 0],
    ['an unmuted inactive cell: the active flag plays no part', [['output3', 'IN1', { songFileId: 'F1', mute: false, active: false }]], [], 1],
    ['a source in small letters', [['output3', 'IN2', on('f2')]], [], 2],
    ['a source naming no input file', [['output3', 'IN1', on('F9')]], [], 0],
    ['the auxiliary cell in a single output', [['output3', 'IN7', on('F7')]], [], 1],
    ['the auxiliary cell in the headphones', [['headphones', 'IN7', on('F7')]], [], 2],
    ['an "AX" source in any cell, as auxiliary', [['output4', 'IN3', on('AX')]], [], 1],
    ['the auxiliary output7 as a single output', [['output7', 'IN2', on('F2')]], [], 2],
  ])('%s', (_label, cells, links, expected) => {
    expect(count(songWith(cells), links)).toBe(expected);
  });

  it('weighs every counted cell of output 1 at 2 and drops output 2 once 1-2 is linked', () => {
    const song = songWith([
      ['output1', 'IN1', on('F1')],
      ['output1', 'IN2', on('F2')],
      ['output2', 'IN1', on('F1')],
    ]);
    expect(count(song)).toBe(1 + 2 + 1);
    // Linking raises the mono F1 in output 1 from 1 to 2, F2 stays at 2, and output 2 no longer
    // adds its 1.
    expect(count(song, ['1-2'])).toBe(2 + 2);
  });

  it('counts a mono input whose channel count is missing or 0 as 1', () => {
    const song = songWith([['output3', 'IN1', on('F1')]]);
    song.inputFiles.F1 = { ...song.inputFiles.F1, numberOfChannels: 0 };
    expect(count(song)).toBe(1);
    song.inputFiles.F1 = { ...song.inputFiles.F1, numberOfChannels: null };
    expect(count(song)).toBe(1);
  });
});

describe('getInputFileForSongFileId', () => {
  const f7 = fileTemplate('Channel 7');
  const ax = fileTemplate('Aux', 'AX');
  // F7 is blanked before the extra files are laid over, so each row decides which auxiliary files
  // exist.
  const inputs = (extra: Partial<Vorla.SongInputFiles>) =>
    ({ ...songTemplate(defaultSettings).inputFiles, F7: undefined, ...extra }) as Vorla.SongInputFiles;

  // "AN" prefers F7 even when AX is there too, and the number 7 is not read as a key.
  it.each([
    ['F7 as written', inputs({ F7: f7 }), 'F7', f7],
    ['"AN" as F7', inputs({ F7: f7, AX: ax }), 'AN', f7],
    ['"an" as AX when there is no F7', inputs({ AX: ax }), 'an', ax],
    ['nothing for a number', inputs({ F7: f7 }), 7, undefined],
  ])('finds %s', (_label, files, source, expected) => {
    expect(getInputFileForSongFileId(files, source)).toBe(expected);
  });
});

// The boundary lies at 32. A count of 31 still admits a connection of weight 2, which is how 33
// can arise.
it.each([
  [31, false],
  [32, true],
  [33, true],
])('the limit is reached at a count of %i: %s', (value, reached) => {
  expect(isConnectionLimitReached(value)).toBe(reached);
});
