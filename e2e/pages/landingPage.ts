import type { Locator, Page } from 'playwright-core';
import { dropFiles } from './dropFiles';

/** The page on the route "/": no session open. */
export class LandingPageObject {
  constructor(private readonly page: Page) {}

  /** By its text: while the first-run guide is open, the page behind it is hidden from the accessibility tree. */
  get heading(): Locator {
    return this.page.getByTestId('landing-page').getByText('No sessions loaded', { exact: true });
  }

  get guide(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'Need some help getting started?' });
  }

  async closeGuide(): Promise<void> {
    await this.guide.getByRole('button', { name: 'Close' }).click();
    await this.guide.waitFor({ state: 'hidden' });
  }

  async createNewSession(): Promise<void> {
    await this.page.getByRole('button', { name: 'Create new session' }).click();
  }

  async openSession(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open session' }).click();
  }

  async drop(paths: string[]): Promise<void> {
    await dropFiles(this.page.getByTestId('landing-page'), paths);
  }
}
