import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = [
  'navigation',
  'screens',
  'audio',
  'artwork',
  'ringtone',
  'ads',
  'analytics',
  'notifications',
];
const IMPLEMENTATIONS = [
  '**/platform/browser/**',
  '**/platform/simulated/**',
  '**/platform/create-platform*',
];

/** Imports a folder must not make, keeping `lib ← platform ← config/theme ← features ← app`. */
function forbid(patterns, message) {
  return { 'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }] };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/lib/**'],
    rules: forbid(
      [
        '**/platform/**',
        '**/config/**',
        '**/theme/**',
        '**/app/**',
        ...FEATURES.map((f) => `**/${f}/**`),
      ],
      'lib knows nothing of the app.',
    ),
  },
  {
    files: ['src/platform/*.ts'],
    rules: forbid(
      [...IMPLEMENTATIONS, '**/app/**', ...FEATURES.map((f) => `**/${f}/**`)],
      'A port depends on lib only.',
    ),
  },
  {
    files: ['src/config/**', 'src/theme/**'],
    rules: forbid(
      ['**/platform/**', '**/app/**', ...FEATURES.map((f) => `**/${f}/**`)],
      'The configuration model depends on lib only.',
    ),
  },
  {
    files: FEATURES.map((f) => `src/${f}/**`),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: forbid(
      [...IMPLEMENTATIONS, '**/app/**'],
      'Features import ports, never browser or simulated implementations, nor the app composition.',
    ),
  },
  {
    files: FEATURES.map((f) => `src/${f}/**/*.test.{ts,tsx}`),
    rules: forbid(
      [...IMPLEMENTATIONS.slice(0, 2), '**/app/entry*'],
      'Feature tests use fakes, not browser or simulated implementations.',
    ),
  },
);
