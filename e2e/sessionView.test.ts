/*
 * Builds a setlist with two songs through the session view, renames one, and reloads the page to
 * show that the edits were stored and not merely drawn. Each step waits for the result of the one
 * before, because the next step finds its target by name or position.
 */
import { expect } from 'vitest';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { LandingPageObject } from './pages/landingPage';
import { SessionViewObject } from './pages/sessionView';

const VISIBLE = { timeout: 10000 } as const;

describeInBrowser('the session view in the window', () => {
  it('keeps a new setlist, its songs and a renamed song across a reload', async ({ page }) => {
    const landing = new LandingPageObject(page);
    await landing.closeGuide();
    await landing.createNewSession();
    const session = new SessionViewObject(page);
    await session.root.waitFor(VISIBLE);

    await session.createSetlist();
    await session.setlist('Unnamed Setlist').waitFor(VISIBLE);
    await session.createSong('Unnamed Setlist');
    await expect.poll(() => session.songNames('Unnamed Setlist')).toEqual(['Unnamed Song']);
    await session.createSong('Unnamed Setlist');
    await expect.poll(() => session.songNames('Unnamed Setlist')).toEqual(['Unnamed Song', 'Unnamed Song']);
    // Both songs have the same name here, so the place picks the one to rename: index 1 is the
    // second.
    await session.renameSong('Unnamed Setlist', 1, 'Encore');
    await expect.poll(() => session.songNames('Unnamed Setlist')).toEqual(['Unnamed Song', 'Encore']);

    await session.reloadPage();
    await session.setlist('Unnamed Setlist').waitFor(VISIBLE);
    expect(await session.setlistNames()).toEqual(['Unnamed Setlist']);
    await expect.poll(() => session.songNames('Unnamed Setlist')).toEqual(['Unnamed Song', 'Encore']);
  });
});
