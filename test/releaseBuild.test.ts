/**
 * The packaging configuration (electron-builder.json, which electron-builder
 * reads for `npm run dist`), checked here since Electron's binary cannot be
 * downloaded to package in CI: it is valid for electron-builder's own schema,
 * and every file it names exists once `npm run build` has run (npm test
 * builds first).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Configuration } from 'app-builder-lib';
import { validateConfiguration } from 'app-builder-lib/out/util/config/config';
import { DebugLogger } from 'builder-util';
import { describe, expect, it } from 'vitest';
import { APP_NAME, APP_USER_MODEL_ID } from '../src/main/startup/appIdentity';

const root = fileURLToPath(new URL('..', import.meta.url));
const readJson = (file: string): unknown => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
const packageJson = readJson('package.json') as Record<string, unknown> & { main: string };
const lock = readJson('package-lock.json') as { packages: Record<string, Record<string, unknown>> };
const config = readJson('electron-builder.json') as Configuration;

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the release build', () => {
  it("is valid for electron-builder's own schema, and a misspelt option is not", async () => {
    // A "build" key in package.json would be a second configuration.
    expect(packageJson.build).toBeUndefined();
    await expect(validateConfiguration(config, new DebugLogger(false))).resolves.toBeUndefined();
    await expect(validateConfiguration({ ...config, fileAsociations: [] } as typeof config, new DebugLogger(false))).rejects.toThrow(
      /fileAsociations/,
    );
  });

  it('registers .vorla as "vorla file" for the editor role, under the identity the app gives itself', async () => {
    expect(config.appId).toBe(APP_USER_MODEL_ID);
    expect(config.productName).toBe(APP_NAME);
    expect(config.fileAssociations).toEqual([expect.objectContaining({ ext: 'vorla', name: 'vorla file', role: 'Editor' })]);
  });

  it('names only files that exist after the build: the main entry, the bridge, the page and the icon', async () => {
    expect(existsSync(path.join(root, packageJson.main)), `${packageJson.main}: run "npm run build" first`).toBe(true);
    const folders = (config.files as string[]).filter((pattern) => pattern.endsWith('/**/*')).map((pattern) => pattern.slice(0, -'/**/*'.length));
    expect(folders).toEqual(['dist/main', 'dist/bridge', 'dist/renderer']);
    for (const folder of folders) expect(readdirSync(path.join(root, folder)).length, folder).toBeGreaterThan(0);
    expect(existsSync(path.join(root, 'dist/renderer/index.html'))).toBe(true);
    expect(existsSync(path.join(root, 'dist/bridge/electronPreload.cjs'))).toBe(true);

    const icon = path.join(root, config.icon as string);
    const size = pngSize(icon);
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(512);
    // On Linux the window takes its icon from beside the application's resources folder.
    expect(config.linux?.extraFiles).toEqual([{ from: config.icon, to: 'vorla-desktop.png' }]);
  });

  it('has a lock file that lists the same direct dependencies as package.json, so npm install leaves it as it is', () => {
    const lockRoot = lock.packages[''];
    for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
      expect(lockRoot[field] ?? {}, field).toEqual(packageJson[field] ?? {});
    }
  });
});
