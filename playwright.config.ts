// Browser journeys: Debian's Chromium drives the web build, served with the
// development backend (test endpoints on) by e2e/serve.mjs. The journeys share
// the backend's state, so they run one at a time.
import { defineConfig } from '@playwright/test';
import fs from 'node:fs';

const PORT = process.env.E2E_PORT || '4310';
const ORIGIN = `http://127.0.0.1:${PORT}`;

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && fs.existsSync(p));
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Generous waits: a busy CI machine renders slowly, and a wait ends as soon as its condition holds.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: ORIGIN,
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: false,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: {
    command: 'node e2e/serve.mjs',
    url: `${ORIGIN}/`,
    env: { E2E_PORT: PORT },
    reuseExistingServer: false,
    timeout: 300_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
