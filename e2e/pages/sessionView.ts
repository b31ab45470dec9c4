import type { Locator, Page } from 'playwright-core';
import type { BridgeGlobals } from '../../src/ipcApi';
import { LandingPageObject } from './landingPage';

/** The page on the route "/session/:sessionId". */
export class SessionViewObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('session-view');
  }

  /**
   * The name of the session the view shows. The view draws no session name,
   * so this reads the stored record of the route's session, as the view does.
   */
  get sessionName(): { textContent(): Promise<string | null> } {
    return {
      textContent: () =>
        this.page.evaluate(async () => {
          const id = /^#\/session\/([^/]+)/.exec(window.location.hash)?.[1];
          if (!id) return null;
          const session = await (window as unknown as BridgeGlobals).api.session.getById(decodeURIComponent(id));
          return session?.name ?? null;
        }),
    };
  }

  /** The saved file's name in the header; absent until the session is saved. */
  get fileName(): Locator {
    return this.root.getByTestId('session-file-name');
  }

  get unsavedChangesDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'This session has unsaved changes' });
  }

  private get subHeader(): Locator {
    return this.root.getByTestId('sub-header');
  }

  async close(): Promise<void> {
    await this.subHeader.getByRole('button', { name: 'Close', exact: true }).first().click();
  }

  async createSetlist(): Promise<void> {
    await this.subHeader.getByRole('button', { name: 'Create Setlist' }).click();
  }

  /** The setlist box of that name. */
  setlist(name: string): Locator {
    return this.root.getByTestId('setlist').filter({
      has: this.page.getByRole('textbox', { name: 'Setlist name' }).and(this.page.locator(`[value="${name}"]`)),
    });
  }

  async createSong(setlistName: string): Promise<void> {
    await this.setlist(setlistName).getByRole('button', { name: 'Create Song' }).click();
  }

  /** The row of that song in that setlist. */
  songRow(setlistName: string, songName: string): Locator {
    return this.setlist(setlistName)
      .getByTestId('song-row')
      .filter({ has: this.page.getByRole('textbox', { name: 'Song name' }).and(this.page.locator(`[value="${songName}"]`)) });
  }

  /** The line of the setlist, which carries the setlist's context menu. */
  setlistLine(name: string): Locator {
    return this.setlist(name).getByTestId('setlist-line');
  }

  /** Opens the context menu of a row or line and chooses the item. */
  async chooseFromMenu(target: Locator, item: string): Promise<void> {
    await target.click({ button: 'right' });
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  async setlistNames(): Promise<string[]> {
    return this.root.getByRole('textbox', { name: 'Setlist name' }).evaluateAll((fields) =>
      fields.map((field) => (field as HTMLInputElement).value),
    );
  }

  async songNames(setlistName: string): Promise<string[]> {
    return this.setlist(setlistName)
      .getByRole('textbox', { name: 'Song name' })
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  }

  /** Renames the song at that place (0-based) of the setlist by typing over its name and pressing Enter. */
  async renameSong(setlistName: string, index: number, name: string): Promise<void> {
    const field = this.setlist(setlistName).getByRole('textbox', { name: 'Song name' }).nth(index);
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.pressSequentially(name);
    await field.press('Enter');
  }

  /** Reloads the page at its route, so everything drawn is read anew from the main process. */
  async reloadPage(): Promise<void> {
    await this.page.reload();
  }
}

/** From a first run's landing page: close the guide, make a new session and wait for its view. */
export async function startNewSession(page: Page): Promise<SessionViewObject> {
  const landing = new LandingPageObject(page);
  await landing.closeGuide();
  await landing.createNewSession();
  const session = new SessionViewObject(page);
  await session.root.waitFor({ timeout: 10000 });
  return session;
}
