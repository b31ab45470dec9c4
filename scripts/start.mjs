// Runs the editor in Electron where it is installed, otherwise through the
// browser host in a visible Chromium window.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
let electronBinary = null;
try {
  electronBinary = require('electron');
} catch {
  electronBinary = null;
}

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  process.exit(result.status ?? 1);
};

if (typeof electronBinary === 'string') {
  const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
  run(electronBinary, ['.']);
} else {
  console.log('Electron is not installed here: starting the editor through the browser host in Chromium.');
  run('npm', ['run', 'start:browser']);
}
