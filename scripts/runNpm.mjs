// Runs npm from a script the way the running npm was started: through Node
// and npm's own entry when npm started us (Windows has no `npm` binary to
// spawn without a shell), else through the shell on Windows.
import { spawnSync } from 'node:child_process';

export function runNpm(args, options = {}) {
  const npmEntry = process.env.npm_execpath;
  if (npmEntry && /\.[cm]?js$/i.test(npmEntry)) {
    return spawnSync(process.execPath, [npmEntry, ...args], { stdio: 'inherit', ...options });
  }
  return spawnSync('npm', args, { stdio: 'inherit', shell: process.platform === 'win32', ...options });
}
