// See bench/capture-pages. Builds the web app, starts the development backend
// with it, signs in and times ten large photos through the gallery.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { makePhoto } from '../e2e/captureSupport';

const root = path.resolve(__dirname, '..');
const port = Number(process.env.BENCH_PORT || 4392);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-capture';
const PAGES = 10;
const log = (...a: unknown[]) => console.error(...a);

// Expo inlines EXPO_PUBLIC_API_BASE_URL into the bundle, so a build reused with BENCH_SKIP_BUILD=1
// has to have been made for the same BENCH_PORT.
if (!(process.env.BENCH_SKIP_BUILD === '1' && fs.existsSync(path.join(root, outDir, 'index.html')))) {
  log(`building the web app for ${origin}…`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: origin, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when npx could not be started or was ended by a signal; that too ends the
  // run, with code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Started only after the export, because it serves outDir. spawn returns at once, so main() has to
 * poll before it opens the page.
 */
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    DEVSERVER_HOST: '127.0.0.1',
    DEVSERVER_PORT: String(port),
    DEVSERVER_WEB_DIR: outDir,
    DEVSERVER_QUIET: '1',
  },
});

/**
 * Up to 100 tries with 200 ms between them, so about 20 s plus the time of the requests. A refused
 * connection and an answer outside 2xx both lead to another try.
 */
async function waitForServer() {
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

/**
 * Stays undefined when none of the paths exists, and Playwright then launches the browser it
 * installed itself.
 */
const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find(
  (p): p is string => !!p && fs.existsSync(p),
);

async function main() {
  let browser: Browser | undefined;
  try {
    await waitForServer();
    browser = await chromium.launch({ executablePath });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/`);
    await page.getByPlaceholder('Email or phone number').fill('demo@tovira.test');
    await page.getByPlaceholder('Password').fill(process.env.DEVSERVER_DEMO_PASSWORD || 'demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Northwind Trading Sdn Bhd', { exact: true }).click();
    await page.getByRole('button', { name: 'Documents ›' }).click();
    await page.getByText('Supplier Invoice Image', { exact: true }).click();
    await page.getByText('Processed scans', { exact: true }).waitFor();

    log(`drawing ${PAGES} photos of 4000 × 3000…`);
    const photos = [];
    // Drawn one after another and before the clock starts, so making the photos is not part of the
    // figure. The labels run from A (65) to J (74).
    for (let i = 0; i < PAGES; i++)
      photos.push(await makePhoto(page, String.fromCharCode(65 + i), 4000, 3000));
    log(
      `photo size: ${Math.round(photos.reduce((s, p) => s + p.buffer.length, 0) / PAGES)} bytes on average`,
    );

    // The wait is set up before the click and awaited only afterwards; awaiting it here would
    // hang, as nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    const started = Date.now();
    await (await chooser).setFiles(photos);
    await page.getByText(`⬆️ Upload ${PAGES} pages`, { exact: true }).waitFor({ timeout: 120_000 });
    // Runs from handing over the files until the button counts all ten pages, so 5,000 ms in total
    // gives 500 ms per page.
    const ms = (Date.now() - started) / PAGES;

    // The pending pages' JPEGs, read back from their object URLs.
    const pages = await page.evaluate(async () => {
      // The Set drops repeated addresses, so a page drawn by two img elements is counted once.
      const urls = [...new Set([...document.querySelectorAll('img')].map((i) => i.src))].filter((u) =>
        u.startsWith('blob:'),
      );
      return Promise.all(
        urls.map(async (u) => {
          const blob = await (await fetch(u)).blob();
          const bitmap = await createImageBitmap(blob);
          return { bytes: blob.size, longest: Math.max(bitmap.width, bitmap.height), type: blob.type };
        }),
      );
    });
    if (pages.length !== PAGES) throw new Error(`expected ${PAGES} pending pages, found ${pages.length}`);
    const longest = Math.max(...pages.map((p) => p.longest));
    const bytes = Math.round(pages.reduce((s, p) => s + p.bytes, 0) / pages.length);
    log(`types: ${[...new Set(pages.map((p) => p.type))].join(', ')}`);
    // The result alone goes to stdout; log() writes to stderr, so a caller can capture this line
    // by itself.
    console.log(
      `pages ${PAGES}, longest side ${longest}, bytes per page ${bytes}, ms per page ${Math.round(ms)}`,
    );
  } finally {
    // Runs after a failure too, when browser may still be undefined. A backend left running would
    // keep this process from ending.
    await browser?.close();
    server.kill('SIGTERM');
  }
}

// Reached only after the finally block in main(), so exiting here does not cut off the clean-up.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
