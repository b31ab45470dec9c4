import type { Locator, Page } from 'playwright-core';

/** A notification of the root's notification area holding that text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('[data-sonner-toast]').filter({ hasText: text });
}
