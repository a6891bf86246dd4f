// The approver opens the document behind a request: read-only, with its total,
// and decides it there. The requests come from large invoices the demo user
// posts, in one company or the other.
import type { Browser, Page } from '@playwright/test';

import { openKind, pick } from './salesSupport';
import {
  COMPANIES,
  MANAGER,
  answerDialog,
  exact,
  expect,
  openDocuments,
  signInTo,
  test,
  tile,
} from './support';

/** The demo user posts a large invoice in the company, which waits for the manager; gives its draft number. */
async function largeInvoice(browser: Browser, company: string, itemCode: string): Promise<string> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInTo(page, company);
  await openKind(page, 'Customer Invoice');
  await page.getByRole('button', { name: '+ New' }).click();
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', itemCode, new RegExp(`^${itemCode} · `));
  await page.getByLabel('Qty').first().fill('100');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Submitted for approval', 'OK');
  const draftNo = await page
    .getByText(/^DRF-\d{4}$/)
    .first()
    .innerText();
  await context.close();
  return draftNo;
}

async function openPendingApproval(page: Page) {
  await signInTo(page, COMPANIES.northwind.name, MANAGER);
  await openDocuments(page);
  await tile(page, 'Pending Approval').click();
  await expect(exact(page, 'Documents assigned to you for approval.')).toBeVisible();
}

/** Rejects the opened document with a reason and lands back on the list. */
async function rejectHere(page: Page, sheetTitle: string) {
  await page.getByRole('button', { name: 'Reject' }).click();
  await expect(exact(page, sheetTitle)).toBeVisible();
  await page.getByPlaceholder('Enter reason').fill('Check the quantity');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(exact(page, 'Document rejected.')).toBeVisible();
  await expect(exact(page, 'Documents assigned to you for approval.')).toBeVisible();
}

test('the manager opens a request, reads the document with its total and rejects it there', async ({
  page,
  browser,
}) => {
  const draftNo = await largeInvoice(browser, COMPANIES.northwind.name, 'NW-00003');
  await openPendingApproval(page);

  const title = exact(page, `Invoice ${draftNo}`);
  // The card shows the document's party and total once found.
  await expect(exact(page, 'Total: 7,926.00')).toBeVisible();
  await expect(page.getByText('Tan Trading Sdn Bhd', { exact: true }).first()).toBeVisible();
  await title.click();

  await expect(page.getByRole('button', { name: '‹ Pending Approval' })).toBeVisible();
  await expect(exact(page, 'View Customer Invoice')).toBeVisible();
  await expect(exact(page, 'Total: 7,926.00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Revise' })).toBeVisible();

  await rejectHere(page, `Reject ${draftNo}`);
  await expect(title).toHaveCount(0);
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();
});

test('from All companies, a document of the other company opens and is decided there, naming its company', async ({
  page,
  browser,
}) => {
  const draftNo = await largeInvoice(browser, COMPANIES.harbour.name, 'HB-00003');
  await openPendingApproval(page);
  await page.getByRole('button', { name: /^All companies/ }).click();
  await expect(exact(page, `${COMPANIES.harbour.name} · 2`)).toBeVisible();

  await exact(page, `Invoice ${draftNo}`).click();
  await expect(exact(page, 'View Customer Invoice')).toBeVisible();
  // The document names its own company, not the one chosen.
  await expect(page.getByTestId('company-line')).toHaveText(COMPANIES.harbour.name);
  await expect(page.getByText(/^Total: /)).toBeVisible();

  await rejectHere(page, `Reject ${draftNo} in ${COMPANIES.harbour.name}`);
  await expect(exact(page, `Invoice ${draftNo}`)).toHaveCount(0);
  await expect(exact(page, `${COMPANIES.harbour.name} · 1`)).toBeVisible();

  // The chosen company is as it was.
  expect(await page.evaluate(() => localStorage.getItem('tovira.tenantId'))).toBe(COMPANIES.northwind.id);
  await page.getByRole('button', { name: 'This company' }).click();
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();
});

test('a request whose document cannot be found says so and stays as it is', async ({ page }) => {
  await openPendingApproval(page);
  // The request carries no date and no id: nothing to find the document by on the list of a day.
  await exact(page, 'Purchase Invoice PI-0099').click();
  await answerDialog(page, 'This document cannot be opened on the phone.', 'OK');
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();

  // A dated request of a document that is not in that day's list.
  await page.getByRole('button', { name: /^All companies/ }).click();
  await exact(page, 'Quotation QT-0058').click();
  await answerDialog(page, 'This document cannot be opened on the phone.', 'OK');
  await expect(exact(page, 'Quotation QT-0058')).toBeVisible();
});
