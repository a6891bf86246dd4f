// See bench/keystroke. Builds the production web app, serves it with the
// development backend (test endpoints on) behind the local HTTP/2 front, grows
// a draft of each family to the length under test and times keystrokes in it.
import fs from 'node:fs';

import {
  buildWebApp,
  launchPhonePage,
  log,
  showWhereItStopped,
  signIn,
  startDevserver,
  startFront,
  stopAll,
  waitForServer,
} from './benchSupport.mjs';

const port = Number(process.env.BENCH_PORT || 4392);
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;
const origin = `https://127.0.0.1:${port}`;
// BENCH_WEB_DIR serves a build made earlier as it is (to time older code against the same origin).
const outDir = process.env.BENCH_WEB_DIR || 'dist-bench-prod';
const lengths = (process.env.BENCH_LINES || '5 20 100 200').split(/\s+/).filter(Boolean).map(Number);
const cpus = (process.env.BENCH_CPU || '4 1').split(/\s+/).filter(Boolean).map(Number);
const keys = Number(process.env.BENCH_KEYS || 30);
const GROWTH_PASSES = 3;
const COMPANY = { id: '6f1c2a10-0000-4000-8000-000000000001', name: 'Northwind Trading Sdn Bhd' };

/**
 * Each editor: the grid tile that opens its list, the backend's family for a
 * grown draft, the heading of the opened editor, the field typed into and
 * where its figures show (`totals`: a leaf text, or the row of a label).
 */
const EDITORS = [
  {
    name: 'Customer Invoice',
    family: 'sales',
    heading: 'Edit Customer Invoice',
    field: 'Qty',
    totals: { text: '^Total: ' },
  },
  {
    name: 'Staff Voucher',
    family: 'vouchers',
    heading: 'Edit Staff Voucher',
    field: 'Amount',
    totals: { text: '^Lines total: ' },
  },
  {
    name: 'Staff Allowances',
    family: 'allowances',
    heading: 'Edit Staff Allowance',
    field: 'Amount',
    totals: { text: '^Lines total: ' },
  },
  {
    name: 'Supplier Invoice',
    family: 'purchases',
    heading: 'Edit Supplier Invoice',
    field: 'Qty',
    totals: { row: 'Grand total' },
  },
  // The stock item list has no total: the first change the key makes to the page counts.
  {
    name: 'Stock Item For Price, Photo and Barcode',
    short: 'Stock Items',
    family: 'stockItems',
    field: 'Unit price',
  },
];
const chosen = (process.env.BENCH_EDITORS || '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);
const editors = EDITORS.filter(
  (e) =>
    !chosen.length || chosen.includes(e.name.toLowerCase()) || chosen.includes((e.short ?? '').toLowerCase()),
);

/**
 * In the page from the start: each key's time from its event to the first
 * frame painted after the watched figures changed. A `requestAnimationFrame`
 * callback runs just before the frame is painted; a task queued from it runs
 * just after.
 */
function timeKeys() {
  window.__keyTimes = [];
  document.addEventListener(
    'keydown',
    (e) => {
      if (!window.__benchArmed) return;
      const t0 = e.timeStamp;
      const watched = document.querySelector('[data-bench="totals"]');
      const before = watched ? watched.textContent : null;
      let done = false;
      const finish = (value) => {
        if (done) return;
        done = true;
        observer.disconnect();
        window.__keyTimes.push(value);
      };
      const observer = new MutationObserver(() => {
        if (watched && watched.textContent === before) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => finish(performance.now() - t0)));
      });
      observer.observe(watched ?? document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: !watched,
      });
      setTimeout(() => finish(null), 5000);
    },
    true,
  );
}

/**
 * Scrolls the screen's scroll view to the middle of the document, then (after
 * the rows there are drawn) marks the field labelled `label` nearest the
 * middle of the view, and the totals the editor shows.
 */
async function markMiddle(page, label, totals) {
  await page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((e) => {
      const s = getComputedStyle(e).overflowY;
      return (s === 'auto' || s === 'scroll') && e.scrollHeight > e.clientHeight + 10;
    });
    const main = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (main) main.scrollTop = (main.scrollHeight - main.clientHeight) / 2;
  });
  await page.waitForTimeout(600);
  await page.locator(`input[aria-label="${label}"]`).first().waitFor({ timeout: 10000 });
  const found = await page.evaluate(
    ({ label, totals }) => {
      document.querySelectorAll('[data-bench]').forEach((e) => e.removeAttribute('data-bench'));
      const mid = window.innerHeight / 2;
      const fields = [...document.querySelectorAll(`input[aria-label="${label}"]`)]
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.height > 0 && r.bottom > 0 && r.top < window.innerHeight)
        .sort((a, b) => Math.abs(a.r.top - mid) - Math.abs(b.r.top - mid));
      if (!fields.length) return 'no field';
      fields[0].e.setAttribute('data-bench', 'field');
      if (!totals) return 'ok';
      const leaves = [...document.querySelectorAll('div, span')].filter((e) => e.childElementCount === 0);
      const leaf = totals.text
        ? leaves.find((e) => new RegExp(totals.text).test(e.textContent || ''))
        : leaves.find((e) => (e.textContent || '').trim() === totals.row)?.parentElement;
      // A total drawn as text with nested parts: watch the whole line.
      const watch =
        leaf ??
        [...document.querySelectorAll('div')].find(
          (e) => totals.text && new RegExp(totals.text).test(e.textContent || '') && e.childElementCount <= 2,
        );
      if (!watch) return 'no totals';
      watch.setAttribute('data-bench', 'totals');
      return 'ok';
    },
    { label, totals },
  );
  if (found !== 'ok') throw new Error(`${label}: ${found}`);
}

async function benchLines(family, count) {
  const res = await fetch(`${backend}/__test/bench-lines`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenantId: COMPANY.id, family, count }),
  });
  if (!res.ok) throw new Error(`bench-lines ${family} ${count}: ${res.status} ${await res.text()}`);
  return (await res.json()).label;
}

/** Opens the editor (or the stock list) with `n` lines, from the document grid. */
async function open(page, editor, n) {
  const label = await benchLines(editor.family, n);
  await page.getByText(editor.name, { exact: true }).click();
  if (editor.family === 'stockItems') {
    await page.getByLabel(editor.field).first().waitFor({ timeout: 30000 });
    return;
  }
  await page.getByRole('button').filter({ hasText: label }).first().click({ timeout: 30000 });
  await page.getByText(editor.heading, { exact: true }).waitFor({ timeout: 60000 });
  // A long document's first rows may stand too far below to be mounted: the form's own fields tell it is ready.
  await page.getByRole('button', { name: '+ Add line' }).first().waitFor({ timeout: 60000 });
}

/** Back to the document grid, discarding whatever the keys left. */
async function close(page, editor) {
  if (editor.family !== 'stockItems') {
    await page
      .getByRole('button', { name: `‹ ${editor.name}` })
      .first()
      .click();
    const discard = page.getByRole('button', { name: 'Discard' });
    if (await discard.isVisible().catch(() => false)) await discard.click();
  }
  await page.getByRole('button', { name: '‹ Documents' }).first().click({ timeout: 30000 });
  await page.getByText('Documents', { exact: true }).waitFor();
}

async function typeKeys(page) {
  const field = page.locator('[data-bench="field"]');
  await field.click();
  // At the start of the text: a digit before the figure changes it, whatever
  // its decimals, and Backspace takes the digit away again.
  await page.keyboard.press('Home');
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__keyTimes = [];
    window.__benchArmed = true;
  });
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 2 === 0 ? String(((i / 2) % 9) + 1) : 'Backspace');
    await page.waitForFunction((k) => window.__keyTimes.length > k, i, { timeout: 15000 });
    await page.waitForTimeout(40);
  }
  const times = await page.evaluate(() => {
    window.__benchArmed = false;
    return window.__keyTimes;
  });
  const missed = times.filter((t) => t === null).length;
  if (missed) log(`  ${missed} of ${times.length} keys changed nothing within 5 s`);
  return times.filter((t) => t !== null);
}

/** The renderer's main-thread work in a trace by kind, per key, to the log. */
function printTrace(trace, keyCount) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const sums = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || (main && (e.pid !== main.pid || e.tid !== main.tid))) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  log(`trace: main-thread time per key (${keyCount} keys), by kind (nested kinds overlap):`);
  for (const [name, ms] of [...sums].sort((a, b) => b[1] - a[1]).slice(0, 20))
    log(`  ${(ms / keyCount).toFixed(1).padStart(8)} ms  ${name}`);
}

/** The functions with the most time of their own in a CPU profile, to the log. */
function printProfile(profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  log(`profile: ${total.toFixed(0)} ms sampled; most time of their own:`);
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30))
    log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

// The floor: the same keys into a bare input whose text one line repeats,
// timed the same way. Slowing Chromium's CPU is coarse (it pauses the page's
// thread in slices), so even this swings between runs; the line puts the
// editors' figures beside what the browser itself takes.
const FLOOR_PAGE = `<!doctype html><meta name="viewport" content="width=device-width">
<input aria-label="floor" data-bench="field" value="12"><div data-bench="totals">Total: 12</div>
<script>
  const field = document.querySelector('input');
  const total = document.querySelector('div');
  field.addEventListener('input', () => (total.textContent = 'Total: ' + field.value));
</script>`;

async function timeFloor(context) {
  const page = await context.newPage();
  try {
    await page.addInitScript(timeKeys);
    await page.goto(`data:text/html,${encodeURIComponent(FLOOR_PAGE)}`);
    const cdp = await context.newCDPSession(page);
    for (const cpu of cpus) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const times = await typeKeys(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(
        `keystroke floor cpu ${cpu}: median ${median(times).toFixed(1)} ms p90 ${percentile(times, 0.9).toFixed(1)} ms`,
      );
    }
  } finally {
    await page.close();
  }
}

const percentile = (list, p) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))];
};
const median = (list) => percentile(list, 0.5);

if (!process.env.BENCH_WEB_DIR) buildWebApp(outDir, origin, { production: true });
const server = startDevserver(backendPort, outDir, { DEVSERVER_FAULTS: '1' });
let browser;
let front;
try {
  await waitForServer(backend);
  front = await startFront(port, backendPort);
  const opened = await launchPhonePage();
  browser = opened.browser;
  const { context, page } = opened;
  await page.addInitScript(timeKeys);
  const cdp = await context.newCDPSession(page);
  await signIn(page, origin);
  await page.getByText(COMPANY.name, { exact: true }).click();
  await page.getByRole('button', { name: 'Documents ›' }).click();
  await page.getByText('Documents', { exact: true }).waitFor();

  await timeFloor(context);
  const medians = {};
  let profiled = false;
  for (const editor of editors) {
    const name = editor.short ?? editor.name;
    for (const n of lengths) {
      await open(page, editor, n);
      for (const cpu of cpus) {
        await markMiddle(page, editor.field, editor.totals);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const profiling = process.env.BENCH_PROFILE && !profiled;
        if (profiling && process.env.BENCH_PROFILE.endsWith('.trace.json')) {
          await browser.startTracing(page, {
            categories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline.stack',
              'blink.user_timing',
              ...(process.env.BENCH_TRACE_CATS ? process.env.BENCH_TRACE_CATS.split(',') : []),
            ],
          });
        } else if (profiling) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
        }
        const times = await typeKeys(page);
        if (profiling && process.env.BENCH_PROFILE.endsWith('.trace.json')) {
          profiled = true;
          const trace = await browser.stopTracing();
          fs.writeFileSync(process.env.BENCH_PROFILE, trace);
          printTrace(JSON.parse(trace.toString()), times.length);
        } else if (profiling) {
          profiled = true;
          const { profile } = await cdp.send('Profiler.stop');
          fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
          printProfile(profile);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const m = median(times);
        if (process.env.BENCH_VERBOSE) log('  times', times.map((t) => t.toFixed(0)).join(' '));
        medians[`${name}|${n}|${cpu}`] = m;
        console.log(
          `keystroke ${name} lines ${n} cpu ${cpu}: median ${m.toFixed(1)} ms p90 ${percentile(times, 0.9).toFixed(1)} ms`,
        );
      }
      await close(page, editor);
    }
  }
  await benchLines('stockItems', 200);
  if (cpus.includes(4)) {
    const first = lengths[0];
    const last = lengths[lengths.length - 1];
    let worst = null;
    for (const e of editors) {
      const name = e.short ?? e.name;
      const top = Math.max(...lengths.map((n) => medians[`${name}|${n}|4`]));
      if (!worst || top > worst.top) worst = { editor: e, name, top };
    }
    // One pass swings with the machine's load: the growth compares medians of
    // three passes (the one above and two more, shortest and longest in turn).
    const passes = {
      [first]: [medians[`${worst.name}|${first}|4`]],
      [last]: [medians[`${worst.name}|${last}|4`]],
    };
    for (let pass = 2; pass <= GROWTH_PASSES; pass++) {
      for (const n of [first, last]) {
        await open(page, worst.editor, n);
        await markMiddle(page, worst.editor.field, worst.editor.totals);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const m = median(await typeKeys(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        passes[n].push(m);
        log(`  growth pass ${pass}: ${worst.name} lines ${n} cpu 4: median ${m.toFixed(1)} ms`);
        await close(page, worst.editor);
      }
    }
    await benchLines('stockItems', 200);
    const growth = median(passes[last]) / median(passes[first]);
    console.log(
      `keystroke growth ${worst.name}: lines ${first} ${passes[first].map((m) => m.toFixed(1)).join(' ')} ms, ` +
        `lines ${last} ${passes[last].map((m) => m.toFixed(1)).join(' ')} ms (median of each)`,
    );
    console.log(`keystroke worst median cpu4 ${worst.top.toFixed(1)} ms, growth ${growth.toFixed(2)}`);
  }
} catch (err) {
  await showWhereItStopped(browser, `/tmp/keystroke-failed-${port}.png`);
  throw err;
} finally {
  await stopAll(browser, front, server);
}
