// The browser journeys' backend: builds the web app for its own origin into
// dist-e2e, then starts the development backend there with the test endpoints
// on. E2E_SKIP_BUILD=1 reuses an earlier build (quicker while writing journeys).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '4310';
const origin = `http://127.0.0.1:${port}`;
// Parallel runs on other ports keep their own build folder.
const outDir = process.env.E2E_OUT_DIR || (port === '4310' ? 'dist-e2e' : `dist-e2e-${port}`);

const built = fs.existsSync(path.join(root, outDir, 'index.html'));
if (!(process.env.E2E_SKIP_BUILD === '1' && built)) {
  console.log(`Building the web app for ${origin}…`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // One script: a development build loads a split-off chunk through the
    // live-reload client, which reloads the page when no dev server answers.
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: origin, CI: '1', EXPO_NO_BUNDLE_SPLITTING: '1' },
  });
  if (build.status !== 0) {
    console.error('The web build for the browser journeys failed.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    DEVSERVER_HOST: '127.0.0.1',
    DEVSERVER_PORT: port,
    DEVSERVER_FAULTS: '1',
    DEVSERVER_WEB_DIR: outDir,
    DEVSERVER_LATENCY_MS: '0',
  },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
