// What the browser benchmarks share: the web build, the development backend
// serving it, Chromium, and signing in as the demo user.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const log = (...a) => console.error(...a);

/** Exports the web app for `origin` into `outDir`; BENCH_SKIP_BUILD=1 reuses an earlier build. */
export function buildWebApp(outDir, origin) {
  if (process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(root, outDir, 'index.html'))) return;
  log(`building the web app for ${origin}…`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: origin, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the development backend on 127.0.0.1:`port`, serving `outDir`, with extra settings in `env`. */
export function startDevserver(port, outDir, env = {}) {
  return spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_PORT: String(port),
      DEVSERVER_WEB_DIR: outDir,
      DEVSERVER_QUIET: '1',
      ...env,
    },
  });
}

/** Resolves once `origin` answers, for at most 20 s. */
export async function waitForServer(origin) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the development backend did not start');
}

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export const executablePath = [
  process.env.CHROMIUM_PATH,
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
].find((p) => !!p && fs.existsSync(p));

/** Signs in as the demo user on the login screen at `origin`. */
export async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email or phone number').fill('demo@tovira.test');
  await page.getByPlaceholder('Password').fill(process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
}
