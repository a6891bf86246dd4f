// Sheets and typing: keys typed the moment a picker closes land in the field
// the user went to, never in the closed picker's search.
import type { Page } from '@playwright/test';

import { openKind, pick } from './salesSupport';
import { expect, signInTo, test } from './support';

/** Clicks the field and types at once, as a quick thumb does, with no wait for the sheet to go. */
async function typeAtOnce(page: Page, label: string, keys: string) {
  await page.getByLabel(label, { exact: true }).first().click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(keys);
}

test('a value typed right after choosing or cancelling in a picker is kept', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Payment Basis', 'direct', /^Direct Payment$/);
  await pick(page, 'Item', 'NW-00002', /^NW-00002 · /);

  // A choice, then straight into Disc %.
  await page.getByRole('button', { name: 'Price Group' }).click();
  await page.getByRole('button', { name: /^Wholesale · / }).click();
  await typeAtOnce(page, 'Disc %', '10');
  await expect(page.getByLabel('Disc %')).toHaveValue('10');

  // A cancel, then straight into Disc Amt.
  await page.getByRole('button', { name: 'Price Group' }).click();
  await page.getByRole('button', { name: '‹ Cancel' }).click();
  await typeAtOnce(page, 'Disc Amt', '5');
  await expect(page.getByLabel('Disc Amt')).toHaveValue('5');

  // A payment row's amount right after choosing its type.
  await page.getByRole('button', { name: 'Payment Type' }).click();
  await page.getByRole('button', { name: /^Cash$/ }).click();
  await typeAtOnce(page, 'Amount', '25');
  await expect(page.getByLabel('Amount', { exact: true })).toHaveValue('25');

  // Nothing was left behind in the pickers' searches.
  await page.getByRole('button', { name: 'Price Group' }).click();
  await expect(page.getByPlaceholder('Search…')).toHaveValue('');
});
