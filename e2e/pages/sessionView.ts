import type { Locator, Page } from 'playwright-core';

/** The page on the route "/session/:sessionId". */
export class SessionViewObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('session-view');
  }

  get sessionName(): Locator {
    return this.root.getByTestId('session-name');
  }

  /** The saved file's name in the header; absent until the session is saved. */
  get fileName(): Locator {
    return this.root.getByTestId('session-file-name');
  }

  get unsavedChangesDialog(): Locator {
    return this.page.getByRole('dialog').filter({ hasText: 'This session has unsaved changes' });
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close session' }).click();
  }
}
