// Drawing lines from earlier documents: a posted quotation carried into a sales
// order, and the quotation's line then shown with what the order used up.
import type { Page } from '@playwright/test';

import { openKind, pick } from './salesSupport';
import { answerDialog, exact, expect, signInTo, test } from './support';

/** A card of the conversion picker, found by its quantities line. */
const sourceCard = (page: Page, quantities: string) =>
  page.getByRole('button').filter({ hasText: quantities }).first();

/**
 * Needs an open sales order form. The source type is picked first, because Convert… pressed
 * without one only brings the message checked in the first test. It returns once the picker's
 * heading shows, which says nothing about the lines, so callers wait for those themselves.
 */
async function openPicker(page: Page) {
  await pick(page, 'Convert From', 'quot', /^Quotation$/);
  await page.getByRole('button', { name: 'Convert…' }).click();
  await expect(exact(page, 'Convert From Quotation')).toBeVisible();
}

test('a posted quotation drawn into a sales order shows its converted quantity in the next picker', async ({
  page,
}) => {
  await signInTo(page);
  await openKind(page, 'Quotation');
  await page.getByRole('button', { name: '+ New' }).click();
  // Quotations draw from nothing.
  await expect(page.getByRole('button', { name: 'Convert…' })).toHaveCount(0);
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
  await page.getByLabel('Qty').first().fill('4');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Saved', 'OK');
  // The number is given on saving, so the test cannot know it beforehand. The row is found by its
  // total, 4 × 79.26 = 317.04, and the number is read from it for the checks on the cards.
  const quote = page.getByRole('button').filter({ hasText: '317.04' }).first();
  const quoteNo = await quote.getByText(/^QT-\d{4}$/).innerText();

  await page.getByRole('button', { name: '‹ Documents' }).click();
  await exact(page, 'Sales Order').click();
  await page.getByRole('button', { name: '+ New' }).click();
  await page.getByRole('button', { name: 'Convert…' }).click();
  await expect(exact(page, 'Select a Convert From document type first.')).toBeVisible();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');

  await openPicker(page);
  // The quantities line holds the whole balance: 4 quoted, 0 converted, 4 available. The locator
  // goes by that line and not by the tick mark, so it still finds the same card after the tap
  // turns ☐ into ☑.
  const card = sourceCard(page, 'Qty 4 · converted 0 · available 4 · @ 79.26');
  await expect(card).toContainText(`☐ ${quoteNo}`);
  await card.click();
  await expect(card).toContainText(`☑ ${quoteNo}`);
  await page.getByRole('button', { name: 'Add 1 line' }).click();

  // The empty first line gave way to the drawn one, for all that was open.
  await expect(exact(page, `#1 · from ${quoteNo} (avail 4)`)).toBeVisible();
  await expect(exact(page, '#2')).toHaveCount(0);
  await expect(page.getByLabel('Qty').first()).toHaveValue('4');
  // A drawn line keeps the quotation's item, while its quantity stays open to change, as the next
  // steps do.
  await expect(page.getByRole('button', { name: 'Item', exact: true })).toBeDisabled();

  // One more than the 4 available, so the save is refused and the form stays open for a smaller
  // quantity. Taking 3 then leaves a remainder of 1 for the last picker to show.
  await page.getByLabel('Qty').first().fill('5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(exact(page, `Qty of converted line from ${quoteNo} exceeds available 4.`)).toBeVisible();
  await page.getByLabel('Qty').first().fill('3');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Saved', 'OK');
  // The order's total is 3 × 79.26 = 237.78, so the quotation's price came along with the line.
  await expect(page.getByRole('button').filter({ hasText: '237.78' }).first()).toContainText(/SO-\d{4}/);

  await page.getByRole('button', { name: '+ New' }).click();
  await openPicker(page);
  // The balance is now 4 − 3 = 1. Finding a card by these quantities already proves the new
  // balance; the number shows it is the same quotation. No customer was chosen on this second
  // order, and the line is listed all the same.
  await expect(sourceCard(page, 'Qty 4 · converted 3 · available 1 · @ 79.26')).toContainText(quoteNo);
  await page.getByRole('button', { name: '‹ Cancel' }).click();
  await expect(exact(page, 'Convert From Quotation')).toHaveCount(0);
});

test("the picker asks for the customer's own documents and names the customer on each", async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Quotation');
  // Saves one quotation and returns its number. It starts from the quotation list and ends there,
  // so it can be called twice in a row. Each call needs its own quantity, because the row is found
  // by its total: 7 × 79.26 = 554.82 and 6 × 79.26 = 475.56.
  const quoteFor = async (search: string, customer: string, qty: string, total: string) => {
    await page.getByRole('button', { name: '+ New' }).click();
    await pick(page, 'Customer', search, customer);
    await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
    await page.getByLabel('Qty').first().fill(qty);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await answerDialog(page, 'Saved', 'OK');
    const row = page.getByRole('button').filter({ hasText: total }).first();
    return row.getByText(/^QT-\d{4}$/).innerText();
  };
  const otherNo = await quoteFor('rahman trading', 'Rahman Trading Sdn Bhd', '7', '554.82');
  const ownNo = await quoteFor('tan trading', 'Tan Trading Sdn Bhd', '6', '475.56');

  await page.getByRole('button', { name: '‹ Documents' }).click();
  await exact(page, 'Sales Order').click();
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  // The wait starts before the picker opens, or the request could be gone before anyone listens.
  // Awaiting it on this line would block, since nothing has sent the request yet.
  const asked = page.waitForRequest((r) => r.url().includes('/api/invoices/convert-source-lines'));
  await openPicker(page);
  // Only the presence of an id is checked here; that it is the right customer's shows in the cards
  // below.
  expect(new URL((await asked).url()).searchParams.get('custSprId')).toBeTruthy();

  const card = sourceCard(page, 'Qty 6 · converted 0 · available 6 · @ 79.26');
  await expect(card).toContainText(ownNo);
  await expect(card).toContainText('Tan Trading Sdn Bhd');
  // These absences mean something only because the customer's own card was seen first; a list
  // still loading would pass them too.
  await expect(page.getByText(otherNo, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Rahman Trading Sdn Bhd')).toHaveCount(0);
  await page.getByRole('button', { name: '‹ Cancel' }).click();
});

test('a conversion picker whose lines never come says the server is not reachable, and Try again loads them', async ({
  page,
  server,
}) => {
  // The gateway gives up on a request after 25 s.
  test.setTimeout(90_000);
  await signInTo(page);
  await openKind(page, 'Sales Order');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  // Set after the customer is picked, just before the picker asks for its lines. The fault is not
  // cleared before Try again, so the test relies on it not holding the second request as well.
  await server.fault({ path: '/api/invoices/convert-source-lines', hang: true });
  await openPicker(page);
  const sheet = page.getByRole('dialog', { name: 'Convert From Quotation' });
  // The 40 s wait must outlast the gateway's 25 s, or the check would fail before the message can
  // appear.
  await expect(sheet.getByText(/^Server not reachable at /)).toBeVisible({ timeout: 40_000 });
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByText(/^Server not reachable at /)).toHaveCount(0);
  // Tan Trading has no posted quotation in the demo data: the answer is an empty list.
  await expect(sheet.getByText('No source lines available for this branch.')).toBeVisible();
});
