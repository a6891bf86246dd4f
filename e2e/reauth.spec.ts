// Signing in again over the screen: the backend ends the session (every token
// of the user revoked, renewal included) while work is on screen; the action
// waits under the sheet, and the same user's sign-in completes it once.
import type { Page } from '@playwright/test';

import {
  DEMO,
  MANAGER,
  SIGN_IN_SUBTITLE,
  answerDialog,
  exact,
  expect,
  openDocuments,
  pickOption,
  signInTo,
  test,
  tile,
} from './support';

/**
 * Used both to pick the sheet out from other dialogs and to notice that it has gone, so it must
 * match the text on screen.
 */
const SHEET_TITLE = 'Sign in again to continue';

/** Signs in on the sheet (its identifier is filled in already) and waits for it to go. */
async function signInOnSheet(page: Page) {
  const sheet = page.getByRole('dialog').filter({ hasText: SHEET_TITLE });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Your session has ended. Your work on this screen is kept.')).toBeVisible();
  // The identifier is already there and the password is empty, so only the password is typed.
  // Checking both first shows that the sheet knows whose session ended.
  await expect(sheet.getByPlaceholder('Email or phone number')).toHaveValue(DEMO.identifier);
  await expect(sheet.getByPlaceholder('Password')).toHaveValue('');
  await sheet.getByPlaceholder('Password').fill(DEMO.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  // Once the sheet has gone, the action that was waiting goes on by itself. Callers check its
  // result next and must not press the button again.
  await expect(page.getByText(SHEET_TITLE)).toHaveCount(0);
}

/** A GET as the signed-in user of the page, with the token and company the app holds now. */
async function backendGet(page: Page, path: string) {
  // The token is read from the page on each call because signing in again replaces it. Requests
  // made through page.request do not get the app's own headers, so both are added by hand.
  const { token, tenant } = await page.evaluate(() => ({
    token: localStorage.getItem('tovira.token'),
    tenant: localStorage.getItem('tovira.tenantId'),
  }));
  const res = await page.request.get(path, {
    headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant ?? '' },
  });
  // A refused request does not throw here, so the status is checked before an error body could be
  // taken for data.
  expect(res.ok()).toBe(true);
  return res.json();
}

test('a supplier invoice with typed lines saves once after signing in again', async ({ page, server }) => {
  await signInTo(page);
  await openDocuments(page);
  await exact(page, 'Supplier Invoice').click();
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Supplier Invoice')).toBeVisible();
  await page.getByLabel('Supplier invoice no (Ref)').fill('REAUTH-1');
  await pickOption(page, 'Supplier', 'rahman', 'Trading Rahman Supply Co');
  await pickOption(page, 'Purchase item', 'office', /^Office Supplies$/);
  await page.getByLabel('Qty').fill('2');
  await page.getByLabel('Price').fill('10.50');
  await page.getByRole('button', { name: '+ Add line' }).click();
  await pickOption(page, 'Purchase item', 'office', /^Office Supplies$/, 1);
  await page.getByLabel('Qty').nth(1).fill('1');
  await page.getByLabel('Price').nth(1).fill('80');

  // The session is ended only after both lines are typed, so the save is what meets the ended
  // session, with unsaved work on screen.
  await server.revoke(DEMO.identifier);
  await page.getByRole('button', { name: 'Save & Post' }).click();
  await signInOnSheet(page);
  await answerDialog(page, 'Supplier invoice posted.', 'OK');
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();

  const found = (await backendGet(page, '/api/purchase-invoices?search=REAUTH-1')) as { docHdrId: string }[];
  // Exactly one match covers both ways to go wrong: none means the save was lost at the sign-in,
  // two means it was sent twice.
  expect(found).toHaveLength(1);
  const doc = (await backendGet(page, `/api/purchase-invoices/${found[0].docHdrId}`)) as {
    refNo: string;
    lines: { pchItmId: string; qty: number; price: number }[];
  };
  expect(doc.refNo).toBe('REAUTH-1');
  // Quantity and price are compared as pairs in line order, so swapped, missing or mixed-up lines
  // fail as well as wrong numbers.
  expect(doc.lines.map((l) => [l.qty, l.price])).toEqual([
    [2, 10.5],
    [1, 80],
  ]);
});

test('a rejection with its reason goes through after signing in again', async ({ page, server }) => {
  await signInTo(page);
  await openDocuments(page);
  await tile(page, 'Pending Approval').click();
  await expect(exact(page, 'Invoice INV-2026-0187')).toBeVisible();
  // Every div around the invoice that also holds a Reject button matches, including the outer
  // containers. Outer elements come first in the document, so last() takes the innermost one, the
  // card itself.
  const card = page
    .locator('div')
    .filter({ has: exact(page, 'Invoice INV-2026-0187') })
    .filter({ has: page.getByRole('button', { name: 'Reject' }) })
    .last();
  await card.getByRole('button', { name: 'Reject' }).click();
  await page.getByPlaceholder('Enter reason').fill('Wrong customer on the invoice');

  await server.revoke(DEMO.identifier);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await signInOnSheet(page);
  await expect(exact(page, 'Document rejected.')).toBeVisible();
  await expect(exact(page, 'Invoice INV-2026-0187')).toHaveCount(0);

  // The card leaving the screen could be a change on the page alone, so the backend's own list of
  // waiting approvals is asked too.
  const waiting = (await backendGet(page, '/api/approvals')) as { docNo?: string }[];
  expect(waiting.map((a) => a.docNo)).not.toContain('INV-2026-0187');
});

test('a tile edit on the dashboard is stored after signing in again', async ({ page, server }) => {
  await signInTo(page);
  await expect(exact(page, 'Today Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByRole('button', { name: 'Edit tile' }).first().click();
  await expect(exact(page, 'Edit Tile')).toBeVisible();
  await page.getByLabel('Title (blank = default)').fill('Till today');

  await server.revoke(DEMO.identifier);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await signInOnSheet(page);
  await expect(exact(page, 'Till today')).toBeVisible();
  // The new title may show before the backend has stored it, so the stored list is polled. The ?.
  // makes an empty list give undefined, which counts as not there yet.
  await expect
    .poll(async () => ((await backendGet(page, '/api/staff-tiles/mobile')) as { title: string }[])[0]?.title)
    .toBe('Till today');
});

test('on the sheet a wrong password keeps the fields; another user ends the session', async ({
  page,
  server,
}) => {
  await signInTo(page);
  await server.revoke(DEMO.identifier);
  // Nothing is typed on this screen; opening the notifications is simply the action that meets the
  // ended session and brings up the sheet.
  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: SHEET_TITLE });
  await sheet.getByPlaceholder('Password').fill('wrong-password');
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(sheet.getByText('Invalid email/phone or password.')).toBeVisible();
  // After a wrong password both fields keep their text, so the user can correct it without
  // starting over.
  await expect(sheet.getByPlaceholder('Email or phone number')).toHaveValue(DEMO.identifier);
  await expect(sheet.getByPlaceholder('Password')).toHaveValue('wrong-password');

  // The manager's details are valid, but the waiting work belongs to someone else. A different
  // user therefore does not continue this session: the app drops it and returns to the sign-in
  // page.
  await sheet.getByPlaceholder('Email or phone number').fill(MANAGER.identifier);
  await sheet.getByPlaceholder('Password').fill(MANAGER.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('tovira.token'))).toBeNull();
  // The reload shows that the session is really gone and that nothing left in the browser's
  // storage brings it back.
  await page.reload();
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
});
