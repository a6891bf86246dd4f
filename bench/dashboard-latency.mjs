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
import {
  buildWebApp,
  dashboardReady,
  launchPhonePage,
  log,
  noteTaps,
  requestTimings,
  signIn,
  startDevserver,
  startFront,
  waitForServer,
} from './benchSupport.mjs';

const latency = Number(process.env.BENCH_LATENCY_MS || 300);
const port = Number(process.env.BENCH_PORT || 4390);
const runs = Number(process.env.BENCH_RUNS || 5);
const h2 = process.env.BENCH_PROTOCOL !== 'http1';
const backendPort = h2 ? port + 1 : port;
const backend = `http://127.0.0.1:${backendPort}`;
const origin = h2 ? `https://127.0.0.1:${port}` : backend;
// The production build, as the phone runs it; BENCH_DEV=1 (and plain HTTP/1.1, whose
// origin only a development build accepts) times the development build.
const production = h2 && process.env.BENCH_DEV !== '1';
const outDir = production ? 'dist-bench-h2-prod' : h2 ? 'dist-bench-h2' : 'dist-bench';
const COMPANY = 'Northwind Trading Sdn Bhd';

buildWebApp(outDir, origin, { production });
const server = startDevserver(backendPort, outDir, { DEVSERVER_LATENCY_MS: String(latency) });

let browser;
let front;
try {
  await waitForServer(backend);
  if (h2) front = await startFront(port, backendPort);
  const opened = await launchPhonePage({ height: 1400 });
  browser = opened.browser;
  const { page } = opened;
  await page.addInitScript(noteTaps);
  await signIn(page, origin);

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
