/**
 * `npm run bench`: the speed and memory figures of the session files and the
 * export, printed side by side with a plain baseline.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configureLogFile, setConsoleLevel } from '../src/main/logger';
import { runSessionFileBench } from './sessionFile.bench';
import { runExportBench } from './export.bench';
import { runHostBench } from './host.bench';
import { runStoresBench } from './stores.bench';
import { runPageBench } from './page.bench';

// The main-process code under bench logs as the application does: into a folder of this run, not the application's log.
const logFolder = mkdtempSync(path.join(os.tmpdir(), 'vorla-bench-logs-'));
configureLogFile(logFolder);
// Only trouble reaches the console, so the figures read cleanly.
setConsoleLevel('warn');
try {
  await runSessionFileBench();
  await runExportBench();
  await runHostBench();
  await runStoresBench();
  await runPageBench();
} finally {
  rmSync(logFolder, { recursive: true, force: true });
}
