// See bench/editor-open. The production web build behind the local HTTP/2
// front, with a latency per answer; times "+ New" to a ready form.
import {
  buildWebApp,
  launchPhonePage,
  log,
  noteTaps,
  requestTimings,
  showWhereItStopped,
  signIn,
  startDevserver,
  startFront,
  stopAll,
  waitForServer,
} from './benchSupport.mjs';

const latency = Number(process.env.BENCH_LATENCY_MS || 300);
const port = Number(process.env.BENCH_PORT || 4398);
const runs = Number(process.env.BENCH_RUNS || 5);
const backendPort = port + 1;
const backend = `http://127.0.0.1:${backendPort}`;
const origin = `https://127.0.0.1:${port}`;
const outDir = 'dist-bench-open';
const COMPANY = 'Northwind Trading Sdn Bhd';
const EDITORS = [
  { tile: 'Customer Invoice', heading: 'New Customer Invoice' },
  { tile: 'Staff Voucher', heading: 'New Staff Voucher' },
  { tile: 'Staff Allowances', heading: 'New Staff Allowance' },
  { tile: 'Supplier Invoice', heading: 'New Supplier Invoice' },
];

/** True in the first frame showing the new form, its heading and no busy indicator left. */
function formReady(heading) {
  // The heading may be drawn as a heading element, not a div.
  const leaves = [...document.querySelectorAll('div, span, h1, h2')].filter((e) => e.childElementCount === 0);
  const shown = leaves.some(
    (e) => (e.textContent || '').trim() === heading && e.getBoundingClientRect().height > 0,
  );
  const busy = document.querySelector('[aria-label="Loading"]');
  const saving = [...document.querySelectorAll('[role="button"]')].some((e) =>
    /^Save/.test(e.textContent || ''),
  );
  const done = shown && !busy && saving;
  window.__lastCheck = { shown, busy: !!busy, saving };
  if (done) window.__readyAt = performance.now();
  return done;
}

buildWebApp(outDir, origin, { production: true });
const server = startDevserver(backendPort, outDir, { DEVSERVER_LATENCY_MS: String(latency) });
let browser;
let front;
try {
  await waitForServer(backend);
  front = await startFront(port, backendPort);
  const opened = await launchPhonePage();
  browser = opened.browser;
  const { page } = opened;
  await page.addInitScript(noteTaps);
  await signIn(page, origin);

  const open = async (heading) => {
    await page.getByRole('button', { name: '+ New' }).click();
    await page.waitForFunction(formReady, heading, { polling: 'raf', timeout: 30000 }).catch(async (err) => {
      log(
        `the form never counted as ready: ${JSON.stringify(await page.evaluate(() => window.__lastCheck))}`,
      );
      throw err;
    });
    const took = Math.round(await page.evaluate(() => window.__readyAt - window.__tapAt));
    const requests = await page.evaluate(requestTimings);
    // BENCH_TRACE=1 prints each backend request of the opening, in ms from the tap.
    if (process.env.BENCH_TRACE === '1') {
      log(`  ${heading}: ready at ${took}`);
      for (const r of requests) log(`    ${r.start}-${r.end} ${r.path} (${r.bytes} bytes)`);
    }
    // When the last answer arrived: the network's own floor for this editor (large lists take longer than L).
    return { took, lastAnswer: Math.max(0, ...requests.map((r) => r.end)) };
  };
  // A company chosen afresh starts from an empty cache.
  const toList = async (tile) => {
    const company = page.getByText(COMPANY, { exact: true });
    await company.waitFor();
    await company.click();
    await page.getByRole('button', { name: 'Documents ›' }).click();
    await page.getByText(tile, { exact: true }).click();
    await page.getByRole('button', { name: '+ New' }).waitFor();
  };
  const toCompanies = async (tile) => {
    await page
      .getByRole('button', { name: `‹ ${tile}` })
      .first()
      .click();
    await page.getByRole('button', { name: '‹ Documents' }).first().click();
    await page.getByRole('button', { name: '‹ Dashboard' }).click();
    await page.getByRole('button', { name: '‹ Companies' }).click();
  };
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const cold = [];
  const warm = [];
  const hurry = [];
  for (const editor of EDITORS) {
    const c = [];
    const w = [];
    const coldLast = [];
    const h = [];
    for (let i = 0; i < runs; i++) {
      await toList(editor.tile);
      // Let the list's own answers land first: the figure is the editor's.
      await page.waitForTimeout(3 * latency);
      const first = await open(editor.heading);
      c.push(first.took);
      coldLast.push(first.lastAnswer);
      await page
        .getByRole('button', { name: `‹ ${editor.tile}` })
        .first()
        .click();
      await page.getByRole('button', { name: '+ New' }).waitFor();
      await page.waitForTimeout(3 * latency);
      w.push((await open(editor.heading)).took);
      await toCompanies(editor.tile);
    }
    for (let i = 0; i < runs; i++) {
      await toList(editor.tile);
      // "+ New" the moment the list shows its rows: the lists it asks ahead are still on their way.
      await page.waitForFunction(() => !document.querySelector('[aria-label="Loading"]'), null, {
        polling: 'raf',
      });
      h.push((await open(editor.heading)).took);
      await toCompanies(editor.tile);
    }
    log(
      `${editor.tile}: cold ${median(c)} ms (its last answer at ${median(coldLast)} ms), warm ${median(w)} ms, hurried ${median(h)} ms (runs: cold ${c.join(' ')}, warm ${w.join(' ')}, hurried ${h.join(' ')})`,
    );
    hurry.push(median(h));
    cold.push(median(c));
    warm.push(median(w));
  }
  // The floor of a cold opening is one round trip (every list at once).
  const ratio = (ms) => (ms / latency).toFixed(2);
  console.log(`editor-open hurried ${ratio(Math.max(...hurry))}`);
  console.log(`editor-open cold ${ratio(Math.max(...cold))} warm ${ratio(Math.max(...warm))}`);
} catch (err) {
  await showWhereItStopped(browser, `/tmp/editor-open-failed-${port}.png`);
  throw err;
} finally {
  await stopAll(browser, front, server);
}
