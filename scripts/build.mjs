// Builds what the window loads: the page (Vite), the bridge scripts and the
// Electron entry (esbuild).
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

await esbuild({
  entryPoints: { browserBridge: path.join(root, 'src/bridge/entries/browserBridge.ts') },
  outdir: path.join(root, 'dist/bridge'),
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  logLevel: 'warning',
});

await esbuild({
  entryPoints: { electronPreload: path.join(root, 'src/bridge/entries/electronPreload.ts') },
  outdir: path.join(root, 'dist/bridge'),
  outExtension: { '.js': '.cjs' },
  bundle: true,
  format: 'cjs',
  platform: 'node',
  external: ['electron'],
  logLevel: 'warning',
});

if (existsSync(path.join(root, 'src/main/electronEntry.ts'))) {
  await esbuild({
    entryPoints: { electronEntry: path.join(root, 'src/main/electronEntry.ts') },
    outdir: path.join(root, 'dist/main'),
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
}

// The config imports the project's TypeScript modules as the rest of the code does (no extension); the
// default loader bundles them fine, and Vite's notice about a future loader tells a builder nothing to do.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
await viteBuild({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
