const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const colourScheme = {
  name: 'react-native',
  importNames: ['useColorScheme'],
  message: 'Take colours from useColors() in theme/useColors.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    // A cycle, even through a dynamic import, makes load order decide what a module sees.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The device's scheme is read in one place, platform/colorScheme, for the colour module.
    ignores: ['platform/colorScheme.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [colourScheme] }] },
  },
  {
    // app/ is the top: the entry and what composes the navigators. Everything below reaches the
    // routes, and the handle for the signed-in code, through navigation/; only tests may start
    // the whole app (the build's prerender entry is app/prerender.tsx).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['app/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: '.',
              from: './app',
              message:
                'Nothing outside app/ imports app/: take routes and navigation from navigation/.',
            },
            // Below the screens, each folder reaches only down.
            ...[
              ['components', ['api', 'hooks', 'navigation', 'screens', 'store', 'web']],
              ['api', ['components', 'hooks', 'navigation', 'screens', 'store', 'web']],
              ['theme', ['api', 'components', 'hooks', 'navigation', 'screens', 'store', 'web']],
              [
                'platform',
                [
                  'api',
                  'components',
                  'hooks',
                  'locale',
                  'navigation',
                  'screens',
                  'store',
                  'theme',
                  'web',
                ],
              ],
            ].map(([folder, above]) => ({
              target: `./${folder}`,
              from: above.map((name) => `./${name}`),
              message: `${folder}/ does not import from ${above.join(', ')}.`,
            })),
          ],
        },
      ],
    },
  },
  {
    // A function past a hundred lines does several jobs; tests' describe blocks may run longer.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['test/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx', '**/*.test.mjs'],
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // A promise nobody waits for loses its failure; one handed to an event prop is never awaited.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The test runners keep what test() and describe() return themselves.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] },
            { from: 'package', package: '@playwright/test', name: ['test', 'describe'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // jest.mock factories must require their modules.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.bench-build/*',
    ],
  },
]);
