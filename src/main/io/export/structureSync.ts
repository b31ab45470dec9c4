/**
 * Makes a card exported before follow the session's current names before
 * anything is written, so renamed setlists and songs keep their folders and
 * audio. Renames go through a temporary name, so a change of letter case and
 * two names swapped keep every folder.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Vorla } from '../../../types';
import { createLogger } from '../../logger';
import { cardNameKey, findCardEntry, sameCardName, sameCardPath } from '../../exportPreparation/cardNameComparison';
import { isPathInside, joinInsideLists, resolveFrom } from '../../exportPreparation/pathRules';
import { songsInSet } from '../../exportPreparation/songsInSet';
import { remapSongAssetPaths, remapSongFile, type RemappedPaths } from '../../exportPreparation/remapSongPaths';
import { inspectEntry, isStoredFolder, safelyRenamePath, type CardChangeContext } from './cardEntries';
import { createCardFolder } from './cardFolders';
import { mapConcurrently } from './concurrentIo';
import { listFolders, readExistingExport, type ExistingExportMap } from './existingExport';

const log = createLogger('Export');

interface SyncState {
  root: string;
  listsFolder: string;
  songSet: Map<string, Vorla.Song>;
  map: ExistingExportMap;
  claimed: Map<string, string>;
  remapped: RemappedPaths;
  context: CardChangeContext;
}

/** The start of the name under which a rename parks a folder; a folder still so named was left by a rename that did not finish. */
export const TEMPORARY_PREFIX = '.vorla-rename-';
const temporaryName = (): string => `${TEMPORARY_PREFIX}${randomUUID()}`;

type TextKind = 'setlist' | 'song';
/** The first line of each kind of text, by which a text is found when its folder's earlier name is lost. */
const TEXT_FIRST_LINE: Record<TextKind, string> = { setlist: 'SetList file', song: 'Global sets' };

/** The key of a card path as the card finds it, whatever its spelling. */
const cardPathKey = (folder: string): string => cardNameKey(path.resolve(folder));

/** Paths of every song of the export move from one folder to another. */
function remapAll(state: SyncState, from: string, to: string): void {
  for (const song of state.songSet.values()) remapSongAssetPaths(song, from, to, state.root, state.remapped);
}

/** Folders of the session's setlists and songs as they stand on the card now: never removed to make room. */
function sessionFolderGuard(state: SyncState, playlists: Vorla.Playlist[]): (target: string) => string | null {
  return (target) => {
    for (const playlist of playlists) {
      const existing = state.map.get(playlist.id);
      if (!existing) continue;
      const setlistFolder = path.join(state.listsFolder, existing.name);
      if (sameCardPath(target, setlistFolder)) return 'it is the folder of a setlist of the session';
      for (const [songId, song] of existing.songs) {
        if (state.songSet.has(songId) && sameCardPath(target, path.join(setlistFolder, song.name))) {
          return 'it is the folder of a song of the session';
        }
      }
    }
    return null;
  };
}

async function firstLineOf(filePath: string): Promise<string> {
  const handle = await fs.open(filePath, 'r');
  try {
    const bytes = Buffer.alloc(64);
    const { bytesRead } = await handle.read(bytes, 0, bytes.length, 0);
    return bytes.subarray(0, bytesRead).toString('utf8').split(/\r?\n/)[0];
  } finally {
    await handle.close();
  }
}

/**
 * The text of a folder that an interrupted run left under a temporary name:
 * the one text of its kind in the folder other than the wanted one.
 */
async function findParkedText(folder: string, newName: string, kind: TextKind): Promise<string | null> {
  let listing: string[];
  try {
    listing = await fs.readdir(folder);
  } catch (error) {
    log.warn(`Unable to list ${folder}`, error);
    return null;
  }
  const candidates = listing.filter((name) => /\.txt$/i.test(name) && !sameCardName(name, `${newName}.txt`));
  const lines = await mapConcurrently(candidates, (name) => firstLineOf(path.join(folder, name)).catch(() => ''));
  const texts = candidates.filter((_, index) => lines[index] === TEXT_FIRST_LINE[kind]);
  return texts.length === 1 ? texts[0] : null;
}

/** The folder's text follows the folder's new name, so no text stays under the old one. */
async function renameTextFile(folder: string, oldName: string, newName: string, kind: TextKind, state: SyncState): Promise<void> {
  if (oldName === newName) return;
  const current = oldName.startsWith(TEMPORARY_PREFIX) ? await findParkedText(folder, newName, kind) : `${oldName}.txt`;
  if (current === null) return;
  await safelyRenamePath(path.join(folder, current), path.join(folder, `${newName}.txt`), state.context);
}

/**
 * Renames folders (old name -> wanted name) within one parent folder in two
 * steps: all to temporary names first, then each to its wanted name.
 * Answers, for each rename, whether the wanted folder is now present.
 */
async function renameThroughTemporaryNames(
  parent: string,
  renames: Array<{ oldName: string; newName: string }>,
  state: SyncState,
): Promise<boolean[]> {
  const parked: Array<string | null> = [];
  for (const { oldName } of renames) {
    const from = joinInsideLists(state.listsFolder, path.relative(state.listsFolder, parent), oldName);
    const parkedAt = path.join(parent, temporaryName());
    if (await safelyRenamePath(from, parkedAt, state.context)) {
      remapAll(state, from, parkedAt);
      parked.push(parkedAt);
    } else {
      parked.push(null);
    }
  }
  const present: boolean[] = [];
  for (const [index, { newName }] of renames.entries()) {
    const parkedAt = parked[index];
    const desired = joinInsideLists(state.listsFolder, path.relative(state.listsFolder, parent), newName);
    if (parkedAt === null) {
      present.push(await isStoredFolder(desired));
      continue;
    }
    const moved = await safelyRenamePath(parkedAt, desired, state.context);
    if (moved) remapAll(state, parkedAt, desired);
    present.push(moved || (await isStoredFolder(desired)));
  }
  return present;
}

async function renameSetlists(playlists: Vorla.Playlist[], state: SyncState): Promise<void> {
  const pending = playlists.filter((playlist) => {
    const existing = state.map.get(playlist.id);
    return existing !== undefined && existing.name !== playlist.name;
  });
  if (pending.length === 0) return;
  const renames = pending.map((playlist) => ({ oldName: state.map.get(playlist.id)!.name, newName: playlist.name }));
  const present = await renameThroughTemporaryNames(state.listsFolder, renames, state);
  for (const [index, playlist] of pending.entries()) {
    if (!present[index]) continue;
    state.map.get(playlist.id)!.name = playlist.name;
    await renameTextFile(path.join(state.listsFolder, playlist.name), renames[index].oldName, playlist.name, 'setlist', state);
  }
}

async function renameSongs(playlist: Vorla.Playlist, state: SyncState): Promise<void> {
  const existing = state.map.get(playlist.id);
  if (!existing) return;
  const pending = songsInSet(playlist, state.songSet).filter((song) => {
    const onCard = existing.songs.get(song.id);
    return onCard !== undefined && onCard.name !== song.name;
  });
  if (pending.length === 0) return;
  const setlistFolder = joinInsideLists(state.listsFolder, playlist.name);
  const renames = pending.map((song) => ({ oldName: existing.songs.get(song.id)!.name, newName: song.name }));
  const present = await renameThroughTemporaryNames(setlistFolder, renames, state);
  for (const [index, song] of pending.entries()) {
    const desired = path.join(setlistFolder, song.name);
    if (!present[index]) {
      log.warn(`Unable to locate destination folder ${desired} when renaming song ${song.name} in setlist ${playlist.name}.`);
      continue;
    }
    existing.songs.get(song.id)!.name = song.name;
    await renameTextFile(desired, renames[index].oldName, song.name, 'song', state);
  }
}

/**
 * Folders whose names differ from wanted ones only in letter case: the card
 * finds them under the wanted names, so they are the wanted folders (even
 * when another session's export made them) and take the wanted spelling,
 * with their texts. Answers the renames that took place.
 */
async function alignLetterCase(
  parent: string,
  wantedNames: string[],
  kind: TextKind,
  state: SyncState,
): Promise<Array<{ oldName: string; newName: string }>> {
  const listing = await listFolders(parent);
  const renames = wantedNames.flatMap((newName) => {
    const oldName = listing.includes(newName) ? undefined : findCardEntry(listing, newName);
    return oldName === undefined ? [] : [{ oldName, newName }];
  });
  if (renames.length === 0) return [];
  const present = await renameThroughTemporaryNames(parent, renames, state);
  const done = renames.filter((_, index) => present[index]);
  for (const { oldName, newName } of done) await renameTextFile(path.join(parent, newName), oldName, newName, kind, state);
  return done;
}

async function alignSetlistLetterCase(playlists: Vorla.Playlist[], state: SyncState): Promise<void> {
  const renames = await alignLetterCase(state.listsFolder, playlists.map((playlist) => playlist.name), 'setlist', state);
  for (const { oldName, newName } of renames) {
    for (const existing of state.map.values()) if (existing.name === oldName) existing.name = newName;
  }
}

async function alignSongLetterCase(playlist: Vorla.Playlist, state: SyncState): Promise<void> {
  const setlistFolder = joinInsideLists(state.listsFolder, playlist.name);
  const songNames = songsInSet(playlist, state.songSet).map((song) => song.name);
  for (const { oldName, newName } of await alignLetterCase(setlistFolder, songNames, 'song', state)) {
    for (const existing of state.map.values()) {
      if (existing.name !== playlist.name) continue;
      for (const song of existing.songs.values()) if (song.name === oldName) song.name = newName;
    }
  }
}

/** The one existing folder inside the lists folder that holds the song's files, if there is exactly one. */
async function findEarlierFolder(song: Vorla.Song, state: SyncState): Promise<string | null> {
  const folders = new Map<string, string>();
  const stored = [
    ...Object.values(song.inputFiles).map((input) => input?.directory ?? ''),
    song.midiFile?.filePath ?? '',
  ].filter((value) => value);
  for (const filePath of stored) {
    const absolute = resolveFrom(state.root, filePath);
    if (!isPathInside(absolute, state.listsFolder)) continue;
    const folder = path.dirname(absolute);
    // Only a song folder (lists/setlist/song) is taken: moving a setlist folder into a song would take its other songs.
    if (path.relative(state.listsFolder, folder).split(path.sep).length !== 2) continue;
    folders.set(cardPathKey(folder), folder);
  }
  const existing: string[] = [];
  for (const folder of folders.values()) {
    if (await isStoredFolder(folder)) existing.push(folder);
  }
  return existing.length === 1 ? existing[0] : null;
}

/** Copies the song's files out of a folder that another song owns; each path follows only once its copy succeeded. */
async function copyOutOfClaimedFolder(song: Vorla.Song, earlier: string, expected: string, state: SyncState): Promise<void> {
  const targets = new Map<string, { source: string; target: string }>();
  const stored = [
    ...Object.values(song.inputFiles).map((input) => input?.directory ?? ''),
    song.midiFile?.filePath ?? '',
  ].filter((value) => value);
  for (const filePath of stored) {
    const source = resolveFrom(state.root, filePath);
    if (!isPathInside(source, earlier)) continue;
    const target = path.join(expected, path.relative(earlier, source));
    if (!targets.has(cardPathKey(target))) targets.set(cardPathKey(target), { source, target });
  }
  state.context.operations.push({ type: 'mkdir', payload: expected });
  try {
    await createCardFolder(expected);
  } catch (error) {
    log.warn(`Unable to create ${expected}`, error);
  }
  if (!(await isStoredFolder(expected))) {
    log.warn(`Unable to create ${expected} for song ${song.name}; its files stay in ${earlier}`);
    return;
  }
  for (const { source, target } of targets.values()) {
    try {
      if (!(await inspectEntry(source)) || (await inspectEntry(target))) continue;
      state.context.operations.push({ type: 'mkdir', payload: path.dirname(target) });
      await createCardFolder(path.dirname(target));
      state.context.operations.push({ type: 'cp', payload: { from: source, to: target } });
      await fs.copyFile(source, target);
      const times = await fs.stat(source);
      state.context.operations.push({
        type: 'utimes',
        payload: { path: target, atimeSeconds: times.atimeMs / 1000, mtimeSeconds: times.mtimeMs / 1000 },
      });
      await fs.utimes(target, times.atime, times.mtime);
      remapSongFile(song, source, target, state.root, state.remapped);
    } catch (error) {
      log.warn(`Unable to copy ${source} to ${target}`, error);
    }
  }
}

async function migrateMovedSongs(playlist: Vorla.Playlist, state: SyncState): Promise<void> {
  const songs = songsInSet(playlist, state.songSet);
  const expectedFolders = songs.map((song) => joinInsideLists(state.listsFolder, playlist.name, song.name));
  // Looked up side by side; an answer holds only while no change to the card has been logged since.
  const changesBefore = state.context.operations.length;
  const present = await mapConcurrently(expectedFolders, (folder) => inspectEntry(folder).then((status) => status !== null, () => undefined));
  for (const [index, song] of songs.entries()) {
    const expected = expectedFolders[index];
    const known = state.context.operations.length === changesBefore ? present[index] : undefined;
    if (known ?? (await inspectEntry(expected))) continue;
    const earlier = await findEarlierFolder(song, state);
    if (!earlier || sameCardPath(earlier, expected)) continue;
    const owner = state.claimed.get(cardPathKey(earlier));
    if (owner !== undefined && owner !== song.id) {
      await copyOutOfClaimedFolder(song, earlier, expected, state);
      continue;
    }
    state.context.operations.push({ type: 'mkdir', payload: expected });
    try {
      await createCardFolder(path.dirname(expected));
    } catch (error) {
      log.warn(`Unable to create ${path.dirname(expected)}`, error);
    }
    const moved = await safelyRenamePath(earlier, expected, state.context);
    if (!moved && !(await isStoredFolder(expected))) {
      log.warn(`Unable to migrate ${earlier} to ${expected}.`);
      continue;
    }
    remapAll(state, earlier, expected);
    await renameTextFile(expected, path.basename(earlier), song.name, 'song', state);
  }
}

/**
 * Phase 2 of the export. Changes the song set's records in place and answers
 * the paths that changed, by song.
 */
export async function ensureExportStructureMatchesCurrentNames(
  root: string,
  listsFolder: string,
  playlists: Vorla.Playlist[],
  songSet: Map<string, Vorla.Song>,
  context: CardChangeContext,
): Promise<RemappedPaths> {
  const map = await readExistingExport(listsFolder);
  const claimed = new Map<string, string>();
  for (const existing of map.values()) {
    for (const [songId, song] of existing.songs) {
      if (songSet.has(songId)) claimed.set(cardPathKey(path.join(listsFolder, existing.name, song.name)), songId);
    }
  }
  const state: SyncState = { root, listsFolder, songSet, map, claimed, remapped: {}, context };
  const sessionFolders = sessionFolderGuard(state, playlists);
  state.context = { ...context, keep: async (target) => (await context.keep(target)) ?? sessionFolders(target) };

  await renameSetlists(playlists, state);
  await alignSetlistLetterCase(playlists, state);
  for (const playlist of playlists) {
    await renameSongs(playlist, state);
    await alignSongLetterCase(playlist, state);
    await migrateMovedSongs(playlist, state);
  }
  return state.remapped;
}
