// Sales documents end to end: the customer invoice road, approval of a large
// invoice by the manager, and a document of every other kind.
import type { Page } from '@playwright/test';

import { openKind, pick } from './salesSupport';
import {
  answerDialog,
  COMPANIES,
  dialog,
  exact,
  expect,
  MANAGER,
  openDocuments,
  rowCard,
  signInTo,
  test,
  tile,
} from './support';

/** The list card that shows this text. */
const card = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

// A small invoice posts as soon as it is saved, unlike the large one further down that stops for
// approval.
test('the typical road: a customer invoice with two priced items, saved and back in its list', async ({
  page,
}) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await expect(exact(page, 'DRF-0001')).toBeVisible();
  await expect(page.getByText(' · Tan Trading Sdn Bhd · Credit Terms').first()).toBeVisible();

  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Customer Invoice')).toBeVisible();
  // A new invoice starts on credit terms, which is why the days field shows without a payment
  // basis being chosen.
  await expect(page.getByLabel('Payment Term (days)')).toBeVisible();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');

  await pick(page, 'Item', 'NW-00002', /^NW-00002 · /);
  // A standard and a wholesale price: the standard one is taken, and both are offered.
  await expect(page.getByRole('button', { name: 'Price Group' })).toBeVisible();
  // The label carries the lowest price allowed for the item, here 33.7, below the 42.13 that the
  // line is filled with.
  await expect(page.getByText('Unit Price (min 33.7)')).toBeVisible();
  await page.getByLabel('Qty').first().fill('3');
  // 3 × 42.13 = 126.39; with a single line the document total is the same.
  await expect(exact(page, 'Line Amt: 126.39')).toBeVisible();
  await expect(exact(page, 'Total: 126.39')).toBeVisible();

  await page.getByRole('button', { name: '+ Add line' }).click();
  // Both lines now have an Item button, so index 1 addresses the new one.
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /, 1);
  await page.getByLabel('Qty').nth(1).fill('2');
  // The second line adds 2 × 79.26 = 158.52, and 126.39 + 158.52 = 284.91.
  await expect(exact(page, 'Total: 284.91')).toBeVisible();

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The result names the document the backend numbered.
  await answerDialog(page, /^Saved \(\S+\)$/, 'OK');
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
  // The card is found by its total, so each journey here relies on an amount that no earlier card
  // in the list shows.
  const saved = card(page, '284.91');
  await expect(saved).toContainText(/INV-\d{4}/);
  await expect(saved).toContainText('Posted');
});

test('a direct payment with a percent discount, paid exactly after the payment check stops it', async ({
  page,
}) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Payment Basis', 'direct', /^Direct Payment$/);
  // Direct payment drops the customer type field, and this journey saves without ever picking a
  // customer.
  await expect(exact(page, 'Customer Type')).toHaveCount(0);
  await pick(page, 'Item', 'NW-00002', /^NW-00002 · /);
  await page.getByLabel('Qty').first().fill('3');
  // Disc % goes out as a whole number, so a fraction stops the save.
  await page.getByLabel('Disc %').first().fill('2.5');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The message stands at the top; the form scrolls to the field, which says it too.
  await expect(exact(page, 'Line 1: Disc % must be a whole number from 0 to 100.')).toBeVisible();
  await expect(page.getByLabel('Disc %').first()).toBeInViewport();
  await expect(exact(page, 'Whole number from 0 to 100')).toBeInViewport();
  // 3 % of 42.13 a unit: 122.60, a cent below what the rounded unit discount would give.
  await page.getByLabel('Disc %').first().fill('3');
  // 3 × 42.13 = 126.39, less 3 % is 122.5983, shown as 122.60. Rounding per unit would take 1.26
  // off 42.13 and give 3 × 40.87 = 122.61.
  await expect(exact(page, 'Total: 122.60')).toBeVisible();

  // With the discount corrected, the same button now gets as far as the payment check, which stops
  // it because no payment has been entered.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The message stands at the top of the form and is scrolled into view.
  await expect(exact(page, 'Payment is required for this Payment Basis.')).toBeInViewport();

  await pick(page, 'Payment Type', 'cash', /^Cash$/);
  await page.getByRole('button', { name: 'Pay exact' }).click();
  // The field holds the bare number without its trailing zero; the line below it shows two
  // decimals.
  await expect(page.getByLabel('Amount')).toHaveValue('122.6');
  await expect(page.getByText('Paid: 122.60 · Change: 0.00')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Saved', 'OK');

  const saved = card(page, '122.60');
  await expect(saved).toContainText(' · Direct · Direct Payment');
  await expect(saved).toContainText('Posted');
});

test('a refused Disc % far up a long invoice: Save brings its line back and scrolls to the field', async ({
  page,
  server,
}) => {
  // The server seeds a draft of 60 lines and returns the text that identifies its card.
  const label = await server.longDraft(COMPANIES.northwind.id, 'sales', 60);
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await card(page, label).click();
  await expect(exact(page, 'Edit Customer Invoice')).toBeVisible();
  // Line 20's card: the innermost block holding its number and a Disc % field.
  const line20 = page
    .locator('div')
    .filter({ has: exact(page, '#20') })
    .filter({ has: page.getByLabel('Disc %') })
    .last();
  // Wheel events go to whatever lies under the pointer, so it is placed over the form first.
  await page.mouse.move(180, 400);
  for (let i = 0; i < 40 && !(await exact(page, '#20').count()); i++) await page.mouse.wheel(0, 600);
  await line20.getByLabel('Disc %').fill('2.5');
  // Down at Save, forty lines on: line 20 is no longer in the page.
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.scrollIntoViewIfNeeded();
  // This sets up the case: with the row gone from the page there is no field to scroll to until
  // Save brings the line back.
  await expect(exact(page, '#20')).toHaveCount(0);
  await save.click();
  await expect(exact(page, 'Line 20: Disc % must be a whole number from 0 to 100.')).toBeAttached();
  // The locator is looked up anew at each use, so it finds the row that was built again, not the
  // one filled earlier. The wrong value must still be flagged there.
  await expect(line20.getByLabel('Disc %')).toBeInViewport();
  await expect(line20.getByText('Whole number from 0 to 100', { exact: true })).toBeInViewport();
});

test('a badly grouped quantity shows no total and stops the save at its field with its message, and a half-written form asks before leaving', async ({
  page,
}) => {
  await signInTo(page);
  await openKind(page, 'Quotation');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
  // A comma has to be followed by three digits, so "1,00" is refused rather than read as 1 or 100.
  await page.getByLabel('Qty').first().fill('1,00');
  await expect(exact(page, 'Not a number')).toBeVisible();
  await expect(exact(page, 'Line Amt: —')).toBeVisible();
  await expect(exact(page, 'Total: —')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The message stands at the top; the save scrolls to the field it names.
  await expect(exact(page, 'Line 1: Qty "1,00" is not a number.')).toBeAttached();
  // Being in the page is not enough here: the field itself must have been scrolled into view.
  await expect(page.getByLabel('Qty').first()).toBeInViewport();
  await expect(exact(page, 'Not a number')).toBeInViewport();

  await page.getByRole('button', { name: '‹ Quotation' }).click();
  await answerDialog(page, 'Discard changes?', 'Keep editing');
  // Keeping on editing must preserve even the text that was refused, exactly as typed.
  await expect(page.getByLabel('Qty').first()).toHaveValue('1,00');
  await page.getByRole('button', { name: '‹ Quotation' }).click();
  await answerDialog(page, 'Discard changes?', 'Discard');
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
});

// Two people take part, each in a browser session of their own: the first submits, the manager
// approves, and the first looks again.
test('a large invoice waits for the manager and shows Posted once approved', async ({ page, browser }) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
  await page.getByLabel('Qty').first().fill('100');
  // 100 × 79.26 = 7,926.00, which is large enough to be submitted instead of posted.
  await expect(exact(page, 'Total: 7,926.00')).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Submitted for approval', 'OK');

  const waiting = card(page, '7,926.00');
  await expect(waiting).toContainText('Pending approval');
  // The draft number is read off the card because the manager's request and the confirmation are
  // both found by it.
  const draftNo = await waiting.getByText(/^DRF-\d{4}$/).innerText();

  // A separate context has its own cookies and storage, so the manager's sign-in does not replace
  // the one on the first page.
  const other = await browser.newContext();
  const manager = await other.newPage();
  await signInTo(manager, undefined, MANAGER);
  await openDocuments(manager);
  await tile(manager, 'Pending Approval').click();
  const request = manager.getByText(`Invoice ${draftNo}`, { exact: true });
  await expect(request).toBeVisible();
  // Every outer block also contains the request and its button. The last match is the innermost,
  // so Approve is pressed for this invoice and no other.
  const requestCard = manager.locator('div').filter({ has: request }).filter({ hasText: 'Approve' }).last();
  await requestCard.getByRole('button', { name: 'Approve' }).click();
  await answerDialog(manager, `Approve ${draftNo}?`, 'Approve');
  // The request leaving the list shows that the approval went through, and only then is the
  // manager's session closed.
  await expect(request).toHaveCount(0);
  await other.close();

  // The first page loaded its list before the approval, so it has to ask again to show the new
  // state.
  await page.getByRole('button', { name: 'Refresh' }).click();
  const posted = card(page, '7,926.00');
  await expect(posted).toContainText('Posted');
  await expect(posted).toContainText(/INV-\d{4}/);
});

// Declares one test per kind, each with the prefix its number must carry once posted. Within the
// loop, tile is the kind's name and hides the imported helper.
for (const [tile, prefix] of [
  ['Quotation', 'QT'],
  ['Sales Order', 'SO'],
  ['Delivery Order', 'DO'],
] as const) {
  test(`a ${tile.toLowerCase()} is written, saved and posted`, async ({ page }) => {
    await signInTo(page);
    await openKind(page, tile);
    await page.getByRole('button', { name: '+ New' }).click();
    await expect(exact(page, `New ${tile}`)).toBeVisible();
    // The payment basis belongs to the invoice form and must not appear for these kinds.
    await expect(page.getByRole('button', { name: 'Payment Basis' })).toHaveCount(0);
    await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
    await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
    await page.getByRole('button', { name: 'Save Draft' }).click();
    await answerDialog(page, 'Draft saved', 'OK');

    // No quantity is typed: the line starts at one unit, so the total is the item's price, 79.26.
    const draft = card(page, '79.26');
    await expect(draft).toContainText('Draft');
    await rowCard(page, '79.26')
      .getByRole('button', { name: /^Post / })
      .click();
    await answerDialog(page, /^Post DRF-\d{4}\?$/, 'Post');
    await answerDialog(page, 'Posted', 'OK');
    // Posting replaces the DRF number with one of the kind's own, such as QT and four digits for a
    // quotation.
    await expect(card(page, '79.26')).toContainText(new RegExp(`${prefix}-\\d{4}`));
  });
}

test('a slow post keeps its row busy: the second tap sends nothing and one result shows', async ({
  page,
  server,
}) => {
  await signInTo(page);
  await openKind(page, 'Quotation');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await answerDialog(page, 'Draft saved', 'OK');

  // Set only after the draft is saved, so the delay falls on the post. No status is given: the
  // answer is 2.5 seconds late but still succeeds.
  await server.fault({ path: '/api/invoices/*', method: 'POST', delayMs: 2500 });
  const postButton = rowCard(page, '79.26').getByRole('button', { name: /^Post / });
  await postButton.click();
  await answerDialog(page, /^Post DRF-\d{4}\?$/, 'Post');
  await expect(postButton).toBeDisabled();
  // A normal click would wait until the button is enabled again; force sends the tap while the row
  // is still busy.
  await postButton.click({ force: true });
  // A second tap that got through would ask for confirmation again, so the missing question shows
  // it was ignored.
  await expect(dialog(page).getByText(/^Post DRF/)).toHaveCount(0);
  await answerDialog(page, 'Posted', 'OK');
  await expect(card(page, '79.26')).toContainText(/QT-\d{4}/);
  // After the one result is answered, no second one may be waiting behind it.
  await expect(dialog(page)).toHaveCount(0);
});

test('a failed price list says so with Retry, manual prices still work, and Retry brings the prices', async ({
  page,
  server,
}) => {
  await signInTo(page);
  // Once the list shows, it asks the editor's lists ahead: the first failure
  // goes to that (unsaid), the second to the editor.
  await server.fault({ path: '/api/setup/items/prices', status: 500, times: 2 });
  // The wait has to exist before the list opens, since opening it triggers the request.
  const askedAhead = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/setup/items/prices');
  await openKind(page, 'Quotation');
  await askedAhead;
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'Prices could not be loaded: Injected failure 500')).toBeVisible();
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /);
  // Items can still be picked without the price list; the price just starts at 0 and stays open to
  // typing.
  await expect(page.getByLabel('Unit Price').first()).toHaveValue('0');
  await page.getByLabel('Unit Price').first().fill('12.5');
  await expect(exact(page, 'Total: 12.50')).toBeVisible();

  // Both failures are used up by now, so this third request succeeds and the message goes away.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(/^Prices could not be loaded/)).toHaveCount(0);
  await page.getByRole('button', { name: '+ Add line' }).click();
  await pick(page, 'Item', 'NW-00003', /^NW-00003 · /, 1);
  // The first line keeps its typed 12.50 and the new one takes the loaded 79.26, together 91.76.
  await expect(exact(page, 'Total: 91.76')).toBeVisible();
});
