import { beforeAll, vi } from 'vitest';

/** jsdom lays nothing out and cannot scroll elements; replaces element scrolling with mocks for the calling test file. */
export function stubElementScrolling() {
  beforeAll(() => {
    Element.prototype.scrollIntoView = vi.fn();
    Element.prototype.scrollTo = vi.fn() as unknown as typeof Element.prototype.scrollTo;
  });
}
