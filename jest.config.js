// Date tests run in a zone west of Greenwich by default; the full test run repeats them east of it.
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

const expoPreset = require('jest-expo/jest-preset');

// ES-module-only packages pulled in by react-redux and msw must be transformed as well.
const esmOnly = ['react-redux', 'immer', '@open-draft', 'rettime', 'until-async'];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Screen tests render the whole app; on a loaded machine the first one in a file can take
  // longer than jest's 5 s while modules warm up.
  testTimeout: 15_000,
  // The app's own suites only: servers, browser journeys and build scripts have runners of their own.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/sandbox/',
    '/check-server/',
    '/scripts/',
    '/bench/phoneHost/',
  ],
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      `standard-navigation|${esmOnly.join('|')}`,
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    // msw's exports map hides its node build from the "react-native" condition jest-expo uses.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
};
