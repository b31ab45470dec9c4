/*
 * Finds the export's progress, completion and error dialogs by role and title; the locators look
 * at the page when used, so they can be taken before a dialog opens.
 */
import type { Locator, Page } from 'playwright-core';

/** The dialogs of the export road, by their titles. */
export class ExportDialogsObject {
  constructor(private readonly page: Page) {}

  private titled(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  get progress(): Locator {
    return this.titled('Sending files...');
  }

  get completion(): Locator {
    return this.titled('File transfer complete');
  }

  get error(): Locator {
    return this.titled('Export Error');
  }
}
