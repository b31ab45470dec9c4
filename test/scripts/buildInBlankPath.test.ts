/**
 * The build from a folder whose path holds a blank ("my work"): the build
 * script must find its entries by file path, not by a URL's percent-encoded
 * path. The sources are copied there, the dependencies linked.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const scratch = mkdtempSync(path.join(os.tmpdir(), 'vorla-blank-path-'));
const project = path.join(scratch, 'my work');

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('builds the main entry, the bridge and the page from a folder with a blank in its path', () => {
  for (const entry of ['package.json', 'tsconfig.json', 'vite.config.ts', 'scripts', 'src']) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true, filter: (source) => !source.endsWith('.test.ts') });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const build = spawnSync(process.execPath, [path.join(project, 'scripts', 'build.mjs')], { cwd: project, encoding: 'utf8' });
  expect(build.status, build.stderr).toBe(0);
  for (const built of ['dist/main/electronEntry.js', 'dist/bridge/browserBridge.js', 'dist/bridge/electronPreload.cjs', 'dist/renderer/index.html']) {
    expect(existsSync(path.join(project, built)), built).toBe(true);
  }
}, 120_000);
