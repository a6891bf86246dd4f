// See bench/startup. Builds the production web app and the blank app, serves
// each from a development backend behind its own local HTTP/2 front, and times
// navigation to a usable first form in fresh browser contexts, the app and
// the blank one after the other, so both see the same load on the machine.
import { chromium } from '@playwright/test';

import {
  buildBlankApp,
  buildWebApp,
  dashboardReady,
  executablePath,
  noteTaps,
  showWhereItStopped,
  startDevserver,
  startFront,
  waitForServer,
} from './benchSupport.mjs';

const port = Number(process.env.BENCH_PORT || 4394);
const latency = Number(process.env.BENCH_LATENCY_MS || 300);
const runs = Number(process.env.BENCH_RUNS || 10);
const cpus = (process.env.BENCH_CPU || '4 1').split(/\s+/).filter(Boolean).map(Number);
const COMPANY = 'Northwind Trading Sdn Bhd';

const app = {
  name: 'app',
  port,
  backendPort: port + 1,
  dir: process.env.BENCH_WEB_DIR || 'dist-bench-startup',
  field: 'input[placeholder="Email or phone number"]',
};
const blank = {
  name: 'blank',
  port: port + 2,
  backendPort: port + 3,
  dir: 'dist-bench-blank-web',
  field: 'input[placeholder="Type here"]',
};
const originOf = (site) => `https://127.0.0.1:${site.port}`;

/**
 * In the page from its first script: the browser's long tasks, and when the
 * first form is usable: the first frame in which `field` is laid out, then the
 * first task after it (the thread has finished the work in hand, so a key is
 * handled at once).
 */
function watchStartup(field) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const e = document.querySelector(field);
    const r = e?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) {
      window.__laidOutAt = performance.now();
      setTimeout(() => {
        window.__usableAt = performance.now();
        performance.mark('usable');
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh context at `cpu`: navigation to the usable form; the key it then takes proves it. */
async function openOnce(browser, site, cpu, { trace = false, then } = {}) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStartup, site.field);
    await page.addInitScript(noteTaps);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (trace) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
    }
    await page.goto(`${originOf(site)}/`);
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60000 });
    const times = await page.evaluate(() => ({
      laidOut: window.__laidOutAt,
      usable: window.__usableAt,
      longTasks: window.__longTasks.filter((t) => t.start < window.__usableAt),
    }));
    const longestTraced = trace ? longestTask(JSON.parse((await browser.stopTracing()).toString())) : null;
    await page.locator(site.field).press('7');
    const typed = await page.locator(site.field).inputValue();
    if (typed !== '7') throw new Error(`${site.name}: the form did not take a key (it shows "${typed}")`);
    const after = then ? await then(page) : null;
    return {
      usable: times.usable,
      laidOut: times.laidOut,
      longest: Math.max(0, ...times.longTasks.map((t) => t.duration)),
      longestTraced,
      after,
    };
  } finally {
    await context.close();
  }
}

/**
 * The longest task of the page's main thread from navigation to the "usable"
 * mark, of any length (the browser reports long tasks only from 50 ms).
 */
function longestTask(trace) {
  const events = trace.traceEvents ?? trace;
  const usable = events.find((e) => e.name === 'usable' && e.cat.includes('blink.user_timing'));
  const navigation = usable?.args?.data?.navigationId;
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.navigationId === navigation);
  if (!nav || !usable) return null;
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === usable.pid,
  );
  let longest = { ms: 0, at: 0 };
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== usable.pid || (main && e.tid !== main.tid))
      continue;
    if (e.ts < nav.ts || e.ts > usable.ts) continue;
    if (e.dur / 1000 > longest.ms) longest = { ms: e.dur / 1000, at: (e.ts - nav.ts) / 1000 };
  }
  return longest;
}

/** After the key: sign-in to the companies, then the company to its full dashboard, each from the tap. */
async function signInAndDashboard(page) {
  await page.locator(app.field).fill('demo@tovira.test');
  await page.getByPlaceholder('Password').fill(process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const company = page.getByText(COMPANY, { exact: true });
  await company.waitFor({ timeout: 30000 });
  const signIn = await page.evaluate(() => performance.now() - window.__tapAt);
  // A user reads the list before choosing: the screens loaded ahead have time to arrive.
  await page.waitForTimeout(1000);
  await company.click();
  await page.waitForFunction(dashboardReady, null, { polling: 'raf', timeout: 30000 });
  const dashboard = await page.evaluate(() => window.__readyAt - window.__tapAt);
  return { signIn, dashboard };
}

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;

if (!process.env.BENCH_WEB_DIR) buildWebApp(app.dir, originOf(app), { production: true });
buildBlankApp(blank.dir, 'web');
const servers = [
  startDevserver(app.backendPort, app.dir, { DEVSERVER_LATENCY_MS: String(latency) }),
  startDevserver(blank.backendPort, blank.dir),
];
const fronts = [];
let browser;
try {
  for (const site of [app, blank]) {
    await waitForServer(`http://127.0.0.1:${site.backendPort}`);
    fronts.push(await startFront(site.port, site.backendPort));
  }
  browser = await chromium.launch({ executablePath });
  // One opening of each first, so neither pays for the browser's own warm-up.
  for (const site of [app, blank]) await openOnce(browser, site, 1);

  const results = {};
  for (const cpu of cpus) {
    const got = { app: [], blank: [] };
    for (let i = 0; i < runs; i++) {
      for (const site of i % 2 ? [blank, app] : [app, blank])
        got[site.name].push(await openOnce(browser, site, cpu));
    }
    for (const site of [app, blank]) {
      const list = got[site.name];
      const usable = list.map((r) => r.usable);
      const traced = (await openOnce(browser, site, cpu, { trace: true })).longestTraced;
      console.log(
        `startup ${site.name} cpu ${cpu}: usable median ${ms(median(usable))} ` +
          `(${ms(Math.min(...usable))}–${ms(Math.max(...usable))}, laid out ${ms(median(list.map((r) => r.laidOut)))}), ` +
          `longest task ${traced ? `${ms(traced.ms)} at ${ms(traced.at)}` : 'not traced'}, ` +
          `runs with a task over 50 ms: ${list.filter((r) => r.longest > 50).length} of ${list.length}`,
      );
    }
    results[cpu] = {
      app: median(got.app.map((r) => r.usable)),
      blank: median(got.blank.map((r) => r.usable)),
    };

    const after = [];
    for (let i = 0; i < Math.min(3, runs); i++) {
      after.push((await openOnce(browser, app, cpu, { then: signInAndDashboard })).after);
    }
    const signIn = median(after.map((a) => a.signIn));
    const dashboard = median(after.map((a) => a.dashboard));
    console.log(
      `startup app cpu ${cpu}, latency ${latency} ms: sign-in to the companies ${ms(signIn)} = ${(signIn / latency).toFixed(2)} L, ` +
        `company to a full dashboard ${ms(dashboard)} = ${(dashboard / (2 * latency)).toFixed(2)} x 2L`,
    );
  }
  for (const cpu of cpus) {
    const { app: a, blank: b } = results[cpu];
    if (cpu !== 4)
      console.log(
        `startup cpu${cpu} ${(a / b).toFixed(2)} (app ${Math.round(a)} ms, blank ${Math.round(b)} ms)`,
      );
  }
  if (results[4]) {
    const { app: a, blank: b } = results[4];
    console.log(`startup cpu4 ${(a / b).toFixed(2)} (app ${Math.round(a)} ms, blank ${Math.round(b)} ms)`);
  }
} catch (err) {
  await showWhereItStopped(browser, `/tmp/startup-failed-${port}.png`);
  throw err;
} finally {
  await browser?.close();
  fronts.forEach((f) => f.close());
  servers.forEach((s) => s.kill('SIGTERM'));
}
