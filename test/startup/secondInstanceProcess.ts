/**
 * A second launch in its own process: takes the single-instance lock of the
 * user-data folder given first, with the remaining arguments as its command
 * line, and prints whether it got the lock once any handover is delivered.
 */
import { createNodeShell } from '../../src/main/shell/nodeShell';

const [userData, ...args] = process.argv.slice(2);
const shell = createNodeShell({ userData, argv: ['vorla', ...args] });
const obtained = shell.requestSingleInstanceLock();
await shell.singleInstanceHandover;
shell.dispose();
process.stdout.write(obtained ? 'obtained' : 'refused');
