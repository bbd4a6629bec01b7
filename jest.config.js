const expoPreset = require('jest-expo/jest-preset');

const [modulesPattern, ...otherIgnores] = expoPreset.transformIgnorePatterns;
// Packages that ship untranspiled ESM or JSX and must go through Babel too.
const extraModules = [
  'react-native-toast-message',
  'react-native-modal-datetime-picker',
  'gifted-charts-core',
  // The local backend, which the app's round-trip tests start in memory.
  'cookie',
  'typebox',
];

const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The browser build of axios cannot reach a local test server from the test runner.
    '^axios$': 'axios/dist/node/axios.cjs',
  },
};

module.exports = {
  // The first render of a screen with its navigators, or a seeded backend per test, can take many seconds on a busy machine.
  testTimeout: 60000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/__mocks__'],
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        modulesPattern.replace('(?!(', `(?!(${extraModules.join('|')}|`),
        ...otherIgnores,
      ],
      transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'], ...expoPreset.transform },
    },
    {
      ...shared,
      displayName: 'server',
      preset: 'jest-expo',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // Fastify's inject depends on the ESM-only `cookie` package, the body schemas on ESM-only `typebox`.
      transformIgnorePatterns: [modulesPattern.replace('(?!(', '(?!(cookie|typebox|'), ...otherIgnores],
      transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'], ...expoPreset.transform },
    },
  ],
};
