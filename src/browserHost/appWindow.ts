/**
 * The editor in Chromium's app mode: a window without address bar, tabs or
 * the browser's menu, sized as the main process asked (width and height at
 * first, never smaller than its minimum size).
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { WindowOptions } from '../main/shell/DesktopShell';

const RESIZED_BINDING = '__vorlaHostWindowResized';

/** Chromium's switches for an app window of the given first size. */
export function appWindowArgs(size: { width: number; height: number }): string[] {
  return ['--app=about:blank', `--window-size=${size.width},${size.height}`];
}

/** The size a window is brought back to when it was made smaller than its minimum; null when it is large enough. */
export function boundsWithinMinimum(
  size: { width: number; height: number },
  minimum: Pick<WindowOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } | null {
  const width = Math.max(size.width, minimum.minWidth ?? 0);
  const height = Math.max(size.height, minimum.minHeight ?? 0);
  return width === size.width && height === size.height ? null : { width, height };
}

export async function keepWindowBounds(context: BrowserContext, page: Page, options: WindowOptions): Promise<void> {
  const session = await context.newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  const setSize = (size: { width: number; height: number }) =>
    session.send('Browser.setWindowBounds', { windowId, bounds: size }).catch(() => undefined);
  await setSize({ width: options.width, height: options.height });
  // Chromium knows no minimum window size: a window made smaller is brought back.
  await page.exposeBinding(RESIZED_BINDING, async (_source, width: unknown, height: unknown) => {
    const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
    if (bounds.windowState !== 'normal' || typeof width !== 'number' || typeof height !== 'number') return;
    const restored = boundsWithinMinimum({ width: bounds.width ?? width, height: bounds.height ?? height }, options);
    if (restored) await setSize(restored);
  });
  await page.addInitScript({
    content: `window.addEventListener('resize', () => window[${JSON.stringify(RESIZED_BINDING)}](window.outerWidth, window.outerHeight).catch(() => undefined));`,
  });
}
