// See bench/capture-pages. Builds the web app, starts the development backend
// with it, signs in and times ten large photos through the gallery.
import { chromium, type Browser } from '@playwright/test';

import { makePhoto } from '../e2e/captureSupport';

import { buildWebApp, executablePath, log, signIn, startDevserver, waitForServer } from './benchSupport.mjs';

/**
 * Measures what the web app makes of ten large photos picked at once: the time per page, and the
 * size and longest side of the resulting images. The build and the backend start at module level,
 * and main then drives a phone-sized page to the scan screen, hands over the photos and waits for
 * the upload button. The figures go to standard output and the progress notes to standard error.
 */
const port = Number(process.env.BENCH_PORT || 4392);
const origin = `http://127.0.0.1:${port}`;
const outDir = 'dist-bench-capture';
const PAGES = 10;

// The build blocks until it ends and exits the process on failure, so the backend starts only once
// there is something to serve.
buildWebApp(outDir, origin);
const server = startDevserver(port, outDir);

async function main() {
  let browser: Browser | undefined;
  try {
    await waitForServer(origin);
    browser = await chromium.launch({ executablePath });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, origin);
    await page.getByText('Northwind Trading Sdn Bhd', { exact: true }).click();
    await page.getByRole('button', { name: 'Documents ›' }).click();
    await page.getByText('Supplier Invoice Image', { exact: true }).click();
    await page.getByText('Processed scans', { exact: true }).waitFor();

    log(`drawing ${PAGES} photos of 4000 × 3000…`);
    const photos = [];
    // Character codes 65 to 74 give each photo its own letter, A to J.
    for (let i = 0; i < PAGES; i++)
      photos.push(await makePhoto(page, String.fromCharCode(65 + i), 4000, 3000));
    log(
      `photo size: ${Math.round(photos.reduce((s, p) => s + p.buffer.length, 0) / PAGES)} bytes on average`,
    );

    // The wait is set up before the click, since a chooser opened earlier than the listener would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    // The clock starts after the click, so drawing the photos and pressing the button stay out of
    // the figure.
    const started = Date.now();
    await (await chooser).setFiles(photos);
    await page.getByText(`⬆️ Upload ${PAGES} pages`, { exact: true }).waitFor({ timeout: 120_000 });
    // The average over the batch: 25,000 ms for ten photos gives 2,500 ms per page.
    const ms = (Date.now() - started) / PAGES;

    // The pending pages' JPEGs, read back from their object URLs.
    const pages = await page.evaluate(async () => {
      // The set counts an image shown twice once, and the blob: filter drops pictures that come
      // from elsewhere.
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
    // A different count means the averages would describe another set of images, so the run fails.
    if (pages.length !== PAGES) throw new Error(`expected ${PAGES} pending pages, found ${pages.length}`);
    const longest = Math.max(...pages.map((p) => p.longest));
    const bytes = Math.round(pages.reduce((s, p) => s + p.bytes, 0) / pages.length);
    log(`types: ${[...new Set(pages.map((p) => p.type))].join(', ')}`);
    console.log(
      `pages ${PAGES}, longest side ${longest}, bytes per page ${bytes}, ms per page ${Math.round(ms)}`,
    );
  } finally {
    await browser?.close();
    server.kill('SIGTERM');
  }
}

// By now the finally block in main has closed the browser and signalled the backend, so exiting
// here skips no cleanup.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
