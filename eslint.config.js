// ESLint flat config: Expo's rules, with Prettier deciding the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Layers point one way, from the bottom up: platform (device services) imports
// nothing of ours, core only platform, ui only core and platform; a feature
// folder imports none of the others; only app sees them all. Test support
// (src/testing) is open to every test.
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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['devserver/**', 'bench/**', 'e2e/**', '.ci/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
