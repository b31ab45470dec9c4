/*
 * Drives the host with its own window switched on, so two pages are in play: the app page, where
 * shortcuts are pressed and results appear, and the panel page, where the menu bar and dialogs are
 * answered. A test takes the panel from the host, triggers something in the app or the shell,
 * answers it in the panel, and then checks the app page, the file on disk or the shell's result.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HostPanel } from '../src/browserHost/HostPanel';
import { describeInBrowser, hostTest } from './fixtures/hostFixture';
import { SessionViewObject, startNewSession } from './pages/sessionView';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 10000 } as const;
/**
 * Tests in this file use this variant instead of the plain hostTest; without the hostWindow option
 * panelOf would have no panel to return.
 */
const it = hostTest.override({ hostOptions: { hostWindow: true } });

/**
 * Narrows the nullable panel to its page, so a host without a window fails with a clear message
 * instead of a null access in the middle of a test.
 */
function panelOf(panel: HostPanel | null): Page {
  if (!panel) throw new Error('The host opened no window of its own');
  return panel.page;
}

describeInBrowser("the host's own window of menu and dialogs", () => {
  it('Ctrl+S in the editor saves through the save dialog answered in the host window', async ({ host, page, userData }) => {
    const panel = panelOf(host.panel);
    const session = await startNewSession(page);

    await page.keyboard.press('Control+S');
    const dialog = panel.getByRole('dialog', { name: 'Save session as' });
    await dialog.waitFor(VISIBLE);
    // Polled, since the dialog can be visible a moment before its file type list has its text.
    await expect.poll(() => dialog.getByRole('combobox', { name: 'File type' }).textContent()).toContain('*.vorla');
    const file = path.join(userData, 'Autumn Tour.vorla');
    await dialog.getByRole('textbox', { name: 'Path' }).fill(file);
    await dialog.getByRole('button', { name: 'Save' }).click();

    await toast(page, 'Session saved').waitFor(VISIBLE);
    await expect.poll(() => session.fileName.textContent()).toBe('Autumn Tour.vorla');
    // The session inside the file keeps its own name: saving as "Autumn Tour.vorla" changes the
    // file name shown, not session.name.
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ session: { name: 'Unnamed Session' } });
    await dialog.waitFor({ state: 'hidden' });
  });

  it('"Cancel" in the host window cancels the dialog and nothing is saved', async ({ host, page, shell }) => {
    const panel = panelOf(host.panel);
    const session = await startNewSession(page);
    await page.keyboard.press('Control+S');
    const dialog = panel.getByRole('dialog', { name: 'Save session as' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The exact list proves that the shortcut asked for one save dialog and that cancelling did
    // not open another.
    expect(shell.dialogCalls.map((call) => call.kind)).toEqual(['save']);
    // An unsaved session draws no file name, so a count of zero shows that the cancelled save left
    // it without a file.
    expect(await session.fileName.count()).toBe(0);
  });

  it('saving over an existing file asks first, as the native save dialog does', async ({ host, page, userData }) => {
    const panel = panelOf(host.panel);
    await startNewSession(page);
    const file = path.join(userData, 'Old.vorla');
    await writeFile(file, 'old content');

    await page.keyboard.press('Control+S');
    const dialog = panel.getByRole('dialog', { name: 'Save session as' });
    await dialog.getByRole('textbox', { name: 'Path' }).fill(file);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(`${file} already exists. Press "Save" again to replace it.`);
    // The first press raised only the alert; the old bytes must still be there until the second
    // press below.
    expect(await readFile(file, 'utf8')).toBe('old content');

    await dialog.getByRole('button', { name: 'Save' }).click();
    await toast(page, 'Session saved').waitFor(VISIBLE);
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ session: { name: 'Unnamed Session' } });
  });

  it('shows a message box with its title, text and buttons; Escape answers its cancel button', async ({ host, shell }) => {
    const panel = panelOf(host.panel);
    const options = { title: 'Replace the card?', message: 'The card holds another show.', detail: 'Its files are kept.', buttons: ['Keep', 'Replace'], cancelId: 0 };

    // Not awaited yet: the promise settles only once the box is answered, so awaiting it here
    // would block the test before it could click.
    const chosen = shell.dialogs.showMessageBox(null, options);
    const box = panel.getByRole('dialog', { name: 'Replace the card?' });
    // textContent joins the message and the detail with no space between them, hence "show.Its".
    await expect.poll(() => box.textContent()).toContain('The card holds another show.Its files are kept.');
    await box.getByRole('button', { name: 'Replace' }).click();
    // The response is the index into buttons: "Replace" stands second in the list, so 1.
    await expect(chosen).resolves.toEqual({ response: 1 });

    const escaped = shell.dialogs.showMessageBox(null, options);
    // The same locator finds the second box, as it searches the page anew on each use. Waiting for
    // a button first makes sure Escape reaches an open box.
    await box.getByRole('button', { name: 'Keep' }).waitFor(VISIBLE);
    await panel.keyboard.press('Escape');
    // Escape gives cancelId, here 0, which is also the index of "Keep".
    await expect(escaped).resolves.toEqual({ response: 0 });
  });

  it('its menu bar shows the application menu; a chosen item acts, a disabled one cannot be chosen', async ({ host, page }) => {
    const panel = panelOf(host.panel);
    const menuBar = panel.getByRole('navigation', { name: 'Application menu' });
    await menuBar.getByRole('button', { name: 'File' }).click();
    // No session is open: saving is disabled.
    await expect.poll(() => panel.getByRole('menuitem', { name: 'Save session Ctrl+S', exact: true }).isDisabled()).toBe(true);
    await panel.getByRole('menuitem', { name: /^New session/ }).click();
    await new SessionViewObject(page).root.waitFor(VISIBLE);

    // The menu is opened again because choosing an item ended the first visit; the same item must
    // now be enabled, as a session is open.
    await menuBar.getByRole('button', { name: 'File' }).click();
    await expect.poll(() => panel.getByRole('menuitem', { name: 'Save session Ctrl+S', exact: true }).isDisabled()).toBe(false);
  });
});
