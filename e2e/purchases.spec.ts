// Supplier invoices end to end: one written by hand and posted, a draft linked
// to goods received with a balanced ledger preview, and a posted invoice shown
// read-only with the entries it posted.
import type { Page } from '@playwright/test';

import { answerDialog, exact, expect, openDocuments, signInTo, test } from './support';

/** Opens a picker by its label, searches and chooses an option. */
async function pick(page: Page, field: string, search: string, option: string | RegExp, nth = 0) {
  // Several lines of a form carry the same field label, so nth says which one to open, counted
  // from 0: the scan journey passes 1 to reach the second GL account button.
  await page.getByRole('button', { name: field, exact: true }).nth(nth).click();
  await page.getByPlaceholder('Search…').fill(search);
  // A plain string matches any button whose name contains it, so callers pass an anchored pattern
  // such as /^Office Supplies$/ where a longer name could match too. The first match wins.
  await page.getByRole('button', { name: option }).first().click();
  // The helper returns only when the search box is gone. A following pick would otherwise find the
  // old box and type its search there.
  await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
}

/**
 * Waiting for the + New button tells the caller that the list page is open, not that its rows
 * came: the failure journey gets through here while the list request itself fails.
 */
async function openSupplierInvoices(page: Page) {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Supplier Invoice').click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}

/** The list card that shows this text. */
const card = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

/** The ledger block's totals, read off the page. */
async function ledgerTotals(page: Page) {
  // Both totals come back as the text shown, without their label: "Total DR 45.00" gives "45.00".
  // Callers therefore compare strings, formatting included.
  const dr = (await page.getByText(/^Total DR /).textContent()) ?? '';
  const cr = (await page.getByText(/^Total CR /).textContent()) ?? '';
  return [dr.replace('Total DR ', ''), cr.replace('Total CR ', '')];
}

// Covers the whole hand-written path. The total typed here, 22.50, is also what finds the saved
// card in the list afterwards.
test('a pay-later invoice written by hand and posted', async ({ page }) => {
  await openSupplierInvoices(page);
  await expect(page.getByText(' · Trading Rahman Supply Co · Pay later').first()).toBeVisible();
  // A personal supplier is a colleague, named from the staff list.
  await expect(page.getByText(' · Siti Singh · Pay later')).toBeVisible();

  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Supplier Invoice')).toBeVisible();
  await expect(exact(page, 'Document No: — (assigned on posting)')).toBeVisible();
  await page.getByLabel('Supplier invoice no (Ref)').fill('HAND-1');
  await pick(page, 'Supplier', 'rahman', 'Trading Rahman Supply Co');
  await pick(page, 'Purchase item', 'office', /^Office Supplies$/);
  // Nobody types a description: choosing the purchase item fills it in.
  await expect(page.getByLabel('Description')).toHaveValue('Office Supplies');
  await page.getByLabel('Qty').fill('2');
  await page.getByLabel('Price').fill('10.50');
  await page.getByLabel('Tax / SST').fill('1.50');
  // 2 × 10.50 makes 21.00, and the tax of 1.50 is added on top for 22.50. The first figure may
  // stand in more than one place, hence first(); the second must match a single element.
  await expect(exact(page, '21.00').first()).toBeVisible();
  await expect(exact(page, '22.50')).toBeVisible();

  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, 'Supplier invoice posted.', 'OK');
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
  const saved = card(page, '22.50');
  // The form showed a dash for the number before, so a PI number on the card proves that posting
  // assigned one.
  await expect(saved).toContainText(/PI-\d{4}/);
  await expect(saved).toContainText('Posted');
});

// Linking, preview and posting run on the same draft in that order, since the preview has to show
// the linked lines before the post closes the editor.
test('a draft linked to goods received first in, first out, with a ledger preview that balances', async ({
  page,
}) => {
  await openSupplierInvoices(page);
  await card(page, '(draft)').click();
  await expect(exact(page, 'Edit Supplier Invoice')).toBeVisible();
  await page.getByRole('button', { name: 'Link GRN (FIFO)' }).click();
  await expect(
    exact(page, 'GRN lines linked (FIFO). Lines without a match stay as direct purchase.'),
  ).toBeVisible();
  await expect(exact(page, '#1 · GRN GRN-0001')).toBeVisible();
  await expect(exact(page, '#2 · GRN GRN-0002')).toBeVisible();
  await expect(exact(page, '#3')).toBeVisible();
  await expect(page.getByLabel('Qty').nth(0)).toHaveValue('4');
  // A linked line takes its quantity from the link and locks it against typing.
  await expect(page.getByLabel('Qty').nth(0)).not.toBeEditable();
  await expect(page.getByLabel('Qty').nth(2)).toHaveValue('3');

  await page.getByRole('button', { name: 'Preview GL' }).click();
  await expect(exact(page, 'GL preview (not posted)')).toBeVisible();
  const [dr, cr] = await ledgerTotals(page);
  // Pinning the debit to a figure first gives the next check its worth: comparing only the two
  // sides would also pass if both were empty or both wrong by the same amount.
  expect(dr).toBe('45.00');
  expect(cr).toBe(dr);

  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, 'Supplier invoice posted.', 'OK');
  // The card is looked for by its text or by its total. If both are found they have to be the same
  // card, because the check accepts a single element.
  await expect(card(page, 'Stationery for the showroom').or(card(page, '45.00'))).toContainText('Posted');
});

test('a posted invoice opens read-only with its goods-received link and the entries it posted', async ({
  page,
}) => {
  await openSupplierInvoices(page);
  await card(page, 'PI-0001').click();
  await expect(exact(page, 'View Supplier Invoice')).toBeVisible();
  await expect(exact(page, 'Document No: PI-0001 · read only')).toBeVisible();
  await expect(exact(page, '#1 · GRN GRN-0001')).toBeVisible();
  await expect(exact(page, 'GL')).toBeVisible();
  const [dr, cr] = await ledgerTotals(page);
  expect(dr).toBe('27.00');
  expect(cr).toBe(dr);
  // These absences are checked after the title and ledger have shown, so they cannot pass merely
  // because the page is still loading.
  await expect(page.getByRole('button', { name: 'Save & Post' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Preview GL' })).toHaveCount(0);
  await page.getByText('‹ Supplier Invoice').click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
});

test('a new invoice prefilled from a processed scan, creating the supplier it names', async ({ page }) => {
  await openSupplierInvoices(page);
  await page.getByRole('button', { name: '+ New' }).click();
  // The optional "s" lets the hint match for one image or several.
  await expect(page.getByText(/processed images? from "Supplier Invoice Image"/)).toBeVisible();
  await exact(page, 'Prefill from scanned invoice…').click();
  await expect(exact(page, 'Scanned invoices')).toBeVisible();
  await exact(page, 'Kedai Runcit Baru KRB-0042').click();

  // The scan names a supplier that is not on file, and choosing the scan is enough to create it,
  // before anything is saved.
  await expect(exact(page, 'New supplier "Kedai Runcit Baru Sdn Bhd" created.')).toBeVisible();
  await expect(exact(page, 'Scan: Kedai Runcit Baru KRB-0042')).toBeVisible();
  await expect(page.getByLabel('Supplier invoice no (Ref)')).toHaveValue('KRB-0042');
  await expect(page.getByLabel('Invoice date')).toHaveValue('2026-03-10');
  await expect(page.getByLabel('Payment date')).toHaveValue('2026-04-15');
  // Input fields hold the plain number, 4.8 and 25, while totals on the page show two decimals.
  await expect(page.getByLabel('Tax / SST')).toHaveValue('4.8');
  await expect(page.getByLabel('Description').nth(0)).toHaveValue('Laptop (1)');
  // The laptop line brings depreciation fields of its own, with the useful life already filled in.
  await expect(exact(page, 'Fixed asset depreciation')).toBeVisible();
  await expect(page.getByLabel('Useful life (yrs)')).toHaveValue('5');
  await expect(page.getByLabel('Qty').nth(1)).toHaveValue('1');
  await expect(page.getByLabel('Price').nth(1)).toHaveValue('25');

  // The courier line names no account the chart has: the save says so until one is chosen.
  await page.getByRole('button', { name: 'Save & Post' }).click();
  await expect(exact(page, 'Line 2 needs a DR account.')).toBeVisible();
  await pick(page, 'GL account (DR)', '5100', /5100 Purchases/, 1);
  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, 'Supplier invoice posted.', 'OK');
  // Dated in March: the list that opens reaches back to hold it.
  await expect(card(page, '3,232.30')).toContainText('Posted');
  await expect(page.getByLabel('From')).toHaveValue(/2026/);
  await expect(card(page, '3,232.30')).toContainText('Kedai Runcit Baru Sdn Bhd');
});

test('a scanned line keeps the scanned amount, and a refused price shows no figure', async ({ page }) => {
  await openSupplierInvoices(page);
  await page.getByRole('button', { name: '+ New' }).click();
  await exact(page, 'Prefill from scanned invoice…').click();
  await exact(page, 'Trading Rahman TR-88121').click();
  await expect(exact(page, 'Scan: Trading Rahman TR-88121')).toBeVisible();
  // 3 for 10.00: a price of 3.33 would make 9.99 and the invoice a cent short of the paper.
  await expect(page.getByLabel('Qty').nth(1)).toHaveValue('3');
  // Six decimals keep the line true: 3 × 3.333333 is 9.999999, which rounds to 10.00.
  await expect(page.getByLabel('Price').nth(1)).toHaveValue('3.333333');
  await expect(exact(page, '10.00')).toBeVisible();
  await expect(exact(page, '130.50')).toHaveCount(1);
  await expect(exact(page, '136.98')).toBeVisible();

  await page.getByLabel('Price').nth(0).fill('7abc');
  await expect(exact(page, 'Not a number')).toBeVisible();
  // One unreadable price replaces every figure that depends on it with a dash, in three places,
  // instead of counting the price as zero.
  await expect(exact(page, '—')).toHaveCount(3);
  // A thousands comma in the right place is accepted, and so is a negative tax below: neither
  // field shows a message and the total returns.
  await page.getByLabel('Price').nth(0).fill('1,120.50');
  await page.getByLabel('Tax / SST').fill('-2');
  await expect(exact(page, 'Not a number')).toHaveCount(0);
  await expect(exact(page, 'Must not be negative')).toHaveCount(0);
  await expect(exact(page, '1,126.98')).toBeVisible();
});

test('failing answers show their message and leave every way back open', async ({ page, server }) => {
  // The fault is set before the list opens, as opening it sends the request. It is spent on that
  // one answer, so Refresh later succeeds.
  await server.fault({ path: '/api/purchase-invoices', status: 500 });
  await openSupplierInvoices(page);
  await expect(exact(page, 'Injected failure 500')).toBeVisible();
  // Once the list shows, it asks the editor's lists ahead: the first failure
  // goes to that (unsaid), the second to the editor below.
  await server.fault({ path: '/api/setup/items/purchase', status: 500, times: 2 });
  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // a quick answer. Comparing only the path ignores any query string.
  const askedAhead = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/setup/items/purchase');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(card(page, '(draft)')).toBeVisible();
  await expect(exact(page, 'Injected failure 500')).toHaveCount(0);
  // Opening the editor before this answer arrived could mix up which request takes which of the
  // two failures.
  await askedAhead;

  // The star stands for the invoice's part of the path, and naming POST leaves the list's own
  // loading alone.
  await server.fault({ path: '/api/purchase-invoices/*', method: 'POST', status: 500 });
  await page.getByRole('button', { name: 'Post (draft)' }).first().click();
  await answerDialog(page, 'Post this draft?', 'Post');
  await answerDialog(page, 'Post failed', 'OK');
  // A failed post must leave the invoice as it was, still a draft that can be posted again.
  await expect(card(page, '(draft)')).toContainText('Draft');

  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'Injected failure 500')).toBeVisible();
  await page.getByText('‹ Supplier Invoice').click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
});
