// Helpers of the sales journeys: the picker of a selection field and opening a kind's list.
import type { Page } from '@playwright/test';

import { exact, expect, openDocuments } from './support';

/** Opens a picker by its label, searches and chooses an option. */
export async function pick(page: Page, field: string, search: string, option: string | RegExp, nth = 0) {
  await page.getByRole('button', { name: field, exact: true }).nth(nth).click();
  await page.getByPlaceholder('Search…').fill(search);
  await page.getByRole('button', { name: option }).first().click();
  // The sheet slides away: the next picker opens only once it is gone.
  await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
}

/** From the dashboard to the list of one sales document kind. */
export async function openKind(page: Page, tile: string) {
  await openDocuments(page);
  await exact(page, tile).click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}
