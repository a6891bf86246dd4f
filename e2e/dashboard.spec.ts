import type { Page } from '@playwright/test';

import { DEFAULT_TILE_TITLES, titleTexts } from './dashboardSupport';
import { exact, expect, signInTo, test } from './support';

const AMOUNT = /^-?\d{1,3}(,\d{3})*\.\d{2}$/;

/** The tile titles in the order the grid shows them. */
const titles = (page: Page) => titleTexts(page);

test('the default dashboard shows live tiles; customised order and removal come back after a reload', async ({
  page,
}) => {
  await signInTo(page);
  await expect.poll(() => titles(page)).toEqual(DEFAULT_TILE_TITLES);
  // Four values and two drawn charts (one tap zone per category), with the compare legend.
  await expect.poll(() => page.getByText(AMOUNT).count()).toBe(4);
  await expect(page.getByTestId('chart-zone-5')).toHaveCount(2);
  await expect(exact(page, 'Last 6 months')).toBeVisible();
  await expect(exact(page, 'Purchases')).toBeVisible();
  await expect(page.getByText('…')).toHaveCount(0);

  // A day of the seven-day chart says its date and amount; tapping it shows the same above the chart.
  const zone = page.getByTestId('chart-zone-6').first();
  const said = (await zone.getAttribute('aria-label')) ?? '';
  expect(said).toMatch(/^.+: -?[\d,]+\.\d{2}$/);
  await zone.click();
  await expect(exact(page, said)).toBeVisible();

  await page.getByRole('button', { name: 'Customize' }).click();
  await expect(page.getByRole('button', { name: 'Move up' }).first()).toBeDisabled();
  await page.getByRole('button', { name: 'Move down' }).first().click();
  await page.getByRole('button', { name: 'Remove tile' }).nth(3).click();
  const changed = [
    'Today Purchases',
    'Today Sales',
    'This Month Sales',
    'Sales, last 7 days',
    'Sales vs Purchases',
  ];
  await expect.poll(() => titles(page)).toEqual(changed);
  await page.getByRole('button', { name: 'Done' }).click();

  // Give the queued saves their moment, then start over from the page.
  await expect
    .poll(async () => {
      const res = await page.request.get('/api/staff-tiles/mobile', {
        headers: await authHeaders(page),
      });
      return res.ok() ? ((await res.json()) as unknown[]).length : -1;
    })
    .toBe(5);
  await page.reload();
  await expect(exact(page, 'Dashboard')).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(changed);
  await expect.poll(() => page.getByText(AMOUNT).count()).toBe(3);
});

/** The signed-in session's headers, read from the web build's store. */
async function authHeaders(page: Page): Promise<Record<string, string>> {
  const { token, tenant } = await page.evaluate(() => ({
    token: localStorage.getItem('tovira.token'),
    tenant: localStorage.getItem('tovira.tenantId'),
  }));
  return { authorization: `Bearer ${token}`, 'x-tenant-id': tenant ?? '' };
}
