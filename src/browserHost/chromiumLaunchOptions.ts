/** How the host starts Chromium: quiet on a closed network, sandboxed unless run as root. */
import type { LaunchOptions } from 'playwright-core';

/** Without these Chromium keeps calling out to services this machine cannot reach. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export function chromiumLaunchOptions(executablePath: string, headless: boolean, uid: number | undefined = process.getuid?.()): LaunchOptions {
  return {
    executablePath,
    headless,
    args: [...CHROMIUM_FLAGS],
    // Chromium's sandbox refuses to start as root; for everyone else it stays on.
    ...(uid === 0 ? { chromiumSandbox: false } : {}),
  };
}
