/*
 * Splits the test run into three projects by folder: Node code, renderer code under jsdom, and
 * end-to-end tests whose files run one at a time with longer limits.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file runs only if a project's include pattern matches it, so src/main/a.test.tsx would be
 * skipped silently: only the renderer accepts .tsx.
 */
export default defineConfig({
  test: {
    globalSetup: ['test/helpers/isolatedTempRoot.ts'],
    projects: [
      {
        test: {
          name: 'main',
          environment: 'node',
          include: ['src/main/**/*.test.ts', 'src/bridge/**/*.test.ts', 'src/browserHost/**/*.test.ts', 'src/constants/**/*.test.ts', 'test/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
      {
        oxc: { jsx: { runtime: 'automatic' } },
        test: {
          name: 'renderer',
          environment: 'jsdom',
          include: ['src/renderer/**/*.test.{ts,tsx}'],
          setupFiles: ['src/renderer/test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
});
