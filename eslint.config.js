// ESLint flat config: Expo's rules, with Prettier deciding the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Layers point one way, from the bottom up: platform (device services) imports
// nothing of ours, core only platform, ui only core and platform; a feature
// folder imports none of the others; only app sees them all. Test support
// (src/testing) is open to tests, manual mocks and benchmarks, never to the
// app's own code; nothing under src imports the development backend; and no
// two modules import each other, directly or round a longer circle.
const FEATURES = [
  'account',
  'dashboard',
  'documents',
  'items',
  'sales',
  'vouchers',
  'allowances',
  'purchases',
];
const below = (allowed) => ['app', 'ui', 'core', 'platform', ...FEATURES].filter((d) => !allowed.includes(d));
const layerZones = [
  { target: './src/platform', from: below(['platform']).map((d) => `./src/${d}`) },
  { target: './src/core', from: below(['platform', 'core']).map((d) => `./src/${d}`) },
  { target: './src/ui', from: below(['platform', 'core', 'ui']).map((d) => `./src/${d}`) },
  ...FEATURES.map((f) => ({
    target: `./src/${f}`,
    from: ['app', ...FEATURES.filter((o) => o !== f)].map((d) => `./src/${d}`),
  })),
].map((z) => ({
  ...z,
  message: 'Layers: platform < core < ui < features < app; features never import each other.',
}));
const devserverZone = {
  target: './src',
  from: './devserver',
  message: 'The app never imports the development backend; tests reach it over HTTP.',
};
const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Test support (src/testing) is for tests and benchmarks only.',
};
// Files that may use test support: tests, manual mocks and the support itself.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__mocks__/**', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      // Packages, then other folders of ours, then this folder's modules; each group alphabetised.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent'],
            ['sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, devserverZone, testingZone] }],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, devserverZone] }] },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', '.ci/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
