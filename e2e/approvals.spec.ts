// The approver's inbox: approve one request, send another back with a reason,
// and see the list come back without both.
import type { Page } from '@playwright/test';

import { answerDialog, exact, expect, openDocuments, signInTo, test } from './support';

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
  await exact(page, 'Pending Approval').click();
  await expect(exact(page, 'Documents assigned to you for approval.')).toBeVisible();

  await expect(exact(page, 'Invoice INV-2026-0187')).toBeVisible();
  await expect(exact(page, '77 X-77-001')).toBeVisible();
  // A deletion request cannot be sent back.
  const deletion = card(page, 'Staff Voucher SV-0042');
  await expect(deletion.getByRole('button', { name: 'Approve' })).toBeVisible();
  await expect(deletion.getByRole('button', { name: 'Revise' })).toHaveCount(0);

  await card(page, 'Invoice INV-2026-0187').getByRole('button', { name: 'Approve' }).click();
  await answerDialog(page, 'Approve INV-2026-0187?', 'Approve');
  await expect(exact(page, 'Document approved.')).toBeVisible();
  await expect(exact(page, 'Invoice INV-2026-0187')).toHaveCount(0);

  await card(page, 'Staff Allowance (no doc no)').getByRole('button', { name: 'Revise' }).click();
  await expect(exact(page, 'Revise this document')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await answerDialog(page, 'Reason required', 'OK');
  await page.getByPlaceholder('Enter reason').fill('  Attach the receipts, please ');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(exact(page, 'Document sent back for revision.')).toBeVisible();
  await expect(exact(page, 'Staff Allowance (no doc no)')).toHaveCount(0);
  await expect(exact(page, 'Staff Voucher SV-0042')).toBeVisible();

  // The decisions hold: a fresh visit lists neither.
  await page.getByRole('button', { name: '‹ Documents' }).click();
  await exact(page, 'Pending Approval').click();
  await expect(exact(page, 'Staff Voucher SV-0042')).toBeVisible();
  await expect(exact(page, 'Invoice INV-2026-0187')).toHaveCount(0);
  await expect(exact(page, 'Staff Allowance (no doc no)')).toHaveCount(0);
});
