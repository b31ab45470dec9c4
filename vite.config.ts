import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { PRODUCTION_CONTENT_SECURITY_POLICY } from './src/constants/contentSecurityPolicy';

const fromHere = (relative: string) => fileURLToPath(new URL(relative, import.meta.url));

/** The built page's policy tag: the header's directive list, byte for byte. */
const POLICY_TAG = `<meta http-equiv="Content-Security-Policy" content="${PRODUCTION_CONTENT_SECURITY_POLICY}" />`;
const CHARSET_TAG = '<meta charset="UTF-8" />';

/**
 * The built page carries the production policy itself: a page loaded from a
 * file gets no response headers. Right after the character set, before any
 * script; the development server keeps its own policy in the header.
 */
const contentSecurityPolicyTag = (): Plugin => ({
  name: 'vorla-content-security-policy',
  apply: 'build',
  transformIndexHtml: (html) => {
    if (!html.includes(CHARSET_TAG)) throw new Error(`index.html has no ${CHARSET_TAG} to put the policy after`);
    return html.replace(CHARSET_TAG, `${CHARSET_TAG}\n    ${POLICY_TAG}`);
  },
});

// The window loads dist/renderer/index.html from disk, so every asset address is relative.
export default defineConfig({
  root: fromHere('./src/renderer'),
  base: './',
  plugins: [react(), contentSecurityPolicyTag()],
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
