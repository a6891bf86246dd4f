// Staff allowances end to end: a company-paid allowance with two receipt
// images goes to approval, the manager rejects it, and the requester reopens
// it with the note; a staff claim is saved as a draft.
import type { Page } from '@playwright/test';

import {
  answerDialog,
  exact,
  expect,
  MANAGER,
  openDocuments,
  pickOption,
  signInTo,
  test,
  tile,
} from './support';

/** A small PNG of one colour, as a receipt photo stand-in. */
function png(seed: number): Buffer {
  // A landscape and a portrait picture, in two colours.
  const base = [
    'iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAALElEQVR4nO3NMQ0AAAgDsPlXhhJuJCADjib9m+k6EbFYLBaLxWKxWCwW/40XbQ5FVbgUNPkAAAAASUVORK5CYII=',
    'iVBORw0KGgoAAAANSUhEUgAAAB4AAAAoCAIAAABmcd1FAAAALUlEQVR4nO3MQQkAAAgEsOufzBCGMIIpfAiDvZfqORK1Wq1Wq9VqtVqtVv+vF/yqFnV8c2ffAAAAAElFTkSuQmCC',
  ];
  // The remainder picks the picture: seed 0 gives the landscape one, 1 the portrait one, and 2 the
  // landscape one again.
  return Buffer.from(base[seed % base.length], 'base64');
}

/**
 * The "+ New" button shows that the list screen has opened, so callers can click it at once.
 */
async function openAllowances(page: Page) {
  await openDocuments(page);
  await exact(page, 'Staff Allowances').click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}

/** The list card that shows this text. */
const card = (page: Page, text: string) => page.getByRole('button').filter({ hasText: text }).first();

test('a company-paid allowance with two receipts goes to approval, is rejected and reopens with the note', async ({
  page,
  browser,
}) => {
  // The memo identifies this allowance in the requester's list and among the manager's requests,
  // so no other document may carry the same text.
  const memo = 'Hotel for the Penang audit';
  const note = 'The second receipt is unreadable';
  await signInTo(page);
  await openAllowances(page);
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Staff Allowance')).toBeVisible();

  await pickOption(page, 'Staff', 'S001', /\(S001\)$/);
  await page.getByLabel('Memo').fill(memo);
  await pickOption(page, 'Account', '5200', /^5200 Staff Allowance$/);
  // The payment stands above the line; the lone payment follows the lines.
  await page.getByLabel('Amount').last().fill('450');
  // Only the line was filled in; the first Amount field is the payment, and it must have taken
  // over the 450 by itself.
  await expect(page.getByLabel('Amount').first()).toHaveValue('450');
  await expect(exact(page, 'Payments total: 450.00')).toBeVisible();
  await pickOption(page, 'Payment Type', 'cash', /^Cash$/);

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'taxi.png', mimeType: 'image/png', buffer: png(0) },
    { name: 'hotel.png', mimeType: 'image/png', buffer: png(1) },
  ]);
  // Both receipts must be in the form before it is saved; the count waits for them.
  await expect(page.getByRole('button', { name: /^Remove image / })).toHaveCount(2);

  await page.getByRole('button', { name: 'Save & Post' }).click();
  await answerDialog(page, 'Submitted for approval', 'OK');
  await expect(card(page, memo)).toContainText('Pending approval');

  // A separate context has its own storage, so the manager signs in without replacing the
  // requester's session in the first page.
  const other = await browser.newContext();
  const manager = await other.newPage();
  await signInTo(manager, undefined, MANAGER);
  await openDocuments(manager);
  await tile(manager, 'Pending Approval').click();
  // Every div around the request also contains the memo and a Reject button. Matches come in
  // document order, outer before inner, so the last one is the innermost div holding both.
  const request = manager
    .locator('div')
    .filter({ has: exact(manager, `Memo: ${memo}`) })
    .filter({ has: manager.getByRole('button', { name: 'Reject' }) })
    .last();
  await request.getByRole('button', { name: 'Reject' }).click();
  await manager.getByPlaceholder('Enter reason').fill(note);
  await manager.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the confirmation keeps the context from closing while the rejection is still on
  // its way.
  await expect(exact(manager, 'Document rejected.')).toBeVisible();
  await other.close();

  // The requester's page was loaded before the rejection, so its list is fetched again.
  await page.getByRole('button', { name: 'Refresh' }).click();
  const rejected = card(page, memo);
  await expect(rejected).toContainText(`Rejected: ${note}`);
  await rejected.click();
  await expect(exact(page, 'Edit Staff Allowance')).toBeVisible();
  await expect(exact(page, `Rejected by the approver: ${note}`)).toBeVisible();
  // Both receipts are back, shown through their signed addresses.
  await expect(page.getByRole('button', { name: /^Remove image / })).toHaveCount(2);
  await expect(page.getByText(/^Image [12]$/)).toHaveCount(0);
  // The small pictures were sent enlarged: the landscape one 1600 wide, the portrait one 1600 high.
  await expect
    .poll(() =>
      page
        .locator('img[src*="/files/signed"]')
        .evaluateAll((imgs) =>
          imgs.map((i) => [(i as HTMLImageElement).naturalWidth, (i as HTMLImageElement).naturalHeight]),
        ),
    )
    .toEqual([
      [1600, 1200],
      [1200, 1600],
    ]);
});

test('a staff claim is saved as a draft without payments', async ({ page }) => {
  await signInTo(page);
  await openAllowances(page);
  await page.getByRole('button', { name: '+ New' }).click();
  await pickOption(page, 'Staff', 'S002', /\(S002\)$/);
  await pickOption(page, 'Payment by', 'staff claim', 'Paid by Me (Staff Claim)');
  // The staff member has paid, so the field for the paying account must be gone.
  await expect(exact(page, 'Payment From')).toHaveCount(0);
  await pickOption(page, 'Account', '5300', /^5300 Travel$/);
  // No last() is needed here: without a payment the line has the sole Amount field, and fill would
  // fail if a second one matched.
  await page.getByLabel('Amount').fill('42.75');
  await expect(page.getByText(/^The staff paid this allowance himself: 42\.75 is credited/)).toBeVisible();
  // This claim has no memo, so the reference number is what finds its card in the list.
  await page.getByLabel('Ref No').fill('TOLL-07');

  await page.getByRole('button', { name: 'Save Draft' }).click();
  await answerDialog(page, 'Saved as draft', 'OK');
  const draft = card(page, 'TOLL-07');
  await expect(draft).toContainText('(draft)');
  await expect(draft).toContainText('42.75');
  // Text matching is case-sensitive, so the "(draft)" checked above does not satisfy this; the
  // card must also show "Draft" with a capital.
  await expect(draft).toContainText('Draft');
});
