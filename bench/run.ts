/**
 * `npm run bench`: the speed and memory figures of the session files and the
 * export, printed side by side with a plain baseline.
 */
import { runSessionFileBench } from './sessionFile.bench';
import { runExportBench } from './export.bench';
import { runHostBench } from './host.bench';
import { runStoresBench } from './stores.bench';
import { runPageBench } from './page.bench';

await runSessionFileBench();
await runExportBench();
await runHostBench();
await runStoresBench();
await runPageBench();
