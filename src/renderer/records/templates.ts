/** Templates that make new records in the page, and the copy functions of setlists and songs. */
import type { Vorla } from '../../types';
import { DEFAULT_BPM, DEFAULT_FILE_LEVEL, DEFAULT_SONG_ADJUST_LEVEL } from '../../constants/defaults';
import { CHANNEL_MIX_KEYS, PLAYLIST_OUTPUT_NAMES, SONG_OUTPUT_NAMES } from '../../constants/recordNames';

export { defaultSettings } from '../../constants/defaults';
export { CHANNEL_MIX_KEYS, PLAYLIST_OUTPUT_NAMES };

export const newId = (): string => crypto.randomUUID();

/**
 * The order sets the numbering: index 0 pairs F1 with the channel name 'Channel 1'.
 */
const MAIN_INPUT_KEYS = ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'] as const;

export function sessionTemplate(): Vorla.Session {
  return { id: newId(), name: 'Unnamed Session', playlists: [], filePath: '', deviceImport: false };
}

/**
 * Gives each name in PLAYLIST_OUTPUT_NAMES its own level record, so changing one output's level
 * leaves the others alone. The setting is read once, when the setlist is made.
 */
export function playlistTemplate(settings: Pick<Vorla.Settings, 'outputLevel'>): Vorla.Playlist {
  const outputs = Object.fromEntries(
    PLAYLIST_OUTPUT_NAMES.map((name) => [name, { level: settings.outputLevel }]),
  ) as Vorla.PlaylistOutputs;
  return { id: newId(), name: 'Unnamed Setlist', isOpen: false, songs: [], stereoLinks: [], outputs };
}

/** Note the argument order: channel name first, display name second (the field order differs). */
export function fileTemplate(
  channelName = '',
  displayName = '',
  songFile = '',
  fileName = '',
  directory = '',
  duration = 0,
  numberOfChannels: number | null = 1,
  bitsPerSample: number | null = null,
  sampleRate: number | null = null,
  missingFile = false,
): Vorla.SongInputWavFile {
  return {
    id: newId(),
    displayName,
    songFile,
    fileName,
    directory,
    duration,
    channelName,
    numberOfChannels,
    bitsPerSample,
    sampleRate,
    missingFile,
  };
}

/**
 * Called with a level alone it gives an unconnected cell: the source is 'NC' and active is false.
 */
export function setOutputIN(
  level: number = DEFAULT_FILE_LEVEL,
  songFileId: string = 'NC',
  active: boolean = false,
  mute: boolean = false,
): Vorla.Output {
  return { songFileId, level, active, mute };
}

function mainInputFiles(): Record<(typeof MAIN_INPUT_KEYS)[number], Vorla.SongInputWavFile> {
  const entries = MAIN_INPUT_KEYS.map((key, index) => [key, fileTemplate(`Channel ${index + 1}`, key)]);
  return Object.fromEntries(entries) as Record<(typeof MAIN_INPUT_KEYS)[number], Vorla.SongInputWavFile>;
}

/** With `route1to1`, the headphones hear F1..F6 and output n plays input n; nothing else is connected. */
function isRoutedOneToOne(output: (typeof SONG_OUTPUT_NAMES)[number], cell: Vorla.ChannelMixKey): boolean {
  if (cell === 'IN7' || output === 'output7') return false;
  // For output3 and IN3 both slices leave '3', so the cell is connected; output3 and IN4 compare
  // '3' with '4' and are not.
  return output === 'headphones' || output.slice('output'.length) === cell.slice('IN'.length);
}

/**
 * Builds the full grid of outputs by mix cells, with a new record for each pair. Connected and
 * unconnected cells get the same level; routing changes only the source and the active flag. With
 * route1to1 on, output2 at IN2 gets source F2 and is active.
 */
export function songTemplate(
  settings: Pick<Vorla.Settings, 'endOfSong' | 'soundSourceLevel' | 'route1to1'>,
): Vorla.Song {
  const outputs = Object.fromEntries(
    SONG_OUTPUT_NAMES.map((output) => [
      output,
      Object.fromEntries(
        CHANNEL_MIX_KEYS.map((cell) => {
          const level = settings.soundSourceLevel;
          const connected = settings.route1to1 && isRoutedOneToOne(output, cell);
          return [cell, connected ? setOutputIN(level, `F${cell.slice('IN'.length)}`, true) : setOutputIN(level)];
        }),
      ),
    ]),
  ) as Vorla.SongOutputs;
  return {
    id: newId(),
    name: 'Unnamed Song',
    level: DEFAULT_SONG_ADJUST_LEVEL,
    bpm: DEFAULT_BPM,
    endOfSong: settings.endOfSong,
    midiFile: { id: newId(), fileName: null, filePath: null, missingFile: false },
    inputFiles: { ...mainInputFiles(), F7: fileTemplate('Channel 7') },
    outputs,
  };
}

/**
 * A shallow copy under a new id: songs, stereoLinks and outputs stay the same objects as in the
 * source, so changing them in place would show in both setlists.
 */
export function duplicatePlaylist(playlist: Vorla.Playlist): Vorla.Playlist {
  return { ...playlist, id: newId() };
}

/**
 * Nested records are shared with the source here too, along with the ids inside them. The
 * fallbacks apply only when inputFiles or outputs is null or undefined; an empty object is kept.
 */
export function duplicateSong(song: Vorla.Song): Vorla.Song {
  return {
    ...song,
    id: newId(),
    inputFiles: song.inputFiles ?? { ...mainInputFiles(), AX: fileTemplate('Aux', 'AX') },
    outputs: song.outputs ?? ({} as Vorla.SongOutputs),
  };
}

export function duplicateSongs(songs: unknown, { keepOriginalName = true } = {}): Vorla.Song[] {
  // Anything but an array, such as undefined, yields an empty list instead of an error.
  if (!Array.isArray(songs)) return [];
  return (songs as Vorla.Song[]).map((song) => {
    const copy = duplicateSong(song);
    return keepOriginalName ? copy : { ...copy, name: `${song.name} copy` };
  });
}
