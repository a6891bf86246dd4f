/*
 * These journeys drive the app in a browser from sign-in through the company list to the
 * dashboard, the document grid and the notifications inbox. The extended `test` resets the backend
 * before each one, so a deleted notification or a removed company doesn't carry over into the
 * next. Where a journey must prove that a change was really kept, it reloads the page, which drops
 * whatever lived only in memory. Two journeys also take the `server` fixture and change the
 * backend behind a signed-in page; the app learns of it when Notifications is opened.
 */
import {
  COMPANIES,
  DEMO,
  SIGN_IN_SUBTITLE,
  exact,
  expect,
  gridCounted,
  longPress,
  openDocuments,
  signIn,
  signInTo,
  test,
  answerDialog,
  logOut,
} from './support';

/**
 * The order counts: the grid's labels are compared with this list by `toEqual`, so a missing,
 * repeated or moved tile fails. A button whose label isn't listed is filtered out first and goes
 * unnoticed.
 */
const TILES = [
  'Supplier Invoice Image',
  'Bank Statement Image',
  'Pending Approval',
  'Stock Item For Price, Photo and Barcode',
  'Customer Invoice',
  'Supplier Invoice',
  'Quotation',
  'Sales Order',
  'Delivery Order',
  'Official Receipt',
  'Staff Voucher',
  'Staff Allowances',
];

test('a wrong password shows the message and keeps the fields; then the road to the document grid', async ({
  page,
}) => {
  await page.goto('/');
  const identifier = page.getByPlaceholder('Email or phone number');
  const password = page.getByPlaceholder('Password');
  await identifier.fill(DEMO.identifier);
  await password.fill('wrong-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid email/phone or password.')).toBeVisible();
  await expect(identifier).toHaveValue(DEMO.identifier);
  await expect(password).toHaveValue('wrong-password');

  // Only the password is typed again; the identifier kept from the failed attempt has to carry
  // this second login.
  await password.fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Invalid email/phone or password.')).toBeHidden();
  await expect(exact(page, 'Companies')).toBeVisible();
  await expect(exact(page, 'Points: 1250  Commission: 87.5')).toBeVisible();
  await exact(page, COMPANIES.northwind.name).click();
  await expect(exact(page, 'Dashboard')).toBeVisible();

  await openDocuments(page);
  // The demo user works in three companies: the tile adds what waits in all of them.
  await gridCounted(page);
  // `allInnerTexts` reads once and doesn't retry, which is why the grid must have settled before
  // this line. The replace drops a trailing count, so "Pending Approval · 7" compares as "Pending
  // Approval".
  const shown = (await page.getByRole('button').allInnerTexts()).map((t) => t.trim().replace(/ · \d+$/, ''));
  expect(shown.filter((t) => TILES.includes(t))).toEqual(TILES);
  await page.getByRole('button', { name: '‹ Dashboard' }).click();
  await expect(exact(page, 'Dashboard')).toBeVisible();
});

test('a pending company cannot be chosen; "Log out" asks, then returns to sign-in', async ({ page }) => {
  await signIn(page);
  const pending = page.getByRole('button', { name: new RegExp(COMPANIES.summit.name) });
  await expect(pending).toContainText('Pending approval');
  // `force` skips Playwright's wait for an enabled, unobstructed element, so the click is
  // attempted even if the row is disabled.
  await pending.click({ force: true });
  // The expected result is that nothing changes, and the checks below would pass at once. The
  // pause gives an unwanted move to the dashboard time to show.
  await page.waitForTimeout(300);
  await expect(exact(page, 'Companies')).toBeVisible();
  await expect(exact(page, 'Dashboard')).toHaveCount(0);

  await page.getByRole('button', { name: 'Log out' }).click();
  await answerDialog(page, 'Sign out?', 'Cancel');
  await expect(exact(page, 'Companies')).toBeVisible();
  await logOut(page);
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  // The reload shows that signing out also ended the stored session, not just the screen on view.
  await page.reload();
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
});

test('a reload restarts on the dashboard from the grid, and on the inbox from the inbox', async ({
  page,
}) => {
  await signInTo(page);
  await openDocuments(page);
  await page.reload();
  await expect(exact(page, 'Dashboard')).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(exact(page, 'Approval needed')).toBeVisible();
  await page.reload();
  await expect(exact(page, 'Approval needed')).toBeVisible();
  // `exact` keeps out buttons whose names merely contain "Back". After the reload the button must
  // still lead somewhere, here to the dashboard.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(exact(page, 'Dashboard')).toBeVisible();
});

test('a revoked token asks to sign in again over the screen; "Sign out" lands on sign-in for good', async ({
  page,
  server,
}) => {
  await signInTo(page);
  // Renewal stops working along with the token, so the app can't quietly get a new one. The page
  // itself is untouched until its next request, which opening Notifications brings about.
  await server.revoke(DEMO.identifier);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Sign in again to continue')).toBeVisible();
  await expect(sheet.getByPlaceholder('Email or phone number')).toHaveValue(DEMO.identifier);
  await sheet.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  await expect(page.getByText('Sign in again to continue')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
});

test('a company that disappears lands on "Companies"', async ({ page, server }) => {
  await signInTo(page);
  // Only the backend changes here; the page still shows the company's dashboard until
  // Notifications is opened.
  await server.removeCompany(COMPANIES.northwind.id);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(exact(page, 'Companies')).toBeVisible();
  await expect(exact(page, COMPANIES.harbour.name)).toBeVisible();
  await expect(exact(page, COMPANIES.northwind.name)).toHaveCount(0);
  // A locator is looked up afresh at each use, so the same one serves to see the message now and,
  // after a company is opened and left again, to see that it's gone.
  const why = page.getByText('The company is no longer available to you. Choose another.');
  await expect(why).toBeVisible();
  await exact(page, COMPANIES.harbour.name).click();
  await expect(exact(page, 'Dashboard')).toBeVisible();
  await page.getByRole('button', { name: '‹ Companies' }).click();
  await expect(exact(page, COMPANIES.harbour.name)).toBeVisible();
  await expect(why).toHaveCount(0);
});

test('the inbox: a tap marks read, a long press deletes with a moment to undo', async ({ page }) => {
  await signInTo(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  const title = exact(page, 'Approval needed');
  // Weight is how the row shows its state: 700 while unread, 400 once the tap has marked it read.
  await expect(title).toHaveCSS('font-weight', '700');
  // Without a title, the body's first line stands in for it.
  await expect(exact(page, 'A document was sent back for revision.')).toBeVisible();
  await expect(exact(page, '(no title)')).toHaveCount(0);
  await expect(exact(page, 'Monthly close reminder')).toBeVisible();
  // Times in the phone's format, not as the backend writes them.
  await expect(page.getByText(/^2026-12-21T/)).toHaveCount(0);

  await title.click();
  await expect(title).toHaveCSS('font-weight', '400');

  await longPress(page, 'Scan processed');
  await expect(exact(page, 'Scan processed')).toHaveCount(0);
  // Deleting asks no question first; the undo notice takes the place of a confirmation.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(exact(page, 'Notification deleted.')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(exact(page, 'Scan processed')).toBeVisible();

  await longPress(page, 'Scan processed');
  await expect(exact(page, 'Notification deleted.')).toBeVisible();
  // This time the undo is left to lapse, so the reload comes after the chance to take the deletion
  // back. The notice may outlast Playwright's usual 5 s wait, hence 8 s.
  await expect(exact(page, 'Notification deleted.')).toHaveCount(0, { timeout: 8000 });

  // Both changes reached the backend: a fresh load shows the same.
  await page.reload();
  await expect(exact(page, 'Approval needed')).toHaveCSS('font-weight', '400');
  await expect(exact(page, 'Monthly close reminder')).toBeVisible();
  await expect(exact(page, 'Scan processed')).toHaveCount(0);
});

test('the inbox opened from the grid leads back to the grid', async ({ page }) => {
  await signInTo(page);
  await openDocuments(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The whole text must match, so the dashboard's "Documents ›" button can't pass for the grid's
  // heading.
  await expect(exact(page, 'Documents')).toBeVisible();
});
