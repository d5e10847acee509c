const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const colourScheme = {
  name: 'react-native',
  importNames: ['useColorScheme'],
  message: 'Take colours from useColors() in components/colors.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['components/colors.ts', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [colourScheme] }] },
  },
  {
    // Screens and components reach up to the route contract only, never to a navigator.
    files: ['screens/**', 'components/**'],
    ignores: ['components/colors.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [colourScheme],
          patterns: [
            {
              group: ['**/app/*', '!**/app/routes', '!**/app/navigation'],
              message: 'Screens and components may import app/routes and app/navigation only.',
            },
          ],
        },
      ],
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
