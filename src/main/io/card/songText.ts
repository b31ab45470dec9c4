/** The song's text file as the player reads it. */
import type { Vorla } from '../../../types';
import { CHANNEL_MIX_KEYS } from '../../../constants/recordNames';
import { CARD_OUTPUT_LABELS, cardValue, joinCardLines, quoted, withoutExtension } from './cardText';

export const SONG_INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'] as const;

/** The source word of each connection line is fixed by its position. */
const CONNECTION_SOURCES: Record<Vorla.ChannelMixKey, string> = {
  IN1: 'F1',
  IN2: 'F2',
  IN3: 'F3',
  IN4: 'F4',
  IN5: 'F5',
  IN6: 'F6',
  IN7: 'AN',
};

/** "NC" for a slot without a display name, whatever its file. */
export function formatSlotText(input: Vorla.SongInputWavFile | undefined): string {
  if (!input?.displayName) return 'NC';
  return `${quoted(input.displayName)} ${quoted(withoutExtension(input.fileName ?? '', '.wav'))}`;
}

function formatMidiLine(midiFile: Vorla.SongMidiFile | undefined): string {
  const name = midiFile?.fileName;
  return `MIDI- ${name ? quoted(withoutExtension(name, '.mid')) : ''}`;
}

function formatConnection(key: Vorla.ChannelMixKey, output: Vorla.Output | undefined): string {
  const level = cardValue(output?.level);
  return `${key}- ${CONNECTION_SOURCES[key]} ${output?.active ? level : `${level} MUTE`}`;
}

function formatBlock(header: string, mix: Vorla.ChannelMix | undefined): string[] {
  return [header, ...CHANNEL_MIX_KEYS.map((key) => formatConnection(key, mix?.[key]))];
}

/** The song text: always the same 78 lines, whatever the song holds. */
export function generateSongText(song: Vorla.Song): string {
  const lines = [
    'Global sets',
    `Level- ${cardValue(song.level)}`,
    `BPM- ${cardValue(song.bpm)}`,
    `AtEnd- ${cardValue(song.endOfSong)}`,
    '',
    'Input Files',
    ...SONG_INPUT_KEYS.map((key) => `${key}- ${formatSlotText(song.inputFiles[key])}`),
    formatMidiLine(song.midiFile),
    '',
  ];
  CARD_OUTPUT_LABELS.forEach(([output, header], index) => {
    if (index > 0) lines.push('');
    lines.push(...formatBlock(header, song.outputs?.[output]));
  });
  lines.push('');
  return joinCardLines(lines);
}
