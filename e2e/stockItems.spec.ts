// Stock items: prices and barcode saved and found again, and a photo through
// the browser's file chooser shown as the item's thumbnail.
import type { Page } from '@playwright/test';

import { answerDialog, dialog, exact, expect, openDocuments, signInTo, test } from './support';

async function openStockItems(page: Page) {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Stock Item For Price, Photo and Barcode').click();
  await expect(page.getByPlaceholder('Search name / barcode')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for results; callers need a retrying check before
 * they rely on the list.
 */
async function search(page: Page, text: string) {
  await page.getByPlaceholder('Search name / barcode').fill(text);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
}

/** A small JPEG drawn by the browser itself. */
async function jpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the page and can hand back only serialisable values, so the picture
  // travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = '#2f81f7';
    g.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.8);
  });
  // A data URL reads "data:image/jpeg;base64,…"; the part after the comma is the encoded picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('prices and barcode saved, then found again by the new barcode', async ({ page }) => {
  await openStockItems(page);
  await expect(page.getByLabel('Unit price').first()).toBeVisible();

  // Starts with a valid number on purpose: a lenient parse would take it as 12 and save it.
  await page.getByLabel('Unit price').first().fill('12abc');
  await page.getByRole('button', { name: 'Save', exact: true }).first().click();
  await expect(dialog(page).getByText('Unit price "12abc" is not a number.')).toBeVisible();
  await answerDialog(page, 'Invalid value', 'OK');

  await page.getByLabel('Unit price').first().fill('12.50');
  // An emptied price has to stay empty through the save; the check after the search would catch it
  // coming back as 0.
  await page.getByLabel('Min price').first().fill('');
  await page.getByLabel('Barcode', { exact: true }).first().fill('E2E-CODE-77');
  await page.getByRole('button', { name: 'Save', exact: true }).first().click();
  await expect(page.getByText(/^Saved: /)).toBeVisible();
  await expect(page.getByLabel('Unit price').first()).toHaveValue('12.50');

  await search(page, 'E2E-CODE-77');
  // Waits for the list to narrow to one item. The locators below carry no `first()`, and
  // Playwright rejects one that matches several elements.
  await expect(page.getByLabel('Unit price')).toHaveCount(1);
  // The field kept "12.50" as typed after saving; loaded again, the price is shown as a number
  // without its trailing zero.
  await expect(page.getByLabel('Unit price')).toHaveValue('12.5');
  await expect(page.getByLabel('Min price')).toHaveValue('');
  await expect(page.getByLabel('Barcode', { exact: true })).toHaveValue('E2E-CODE-77');
});

test('a photo from the file chooser shows as the thumbnail after the reload', async ({ page }) => {
  await openStockItems(page);
  const photoBox = page.getByRole('button', { name: /^Photo of / }).first();
  const label = await photoBox.getAttribute('aria-label');
  const itemName = label!.replace(/^Photo of /, '');
  // Not awaited yet: listening has to begin before the click, or the chooser's event could be
  // missed. Awaiting it here would hang, since the click comes next.
  const chooser = page.waitForEvent('filechooser');
  await photoBox.click();
  await (await chooser).setFiles({ name: 'item.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(page.getByText('Image saved.')).toBeVisible();
  await expect(page.getByLabel(`Thumbnail of ${itemName}`).first()).toBeVisible();
});

test('a 13-digit barcode fits its field on a 360 px phone', async ({ page }) => {
  // Set before the app opens, so the screen is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  await openStockItems(page);
  const field = page.getByLabel('Barcode', { exact: true }).first();
  await field.fill('9555123456789');
  // Text wider than its input raises `scrollWidth` above `clientWidth`; when all 13 digits fit, it
  // doesn't.
  const { scroll, client } = await field.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(client);
});
