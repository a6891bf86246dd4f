// A backend that fails on one path at a time: a 500, a body that breaks off
// half way through its JSON, and a 200 that is a web page. Each screen and
// editor shows its message, and its way back still works. Then the company
// disappears under each of them in turn.
import type { Page } from '@playwright/test';

import { attach, makePhoto } from './captureSupport';
import { DEFAULT_TILE_TITLES, exactlyOneOf } from './dashboardSupport';
import {
  chooseCompany,
  COMPANIES,
  dialog,
  exact,
  expect,
  gridCounted,
  openDocuments,
  signIn,
  test,
  tile as gridTile,
  type Fault,
  logOut,
} from './support';

const TITLES = exactlyOneOf(DEFAULT_TILE_TITLES);
const STOCK_ITEMS = 'Stock Item For Price, Photo and Barcode';

/** The list card that shows this text. */
const card = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

/**
 * A document family behind a grid tile: its list, the list a new document
 * cannot open without, and a document of the demo data with the path that
 * loads it.
 */
type Family = {
  tile: string;
  list: string;
  fresh: string;
  existing: { card: string; path: string };
};
const FAMILIES: Family[] = [
  {
    tile: 'Customer Invoice',
    list: '/api/invoices',
    // Not one of the lists the dashboard or the list loads: the editor asks it itself.
    fresh: '/api/setup/currencies',
    existing: { card: 'INV-0001', path: '/api/invoices/*' },
  },
  {
    tile: 'Official Receipt',
    list: '/api/vouchers/receive',
    fresh: '/api/setup/coa',
    existing: { card: 'OR-0001', path: '/api/vouchers/receive/*' },
  },
  {
    tile: 'Staff Voucher',
    list: '/api/vouchers/staff',
    fresh: '/api/setup/staff',
    existing: { card: 'Taxi to the port', path: '/api/vouchers/staff/*' },
  },
  {
    tile: 'Staff Allowances',
    list: '/api/vouchers/allowance',
    fresh: '/api/vouchers/allowance/lookups',
    // The demo ids begin with "f"; the lookups beside them do not.
    existing: { card: 'Parking and tolls', path: '/api/vouchers/allowance/f*' },
  },
  {
    tile: 'Supplier Invoice',
    list: '/api/purchase-invoices',
    fresh: '/api/setup/items/purchase',
    existing: { card: 'PI-0001', path: '/api/purchase-invoices/*' },
  },
];

/** Screens that load one list, and show what failed in its place. */
const LIST_SCREENS: { tile: string; list: string }[] = [
  { tile: 'Pending Approval', list: '/api/approvals' },
  { tile: 'Supplier Invoice Image', list: '/api/supplier-invoice/scans' },
  // The other sales kinds share the invoice's list and editor.
  { tile: 'Quotation', list: '/api/invoices' },
  { tile: 'Sales Order', list: '/api/invoices' },
  { tile: 'Delivery Order', list: '/api/invoices' },
];

/** Chooses the company again, which empties the read cache, and comes back to the family's list. */
async function withEmptyCache(page: Page, tile: string) {
  await page.getByRole('button', { name: '‹ Documents' }).click();
  await page.getByRole('button', { name: '‹ Dashboard' }).click();
  await page.getByRole('button', { name: '‹ Companies' }).click();
  await chooseCompany(page);
  await openDocuments(page);
  await exact(page, tile).click();
}

type Kind = { name: string; fault: Omit<Fault, 'path'>; message: RegExp };
const KINDS: Kind[] = [
  { name: 'a 500', fault: { status: 500 }, message: /^Injected failure 500$/ },
  {
    name: 'a broken JSON body',
    fault: { malformed: '[{"tenantId": "x", "tenantCo' },
    message: /^The server sent an answer that could not be read \(status 200\)\.$/,
  },
  {
    name: 'a web page with 200',
    fault: { malformed: '<html><body>Gateway</body></html>' },
    message: /^The server sent an answer that could not be read \(status 200\)\.$/,
  },
];

for (const kind of KINDS) {
  test(`every screen survives ${kind.name}`, async ({ page, server }) => {
    const fail = (path: string) => server.fault({ path, ...kind.fault });
    const message = () => page.getByText(kind.message).first();

    // Companies: the message; "Log out" still leads back to sign-in, and
    // "Try again" beside it brings the list.
    await fail('/api/tenants');
    await signIn(page);
    await expect(message()).toBeVisible();
    await logOut(page);
    await fail('/api/tenants');
    await signIn(page);
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(exact(page, COMPANIES.northwind.name)).toBeVisible();
    await expect(message()).toHaveCount(0);

    // Dashboard: the tile list fails; back to Companies and in again, one metric fails.
    await fail('/api/staff-tiles/mobile');
    await exact(page, COMPANIES.northwind.name).click();
    await expect(exact(page, 'Dashboard')).toBeVisible();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: '‹ Companies' }).click();
    await fail('/api/landing-metrics/*');
    await exact(page, COMPANIES.northwind.name).click();
    await expect.poll(() => page.getByText(TITLES).count()).toBe(6);

    // Once more with the metric definitions and a lookup list failing: the
    // tiles go by their keys, and the tile editor opens from customise mode.
    await page.getByRole('button', { name: '‹ Companies' }).click();
    await fail('/api/landing-metrics');
    await fail('/api/setup/branches');
    await exact(page, COMPANIES.northwind.name).click();
    await expect(exact(page, 'SalesLast7Days')).toBeVisible();
    await page.getByRole('button', { name: 'Customize' }).click();
    await page.getByRole('button', { name: '+ Add Tile' }).click();
    await expect(exact(page, 'Add Tile')).toBeVisible();
    await page.getByRole('button', { name: 'Metric', exact: true }).click();
    await expect(page.getByPlaceholder('Search…')).toBeVisible();
    await page.getByRole('button', { name: '‹ Cancel' }).last().click();
    await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
    await page.getByRole('button', { name: '‹ Cancel' }).click();
    await page.getByRole('button', { name: 'Edit tile' }).first().click();
    await expect(exact(page, 'Edit Tile')).toBeVisible();
    await page.getByRole('button', { name: '‹ Cancel' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(exact(page, 'SalesLast7Days')).toBeVisible();

    // Inbox: a failed load leaves the list empty; Back returns to the dashboard.
    await fail('/api/notifications');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(exact(page, 'Dashboard')).toBeVisible();

    // The screens that only load a list; the grid's own loads of approvals end first.
    await openDocuments(page);
    await gridCounted(page);
    for (const { tile, list } of LIST_SCREENS) {
      await fail(list);
      await gridTile(page, tile).click();
      await expect(message()).toBeVisible();
      await page.getByRole('button', { name: '‹ Documents' }).click();
    }

    // The document families: each list, then a new and an existing document.
    for (const family of FAMILIES) {
      await fail(family.list);
      await exact(page, family.tile).click();
      await expect(message()).toBeVisible();
      await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(card(page, family.existing.card)).toBeVisible();
      // Setup lists are kept per company: an earlier editor may hold this one.
      // Once the list shows, it asks the editor's lists ahead: the first
      // failure goes to that (unsaid), the second to the editor.
      await server.fault({ path: family.fresh, ...kind.fault, times: 2 });
      const askedAhead = page.waitForResponse((r) => new URL(r.url()).pathname === family.fresh);
      await withEmptyCache(page, family.tile);
      await expect(card(page, family.existing.card)).toBeVisible();
      await askedAhead;
      await page.getByRole('button', { name: '+ New' }).click();
      await expect(message()).toBeVisible();
      await page.getByRole('button', { name: `‹ ${family.tile}` }).click();
      // A stored document that fails: the message and "Try again", no blank form; then it opens.
      await fail(family.existing.path);
      await card(page, family.existing.card).click();
      await expect(message()).toBeVisible();
      await expect(page.getByText(/read only/)).toHaveCount(0);
      await expect(exact(page, 'Select…')).toHaveCount(0);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText(/^Document No: /)).toBeVisible();
      await expect(message()).toHaveCount(0);
      await page.getByRole('button', { name: `‹ ${family.tile}` }).click();
      await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
      await page.getByRole('button', { name: '‹ Documents' }).click();
      await expect(exact(page, 'Documents')).toBeVisible();
    }

    // Stock items: the item search.
    await fail('/api/setup/items/price-photo-barcode');
    await exact(page, STOCK_ITEMS).click();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByLabel('Unit price').first()).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();

    // Capture: a bank statement upload.
    await fail('/api/bank-statement-upload/upload');
    await exact(page, 'Bank Statement Image').click();
    await attach(page, 'Take Photo', [await makePhoto(page, 'S')]);
    await expect(dialog(page).getByText('Upload failed')).toBeVisible();
    await expect(dialog(page).getByText(kind.message)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(exact(page, 'No statements uploaded yet. Take a photo to get started.')).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();
    await expect(exact(page, 'Documents')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
}

// A company that disappears under any screen's load, or under an editor's:
// back to "Companies" with the reason, and in again.
const GONE: Omit<Fault, 'path'> = {
  status: 409,
  malformed: JSON.stringify({ error: 'Tenant not found.', code: 'TENANT_NOT_FOUND' }),
};
const LISTS = [
  ...LIST_SCREENS,
  { tile: STOCK_ITEMS, list: '/api/setup/items/price-photo-barcode' },
  ...FAMILIES,
];

test('a company gone under any screen leads back to Companies', async ({ page, server }) => {
  const gone = async () => {
    await expect(exact(page, 'Companies')).toBeVisible();
    await expect(page.getByText('The company is no longer available to you. Choose another.')).toBeVisible();
    await chooseCompany(page);
    await openDocuments(page);
    await gridCounted(page);
  };
  await signIn(page);
  await server.fault({ path: '/api/staff-tiles/mobile', ...GONE });
  await exact(page, COMPANIES.northwind.name).click();
  await gone();
  for (const { tile, list } of LISTS) {
    await server.fault({ path: list, ...GONE });
    await gridTile(page, tile).click();
    await gone();
  }
  // Once a list shows it asks its editor's lists ahead: a company gone under
  // those, or under the editor's own load, leads back the same way.
  for (const family of FAMILIES) {
    await server.fault({ path: family.fresh, ...GONE });
    await exact(page, family.tile).click();
    await gone();
    await exact(page, family.tile).click();
    await expect(card(page, family.existing.card)).toBeVisible();
    await server.fault({ path: family.existing.path, ...GONE });
    await card(page, family.existing.card).click();
    await gone();
  }
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
