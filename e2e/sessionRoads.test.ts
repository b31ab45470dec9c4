/*
 * Walks a session through its life in a running page: first start, creation, saving, closing,
 * reopening, and the refusal of a wrong file. The page objects click and read inside the page,
 * while the fixture's shell plays what lies outside it, the application menu and the file dialogs.
 * A dialog's answer is queued before the click or menu item that opens the dialog. Results are
 * mostly awaited or polled, since the page follows each action asynchronously.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { BridgeGlobals } from '../src/ipcApi';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject, startNewSession } from './pages/sessionView';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 10000 } as const;

/** The session view has no editing of its own yet: a pending change is made through the bridge, as an edit would. */
async function makeUnsavedChange(page: Page): Promise<void> {
  // Sets the flag alone and alters no session data, which is enough to make closing ask first.
  await page.evaluate(() => (window as unknown as BridgeGlobals).api.session.setHasChanges(true));
}

/** Renames the session inside a saved file, as another copy of the editor might have. */
async function renameSessionInFile(file: string, name: string): Promise<void> {
  const saved = JSON.parse(await readFile(file, 'utf8')) as { session: { name: string } };
  // Changes one field of the parsed object and writes the whole object back, so the rest of the
  // file's content is kept.
  saved.session.name = name;
  await writeFile(file, JSON.stringify(saved));
}

describeInBrowser('session roads in the window', () => {
  it('a first run shows the landing page and the guide, which stays closed once closed', async ({ page }) => {
    const landing = new LandingPageObject(page);
    await landing.heading.waitFor(VISIBLE);
    await landing.guide.waitFor(VISIBLE);
    await landing.closeGuide();
    await page.reload();
    await landing.heading.waitFor(VISIBLE);
    // count() does not wait, so the heading is awaited first: counted before the page had drawn,
    // the guide would give 0 in any case.
    expect(await landing.guide.count()).toBe(0);
  });

  it('the page runs under its content-security policy without a violation', async ({ page }) => {
    // An init script runs before the page's own scripts, but only from the next navigation on,
    // hence the reload after it. The list lives on the window, so another full reload would start
    // it empty.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    await page.reload();
    const landing = new LandingPageObject(page);
    await landing.closeGuide();
    await landing.createNewSession();
    await new SessionViewObject(page).root.waitFor(VISIBLE);
    expect(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)).toEqual([]);
  });

  it('"Create new session" opens the session view of an unsaved session', async ({ page }) => {
    const session = await startNewSession(page);
    await expect.poll(() => session.sessionName.textContent()).toBe('Unnamed Session');
    expect(await session.fileName.count()).toBe(0);
  });

  it('saving through the dialog shows "Session saved" and the file name, and reopening shows its content', async ({
    page,
    shell,
    userData,
  }) => {
    const session = await startNewSession(page);
    const file = path.join(userData, 'Spring Tour.vorla');
    shell.queueDialogAnswer({ filePath: file });
    shell.clickMenuItem('file-save-session');
    await toast(page, 'Session saved').waitFor(VISIBLE);
    await expect.poll(() => session.fileName.textContent()).toBe('Spring Tour.vorla');
    expect(JSON.parse(await readFile(file, 'utf8'))).toMatchObject({ session: { name: 'Unnamed Session' } });

    await session.close();
    // The session was saved as "Unnamed Session", so "Spring Tour" as its name after reopening
    // shows that the content was read from the file again.
    await renameSessionInFile(file, 'Spring Tour');
    const landing = new LandingPageObject(page);
    await landing.heading.waitFor(VISIBLE);
    shell.queueDialogAnswer({ filePaths: [file] });
    await landing.openSession();
    await toast(page, 'Session loaded').waitFor(VISIBLE);
    await expect.poll(() => session.sessionName.textContent()).toBe('Spring Tour');
    await expect.poll(() => session.fileName.textContent()).toBe('Spring Tour.vorla');
  });

  it('closing with unsaved changes asks first: "Cancel" keeps the session, "Close Session" leaves it', async ({ page }) => {
    const session = await startNewSession(page);
    await makeUnsavedChange(page);

    await session.close();
    await session.unsavedChangesDialog.waitFor(VISIBLE);
    await session.unsavedChangesDialog.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog has to be gone before the second close, so that the later click meets a
    // newly opened one. isVisible() reads the state of that moment without waiting.
    await session.unsavedChangesDialog.waitFor({ state: 'hidden' });
    expect(await session.root.isVisible()).toBe(true);

    await session.close();
    await session.unsavedChangesDialog.getByRole('button', { name: 'Close Session' }).click();
    await new LandingPageObject(page).heading.waitFor(VISIBLE);
  });

  it('a dropped file that is not a session file is refused', async ({ page }) => {
    const landing = new LandingPageObject(page);
    await landing.closeGuide();
    await landing.drop(['/music/kick.wav']);
    await toast(page, 'Unsupported file type. Please select a .vorla file.').waitFor(VISIBLE);
    await landing.heading.waitFor(VISIBLE);
  });
});
