// The tile editor end to end: a compare chart of two periods, a retitled and
// recoloured value tile, a cancelled edit, and a removed tile added back.
import type { Page } from '@playwright/test';

import { DEFAULT_TILE_TITLES, titleTexts } from './dashboardSupport';
import { answerDialog, exact, expect, signInTo, test } from './support';

/** Opens the picker with this caption and taps the entry with exactly this text. */
async function choose(page: Page, field: string, entry: string) {
  // The caption must match whole, so "Range" does not also hit "Series range (blank = chart
  // range)".
  await page.getByRole('button', { name: field, exact: true }).click();
  const search = page.getByPlaceholder('Search…');
  await expect(search).toBeVisible();
  // A button behind the sheet may carry the same text as the entry, so the last match in document
  // order is taken.
  await page.getByRole('button', { name: entry, exact: true }).last().click();
  // Waits until the picker is gone, so that the next step neither clicks into it nor finds its
  // search box.
  await expect(search).toHaveCount(0);
}

/**
 * Waits for the first default tile before switching mode, so the journeys start from a drawn
 * dashboard.
 */
async function customize(page: Page) {
  await signInTo(page);
  await expect(exact(page, 'Today Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Customize' }).click();
}

/** The tiles the backend holds for the signed-in user. */
async function storedTiles(
  page: Page,
): Promise<{ key: string; title: string | null; json: string | null }[]> {
  // The request below is sent by the test and not by the app's own code, so it needs the token and
  // company the app keeps in local storage.
  const { token, tenant } = await page.evaluate(() => ({
    token: localStorage.getItem('tovira.token'),
    tenant: localStorage.getItem('tovira.tenantId'),
  }));
  const res = await page.request.get('/api/staff-tiles/mobile', {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant ?? '' },
  });
  // Checks once, without retrying. Callers that follow a save wrap the whole function in
  // `expect.poll`.
  expect(res.ok()).toBe(true);
  return res.json();
}

test('a compare chart of this month against last month is added and drawn', async ({ page }) => {
  await customize(page);
  await page.getByRole('button', { name: '+ Add Tile' }).click();
  await expect(exact(page, 'Add Tile')).toBeVisible();
  await page.getByRole('button', { name: 'Chart', exact: true }).click();
  await choose(page, 'Metric', 'Compare (several series)');
  await choose(page, 'Range', 'This month');
  await page.getByRole('button', { name: 'Purchases', exact: true }).click();
  // The metric button tapped above acts on the series being edited, which this field confirms
  // before its range is set.
  await expect(page.getByRole('button', { name: 'Series metric' })).toHaveText('Purchases');
  await choose(page, 'Series range (blank = chart range)', 'Last month');
  await expect(exact(page, 'Purchases · Last month')).toBeVisible();
  await page.getByRole('button', { name: 'line', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // Back on the dashboard: the new tile last, its caption naming both months,
  // a legend per series and a day-numbered chart as long as last month.
  await expect(exact(page, 'This month vs Last month')).toBeVisible();
  await expect(exact(page, 'Sales · This month')).toBeVisible();
  await expect(exact(page, 'Purchases · Last month')).toBeVisible();
  // Zones count from 0, so zone 27 is day 28. The shortest month has 28 days, so this zone exists
  // whatever month the journey runs in.
  await expect(page.getByTestId('chart-zone-27')).toHaveCount(1);
  await expect(page.getByTestId('chart-zone-27')).toHaveAttribute('aria-label', /^28: /);
  await expect(page.getByText('…')).toHaveCount(0);

  // The save may reach the backend after the screen has changed, hence the poll. The stored list
  // holds the whole dashboard, not just the addition: six tiles that were there before and the new
  // Compare at index 6.
  await expect
    .poll(async () => (await storedTiles(page)).map((t) => t.key))
    .toEqual(['Sales', 'Purchase', 'Sales', 'Purchase', 'SalesLast7Days', 'Compare', 'Compare']);
  const added = (await storedTiles(page))[6];
  // Parsed before comparing, so the order of the keys does not matter. The Sales series has no
  // range of its own and follows the chart's "this-month"; only Purchase carries "last-month".
  expect(JSON.parse(added.json!)).toEqual({
    range: 'this-month',
    series: [{ metric: 'Sales' }, { metric: 'Purchase', range: 'last-month' }],
    chartType: 'line',
  });
});

test('a value tile gets a title and a colour that survive a reload', async ({ page }) => {
  await customize(page);
  await page.getByRole('button', { name: 'Edit tile' }).first().click();
  await expect(exact(page, 'Edit Tile')).toBeVisible();
  // The kind of an existing tile is fixed: a value tile cannot be turned into a chart here.
  await expect(page.getByRole('button', { name: 'Chart', exact: true })).toBeDisabled();
  await page.getByLabel('Title (blank = default)').fill('Till today');
  await page.getByRole('button', { name: 'Color #ec407a' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(exact(page, 'Till today')).toBeVisible();
  // Once the new title has arrived, the write is complete, and the next line can read the settings
  // without polling.
  await expect.poll(async () => (await storedTiles(page))[0]?.title).toBe('Till today');
  // The colour is added beside the period the tile already had; editing must not lose it.
  expect(JSON.parse((await storedTiles(page))[0].json!)).toEqual({ period: 'today', color: '#ec407a' });

  await page.reload();
  await expect(exact(page, 'Till today')).toBeVisible();
  await expect(exact(page, 'Today Sales')).toHaveCount(0);
});

test('a cancelled edit asks first, then changes nothing', async ({ page }) => {
  await customize(page);
  // Index 1 is the second tile. Both its title and its height are changed, so there is something
  // to discard.
  await page.getByRole('button', { name: 'Edit tile' }).nth(1).click();
  await page.getByLabel('Title (blank = default)').fill('Not kept');
  await page.getByRole('button', { name: 'Tall', exact: true }).click();
  await page.getByRole('button', { name: '‹ Cancel' }).click();
  await answerDialog(page, 'Discard changes?', 'Keep editing');
  // "Keep editing" must leave the typed text in place, not just close the question.
  await expect(page.getByLabel('Title (blank = default)')).toHaveValue('Not kept');
  await page.getByRole('button', { name: '‹ Cancel' }).click();
  await answerDialog(page, 'Discard changes?', 'Discard');

  // Discarding leaves the editor only; customise mode stays on until Done is pressed.
  await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
  // `titleTexts` is a one-time read and does not retry by itself, so the poll repeats it until the
  // titles match.
  await expect.poll(() => titleTexts(page, DEFAULT_TILE_TITLES)).toEqual(DEFAULT_TILE_TITLES);
  await expect(exact(page, 'Not kept')).toHaveCount(0);
  // Nothing was written: the user still has no stored tiles.
  expect(await storedTiles(page)).toEqual([]);
});

test('a removed tile is added back from customise mode', async ({ page }) => {
  await customize(page);
  // Index 2 is the third tile, "This Month Sales", the same one the expected list below leaves
  // out.
  await page.getByRole('button', { name: 'Remove tile' }).nth(2).click();
  await expect(exact(page, 'This Month Sales')).toHaveCount(0);

  await page.getByRole('button', { name: '+ Add Tile' }).click();
  await choose(page, 'Metric', 'Sales');
  await choose(page, 'Period', 'This Month');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(exact(page, 'This Month Sales')).toBeVisible();
  // The added tile goes to the end, not back to its old place: titles 0 and 1, then those from
  // index 3 on, then "This Month Sales".
  const expected = [...DEFAULT_TILE_TITLES.slice(0, 2), ...DEFAULT_TILE_TITLES.slice(3), 'This Month Sales'];
  await expect.poll(() => titleTexts(page, DEFAULT_TILE_TITLES)).toEqual(expected);
  // Compared as raw text, so the stored JSON must hold the period alone, with no empty title or
  // colour beside it.
  await expect
    .poll(async () => (await storedTiles(page)).map((t) => `${t.key} ${t.json}`).at(-1))
    .toBe('Sales {"period":"month"}');
});
