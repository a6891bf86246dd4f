// See bench/dashboard-latency. Builds the web app, starts the development
// backend with a latency per answer, and times the default dashboard in
// Chromium.
//
// Over plain HTTP/1.1 a browser opens at most six connections to one host, so
// the seven metric requests of the default tiles (and the five lookups) would
// queue behind each other and the figure would measure the browser's socket
// pool, not the app. The real backend speaks HTTPS, where HTTP/2 carries every
// request at once; so by default the page reaches the backend through a small
// local HTTP/2 (TLS, self-signed) front. BENCH_PROTOCOL=http1 measures the
// plain HTTP/1.1 road instead.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const latency = Number(process.env.BENCH_LATENCY_MS || 300);
const port = Number(process.env.BENCH_PORT || 4390);
const runs = Number(process.env.BENCH_RUNS || 5);
const h2 = process.env.BENCH_PROTOCOL !== 'http1';
const backendPort = h2 ? port + 1 : port;
const backend = `http://127.0.0.1:${backendPort}`;
const origin = h2 ? `https://127.0.0.1:${port}` : backend;
const outDir = h2 ? 'dist-bench-h2' : 'dist-bench';
const COMPANY = 'Northwind Trading Sdn Bhd';

const log = (...a) => console.error(...a);

// A build is reused only when it was made from the sources as they are now: a
// figure taken from a stale build would describe other code.
function sourceStamp() {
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
  for (const rel of ['src', 'index.ts', 'app.json', 'package-lock.json']) walk(rel);
  return `${hash.digest('hex')} ${origin}\n`;
}
const stamp = sourceStamp();
const stampFile = path.join(root, outDir, '.bench-source');
const built =
  fs.existsSync(path.join(root, outDir, 'index.html')) &&
  fs.existsSync(stampFile) &&
  fs.readFileSync(stampFile, 'utf8') === stamp;

if (!(process.env.BENCH_SKIP_BUILD === '1' && built)) {
  if (process.env.BENCH_SKIP_BUILD === '1') log('the earlier build is not of these sources: building again');
  log(`building the web app for ${origin}…`);
  fs.rmSync(stampFile, { force: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: origin, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  fs.writeFileSync(stampFile, stamp);
}

const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    DEVSERVER_HOST: '127.0.0.1',
    DEVSERVER_PORT: String(backendPort),
    DEVSERVER_WEB_DIR: outDir,
    DEVSERVER_LATENCY_MS: String(latency),
    DEVSERVER_QUIET: '1',
  },
});

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${backend}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the development backend did not start');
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
function startFront() {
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

/**
 * True in the first frame in which the dashboard shows every default tile with
 * a value: the four value tiles each with an amount, and both charts drawn (a
 * chart's tap zones exist only once its bars are laid out): the week with
 * seven days, the comparison with six months. Only what is laid out on screen
 * counts, and not while any tile still shows "…". Remembered values count:
 * they are what the user sees.
 */
function dashboardReady() {
  const amount = /^-?\d{1,3}(,\d{3})*\.\d{2}$/;
  const laidOut = (e) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // Texts first, layout only for the few that matter: the check runs every frame.
  const leaves = [...document.querySelectorAll('div, span')].filter((e) => e.childElementCount === 0);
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

/**
 * Notes in the page when the tap lands, so the figure leaves out the driver's
 * own checks, and starts the page's request timings afresh.
 */
function noteTaps() {
  document.addEventListener(
    'pointerdown',
    () => {
      window.__tapAt = performance.now();
      performance.clearResourceTimings();
    },
    true,
  );
}

/** The backend requests since the tap, as the page timed them, in ms from the tap. */
function requestTimings() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes('/api/'))
    .map((e) => ({
      path: new URL(e.name).pathname + new URL(e.name).search,
      start: Math.round(e.startTime - window.__tapAt),
      end: Math.round(e.responseEnd - window.__tapAt),
    }));
}

const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p) => p && fs.existsSync(p),
);

let browser;
let front;
try {
  await waitForServer();
  if (h2) front = await startFront();
  browser = await chromium.launch({ executablePath });
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 1400 },
  });
  const page = await context.newPage();
  await page.addInitScript(noteTaps);
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email or phone number').fill('demo@tovira.test');
  await page.getByPlaceholder('Password').fill(process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'Login' }).click();

  const cold = [];
  const warm = [];
  // From the tap in the page to the frame in which the dashboard is complete.
  const ready = async (what) => {
    await page.waitForFunction(dashboardReady, null, { polling: 'raf', timeout: 30000 });
    const took = Math.round(await page.evaluate(() => window.__readyAt - window.__tapAt));
    // BENCH_TRACE=1 prints each backend request of the open, in ms from the tap.
    if (process.env.BENCH_TRACE === '1') {
      log(`  ${what}: complete at ${took}`);
      for (const r of await page.evaluate(requestTimings)) log(`    ${r.start}-${r.end} ${r.path}`);
    }
    return took;
  };
  for (let i = 0; i < runs; i++) {
    const company = page.getByText(COMPANY, { exact: true });
    await company.waitFor();
    await company.click();
    cold.push(await ready('cold'));

    await page.getByRole('button', { name: 'Documents ›' }).click();
    const back = page.getByRole('button', { name: '‹ Dashboard' });
    await back.waitFor();
    // Let the last metric answers of the cold open land before leaving again.
    await page.waitForTimeout(2 * latency);
    await back.click();
    warm.push(await ready('warm'));
    log(`run ${i + 1}: cold ${cold[i]} ms, warm ${warm[i]} ms`);
    // Let the background refresh end, so the next run starts from quiet.
    await page.waitForTimeout(2 * latency);
    await page.getByRole('button', { name: '‹ Companies' }).click();
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const ratio = (list) => (median(list) / (2 * latency)).toFixed(2);
  log(
    `${h2 ? 'HTTP/2' : 'HTTP/1.1'}, latency per answer ${latency} ms; median time to a full dashboard: ` +
      `cold ${median(cold)} ms (after choosing the company), warm ${median(warm)} ms (back from the documents)`,
  );
  console.log(`dashboard-latency cold ${ratio(cold)} warm ${ratio(warm)}`);
} finally {
  await browser?.close();
  front?.close();
  server.kill('SIGTERM');
}
