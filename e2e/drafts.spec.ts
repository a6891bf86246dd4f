// Unsaved work kept through the end of the app: the page reloaded in the
// middle of a document stands for Android ending the app in the background.
import type { Page } from '@playwright/test';

import { pick } from './salesSupport';
import {
  answerDialog,
  chooseCompany,
  dialog,
  exact,
  expect,
  openDocuments,
  signIn,
  signInTo,
  test,
  logOut,
} from './support';

/**
 * The time is matched by its shape, since the test cannot know the minute of writing:
 * RESTORE('tile') accepts "Restore the unsaved tile from 09:41?". The kind goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
const RESTORE = (kind: string) => new RegExp(`^Restore the unsaved ${kind} from \\d\\d:\\d\\d\\?$`);

/** The sealed drafts the browser build keeps. */
const storedDrafts = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovira.draft.')));

/** Reloads once the draft is written; the app comes back on the screen it showed (the list). */
async function endApp(page: Page) {
  // A reload right after typing could come before the draft is stored, so the store is polled
  // first. It must hold exactly one draft: a leftover from another form would fail here.
  await expect.poll(() => storedDrafts(page)).toHaveLength(1);
  await page.reload();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}

/**
 * Ends on the list of that kind, which is also where endApp expects the app to come back.
 */
async function openKind(page: Page, kind: string) {
  await openDocuments(page);
  await exact(page, kind).click();
  await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
}

/**
 * Waits for the form's heading only. A restore question that comes up with the form is left for
 * the caller to answer or to rule out.
 */
async function newCustomerInvoice(page: Page) {
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Customer Invoice')).toBeVisible();
}

test('a customer invoice is restored after a reload, its pickers and amounts included', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await newCustomerInvoice(page);
  await pick(page, 'Customer', 'tan trading', 'Tan Trading Sdn Bhd');
  await pick(page, 'Item', 'NW-00002', /^NW-00002 · /);
  await page.getByLabel('Qty').first().fill('3');
  await page.getByLabel('Remarks').fill('Deliver before noon');
  // The total for 3 pieces at 42.13 is 126.39. The same figure is expected after the restore,
  // which shows that the price came back with the item and quantity.
  await expect(exact(page, 'Total: 126.39')).toBeVisible();
  await endApp(page);

  // What was sealed is not readable as it stands.
  const [key] = await storedDrafts(page);
  // endApp has just seen exactly one key, so the first is this draft. The word comes from the
  // remarks typed above and would turn up if the draft were stored as plain text.
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).not.toContain('noon');

  // The question comes on opening a new form of the same kind, not on the reload itself.
  await newCustomerInvoice(page);
  await answerDialog(page, RESTORE('customer invoice'), 'Restore');
  await expect(page.getByRole('button', { name: 'Customer', exact: true })).toHaveText(/Tan Trading Sdn Bhd/);
  await expect(page.getByRole('button', { name: 'Item', exact: true })).toHaveText(/^NW-00002 · /);
  await expect(page.getByLabel('Qty').first()).toHaveValue('3');
  await expect(page.getByLabel('Remarks')).toHaveValue('Deliver before noon');
  await expect(exact(page, 'Total: 126.39')).toBeVisible();

  // Saved, the draft goes; the next new invoice starts blank and asks nothing.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'Saved', 'OK');
  await expect.poll(() => storedDrafts(page)).toEqual([]);
  await newCustomerInvoice(page);
  await expect(page.getByLabel('Remarks')).toHaveValue('');
  await expect(dialog(page)).toHaveCount(0);
});

test('a staff voucher is restored after a reload, and Discard starts afresh', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Staff Voucher');
  await page.getByRole('button', { name: '+ New' }).click();
  await expect(exact(page, 'New Staff Voucher')).toBeVisible();
  await page.getByLabel('Memo').fill('Taxi to the client');
  await page.getByLabel('Amount').first().fill('42.50');
  await endApp(page);

  await page.getByRole('button', { name: '+ New' }).click();
  await answerDialog(page, RESTORE('staff voucher'), 'Restore');
  await expect(page.getByLabel('Memo')).toHaveValue('Taxi to the client');
  // Compared as text, so the trailing zero has to survive as typed.
  await expect(page.getByLabel('Amount').first()).toHaveValue('42.50');

  // Restoring does not end the question: after another reload with nothing more typed it is asked
  // again. Discard then has to clear both the form and the store.
  await page.reload();
  await page.getByRole('button', { name: '+ New' }).click();
  await answerDialog(page, RESTORE('staff voucher'), 'Discard');
  await expect(page.getByLabel('Memo')).toHaveValue('');
  await expect.poll(() => storedDrafts(page)).toEqual([]);
});

test('a tile being added is restored after a reload', async ({ page }) => {
  await signInTo(page);
  await expect(exact(page, 'Today Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByRole('button', { name: '+ Add Tile' }).click();
  await expect(exact(page, 'Add Tile')).toBeVisible();
  await page.getByRole('button', { name: 'Chart', exact: true }).click();
  await page.getByLabel('Title (blank = default)').fill('Weekly takings');
  // The same wait and reload as in endApp, which does not fit here because it looks for the + New
  // button of a document list. This journey comes back on the dashboard, so a tile title is
  // awaited instead.
  await expect.poll(() => storedDrafts(page)).toHaveLength(1);
  await page.reload();

  await expect(exact(page, 'Today Sales')).toBeVisible();
  await page.getByRole('button', { name: 'Customize' }).click();
  await page.getByRole('button', { name: '+ Add Tile' }).click();
  await answerDialog(page, RESTORE('tile'), 'Restore');
  await expect(page.getByLabel('Title (blank = default)')).toHaveValue('Weekly takings');
  // The tile's type is a pressed button and not a text field, so it is checked by its state.
  await expect(page.getByRole('button', { name: 'Chart', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('drafts are gone after sign-out', async ({ page }) => {
  await signInTo(page);
  await openKind(page, 'Customer Invoice');
  await newCustomerInvoice(page);
  await page.getByLabel('Remarks').fill('Not for the next user');
  // Also proves that a draft was there before sign-out; without that, the empty store below would
  // show nothing.
  await endApp(page);

  // Sign-out is reached from Companies, so the test steps back through each screen to get there.
  await page.getByRole('button', { name: '‹ Documents' }).click();
  await page.getByRole('button', { name: '‹ Dashboard' }).click();
  await page.getByRole('button', { name: '‹ Companies' }).click();
  await logOut(page);
  await expect.poll(() => storedDrafts(page)).toEqual([]);
  // This name has no dot after "draft", so storedDrafts does not count it and it needs a check of
  // its own.
  expect(await page.evaluate(() => localStorage.getItem('tovira.draftKey'))).toBeNull();

  // An empty store is only half the proof. Opening the same form in a new session would bring the
  // restore question, or the old remarks, if anything had outlived the sign-out.
  await signIn(page);
  await chooseCompany(page);
  await openKind(page, 'Customer Invoice');
  await newCustomerInvoice(page);
  await expect(page.getByLabel('Remarks')).toHaveValue('');
  await expect(dialog(page)).toHaveCount(0);
});
