/**
 * A running instance in its own process: takes the single-instance lock of the
 * user-data folder given and prints "held", then waits to be killed.
 */
import { createNodeShell } from '../../src/main/shell/nodeShell';

const [userData] = process.argv.slice(2);
const shell = createNodeShell({ userData, argv: ['vorla'] });
process.stdout.write(shell.requestSingleInstanceLock() ? 'held' : 'refused');
setInterval(() => undefined, 60_000);
