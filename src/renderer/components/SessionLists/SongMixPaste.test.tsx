/*
 * Copies one song's output mix and pastes it onto a song or a whole setlist through the context
 * menus, then checks the stored songs, the toasts and the limit dialog. The copied mix outlives
 * each test: the first group relies on that and on its order, while the second copies afresh in
 * every test. Two fixtures put the same mix on either side of the 32-connection limit, depending
 * on the channels of the files it lands on.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Vorla } from '../../../types';
import { makePlaylist, makeSong, renderSessionView, sessionStores } from '../../views/SessionView/sessionViewFixture';
import { stubElementScrolling } from '../../test/stubElementScrolling';

stubElementScrolling();
afterEach(() => vi.restoreAllMocks());

/**
 * The route is written into the song `makeSong` returned, so each call must hand out outputs of
 * its own; shared ones would give the target the route before any paste.
 */
const routedSong = (name: string): Vorla.Song => {
  const song = makeSong(name);
  song.outputs.headphones.IN1 = { songFileId: 'F1', level: 60, active: true, mute: false };
  return song;
};

/**
 * Resolves once menu items are there and takes those of any menu on the page, so an earlier menu
 * has to be closed first.
 */
async function openMenuOn(trigger: HTMLElement) {
  fireEvent.contextMenu(trigger);
  return screen.findAllByRole('menuitem');
}

const labels = (items: HTMLElement[]) => items.map((item) => item.textContent);
/**
 * Exactly one field may hold the name, among songs and setlists alike, or the lookup throws.
 */
const rowOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="song-row"]') as HTMLElement;
const lineOf = (name: string) => screen.getByDisplayValue(name).closest('[data-testid="setlist-line"]') as HTMLElement;

// The copied mix lives as long as the page, so this file's steps share one clipboard.
describe('copying and pasting a song mix', () => {
  // Has to run first: its opening checks hold only while nothing has been copied.
  it('offers no paste before a copy; after it every menu does, also those drawn before; the paste stores the mix', async () => {
    const source = routedSong('Source');
    const target = makeSong('Target');
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main', [source, target])], [source, target]));
    await screen.findByDisplayValue('Target');

    expect(labels(await openMenuOn(rowOf('Target')))).not.toContain('Paste song mix');
    await userEvent.keyboard('{Escape}');
    expect(labels(await openMenuOn(lineOf('Main')))).not.toContain('Paste song mix to entire setlist');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).not.toBeInTheDocument());

    await openMenuOn(rowOf('Source'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Copy song mix' }));
    expect(await screen.findByText('Song mix copied')).toBeInTheDocument();

    await openMenuOn(rowOf('Target'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix' }));
    expect(await screen.findByText('Song mix pasted')).toBeInTheDocument();
    await waitFor(() => expect(fake.stores.songs[1].outputs).toEqual(source.outputs));
    // Only the mix travels: the target keeps its own id and name.
    expect(fake.stores.songs[1]).toMatchObject({ id: target.id, name: 'Target' });
  });

  // Copies nothing itself: the level 60 route it expects is the mix left by the test above, which
  // must have run.
  it('pastes onto every song of a setlist, each saved on its own', async () => {
    const songs = [makeSong('One'), makeSong('Two')];
    const { fake } = renderSessionView(sessionStores([makePlaylist('Whole', songs)], songs));
    const success = vi.spyOn(toast, 'success');
    await screen.findByDisplayValue('Whole');
    await openMenuOn(lineOf('Whole'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix to entire setlist' }));
    // The whole setlist gets one toast, while the saving below takes one update per song.
    expect(success.mock.calls).toEqual([['Song mix pasted']]);
    await waitFor(() => expect(fake.api.songs.update).toHaveBeenCalledTimes(2));
    for (const song of fake.stores.songs) {
      expect(song.outputs.headphones.IN1).toEqual({ songFileId: 'F1', level: 60, active: true, mute: false });
    }
  });
});

/** A mix routing F1..F6 to the headphones and outputs 1 and 2: 36 units over six stereo files, 24 over mono ones. */
function wideMixSong(name: string): Vorla.Song {
  // Over stereo files each of the six costs 6 units, 36 in all; over mono files each costs 4, 24
  // in all. The limit of 32 lies between, so the same mix is refused or accepted by the target's
  // files alone.
  const song = makeSong(name);
  for (const output of ['headphones', 'output1', 'output2'] as const) {
    for (const n of ['1', '2', '3', '4', '5', '6'] as const) {
      song.outputs[output][`IN${n}`] = { songFileId: `F${n}`, level: 90, active: true, mute: false };
    }
  }
  return song;
}

function songOfFiles(name: string, numberOfChannels: 1 | 2): Vorla.Song {
  // All six inputs get the same channel count, the value that decides what a pasted mix costs; the
  // routes stay as `makeSong` made them.
  const song = makeSong(name);
  for (const key of ['F1', 'F2', 'F3', 'F4', 'F5', 'F6'] as const) {
    song.inputFiles[key] = { ...song.inputFiles[key], fileName: `${key}.wav`, directory: `/m/${key}.wav`, numberOfChannels, bitsPerSample: 16, sampleRate: 44100 };
  }
  return song;
}

/**
 * Replaces whatever an earlier test copied, so its callers do not depend on test order.
 */
async function copyMixOf(name: string) {
  await openMenuOn(rowOf(name));
  await userEvent.click(screen.getByRole('menuitem', { name: 'Copy song mix' }));
}

describe('a paste the connection limit or the store refuses', () => {
  const LIMIT_TITLE = 'You have no connections left';

  it('a paste over 32 units onto one song opens the limit dialog and saves nothing', async () => {
    const songs = [wideMixSong('Wide'), songOfFiles('Stereo', 2)];
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main', songs)], songs));
    const success = vi.spyOn(toast, 'success');
    await screen.findByDisplayValue('Stereo');
    await copyMixOf('Wide');
    await openMenuOn(rowOf('Stereo'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix' }));
    // 36 units exceed 32. With the dialog awaited first, the checks after it run once the paste
    // has been decided.
    expect(await screen.findByRole('dialog', { name: LIMIT_TITLE })).toBeInTheDocument();
    expect(fake.api.songs.update).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalledWith('Song mix pasted');
  });

  it('a paste onto a setlist goes on for the songs within the limit and counts the refused ones', async () => {
    const songs = [wideMixSong('Wide'), songOfFiles('Mono', 1), songOfFiles('Stereo', 2)];
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main', songs)], songs));
    const warning = vi.spyOn(toast, 'warning');
    await screen.findByDisplayValue('Stereo');
    await copyMixOf('Wide');
    await openMenuOn(lineOf('Main'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix to entire setlist' }));
    expect(await screen.findByRole('dialog', { name: LIMIT_TITLE })).toBeInTheDocument();
    await waitFor(() =>
      expect(warning).toHaveBeenCalledWith('Song mix pasted to 2 of 3 songs; 1 refused, as it would use more than 32 connections'),
    );
    // The updates come in setlist order and the refused song is never sent: Mono stays within the
    // limit at 24 units, Stereo would need 36.
    expect(fake.api.songs.update.mock.calls.map(([song]) => song.name)).toEqual(['Wide', 'Mono']);
    const stored = (name: string) => fake.stores.songs.find((song) => song.name === name)!;
    expect(stored('Mono').outputs).toEqual(songs[0].outputs);
    expect(stored('Stereo').outputs).toEqual(songs[2].outputs);
  });

  it('a paste the store refuses shows its error, not "Song mix pasted"', async () => {
    const songs = [routedSong('Source'), makeSong('Target')];
    const { fake } = renderSessionView(sessionStores([makePlaylist('Main', songs)], songs));
    const error = vi.spyOn(toast, 'error');
    const success = vi.spyOn(toast, 'success');
    await screen.findByDisplayValue('Target');
    await copyMixOf('Source');
    // Set just before the paste and for one call only, so the rejected update is the paste's own.
    fake.api.songs.update.mockRejectedValueOnce(new Error('IPC error from main process: The song store is read-only'));
    await openMenuOn(rowOf('Target'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Paste song mix' }));
    await waitFor(() => expect(error).toHaveBeenCalledWith('IPC error from main process: The song store is read-only'));
    expect(success).not.toHaveBeenCalledWith('Song mix pasted');
    expect(fake.stores.songs[1].outputs).toEqual(songs[1].outputs);
  });
});
