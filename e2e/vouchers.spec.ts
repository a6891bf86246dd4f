// Official receipts and staff vouchers end to end: a receipt that settles two
// open invoices, a staff voucher saved as a draft and posted later, and a void.
import type { Page } from '@playwright/test';

import { answerDialog, exact, expect, openDocuments, signInTo, test } from './support';

/** Opens a picker by its label, searches and chooses an option. */
async function pick(page: Page, field: string, search: string, option: string | RegExp, nth = 0) {
  await page.getByRole('button', { name: field, exact: true }).nth(nth).click();
  await page.getByPlaceholder('Search…').fill(search);
  // A string must match the whole name, so "Cash" can't pick a longer option containing it. A
  // pattern sets its own limits.
  await page
    .getByRole('button', { name: option, exact: typeof option === 'string' })
    .first()
    .click();
  // The old sheet must be gone before returning, or the next pick could type into its search
  // field.
  await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
}

async function openKind(page: Page, tile: 'Official Receipt' | 'Staff Voucher') {
  await openDocuments(page);
  await exact(page, tile).click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}

/**
 * Writes amounts as the screens show them: 1234.5 becomes "1,234.50".
 */
const money = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Reads the field once, without waiting for a value to arrive, so callers first check that the
 * rows are there. An empty field gives 0, and a thousands comma would give NaN.
 */
const amountOf = async (page: Page, nth: number) =>
  Number(await page.getByLabel('Amount').nth(nth).inputValue());

/** The list card that shows this text. */
const card = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

test('a receipt settles two open invoices of a customer, and what stays open is less', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Official Receipt');
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Official Receipt')).toBeVisible();

  // Tried without a customer first: the app must ask for one, since open invoices belong to a
  // customer.
  await page.getByRole('button', { name: 'Pick invoices…' }).click();
  await expect(exact(page, 'Select the customer first.')).toBeVisible();
  await pick(page, 'Customer', 'rahman trading', 'Rahman Trading Sdn Bhd');

  await page.getByRole('button', { name: 'Pick invoices…' }).click();
  await expect(exact(page, 'Open invoices')).toBeVisible();
  const rows = page.getByRole('checkbox');
  // Both rows must have loaded before they are ticked by position.
  await expect(rows).toHaveCount(2);
  await rows.nth(0).click();
  await rows.nth(1).click();
  await page.getByRole('button', { name: 'Add 2 invoices' }).click();
  await expect(exact(page, 'Open invoices')).toHaveCount(0);

  // The blank line gave way to the two invoices; the empty payment row took their sum.
  await expect(page.getByText(/^#1 · invoice INV-\d{4}$/)).toBeVisible();
  await expect(page.getByText(/^#2 · invoice INV-\d{4}$/)).toBeVisible();
  await expect(page.getByText('Customer account (knock-off)')).toHaveCount(2);
  // Amount fields count down the page: 0 and 1 are the invoice lines, 2 is the payment row.
  const first = await amountOf(page, 0);
  const second = await amountOf(page, 1);
  // Compared to within half a cent, because adding decimals in floating point can leave a tiny
  // remainder.
  expect(await amountOf(page, 2)).toBeCloseTo(first + second, 2);

  // Settle only 10.00 of the second invoice, then balance the payment.
  await page.getByLabel('Amount').nth(1).fill('10');
  // Changing a line leaves the payment alone. With invoices of 100 and 50, the payment stays at
  // 150.00 against lines of 110.00 until Balance brings it down to 110.00.
  await expect(exact(page, `Payments total: ${money(first + second)} (not balanced)`)).toBeVisible();
  await page.getByRole('button', { name: 'Balance' }).click();
  await expect(exact(page, `Payments total: ${money(first + 10)}`)).toBeVisible();
  await pick(page, 'Payment Type', 'bank', 'Bank Transfer');

  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, /^Posted \(OR-\d{4}\)$/, 'OK');
  // The new receipt's number isn't known in advance, so its card is found by its total.
  await expect(card(page, money(first + 10))).toContainText('Posted');
  await expect(card(page, money(first + 10))).toContainText('Rahman Trading Sdn Bhd');

  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'rahman trading', 'Rahman Trading Sdn Bhd');
  await page.getByRole('button', { name: 'Pick invoices…' }).click();
  // The first invoice was paid in full and is no longer offered. The second remains with the rest:
  // of 50.00, 10.00 was settled, so 40.00 is still open.
  await expect(page.getByRole('checkbox')).toHaveCount(1);
  await expect(page.getByRole('checkbox')).toContainText(money(second - 10));
});

test('a staff voucher saved as a draft, reopened and posted', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Staff Voucher');
  // Picking invoices belongs to receipts; a staff voucher must not offer it in the list or in the
  // form.
  await expect(page.getByRole('button', { name: 'Pick invoices…' })).toHaveCount(0);
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(page.getByRole('button', { name: 'Pick invoices…' })).toHaveCount(0);

  await pick(page, 'Staff', 'aziz', 'Aziz Tan');
  await pick(page, 'Account', 'travel', /5300 Travel/);
  await page.getByLabel('Amount').first().fill('45.60');
  await page.getByLabel('Description').fill('Parking at the client');
  await expect(exact(page, 'Lines total: 45.60')).toBeVisible();
  // The payment row takes the lines' total, 45.60, so the voucher is balanced when it is posted
  // later.
  await page.getByRole('button', { name: 'Balance' }).click();
  await pick(page, 'Payment Type', 'cash', 'Cash');
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await answerDialog(page, 'Saved as draft', 'OK');

  const draft = card(page, '45.60');
  // Text checks like this one are case-sensitive, so "(draft)" in place of a number and the status
  // "Draft" are two separate findings.
  await expect(draft).toContainText('(draft)');
  await expect(draft).toContainText('Draft');
  await draft.click();
  await expect(exact(page, 'Edit Staff Voucher')).toBeVisible();
  // The description comes back from the saved draft, which shows that the form was filled again
  // before posting.
  await expect(page.getByLabel('Description')).toHaveValue('Parking at the client');
  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, /^Posted \(SV-\d{4}\)$/, 'OK');
  // Posting gives the voucher its number, where the draft's card had only "(draft)".
  await expect(card(page, '45.60')).toContainText(/SV-\d{4}/);
  await expect(card(page, '45.60')).toContainText('Posted');
});

test('a posted receipt is voided from its row', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Official Receipt');
  await page.getByRole('button', { name: 'Void OR-0001' }).click();
  await answerDialog(page, 'Void this official receipt?', 'Void');
  // A second dialog reports the result and has to be closed before the list can be checked.
  await answerDialog(page, 'Voided', 'OK');
  await expect(card(page, 'OR-0001')).toContainText('Voided');
  // A voided receipt must not offer to be voided again.
  await expect(page.getByRole('button', { name: 'Void OR-0001' })).toHaveCount(0);
});

test('a receipt that fails to open offers Try again, and a failed invoice list says why', async ({
  page,
  server,
}) => {
  await signInTo(page);
  await openKind(page, 'Official Receipt');
  // Injected once the list is on screen, so the failure meets the opening of a receipt and not the
  // way there.
  await server.fault({ path: '/api/vouchers/receive/*', method: 'GET', status: 500 });
  await card(page, 'OR-0001').click();
  await expect(exact(page, 'Injected failure 500')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // With nothing loaded there must be nothing to save, or an empty form could overwrite the
  // receipt.
  await expect(page.getByRole('button', { name: 'Save & Post' })).toHaveCount(0);
  await page.getByRole('button', { name: '‹ Official Receipt' }).click();

  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'rahman trading', 'Rahman Trading Sdn Bhd');
  // Set after the customer is chosen, just before the invoices are asked for.
  await server.fault({ path: '/api/vouchers/receive/pay-invoices', status: 500 });
  await page.getByRole('button', { name: 'Pick invoices…' }).click();
  // The sheet itself shows only its empty text; the reason for the failure is read on the form
  // once the sheet is cancelled.
  await expect(exact(page, 'No open invoices for this customer.')).toBeVisible();
  await page.getByRole('button', { name: '‹ Cancel' }).click();
  await expect(exact(page, 'Injected failure 500')).toBeVisible();
  // A customer was chosen: leaving asks first.
  await page.getByRole('button', { name: '‹ Official Receipt' }).click();
  await answerDialog(page, 'Discard changes?', 'Discard');
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
});
