/*
 * Checks the song lists of large sessions: dragging rows, scrolling to a created song, moving the
 * focus with Enter, and a route that names no session. Most tests open a generated grid of
 * setlists and songs from a file, whose ids carry their positions, so an expected order can be
 * written down directly. Drags are made with raw mouse moves and judged by the order stored behind
 * the bridge, not by what is drawn.
 */
import path from 'node:path';
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { INVOKE } from '../src/constants/ipc';
import type { BridgeGlobals } from '../src/ipcApi';
import type { NodeShell } from '../src/main/shell/nodeShell';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { buildSetlistGrid } from '../bench/setlistGrid';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject } from './pages/sessionView';

const VISIBLE = { timeout: 15000 } as const;

/** Opens a session of `setlists` setlists named "Setlist p" of `songs` songs "Song s" (ids "song-p-s"). */
async function openShow(page: Page, shell: NodeShell, userData: string, setlists: number, songs: number) {
  // The callbacks name the records by their indices, counted from 0: in a grid of 2 by 4 the last
  // song has the id "song-1-3" and the name "Song 3".
  const { playlists, songs: records } = await buildSetlistGrid(
    setlists,
    songs,
    (id, _p, s) => makeSong({ id, name: `Song ${s}` }),
    (id, ids, p) => makePlaylist(id, ids, `Setlist ${p}`),
  );
  const file = path.join(userData, 'show.vorla');
  await writeSessionFile(makeCompleteSession(playlists, records), file);
  const landing = new LandingPageObject(page);
  await landing.closeGuide();
  shell.queueDialogAnswer({ filePaths: [file] });
  await landing.openSession();
  const view = new SessionViewObject(page);
  // Waits for the last song of the last setlist. The element id puts "song-" before the record id,
  // so a grid of 2 by 4 waits for "#song-song-1-3".
  await page.locator(`#song-song-${setlists - 1}-${songs - 1}`).waitFor({ state: 'attached', ...VISIBLE });
  return view;
}

/**
 * Reads the stored order through the bridge; an id that no playlist has gives undefined.
 */
const storedSongIds = (page: Page, playlistId: string) =>
  page.evaluate(
    async (id) => (await (window as unknown as BridgeGlobals).api.playlists.get()).find((playlist) => playlist.id === id)?.songs,
    playlistId,
  );

/** Presses on a row's position number (not its name field) and moves in small steps onto the target's lower half. */
async function dragRow(page: Page, row: Locator, target: Locator): Promise<void> {
  // The pattern matches a text that is digits and a dot alone, such as "3.".
  const from = await row.getByText(/^\d+\.$/).boundingBox();
  await target.scrollIntoViewIfNeeded();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('a row to drag is not drawn');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Three quarters down the target lies past its middle, so the row lands after it: for a target
  // at y 200 with height 40 the pointer ends at 230, below the middle at 220.
  const end = { x: from.x + from.width / 2, y: to.y + to.height * 0.75 };
  for (let step = 1; step <= 12; step += 1) {
    // Moves a twelfth of the way each time, so the page sees a run of moves and no single jump:
    // from 100 to 220 the stops are 110, 120 and so on up to 220.
    await page.mouse.move(end.x, from.y + from.height / 2 + ((end.y - from.y - from.height / 2) * step) / 12);
  }
  await page.mouse.up();
}

describeInBrowser('long song lists in the window', () => {
  it('a session route of an unknown id leads home without reading the sessions again and again', async ({ page, shell }) => {
    const landing = new LandingPageObject(page);
    await landing.heading.waitFor(VISIBLE);
    const reads: string[] = [];
    // Wraps the shell's entry point to note the reads of all sessions and passes each call on
    // unchanged. bind keeps the shell as "this" for the original method. It is put in place after
    // the landing page has shown, so reads before that are not counted.
    const invoke = shell.invokeFromPage.bind(shell);
    shell.invokeFromPage = (channel, ...rest) => {
      if (channel === INVOKE.sessionGetAll) reads.push(channel);
      return invoke(channel, ...rest);
    };
    await page.evaluate(() => {
      window.location.hash = '#/session/no-such-session';
    });
    await expect.poll(() => page.evaluate(() => window.location.hash), VISIBLE).toBe('#/');
    await landing.heading.waitFor(VISIBLE);
    // Leaves time for a repeated read to show up; counting at once could miss a loop that has just
    // begun.
    await page.waitForTimeout(500);
    // One read finds no such session; the view does not ask again.
    expect(reads.length).toBeGreaterThanOrEqual(1);
    expect(reads.length).toBeLessThanOrEqual(2);
  });

  it('drags a song within its setlist and into another, and stores both lists', async ({ page, shell, userData }) => {
    await openShow(page, shell, userData, 2, 4);
    const row = (id: string) => page.locator(`#song-${id}`);

    await dragRow(page, row('song-0-0'), row('song-0-2'));
    await expect.poll(() => storedSongIds(page, 'setlist-0'), VISIBLE).toEqual(['song-0-1', 'song-0-2', 'song-0-0', 'song-0-3']);

    // Starts from the order the first drag left: "song-0-3" is still last in its setlist and goes
    // behind "song-1-1" in the other.
    await dragRow(page, row('song-0-3'), row('song-1-1'));
    await expect.poll(() => storedSongIds(page, 'setlist-1'), VISIBLE).toEqual(['song-1-0', 'song-1-1', 'song-0-3', 'song-1-2', 'song-1-3']);
    expect(await storedSongIds(page, 'setlist-0')).toEqual(['song-0-1', 'song-0-2', 'song-0-0']);
  });

  it('in a show longer than the window, scrolls to a created song and moves the editing on with Enter', async ({
    page,
    shell,
    userData,
  }) => {
    const view = await openShow(page, shell, userData, 4, 40);
    const names = view.setlist('Setlist 3').getByRole('textbox', { name: 'Song name' });

    await view.createSong('Setlist 3');
    // The 40 songs of the grid hold the indices 0 to 39, so a song added at the end is at 40.
    const created = names.nth(40);
    await expect.poll(() => created.inputValue(), VISIBLE).toBe('Unnamed Song');
    // The whole field must lie within the window's height: in a window 800 high, a field from 770
    // to 790 passes and one from 790 to 810 does not.
    await expect.poll(() => created.evaluate((field) => {
      const box = field.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    }), VISIBLE).toBe(true);

    const first = names.nth(0);
    await first.click();
    await first.press('ControlOrMeta+a');
    await first.pressSequentially('Opener');
    await first.press('Enter');
    // Enter has to move the focus to the second song's field, not just end the editing of the
    // first.
    await expect.poll(() => names.nth(1).evaluate((field) => field === document.activeElement), VISIBLE).toBe(true);
    await expect.poll(() => view.songNames('Setlist 3')).toContain('Opener');
  });
});
