// Supplier invoice and bank statement capture in the browser: pages attached
// through the file chooser, reordered, uploaded and processed by the
// development backend's worker; pending pages kept across a visit.
import type { Page } from '@playwright/test';

import { attach, makePhoto } from './captureSupport';
import {
  COMPANIES,
  answerDialog,
  chooseCompany,
  exact,
  expect,
  openDocuments,
  signIn,
  signInTo,
  test,
  logOut,
} from './support';

/**
 * Matches the pending pages by their generated file names, in the order shown on the screen. The
 * tests use it both to count the pages and to compare their order.
 */
const pageNames = (page: Page) => page.getByText(/^supplier-invoice-\d+-\d+\.jpg$/);

/**
 * Expects the documents grid to be open, and returns once the heading of the capture screen shows.
 */
async function openInvoiceCapture(page: Page) {
  await exact(page, 'Supplier Invoice Image').click();
  await expect(exact(page, 'Processed scans')).toBeVisible();
}

test('three pages attached, reordered and uploaded become one processed scan', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await openInvoiceCapture(page);
  // Only the third photo is given a size: at 1800 px wide it is over the 1600 px limit checked at
  // the end.
  const [a, b, c] = [
    await makePhoto(page, 'A'),
    await makePhoto(page, 'B'),
    await makePhoto(page, 'C', 1800, 1200),
  ];

  // Camera and gallery add to the same pending list: one page first, then two more make three, as
  // the upload button's label says each time.
  await attach(page, 'Take Photo', [c]);
  await expect(exact(page, '⬆️ Upload 1 page')).toBeVisible();
  await attach(page, 'Gallery', [a, b]);
  await expect(exact(page, '⬆️ Upload 3 pages')).toBeVisible();
  await expect(pageNames(page)).toHaveCount(3);
  // This reads the names at once, without retrying, so the count of three is awaited before it.
  const [first, second, third] = await pageNames(page).allTextContents();

  // From first, second, third, moving page 3 up gives first, third, second. Moving page 1 down
  // then gives third, first, second, the order expected below.
  await page.getByRole('button', { name: 'Move page 3 up' }).click();
  await page.getByRole('button', { name: 'Move page 1 down' }).click();
  await expect(pageNames(page)).toHaveText([third, first, second]);

  await page.getByRole('button', { name: 'Upload 3 pages' }).click();
  // The label without a number means that no page is pending any more; the new scan then stands in
  // the list, waiting for the worker.
  await expect(exact(page, '⬆️ Upload')).toBeVisible();
  await expect(pageNames(page)).toHaveCount(0);
  await expect(exact(page, '(processing…)')).toBeVisible();
  await expect(exact(page, 'Waiting for AI processing')).toBeVisible();

  // The worker finishes after a few seconds; the web build refreshes by its link.
  await expect(async () => {
    // Each round taps Refresh and gives the list one second, then the block starts over, for 30
    // seconds at most. The short inner timeout matters: a longer wait would sit on one stale load
    // instead of asking again.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(exact(page, 'Waiting for AI processing')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // Newest first: the new scan heads the list, named by what the worker read.
  await expect(exact(page, '(processing…)')).toHaveCount(0);
  // The same title can stand in the list more than once, so the first match is taken.
  await exact(page, 'Trading Rahman TR-88121').first().click();
  await expect(exact(page, '‹ Close')).toBeVisible();
  await expect(exact(page, 'Page 3')).toBeVisible();
  await expect(exact(page, 'Result type: 1')).toBeVisible();
  await expect(page.getByText(/"InvoiceNo":"TR-88121"/)).toBeVisible();
  // The uploaded pages load from the backend, the widest one shrunk to 1600 px.
  const sizes = await page.getByRole('img', { name: /^Page \d image$/ }).evaluateAll((els) =>
    els.map((el) => {
      // The element with the image role may be a wrapper around the real img tag, so both cases
      // are handled. The natural size is that of the loaded file, not of the box it is drawn in.
      const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
      return img ? [img.naturalWidth, img.naturalHeight] : null;
    }),
  );
  // 1800 × 1200 scaled by 1600/1800 gives a height of 1066.67, rounded to 1067. The check looks
  // for that size among the pages, whatever its place.
  expect(sizes).toContainEqual([1600, 1067]);
  await exact(page, '‹ Close').click();
  await expect(exact(page, 'Processed scans')).toBeVisible();
});

test('two pages uploaded show "Processed" within seconds, without a tap', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await openInvoiceCapture(page);
  await attach(page, 'Gallery', [await makePhoto(page, 'L'), await makePhoto(page, 'M')]);
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // Counted before the upload, so the last check can ask for one more, however many processed
  // scans are already listed.
  const processed = await exact(page, 'Processed').count();
  await page.getByRole('button', { name: 'Upload 2 pages' }).click();
  await expect(exact(page, 'Waiting for AI processing')).toBeVisible();
  // The first reloads after an upload come within seconds; the worker takes about four.
  await expect(exact(page, 'Waiting for AI processing')).toHaveCount(0, { timeout: 15_000 });
  await expect(exact(page, '(processing…)')).toHaveCount(0);
  await expect(exact(page, 'Processed')).toHaveCount(processed + 1);
});

test('a long page name keeps one line at 360 px, its end in view', async ({ page }) => {
  // Set before signing in, so every screen is laid out at the narrow width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  await signInTo(page);
  await openDocuments(page);
  await openInvoiceCapture(page);
  await attach(page, 'Gallery', [await makePhoto(page, 'N')]);
  const name = pageNames(page).first();
  await expect(name).toBeVisible();
  const box = await name.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The right edge of the name's last child element shows where its end is drawn; past 360 it
    // would be outside the screen.
    const end = el.lastElementChild!.getBoundingClientRect();
    return {
      height: r.height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 20,
      end: end.right,
    };
  });
  // With a line height of 20, the fallback when the style gives no number, the limit is 30: one
  // line fits under it, two lines of 40 do not.
  expect(box.height).toBeLessThan(box.lineHeight * 1.5);
  expect(box.end).toBeLessThanOrEqual(360);
});

test('a failed scan is deleted after asking', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await openInvoiceCapture(page);
  await expect(
    exact(
      page,
      'Error: Could not read the invoice: the image is too blurred. Delete it with ✕ and photograph the pages again.',
    ),
  ).toBeVisible();
  // The label carries the scan's title, so the tap can only hit this scan's delete button.
  await page.getByLabel('Delete scan Unreadable scan', { exact: true }).click();
  await answerDialog(page, 'Delete scan', 'Delete');
  await expect(exact(page, 'Unreadable scan')).toHaveCount(0);

  // The deletion holds on the backend too.
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Another scan must be listed first, so that the zero count below does not pass on an empty
  // list.
  await expect(exact(page, 'Trading Rahman TR-88121')).toBeVisible();
  await expect(exact(page, 'Unreadable scan')).toHaveCount(0);
});

test('pending pages survive leaving the screen, for this company only, until sign-out', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await openInvoiceCapture(page);
  await attach(page, 'Gallery', [await makePhoto(page, 'P'), await makePhoto(page, 'Q')]);
  await expect(pageNames(page)).toHaveCount(2);
  // Kept to compare after each return: the same names in the same order mean the same pages, not
  // just as many.
  const names = await pageNames(page).allTextContents();

  await page.getByRole('button', { name: '‹ Documents' }).click();
  await openInvoiceCapture(page);
  await expect(pageNames(page)).toHaveText(names);
  await expect(exact(page, '⬆️ Upload 2 pages')).toBeVisible();

  // Another company has none of them; this one keeps them until sign-out.
  const toCompanies = async () => {
    // Walks back one screen at a time, so it has to start from the capture screen, where openIn
    // ends.
    await page.getByRole('button', { name: '‹ Documents' }).click();
    await page.getByRole('button', { name: '‹ Dashboard' }).click();
    await page.getByRole('button', { name: '‹ Companies' }).click();
    await expect(exact(page, 'Companies')).toBeVisible();
  };
  const openIn = async (company: string) => {
    await chooseCompany(page, company);
    await openDocuments(page);
    await openInvoiceCapture(page);
  };
  await toCompanies();
  await openIn(COMPANIES.harbour.name);
  await expect(pageNames(page)).toHaveCount(0);
  await toCompanies();
  await openIn(COMPANIES.northwind.name);
  await expect(pageNames(page)).toHaveText(names);

  await toCompanies();
  // Signing in again ends on the list of companies, which is where openIn begins.
  await logOut(page);
  await signIn(page);
  await openIn(COMPANIES.northwind.name);
  await expect(pageNames(page)).toHaveCount(0);
});

test('a bank statement photo is uploaded at once and listed', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Bank Statement Image').click();
  await expect(exact(page, 'No statements uploaded yet. Take a photo to get started.')).toBeVisible();
  // No upload button is tapped here: attaching the photo is enough to send it, unlike the supplier
  // invoice pages, which wait for one.
  await attach(page, 'Take Photo', [await makePhoto(page, 'S', 3000, 4000)]);
  // The toast and the line on the screen.
  await expect(exact(page, 'Success update')).toHaveCount(2);
  await expect(page.getByText(/^\d{4}-bank-statement-\d+\.jpg$/)).toBeVisible();
  await expect(exact(page, 'Waiting for AI processing')).toBeVisible();
  // Stored at, in the phone's date-and-time format rather than as ISO text.
  await expect(page.getByText(/\d{4}-\d{2}-\d{2}T/)).toHaveCount(0);
  // Both messages go away by themselves, within six seconds.
  await expect(exact(page, 'Success update')).toHaveCount(0, { timeout: 6000 });
  // A return visit still lists this sign-in's upload.
  await page.getByRole('button', { name: '‹ Documents' }).click();
  await exact(page, 'Bank Statement Image').click();
  await expect(page.getByText(/^\d{4}-bank-statement-\d+\.jpg$/)).toBeVisible();
  await expect(exact(page, 'No statements uploaded yet. Take a photo to get started.')).toHaveCount(0);
});
