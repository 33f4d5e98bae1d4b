import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// Tests and their helpers (all in src/testing/) sit above every layer: they may reach anything they exercise.
const testFiles = ['**/*.test.{ts,tsx}', 'src/testing/**'];

const src = (folder) => `./src/${folder}`;
// Every `src/<name>_repository/` folder, a new one included.
const repositories = readdirSync(new URL('./src', import.meta.url))
  .filter((name) => name.endsWith('_repository'))
  .map(src);
// Everything above core, from the entry down to the HTTP client.
const aboveCore = [
  src('main.tsx'),
  src('app.tsx'),
  src('root_holders.ts'),
  src('test_hooks.ts'),
  src('screens'),
  src('bloc'),
  src('widgets'),
  src('html_renderer'),
  src('http_helper'),
  ...repositories,
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'bench/.out'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { project: ['./tsconfig.app.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser tests render through the strict-mode helper, never straight through the library.
    files: ['src/**/*.browser.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vitest-browser-react', message: 'Render with src/testing/render.tsx (strict mode).' }] },
      ],
    },
  },
  {
    // Imports run one way: no module imports itself back (a dynamic import() is a load on demand, not a cycle).
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The layers, from the entry down: main, app → screens → widgets, state holders, repositories →
    // http_helper → core → animations. A page is opened through its `<page>_route` module.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: src('core'), from: aboveCore, message: 'core imports nothing above it.' },
            {
              target: src('animations'),
              from: [...aboveCore, src('core')],
              message: 'animations import nothing of the app.',
            },
            {
              target: src('widgets'),
              from: src('screens/**'),
              except: ['**/bloc/**', '**/*_route.{ts,tsx}'],
              message: 'A widget imports no screen: a page through its _route module, state holders from bloc/.',
            },
            { target: src('widgets'), from: [src('app.tsx'), src('main.tsx'), src('root_holders.ts')] },
            {
              target: [src('http_helper'), ...repositories],
              from: [
                src('screens'),
                src('widgets'),
                src('bloc'),
                src('html_renderer'),
                src('app.tsx'),
                src('main.tsx'),
              ],
              message: 'Repositories and the HTTP client import no screen, widget or state holder.',
            },
            { target: src('http_helper'), from: repositories, message: 'The HTTP client imports no repository.' },
            { target: './src', from: './backend-sim', message: 'The app imports the local backend only in tests.' },
          ],
        },
      ],
    },
  },
  {
    // The local backend stands apart from the app, its tests included.
    files: ['backend-sim/**/*.ts'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [{ target: './backend-sim', from: './src', message: 'The local backend imports nothing of the app.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
