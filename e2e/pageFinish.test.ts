/*
 * Checks layout and input handling in the smallest window with very long names. One helper writes
 * a session with two WAV files, opens it through the landing page and returns the page objects,
 * the records and the path of a file that a test may delete. The tests then measure boxes on the
 * drawn page, turn knobs with real mouse events, and move the focus by keyboard, comparing with
 * the stored setlist where a value must last. The layout test runs as one long sequence in which
 * later steps build on earlier ones: the header height measured at the start is the reference for
 * all later header checks.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { writeSessionFile } from '../src/main/io/sessionFile';
import type { BridgeGlobals } from '../src/ipcApi';
import type { NodeShell } from '../src/main/shell/nodeShell';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { writeWav } from '../test/helpers/wavFixtures';
import { ARTIFACTS_FOLDER, describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject } from './pages/sessionView';
import { SongEditorObject } from './pages/songEditor';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 15000 } as const;
/**
 * Used both as the viewport and as the bounds in isOnScreen, so the two cannot drift apart; the
 * size is also spelled out in the screenshot names.
 */
const SMALLEST_WINDOW = { width: 1200, height: 728 } as const;
const LONG_SETLIST = 'Festival Main Stage Headline Set'; // 32 characters
const LONG_SONG = 'Extended Twelve Minute Encore Mx'; // 32 characters
const LONG_FILE = 'Summer Festival Main Stage Headline Show Final Mix For The Whole Tour.vorla';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares the callers a
 * null check and makes a hidden element a failure instead of a silent pass.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a note ending at y = 680
 * and a button starting at y = 680 count as clear of each other.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whole inside the window. */
const isOnScreen = (box: Box) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= SMALLEST_WINDOW.width && box.y + box.height <= SMALLEST_WINDOW.height;

/** The page itself never scrolls: what does not fit scrolls inside the view. */
const pageOverflow = (page: Page) =>
  page.evaluate(() => ({
    x: document.documentElement.scrollWidth - window.innerWidth,
    y: document.documentElement.scrollHeight - window.innerHeight,
  }));

/**
 * Levels and stereo links are kept on the setlist, so the knob and link tests read this record to
 * see what was stored.
 */
const storedSetlist = (page: Page, id: string) =>
  page.evaluate((setlistId) => (window as unknown as BridgeGlobals).api.playlists.getById(setlistId), id);

/**
 * Opens, in the smallest window, a saved session of long names: a setlist of two songs, the
 * first with two WAV files; `gone` is the one a test may delete to make a file go missing.
 */
async function openLongNamesSession(page: Page, shell: NodeShell, userData: string, { output1Level = 95 } = {}) {
  const present = path.join(userData, 'media', 'present.wav');
  const gone = path.join(userData, 'media', 'gone.wav');
  await writeWav(present, { channels: 2 });
  await writeWav(gone, { channels: 2 });
  // The first song uses both files, so deleting `gone` leaves it with one missing and one present;
  // the second song stays whole and serves as the unmarked row for comparison.
  const songs = [makeSong({ name: LONG_SONG, inputs: { F1: gone, F2: present } }), makeSong({ name: 'Short one', inputs: { F1: present } })];
  const setlist = makePlaylist('setlist-1', songs.map((song) => song.id), LONG_SETLIST);
  setlist.outputs.output1.level = output1Level;
  const session = makeCompleteSession([setlist], songs);
  const sessionFile = path.join(userData, LONG_FILE);
  await writeSessionFile(session, sessionFile);

  // Set before the session is opened, so the view is laid out at this size from the start.
  await page.setViewportSize(SMALLEST_WINDOW);
  const landing = new LandingPageObject(page);
  await landing.closeGuide();
  shell.queueDialogAnswer({ filePaths: [sessionFile] });
  await landing.openSession();
  await toast(page, 'Session loaded').waitFor(VISIBLE);
  const view = new SessionViewObject(page);
  await view.root.getByRole('textbox', { name: 'Song name' }).first().waitFor(VISIBLE);
  const editor = new SongEditorObject(page);
  // Handed back as a function because the tests open the editor at different moments, some after
  // deleting a file. It goes to the first song, the one that loses a file.
  const openEditor = async () => {
    await editor.open(session.session.id, setlist.id, songs[0]!.id);
    await editor.mixer.waitFor(VISIBLE);
  };
  return { session, setlist, songs, gone, view, editor, openEditor };
}

const screenshot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS_FOLDER, name) });

describeInBrowser('the page in the smallest window, with the longest names', () => {
  it('cuts nothing off, keeps the header one height and the notifications clear of the footer', async ({ page, shell, userData }) => {
    const { gone, view, editor, openEditor } = await openLongNamesSession(page, shell, userData);
    const header = view.root.locator('header');
    // Measured while no file is missing. The session view with its notice, the editor, and the
    // editor with the widest names must all match this height.
    const heightWithoutNotice = (await boxOf(header)).height;

    // A file goes missing; the session view checks again each time it is shown.
    await rm(gone);
    await openEditor();
    // Leaving for the editor and coming back shows the session view anew, which triggers the check
    // that finds the deleted file.
    await page.goBack();
    await view.root.getByTestId('missing-files-notice').waitFor(VISIBLE);
    expect((await boxOf(header)).height).toBe(heightWithoutNotice);

    const footer = page.locator('footer');
    const importButton = page.getByRole('button', { name: 'Import session from J-6' });
    const send = page.getByRole('button', { name: 'Send session to J-6' });
    const status = page.getByTestId('device-status');
    const saved = toast(page, 'Session saved');
    await view.root.getByTestId('sub-header').getByRole('button', { name: 'Save', exact: true }).click();
    await saved.waitFor(VISIBLE);
    // Once it has slid in, and for as long as it rests there.
    const coversFooterControl = async () => {
      // Measured anew at each call, as the notification moves while it slides in. boxOf throws
      // once it is no longer drawn, so a note that has vanished cannot pass for one that covers
      // nothing.
      const note = await boxOf(saved);
      const controls = await Promise.all([importButton, send, status].map(boxOf));
      return controls.some((control) => overlaps(note, control));
    };
    await expect.poll(coversFooterControl, VISIBLE).toBe(false);
    // The poll above may succeed at a passing moment of the slide; the second look half a second
    // later shows that the resting place is clear too.
    await page.waitForTimeout(500);
    expect(await coversFooterControl()).toBe(false);
    await screenshot(page, 'session-view-1200x728.png');
    // The scroll size of the document is its full content size, so zero on both axes means that
    // nothing reaches past the window's edges.
    expect(await pageOverflow(page)).toEqual({ x: 0, y: 0 });
    for (const part of [header, footer, send, status]) expect(isOnScreen(await boxOf(part))).toBe(true);

    // A row's name stands where the other rows' names do, marked or not, and hovering moves nothing.
    const rows = view.root.getByTestId('song-row');
    const names = view.root.getByRole('textbox', { name: 'Song name' });
    await rows.first().getByRole('img', { name: 'Missing files' }).waitFor(VISIBLE);
    // The first row carries the missing mark and the second does not; equal x values show that the
    // mark takes no room from the name.
    expect((await boxOf(names.nth(0))).x).toBe((await boxOf(names.nth(1))).x);
    const selector = rows.first().getByRole('combobox');
    // Taken before the pointer enters the row. Hovering brings up the "Delete" button, and the
    // selector must keep exactly the same box when it does.
    const before = await boxOf(selector);
    await rows.first().hover();
    await rows.first().getByRole('button', { name: 'Delete' }).waitFor({ state: 'visible' });
    expect(await boxOf(selector)).toEqual(before);
    const mark = await boxOf(rows.first().getByRole('img', { name: 'Missing files' }));
    // A squeezed flex item would lose width first, so both sides are checked, not just that the
    // mark is visible.
    expect([mark.width, mark.height]).toEqual([20, 20]);
    await rows.first().getByRole('img', { name: 'Missing files' }).screenshot({ path: path.join(ARTIFACTS_FOLDER, 'row-missing-mark.png') });

    await openEditor();
    await editor.root.getByTestId('missing-files-notice').waitFor(VISIBLE);
    await screenshot(page, 'song-editor-1200x728.png');
    expect(await pageOverflow(page)).toEqual({ x: 0, y: 0 });
    for (const part of [editor.root.locator('header'), editor.root.locator('footer'), send, status]) {
      expect(isOnScreen(await boxOf(part))).toBe(true);
    }
    expect((await boxOf(editor.root.locator('header'))).height).toBe(heightWithoutNotice);
    // What does not fit scrolls in the middle.
    expect(await editor.scrollArea.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);

    // The file name gives way with an ellipsis and shows whole on hover.
    const fileName = editor.root.getByTestId('session-file-name');
    // Content wider than the box means that the name is really cut here; without this, the
    // ellipsis style on the next line would prove nothing.
    expect(await fileName.evaluate((name) => name.scrollWidth > name.clientWidth)).toBe(true);
    expect(await fileName.evaluate((name) => getComputedStyle(name).textOverflow)).toBe('ellipsis');
    await fileName.hover();
    await expect.poll(() => page.getByRole('tooltip').textContent(), VISIBLE).toContain(LONG_FILE);

    // The setlist's name field is as wide as its name: no gap before "/ <song>".
    const [setlistField, songField] = [editor.headerNameFields.nth(0), editor.headerNameFields.nth(1)];
    expect(await setlistField.inputValue()).toBe(LONG_SETLIST);
    for (const field of [setlistField, songField]) {
      // The opposite of the file name above: at 32 characters, both names must still fit whole in
      // their fields.
      expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
    }
    const slash = editor.root.locator('header').getByText('/', { exact: true });
    // Distance from the field's right edge to the slash. A field at x = 300 that is 240 wide ends
    // at 540; with the slash at 548 the gap is 8, within the 12 allowed.
    const gap = (await boxOf(slash)).x - ((await boxOf(setlistField)).x + (await boxOf(setlistField)).width);
    expect(gap).toBeLessThanOrEqual(12);

    // Names of the widest letters shorten to an ellipsis rather than push the notice off the line.
    const widest = 'W'.repeat(32);
    for (const field of [setlistField, songField]) {
      await field.fill(widest);
      await field.press('Enter');
      // Waiting for the value after Enter makes sure the rename has settled before the next field
      // is filled or the layout is measured.
      await expect.poll(() => field.inputValue(), VISIBLE).toBe(widest);
    }
    // The last field typed in may still have the focus; it is dropped so that the header is
    // measured at rest.
    await songField.evaluate((input) => (input as HTMLInputElement).blur());
    expect(await pageOverflow(page)).toEqual({ x: 0, y: 0 });
    expect(isOnScreen(await boxOf(editor.root.getByTestId('missing-files-notice')))).toBe(true);
    expect((await boxOf(editor.root.locator('header'))).height).toBe(heightWithoutNotice);
    expect(await songField.evaluate((input) => getComputedStyle(input).textOverflow)).toBe('ellipsis');
  });

  it('turns a level knob by wheel and drag without snapping back', async ({ page, shell, userData }) => {
    const { editor, openEditor, setlist } = await openLongNamesSession(page, shell, userData, { output1Level: 37 });
    await openEditor();
    const knob = editor.outputKnob('output1');
    const field = editor.outputLevelField('output1');
    await expect.poll(() => field.inputValue(), VISIBLE).toBe('37');
    // The centre is worked out once and used for the wheel and the drag alike; this holds as long
    // as the knob stays in place while it turns.
    const centre = await boxOf(knob).then((box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));

    // One degree a notch: twelve notches turn 0 to 100 by four.
    await page.mouse.move(centre.x, centre.y);
    for (let notch = 0; notch < 12; notch += 1) {
      // A positive deltaY raises the level here: starting at 37, twelve notches add four and end
      // at 41.
      await page.mouse.wheel(0, 100);
      // Short pauses let the page take in each notch separately, as with a real wheel, instead of
      // one burst.
      await page.waitForTimeout(30);
    }
    await expect.poll(() => field.inputValue()).toBe('41');
    // The field shows the change first; the stored setlist may follow later, so it is polled
    // separately. The drag below then starts from a settled 41.
    await expect.poll(async () => (await storedSetlist(page, setlist.id))?.outputs.output1.level, VISIBLE).toBe(41);

    // 200 pixels cover the whole range: 20 pixels up are ten steps, and the knob never goes back.
    const seen: number[] = [];
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      // Two pixels a step, and y falls because up on the screen means smaller values. With 200
      // pixels for 100 levels, each move adds one: 42 after the first, 51 after the tenth.
      await page.mouse.move(centre.x, centre.y - step * 2);
      await page.waitForTimeout(40);
      // Read from the text drawn in the knob while the button is still down, so a jump back during
      // the drag would be caught, not just a wrong end value.
      seen.push(Number(await knob.locator('text').textContent()));
    }
    await page.mouse.up();
    // Comparing with a sorted copy checks that the readings never fall; equal neighbours are
    // allowed, as a reading may come before the redraw. The copy matters because sort() works in
    // place.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(51);
    await expect.poll(async () => (await storedSetlist(page, setlist.id))?.outputs.output1.level, VISIBLE).toBe(51);
    // A late echo of an older value would show up in this pause, after the store already holds 51.
    await page.waitForTimeout(300);
    expect(await field.inputValue()).toBe('51');
    await knob.screenshot({ path: path.join(ARTIFACTS_FOLDER, 'level-knob.png') });
  });

  it('links a stereo pair on the first click of a pointer that arrives and presses at once', async ({ page, shell, userData }) => {
    const { editor, openEditor, setlist } = await openLongNamesSession(page, shell, userData);
    await openEditor();
    // Parks the pointer in the corner, so that the click has to travel to the button and press on
    // arrival, with no hover beforehand.
    await page.mouse.move(0, 0);
    const toggle = editor.linkToggle(3);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-pressed'), VISIBLE).toBe('true');
    // The exact list shows that one click made one link, for outputs 3 and 4, and left the other
    // pairs alone.
    expect((await storedSetlist(page, setlist.id))?.stereoLinks).toEqual(['3-4']);

    // Also right after a level was turned with the wheel (linking selected output 3).
    const knob = await boxOf(editor.outputKnob('output3'));
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    // Sent without pauses, so the click below follows closely on the wheel. Six notches are half
    // of the twelve in the knob test and add two: from 95 to 97.
    for (let notch = 0; notch < 6; notch += 1) await page.mouse.wheel(0, 100);
    await expect.poll(() => editor.outputLevelField('output3').inputValue(), VISIBLE).toBe('97');
    const nextToggle = editor.linkToggle(5);
    // click() waits until the button holds still and can receive the press; the limit of five
    // seconds makes a button that never settles fail early.
    await nextToggle.click({ timeout: 5000 });
    await expect.poll(() => nextToggle.getAttribute('aria-pressed'), VISIBLE).toBe('true');
  });

  it('reaches the loaders, the relink mark and the row menus from the keyboard', async ({ page, shell, userData }) => {
    const { gone, view, editor, openEditor } = await openLongNamesSession(page, shell, userData);
    await rm(gone);
    await openEditor();
    await page.goBack();
    await view.root.getByTestId('missing-files-notice').waitFor(VISIBLE);

    // Escape out of a row's menu puts the focus back on that row.
    const row = view.root.getByTestId('song-row').nth(1);
    // The right click opens the menu on the second row, so a focus that falls back to the first
    // row or to the page body would fail the check below.
    await row.click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Edit song' }).waitFor(VISIBLE);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'hidden' });
    // Compares the elements inside the page: the row itself must have the focus, not a field or
    // button within it.
    expect(await row.evaluate((element) => element === document.activeElement)).toBe(true);

    await openEditor();
    const loader = editor.loader('F2');
    // Reads the attribute afresh at each call, so the polls below see the current state. The
    // starting state is noted and not assumed, as the test is about toggling.
    const pressed = async () => loader.getAttribute('aria-pressed');
    const before = await pressed();
    await loader.focus();
    await page.keyboard.press('Enter');
    await expect.poll(pressed, VISIBLE).not.toBe(before);
    // Enter and Space must both work as a press: the first flips the state and the second flips it
    // back to where it began.
    await page.keyboard.press('Space');
    await expect.poll(pressed, VISIBLE).toBe(before);

    // The relink mark inside the first loader is the next Tab stop.
    await editor.loader('F1').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Relink File');
  });
});
