// Answers lost after the work was done: the development backend creates the
// document (or the scan) and then drops the connection. The user sees either
// the save's success or the lost-answer message; saving again after the
// message makes no second copy, because the request repeats its key.
import type { APIRequestContext, Page } from '@playwright/test';

import { attach, makePhoto } from './captureSupport';
import { COMPANIES, DEMO, dialog, exact, expect, openDocuments, pickOption, signInTo, test } from './support';

const LOST =
  'The answer did not arrive, so this may already be saved. Saving again is safe: it will not make a second copy.';

/** How many records the backend lists at this path, asked as the demo user in Northwind. */
async function countAt(request: APIRequestContext, path: string): Promise<number> {
  const login = await request.post('/api/auth/login', { data: DEMO });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await request.get(path, {
    headers: { authorization: `Bearer ${accessToken}`, 'x-tenant-id': COMPANIES.northwind.id },
  });
  const answer = (await res.json()) as unknown;
  if (!Array.isArray(answer)) throw new Error(`${path} answered no list`);
  return answer.length;
}

/** More lost answers than the browser sends again by itself. */
const DROPS = 10;

type Family = {
  tile: string;
  /** The list of the backend, and the path the create posts to. */
  list: string;
  create: string;
  fill: (page: Page) => Promise<void>;
  save: string;
  success: RegExp;
  /** A field whose value must still be there after the lost-answer message. */
  kept: { label: string; value: string };
};

const FAMILIES: Family[] = [
  {
    tile: 'Customer Invoice',
    list: '/api/invoices',
    create: '/api/invoices',
    fill: async (page) => {
      await pickOption(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
      await pickOption(page, 'Item', 'NW-00002', /^NW-00002 · /);
      await page.getByLabel('Qty').first().fill('3');
      await page.getByLabel('Remarks').fill('Lost answer');
    },
    save: 'Save',
    success: /^(Saved( \(.+\))?|Submitted for approval)$/,
    kept: { label: 'Remarks', value: 'Lost answer' },
  },
  {
    tile: 'Staff Voucher',
    list: '/api/vouchers/staff',
    create: '/api/vouchers/staff',
    fill: async (page) => {
      await pickOption(page, 'Staff', 'aziz', /^Aziz Tan$/);
      await pickOption(page, 'Account', 'travel', /5300 Travel/);
      await page.getByLabel('Amount').first().fill('37.19');
      await page.getByLabel('Description').fill('Lost answer');
      await page.getByRole('button', { name: 'Balance' }).click();
      await pickOption(page, 'Payment Type', 'cash', /^Cash$/);
    },
    save: 'Save Draft',
    success: /^Saved as draft$/,
    kept: { label: 'Description', value: 'Lost answer' },
  },
  {
    tile: 'Staff Allowances',
    list: '/api/vouchers/allowance',
    create: '/api/vouchers/allowance',
    fill: async (page) => {
      await pickOption(page, 'Staff', 'S001', /\(S001\)$/);
      await page.getByLabel('Memo').fill('Lost answer');
      await pickOption(page, 'Account', '5200', /^5200 Staff Allowance$/);
      await page.getByLabel('Amount').last().fill('12.34');
      await pickOption(page, 'Payment Type', 'cash', /^Cash$/);
    },
    save: 'Save Draft',
    success: /^Saved as draft$/,
    kept: { label: 'Memo', value: 'Lost answer' },
  },
  {
    tile: 'Supplier Invoice',
    list: '/api/purchase-invoices',
    create: '/api/purchase-invoices',
    fill: async (page) => {
      await page.getByLabel('Supplier invoice no (Ref)').fill('LOST-1');
      await pickOption(page, 'Supplier', 'rahman', 'Trading Rahman Supply Co');
      await pickOption(page, 'Purchase item', 'office', /^Office Supplies$/);
      await page.getByLabel('Qty').fill('2');
      await page.getByLabel('Price').fill('10.50');
    },
    save: 'Save Draft',
    success: /^Supplier invoice saved as draft\.$/,
    kept: { label: 'Supplier invoice no (Ref)', value: 'LOST-1' },
  },
];

for (const f of FAMILIES) {
  test(`${f.tile}: a create whose answer is lost leaves exactly one new document`, async ({
    page,
    request,
    server,
  }) => {
    await signInTo(page);
    await openDocuments(page);
    await exact(page, f.tile).click();
    await page.getByRole('button', { name: '+ New' }).click();
    await f.fill(page);
    const before = await countAt(request, f.list);

    // The browser itself sends a request again after a dropped connection, with
    // the same key (so the backend replays): every send of this Save loses its answer.
    await server.fault({ path: f.create, method: 'POST', drop: true, times: DROPS });
    const save = page.getByRole('button', { name: f.save, exact: true });
    await save.click();
    const success = dialog(page).getByText(f.success);
    const lost = exact(page, LOST);
    await expect(success.or(lost)).toBeVisible();
    if (await lost.isVisible()) {
      await expect(page.getByLabel(f.kept.label)).toHaveValue(f.kept.value);
      await server.clearFaults();
      await save.click();
      await expect(success).toBeVisible();
    }
    expect(await countAt(request, f.list)).toBe(before + 1);
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
  });
}

test('pages whose upload answer is lost become exactly one scan', async ({ page, request, server }) => {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Supplier Invoice Image').click();
  await expect(exact(page, 'Processed scans')).toBeVisible();
  await attach(page, 'Gallery', [await makePhoto(page, 'A'), await makePhoto(page, 'B')]);
  await expect(exact(page, '⬆️ Upload 2 pages')).toBeVisible();
  const scans = '/api/supplier-invoice/scans?all=true';
  const before = await countAt(request, scans);

  await server.fault({ path: '/api/supplier-invoice/upload', method: 'POST', drop: true, times: DROPS });
  await page.getByRole('button', { name: 'Upload 2 pages' }).click();
  const sent = exact(page, '⬆️ Upload');
  const lost = dialog(page).getByText(LOST);
  await expect(sent.or(lost)).toBeVisible();
  if (await lost.isVisible()) {
    await expect(dialog(page).getByText('Upload failed')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await server.clearFaults();
    // The pages stay until an upload is answered.
    await page.getByRole('button', { name: 'Upload 2 pages' }).click();
    await expect(sent).toBeVisible();
  }
  expect(await countAt(request, scans)).toBe(before + 1);
});

// A row action whose answer is lost: the browser sends it again with the same
// key, and the backend answers what the first did, so the action's own success
// shows, never "not found" or "already voided" from a repeat that found the work done.
test('row actions whose answer is lost show their success, and the list follows', async ({
  page,
  server,
}) => {
  await signInTo(page);
  await openDocuments(page);

  await exact(page, 'Official Receipt').click();
  await server.fault({ path: '/api/vouchers/receive/*', method: 'DELETE', drop: true });
  await page.getByRole('button', { name: 'Void OR-0001' }).click();
  await dialog(page).getByRole('button', { name: 'Void', exact: true }).click();
  await expect(dialog(page).getByText(/^Voided$/)).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Void OR-0001' })).toHaveCount(0);
  await page.getByRole('button', { name: '‹ Documents' }).click();

  await exact(page, 'Supplier Invoice Image').click();
  await expect(exact(page, 'Unreadable scan')).toBeVisible();
  await server.fault({ path: '/api/supplier-invoice/scans/*', method: 'DELETE', drop: true });
  await page.getByLabel('Delete scan Unreadable scan', { exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(exact(page, 'Unreadable scan')).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});

test('a bank statement whose upload answer is lost keeps its photo, and Try again stores it once', async ({
  page,
  server,
}) => {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Bank Statement Image').click();
  await server.fault({ path: '/api/bank-statement-upload/upload', method: 'POST', drop: true, times: DROPS });
  await attach(page, 'Take Photo', [await makePhoto(page, 'S')]);
  // The backend numbers its statements: the first is 0001.
  const stored = page.getByText(/^0001-bank-statement-\d+\.jpg$/);
  const lost = dialog(page).getByText(LOST);
  await expect(stored.or(lost)).toBeVisible();
  if (await lost.isVisible()) {
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByLabel(/^Photo bank-statement-\d+\.jpg$/)).toBeVisible();
    await server.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(stored).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByText(/^0002-/)).toHaveCount(0);
  await expect(exact(page, 'Waiting for AI processing')).toHaveCount(1);
});
