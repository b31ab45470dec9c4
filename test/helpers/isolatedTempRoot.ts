/**
 * Vitest's global setup: the whole run writes below one temporary root of
 * its own. Temporary folders (TMPDIR) and the per-user configuration folder
 * (where a log file falls back to when no user-data folder is set yet) point
 * there, so no test writes into the real application's data folder, and the
 * root goes away when the run ends, with whatever a test left behind.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export default function isolateTempRoot(): () => void {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vorla-test-run-'));
  const temp = path.join(root, 'tmp');
  const config = path.join(root, 'config');
  mkdirSync(temp);
  mkdirSync(config);
  // Read by the test workers, which start after this.
  process.env.TMPDIR = temp;
  process.env.XDG_CONFIG_HOME = config;
  return () => rmSync(root, { recursive: true, force: true });
}
