// The approver's inbox: approve one request, send another back with a reason,
// and see the list come back without both.
import type { Page } from '@playwright/test';

import {
  COMPANIES,
  MANAGER,
  answerDialog,
  exact,
  expect,
  gridCounted,
  openDocuments,
  signInTo,
  test,
  tile,
} from './support';

/** The card whose title is this text. */
const card = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: exact(page, title) })
    .filter({ has: page.getByRole('button', { name: 'Reject' }) })
    .last();

test('approve one request and send another back for revision', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await tile(page, 'Pending Approval').click();
  await expect(exact(page, 'Documents assigned to you for approval.')).toBeVisible();

  await expect(exact(page, 'Invoice INV-2026-0187')).toBeVisible();
  await expect(exact(page, '77 X-77-001')).toBeVisible();
  // A deletion request cannot be sent back.
  const deletion = card(page, 'Staff Voucher SV-0042');
  // Checked first so that the next line means something: a count of zero also passes when the card
  // itself is not found, and this shows that it is.
  await expect(deletion.getByRole('button', { name: 'Approve' })).toBeVisible();
  await expect(deletion.getByRole('button', { name: 'Revise' })).toHaveCount(0);

  // The tap alone decides nothing yet: the dialog that names the document has to be confirmed
  // before the message comes and the card leaves the list.
  await card(page, 'Invoice INV-2026-0187').getByRole('button', { name: 'Approve' }).click();
  await answerDialog(page, 'Approve INV-2026-0187?', 'Approve');
  await expect(exact(page, 'Document approved.')).toBeVisible();
  await expect(exact(page, 'Invoice INV-2026-0187')).toHaveCount(0);

  await card(page, 'Staff Allowance (no doc no)').getByRole('button', { name: 'Revise' }).click();
  await expect(exact(page, 'Revise this document')).toBeVisible();
  // OK with no reason yet: the dialog refuses it and the sheet stays open behind, so the reason is
  // typed below without tapping Revise again.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await answerDialog(page, 'Reason required', 'OK');
  await page.getByPlaceholder('Enter reason').fill('  Attach the receipts, please ');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(exact(page, 'Document sent back for revision.')).toBeVisible();
  await expect(exact(page, 'Staff Allowance (no doc no)')).toHaveCount(0);
  await expect(exact(page, 'Staff Voucher SV-0042')).toBeVisible();

  // The decisions hold: a fresh visit lists neither.
  await page.getByRole('button', { name: '‹ Documents' }).click();
  await tile(page, 'Pending Approval').click();
  // Waits for a card that must still be there. Without it the two zero counts below could pass on
  // a list that has not loaded.
  await expect(exact(page, 'Staff Voucher SV-0042')).toBeVisible();
  await expect(exact(page, 'Invoice INV-2026-0187')).toHaveCount(0);
  await expect(exact(page, 'Staff Allowance (no doc no)')).toHaveCount(0);
});

test('the manager decides in his other company from All companies, and his own company stays chosen', async ({
  page,
  browser,
}) => {
  await signInTo(page, COMPANIES.northwind.name, MANAGER);
  await openDocuments(page);
  await gridCounted(page);
  // Reads the number after the separator, so "Pending Approval · 3" gives 3. The text is read
  // once, without retrying, and a tile with no count yet would give NaN; hence the wait for the
  // grid's counts before it.
  const waiting = async () => Number((await tile(page, 'Pending Approval').innerText()).split(' · ')[1]);
  const before = await waiting();
  await tile(page, 'Pending Approval').click();

  // This company: Northwind's own list only.
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();
  await expect(exact(page, 'Quotation QT-0058')).toHaveCount(0);

  const allCompanies = page.getByRole('button', { name: /^All companies · \d+$/ });
  await expect(allCompanies).toBeVisible();
  const allBefore = Number((await allCompanies.innerText()).split(' · ')[1]);
  // The count over all companies must exceed this company's own, or there would be nothing in the
  // other company to decide.
  expect(allBefore).toBeGreaterThan(before);
  await allCompanies.click();
  const northwind = page.getByRole('heading', { name: new RegExp(`^${COMPANIES.northwind.name} · \\d+$`) });
  await expect(northwind).toBeVisible();
  await expect(exact(page, `${COMPANIES.harbour.name} · 1`)).toBeVisible();
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();
  // The header is kept as read, count included, so the check after the approval holds whatever
  // number of requests Northwind starts with.
  const northwindHeader = await northwind.innerText();

  await card(page, 'Quotation QT-0058').getByRole('button', { name: 'Approve' }).click();
  // The question names the company here, unlike in the first test, because the request belongs to
  // another company than the chosen one.
  await answerDialog(page, `Approve QT-0058 in ${COMPANIES.harbour.name}?`, 'Approve');
  await expect(exact(page, 'Document approved.')).toBeVisible();
  await expect(exact(page, 'Quotation QT-0058')).toHaveCount(0);
  // Harbour had nothing else waiting: its group is gone; Northwind's is as it was.
  await expect(page.getByText(new RegExp(`^${COMPANIES.harbour.name}`))).toHaveCount(0);
  await expect(northwind).toHaveText(northwindHeader);
  // One decision takes exactly one off the total: 4 before would be 3 now.
  await expect(page.getByRole('button', { name: `All companies · ${allBefore - 1}` })).toBeVisible();

  // The app still works in Northwind.
  expect(await page.evaluate(() => localStorage.getItem('tovira.tenantId'))).toBe(COMPANIES.northwind.id);
  await page.getByRole('button', { name: 'This company' }).click();
  await expect(exact(page, 'Purchase Invoice PI-0099')).toBeVisible();
  await page.getByRole('button', { name: '‹ Documents' }).click();
  // The tile counts Northwind's requests alone: the decision in Harbour leaves it as it was.
  await expect(tile(page, 'Pending Approval')).toHaveText(`Pending Approval · ${before}`);

  // The requester hears of the decision in Harbour.
  const other = await browser.newContext();
  const requester = await other.newPage();
  // A browser context has its own storage, so this sign-in, made without the manager's account,
  // leaves the manager's session in the first page alone.
  await signInTo(requester, COMPANIES.harbour.name);
  await requester.getByRole('button', { name: 'Notifications' }).click();
  await expect(exact(requester, 'Document QT-0058 approved')).toBeVisible();
  await expect(exact(requester, 'Approved by Mia Manager.')).toBeVisible();
  // The test opened this context itself, outside the page fixture, so it closes it too.
  await other.close();
});
