// Jest setup for the benchmarks under bench/: the app project's settings, but
// only *.bench.ts(x) files, one at a time, so timings do not compete.
const base = require('../jest.config');

const app = base.projects ? base.projects.find((p) => p.displayName === 'app') : base;
const { displayName: _name, ...appConfig } = app;

module.exports = {
  ...appConfig,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  maxWorkers: 1,
  testTimeout: 120000,
};
