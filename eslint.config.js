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

/**
 * The definition is checked when the app is built: the app's scripts take the definition's types
 * from its schema, never zod, the schema itself or the checks.
 */
const BUILD_TIME_ONLY = {
  group: [
    'zod',
    '**/definition/schema/**',
    '**/definition/validation/**',
    '**/definition/files/**',
    '**/definition/reference/**',
    '**/definition/load-app*',
  ],
  allowTypeImports: true,
  message: 'The definition is checked at build time; the app takes its types only.',
};

/**
 * Imports a folder must not make, keeping `lib ← platform ← config/theme ← features ← app`; the
 * app's scripts also leave the definition's checks to the build.
 */
function forbid(patterns, message, appScripts = true) {
  const groups = patterns.length > 0 ? [{ group: patterns, message }] : [];
  return {
    'no-restricted-imports': [
      'error',
      { patterns: appScripts ? [...groups, BUILD_TIME_ONLY] : groups },
    ],
  };
}

/** The modules of the app's scripts, apart from the checks of the definition that only the build runs. */
const APP_SCRIPTS = ['src/**/*.{ts,tsx}', 'e2e/pages/**'];
const NOT_APP_SCRIPTS = [
  'src/**/*.test.{ts,tsx}',
  'src/test-support/**',
  'src/definition/schema/**',
  'src/definition/validation/**',
  'src/definition/files/**',
  'src/definition/reference/**',
  'src/definition/load-app.ts',
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'],
  },
  // The bench's output: figures, and the pages it builds.
  { ignores: ['bench-results/**'] },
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
    files: APP_SCRIPTS,
    ignores: NOT_APP_SCRIPTS,
    rules: forbid([], ''),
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
      false,
    ),
  },
);
