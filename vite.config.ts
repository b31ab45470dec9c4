import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const fromHere = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

// The window loads dist/renderer/index.html from disk, so every asset address is relative.
export default defineConfig({
  root: fromHere('./src/renderer'),
  base: './',
  plugins: [react()],
  build: {
    outDir: fromHere('./dist/renderer'),
    emptyOutDir: true,
    // The page's policy allows nothing but 'self' for scripts and fonts: no asset is inlined as a data address.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    // Loaded from the local disk, not a network: one large entry chunk costs nothing.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      onwarn(warning, warn) {
        // lottie-web's expression engine uses eval; the page never runs expressions and its policy forbids eval.
        if (warning.code === 'EVAL' && warning.id?.includes('/node_modules/lottie-web/')) return;
        warn(warning);
      },
    },
  },
});
