// What the browser benchmarks share: the web build, the development backend
// serving it, Chromium, and signing in as the demo user.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const log = (...a) => console.error(...a);

// A build is reused only when it was made from the sources as they are now: a
// figure taken from a stale build would describe other code.
function sourceStamp(origin, sources = ['src', 'index.ts', 'app.config.ts', 'package-lock.json']) {
  const hash = createHash('sha256');
  const walk = (rel) => {
    const abs = path.join(root, rel);
    const stat = fs.statSync(abs, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(abs).sort()) walk(path.join(rel, name));
    } else {
      hash.update(`${rel}\0`).update(fs.readFileSync(abs)).update('\0');
    }
  };
  for (const rel of sources) walk(rel);
  return `${hash.digest('hex')} ${origin}\n`;
}

/**
 * Exports the web app for `origin` into `outDir`. BENCH_SKIP_BUILD=1 reuses an
 * earlier build, but only one made from the sources as they are now.
 */
export function buildWebApp(outDir, origin, { production = false } = {}) {
  const stamp = sourceStamp(origin) + (production ? 'production\n' : '');
  const stampFile = path.join(root, outDir, '.bench-source');
  const built =
    fs.existsSync(path.join(root, outDir, 'index.html')) &&
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, 'utf8') === stamp;
  if (process.env.BENCH_SKIP_BUILD === '1' && built) return;
  if (process.env.BENCH_SKIP_BUILD === '1') log('the earlier build is not of these sources: building again');
  log(`building the ${production ? 'production ' : ''}web app for ${origin}…`);
  fs.rmSync(stampFile, { force: true });
  const mode = production ? [] : ['--dev'];
  const exportWeb = (extra) => {
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', ...mode, ...extra, '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: origin,
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          // A production build is tree-shaken, as the release build is. A
          // development build stays one script: it loads a split-off chunk through
          // the live-reload client, which reloads the page when no dev server answers.
          ...(production
            ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }
            : { EXPO_NO_BUNDLE_SPLITTING: '1' }),
        },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  };
  exportWeb([]);
  // The bundler's cache may keep the origin of an earlier build inlined: then build afresh.
  if (!bundleNames(outDir, origin)) {
    log('the bundle names another origin (a cached transform): building again with a clear cache…');
    exportWeb(['--clear']);
  }
  fs.writeFileSync(stampFile, stamp);
}

const BLANK_SOURCES = ['index.ts', 'App.tsx', 'app.config.ts', 'babel.config.js', 'metro.config.js']
  .map((f) => path.join('bench', 'blank-app', f))
  .concat('package-lock.json');

/**
 * Exports the blank app (bench/blank-app: the app's stack with one screen) for
 * `platform` into `outDir` with the app's production settings: tree-shaken,
 * minified, and for Android the Hermes bytecode with its source map apart, as
 * a release build compiles it. Reused while its sources are unchanged.
 */
export function buildBlankApp(outDir, platform = 'web') {
  const stamp = `${sourceStamp(platform, BLANK_SOURCES)}blank\n`;
  const out = path.resolve(root, outDir);
  const stampFile = path.join(out, '.bench-source');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return;
  log(`building the blank app for ${platform}…`);
  fs.rmSync(out, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      ...(platform === 'web' ? [] : ['--source-maps', 'true']),
      '--output-dir',
      out,
    ],
    {
      cwd: path.join(root, 'bench', 'blank-app'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  fs.writeFileSync(stampFile, stamp);
}

/** True when a script of the build in `outDir` holds `origin`. */
function bundleNames(outDir, origin) {
  const dir = path.join(root, outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return true;
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => fs.readFileSync(path.join(dir, f), 'utf8').includes(origin));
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

/**
 * True in the first frame in which the dashboard shows every default tile with
 * a value: the four value tiles each with an amount, and both charts drawn (a
 * chart's tap zones exist only once its bars are laid out): the week with
 * seven days, the comparison with six months. Only what is laid out on screen
 * counts, and not while any tile still shows "…". Remembered values count:
 * they are what the user sees.
 */
export function dashboardReady() {
  const amount = /^-?\d{1,3}(,\d{3})*\.\d{2}$/;
  const laidOut = (e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // Texts first, layout only for the few that matter: the check runs every frame.
  // The title is drawn as a heading element.
  const leaves = [...document.querySelectorAll('div, span, h1')].filter((e) => e.childElementCount === 0);
  const text = (e) => (e.textContent || '').trim();
  const shown = (test) => leaves.filter((e) => test(text(e)) && laidOut(e));
  const charts = [...document.querySelectorAll('[data-testid="chart-canvas"]')].filter(laidOut);
  const zones = charts.map((c) => c.querySelectorAll('[data-testid^="chart-zone-"]').length).sort();
  const done =
    zones.length === 2 &&
    zones[0] === 6 &&
    zones[1] === 7 &&
    shown((t) => t === '…').length === 0 &&
    shown((t) => amount.test(t)).length >= 4 &&
    shown((t) => t === 'Dashboard').length === 1;
  if (done) window.__readyAt = performance.now();
  return done;
}

/** A throw-away self-signed certificate for 127.0.0.1. */
function selfSigned() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-tls-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  if (made.status !== 0) throw new Error('openssl could not make a test certificate');
  return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

/** HTTP/2 over TLS in front of the backend; every request is forwarded at once. */
export function startFront(port, backendPort) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const front = http2.createSecureServer({ ...selfSigned(), allowHTTP1: true }, (req, res) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([k]) => !k.startsWith(':') && !HOP_BY_HOP.has(k)),
    );
    const out = http.request(
      { host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers, agent },
      (answer) => {
        const back = Object.fromEntries(Object.entries(answer.headers).filter(([k]) => !HOP_BY_HOP.has(k)));
        res.writeHead(answer.statusCode ?? 502, back);
        answer.pipe(res);
      },
    );
    out.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(out);
  });
  return new Promise((resolve) => front.listen(port, '127.0.0.1', () => resolve(front)));
}

/** A phone-sized page in Chromium that trusts the local front's self-signed certificate. */
export async function launchPhonePage({ height = 844 } = {}) {
  const browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height } });
  return { browser, context, page: await context.newPage() };
}

/**
 * In the page: notes when a tap lands, so a figure leaves out the driver's own
 * checks, and starts the page's request timings afresh. Pass to addInitScript.
 */
export function noteTaps() {
  document.addEventListener(
    'pointerdown',
    () => {
      window.__tapAt = performance.now();
      performance.clearResourceTimings();
    },
    true,
  );
}

/** In the page: the backend requests since the tap, as the page timed them, in ms from the tap. */
export function requestTimings() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/'))
    .map((e) => ({
      path: new URL(e.name).pathname + new URL(e.name).search,
      start: Math.round(e.startTime - window.__tapAt),
      end: Math.round(e.responseEnd - window.__tapAt),
      bytes: e.encodedBodySize,
    }));
}

/** After a failed run: a screenshot of what the page showed when it stopped. */
export async function showWhereItStopped(browser, shot) {
  await browser
    ?.contexts()[0]
    ?.pages()[0]
    ?.screenshot({ path: shot })
    .catch(() => {});
  log(`the page when it stopped: ${shot}`);
}

/** Closes the browser, the HTTP/2 front and the development backend, whichever started. */
export async function stopAll(browser, front, server) {
  await browser?.close();
  front?.close();
  server.kill('SIGTERM');
}
