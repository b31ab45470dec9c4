// Runs the editor in Electron where it is installed, otherwise through the
// browser host in a visible Chromium window. Arguments after `--` are the
// editor's command line (`npm start -- show.vorla` opens that session).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { runNpm } from './runNpm.mjs';

const require = createRequire(import.meta.url);
let electronBinary = null;
try {
  electronBinary = require('electron');
} catch {
  electronBinary = null;
}

// npm runs scripts in the project folder; a relative file name means the folder npm was called from.
const callerFolder = process.env.INIT_CWD ?? process.cwd();
const editorArgs = process.argv.slice(2).map((arg) => (arg.startsWith('-') ? arg : path.resolve(callerFolder, arg)));

const exitWith = (result) => process.exit(result.status ?? 1);

if (typeof electronBinary === 'string') {
  const built = runNpm(['run', 'build']);
  if (built.status !== 0) exitWith(built);
  exitWith(spawnSync(electronBinary, ['.', ...editorArgs], { stdio: 'inherit' }));
} else {
  console.log('Electron is not installed here: starting the editor through the browser host in Chromium.');
  exitWith(runNpm(['run', 'start:browser', ...(editorArgs.length > 0 ? ['--', ...editorArgs] : [])]));
}
