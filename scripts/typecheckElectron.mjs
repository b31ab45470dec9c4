// Type-checks the Electron shell against Electron's own declarations. The
// package is installed with its scripts ignored (no binary download) into a
// scratch folder outside the dependency tree.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scratch = join(root, '.electron-types');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const range = pkg.optionalDependencies.electron;
const marker = join(scratch, 'node_modules', 'electron', 'electron.d.ts');

if (!existsSync(marker)) {
  mkdirSync(scratch, { recursive: true });
  writeFileSync(join(scratch, 'package.json'), JSON.stringify({ name: 'electron-types', private: true }));
  execFileSync('npm', ['install', '--ignore-scripts', '--no-audit', '--no-fund', '--no-package-lock', `electron@${range}`], {
    cwd: scratch,
    stdio: 'inherit',
  });
}
execFileSync(join(root, 'node_modules', '.bin', 'tsc'), ['-p', join(root, 'tsconfig.electron.json'), '--noEmit'], {
  cwd: root,
  stdio: 'inherit',
});
