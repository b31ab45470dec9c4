/*
 * Sets the lint rules for the whole project and guards the borders between its layers through
 * restricted imports. General rules come first, then blocks for single folders that tighten or
 * lift the import rule. Where several blocks match a file, the later one decides.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared by the blocks below. Options of a rule are replaced and not merged when a later block
 * sets it again, so each stricter block has to spread this in or it would lose the ban on
 * electron.
 */
const electronOnly = {
  paths: [{ name: 'electron', message: 'Only the Electron shell and the Electron bridge transport import electron.' }],
};

/**
 * Order matters: a file in src/main/io first gets the general import rule, then the stricter one
 * of its folder in its place.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.electron-types/**', 'e2e-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', electronOnly],
    },
  },
  {
    files: ['src/main/shell/electronShell.ts', 'src/bridge/transports/electronTransport.ts', 'src/bridge/entries/electronPreload.ts', 'src/main/electronEntry.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/main/io/**/*.ts', 'src/main/store/**/*.ts', 'src/main/exportPreparation/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...electronOnly, patterns: [{ group: ['**/ipc/**'], message: 'File code and stores sit below the request layer: they never import from it.' }] },
      ],
    },
  },
  {
    files: ['src/renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': [
        'error',
        { ...electronOnly, patterns: [{ group: ['**/main/**'], message: 'The page never imports main-process code.' }] },
      ],
    },
  },
  {
    files: ['src/bridge/**/*.ts'],
    ignores: ['src/bridge/transports/electronTransport.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...electronOnly,
          patterns: [
            { group: ['**/main/**', '**/renderer/**'], message: 'The bridge imports only the contract and its transports.' },
            { group: ['node:*'], message: 'The bridge runs in a sandboxed page: no Node modules.' },
          ],
        },
      ],
    },
  },
);
