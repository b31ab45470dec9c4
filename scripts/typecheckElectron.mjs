// Type-checks the Electron shell against Electron's own declarations. The
// package is installed with its scripts ignored (no binary download) into a
// scratch folder outside the dependency tree, again whenever package.json
// asks for another Electron version range.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runNpm } from './runNpm.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const scratch = join(root, '.electron-types');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const range = pkg.optionalDependencies.electron;
const declarations = join(scratch, 'node_modules', 'electron', 'electron.d.ts');
const rangeFile = join(scratch, 'installed-range.txt');
const installedRange = existsSync(rangeFile) ? readFileSync(rangeFile, 'utf8') : null;

if (!existsSync(declarations) || installedRange !== range) {
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  writeFileSync(join(scratch, 'package.json'), JSON.stringify({ name: 'electron-types', private: true }));
  const installed = runNpm(['install', '--ignore-scripts', '--no-audit', '--no-fund', '--no-package-lock', `electron@${range}`], {
    cwd: scratch,
  });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
  writeFileSync(rangeFile, range);
}
execFileSync(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(root, 'tsconfig.electron.json'), '--noEmit'], {
  cwd: root,
  stdio: 'inherit',
});
