const { availableParallelism, cpus } = require('node:os');

// Each worker runs a browser beside its own server: a third of the cores, so the app's clocks and
// timeouts see the load a person's machine has, not one oversubscribed.
const cores = typeof availableParallelism === 'function' ? availableParallelism() : cpus().length;

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 60000,
  maxWorkers: Math.max(2, Math.min(4, Math.floor(cores / 3))),
};
