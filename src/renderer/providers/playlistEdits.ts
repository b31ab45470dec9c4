/** Pure edits of one setlist, applied by the setlist provider to the latest stored list. */
import type { Vorla } from '../../types';

/** Inserts a song id at a position (0 is first; past the end, or no position, appends). */
export function withSongInserted(playlist: Vorla.Playlist, songId: string, position?: number | null): Vorla.Playlist {
  const songs = [...(playlist.songs ?? [])];
  if (position === undefined || position === null || position >= songs.length) songs.push(songId);
  else songs.splice(Math.max(0, position), 0, songId);
  return { ...playlist, songs };
}

export function withSongRemoved(playlist: Vorla.Playlist, songId: string): Vorla.Playlist {
  return { ...playlist, songs: (playlist.songs ?? []).filter((id) => id !== songId) };
}

export function withAllOutputLevels(playlist: Vorla.Playlist, level: number): Vorla.Playlist {
  const outputs = Object.fromEntries(
    Object.entries(playlist.outputs).map(([key, output]) => [key, { ...output, level }]),
  ) as Vorla.PlaylistOutputs;
  return { ...playlist, outputs };
}

const parseLink = (link: string): [number, number] => {
  const [a, b] = link.split('-').map(Number);
  return [a, b];
};

/** Sets one output's level, and that of its stereo partner when the output is linked. */
export function withOutputLevel(
  playlist: Vorla.Playlist,
  outputKey: Vorla.PlaylistOutputName,
  level: number,
): Vorla.Playlist {
  const keys = Object.keys(playlist.outputs) as Vorla.PlaylistOutputName[];
  const position = keys.indexOf(outputKey);
  const outputs = { ...playlist.outputs, [outputKey]: { ...playlist.outputs[outputKey], level } };
  const link = (playlist.stereoLinks ?? []).map(parseLink).find(([a, b]) => a === position || b === position);
  if (link) {
    const partner = keys[link[0] === position ? link[1] : link[0]];
    if (partner) outputs[partner] = { ...outputs[partner], level };
  }
  return { ...playlist, outputs };
}

/**
 * Links two outputs into a stereo pair, or unlinks them when that link exists.
 * A new link gives the second output the level of the first; unlinking keeps both levels.
 * Answers null when a position names no output.
 */
export function withLinkToggled(playlist: Vorla.Playlist, positionOne: number, positionTwo: number): Vorla.Playlist | null {
  const keys = Object.keys(playlist.outputs) as Vorla.PlaylistOutputName[];
  const keyOne = keys[positionOne];
  const keyTwo = keys[positionTwo];
  if (!keyOne || !keyTwo) return null;
  const link = `${positionOne}-${positionTwo}` as Vorla.StereoLink;
  const links = playlist.stereoLinks ?? [];
  if (links.includes(link)) return { ...playlist, stereoLinks: links.filter((item) => item !== link) };
  const level = playlist.outputs[keyOne]?.level ?? 1;
  return {
    ...playlist,
    stereoLinks: [...links, link],
    outputs: { ...playlist.outputs, [keyTwo]: { ...playlist.outputs[keyTwo], level } },
  };
}
