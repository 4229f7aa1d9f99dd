const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-segmented-control|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|i18n-js|make-plural|date-fns|@gorhom|react-native-reanimated|react-native-worklets|react-native-toast-message|react-native-root-toast|react-native-root-siblings|lottie-react-native|@lottiefiles|react-native-appsflyer|@appmetrica|react-native-google-mobile-ads|firebase|@firebase))';

// Files loaded on demand (`import()`) become deferred requires: Node's test VM has no ES modules.
const dynamicImport = require.resolve('./jest/dynamicImport.js');

// The "@/" alias of tsconfig, which Metro honours by itself.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Generous per-test limit: a first test in a file also pays for loading its modules, slow on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { plugins: [dynamicImport] }],
      },
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/jest/setup.core.ts'],
      moduleNameMapper,
      testMatch: [
        '<rootDir>/src/shared/**/__tests__/**/*.test.ts',
        '<rootDir>/src/client/**/__tests__/**/*.test.ts',
        '<rootDir>/src/platform/**/__tests__/**/*.test.ts',
        '<rootDir>/src/i18n/**/__tests__/**/*.test.ts',
        '<rootDir>/src/protocol/**/__tests__/**/*.test.ts',
        '<rootDir>/server/**/__tests__/**/*.test.ts',
      ],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      resolver: 'react-native-worklets/jest/resolver',
      // The preset's own script transform, with on-demand files as above.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform: 'ios' }, plugins: [dynamicImport] },
        ],
      },
      transformIgnorePatterns: [transformIgnore],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
    },
  ],
};
