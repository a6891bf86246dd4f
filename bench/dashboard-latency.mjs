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

if (!(process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(root, outDir, 'index.html')))) {
  log(`building the web app for ${origin}…`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: origin, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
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

/** True once four amounts show and both charts are drawn (their tap zones exist). */
function dashboardReady() {
  const amount = /^-?\d{1,3}(,\d{3})*\.\d{2}$/;
  const leaves = [...document.querySelectorAll('div, span')].filter(
    (e) => e.childElementCount === 0 && amount.test((e.textContent || '').trim()),
  );
  const week = document.querySelectorAll('[data-testid="chart-zone-6"]').length;
  const compare = document.querySelectorAll('[data-testid="chart-zone-5"]').length;
  const done = leaves.length >= 4 && week >= 1 && compare >= 2;
  if (done) window.__readyAt = performance.now();
  return done;
}

/** Notes in the page when the tap lands, so the figure leaves out the driver's own checks. */
function noteTaps() {
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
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
  // BENCH_TRACE=1 prints when each backend request of a run starts and ends.
  let t0 = 0;
  if (process.env.BENCH_TRACE === '1') {
    const at = (what) => (r) =>
      t0 && r.url().includes('/api/') && log(`  ${Date.now() - t0} ${what} ${r.url().slice(origin.length)}`);
    page.on('request', at('start'));
    page.on('requestfinished', at('end  '));
  }
  await page.addInitScript(noteTaps);
  await page.goto(`${origin}/`);
  await page.getByPlaceholder('Email or phone number').fill('demo@tovira.test');
  await page.getByPlaceholder('Password').fill(process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'Login' }).click();

  const cold = [];
  const warm = [];
  // From the tap in the page to the frame in which the dashboard is complete.
  const ready = async () => {
    await page.waitForFunction(dashboardReady, null, { polling: 'raf', timeout: 30000 });
    return Math.round(await page.evaluate(() => window.__readyAt - window.__tapAt));
  };
  for (let i = 0; i < runs; i++) {
    const company = page.getByText(COMPANY, { exact: true });
    await company.waitFor();
    t0 = Date.now();
    await company.click();
    cold.push(await ready());

    await page.getByRole('button', { name: 'Documents ›' }).click();
    const back = page.getByRole('button', { name: '‹ Dashboard' });
    await back.waitFor();
    // Let the last metric answers of the cold open land before leaving again.
    await page.waitForTimeout(2 * latency);
    t0 = Date.now();
    await back.click();
    warm.push(await ready());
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
