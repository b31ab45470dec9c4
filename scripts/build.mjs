// Builds what the window loads: the page (Vite), the bridge scripts and the
// Electron entry (esbuild).
import { build as esbuild } from 'esbuild';
import { build as viteBuild } from 'vite';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

await esbuild({
  entryPoints: { browserBridge: `${root}src/bridge/entries/browserBridge.ts` },
  outdir: `${root}dist/bridge`,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  logLevel: 'warning',
});

await esbuild({
  entryPoints: { electronPreload: `${root}src/bridge/entries/electronPreload.ts` },
  outdir: `${root}dist/bridge`,
  outExtension: { '.js': '.cjs' },
  bundle: true,
  format: 'cjs',
  platform: 'node',
  external: ['electron'],
  logLevel: 'warning',
});

if (existsSync(`${root}src/main/electronEntry.ts`)) {
  await esbuild({
    entryPoints: { electronEntry: `${root}src/main/electronEntry.ts` },
    outdir: `${root}dist/main`,
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
}

await viteBuild({ configFile: `${root}vite.config.ts`, logLevel: 'warn' });
