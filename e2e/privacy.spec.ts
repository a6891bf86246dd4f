// The app lock, the app switcher's cover and Settings, in the browser build:
// its stand-in for the phone's check answers as the test endpoint says, and its
// seam clock stands in for the time away.
import {
  comeBack,
  deviceCheck,
  leaveApp,
  lockScreen,
  lockSwitch,
  openSettings,
  passTime,
  prompts,
  signInWithLockOn,
} from './privacySupport';
import { openKind } from './salesSupport';
import { answerDialog, dialog, exact, expect, openDocuments, signInTo, test, tile } from './support';

const MIN = 60_000;

test('the lock: on after one check, asks after the chosen time away, a failed check stays locked, the form is kept', async ({
  page,
  request,
}) => {
  await signInTo(page);
  await openSettings(page);
  // Off by default; turning it on asks the check once.
  await expect(lockSwitch(page)).not.toBeChecked();
  await deviceCheck(request, { results: ['pass'] });
  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toBeChecked();
  expect(await prompts(request)).toBe(1);
  await expect(page.getByRole('button', { name: '5 minutes', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: '1 minute', exact: true }).click();
  await expect(page.getByRole('button', { name: '1 minute', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('button', { name: '‹ Dashboard' }).click();
  await openKind(page, 'Customer Invoice');
  await page.getByRole('button', { name: '+ New' }).click();
  const remarks = page.getByLabel('Remarks');
  await remarks.fill('Deliver before noon');

  // Away while the cover hides the screen, but not long enough: no lock.
  await leaveApp(page);
  await expect(page.getByTestId('app-cover')).toBeVisible();
  await passTime(page, 50_000);
  await comeBack(page);
  await expect(page.getByTestId('app-cover')).toHaveCount(0);
  await expect(lockScreen(page)).toHaveCount(0);

  // Away past the minute: locked, and the first check fails.
  await deviceCheck(request, { results: ['fail', 'pass'] });
  await leaveApp(page);
  await passTime(page, MIN + 1000);
  await comeBack(page);
  const lock = lockScreen(page);
  await expect(lock.getByRole('button', { name: 'Unlock' })).toBeVisible();
  await expect.poll(() => prompts(request)).toBe(1);
  await expect(lock).toBeVisible();
  // Nothing of the form shows through: the lock screen is what lies on top of the field.
  const onTop = await remarks.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top === el || el.contains(top);
  });
  expect(onTop).toBe(false);

  await lock.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock).toHaveCount(0);
  expect(await prompts(request)).toBe(2);
  await expect(remarks).toHaveValue('Deliver before noon');
});

test('a cold start with the lock on asks first; Sign out on the lock screen asks too', async ({
  page,
  request,
}) => {
  await signInWithLockOn(page);

  await deviceCheck(request, { results: ['fail'] });
  await page.reload();
  const lock = lockScreen(page);
  await expect(lock.getByRole('button', { name: 'Unlock' })).toBeVisible();
  await expect.poll(() => prompts(request)).toBe(1);

  await lock.getByRole('button', { name: 'Sign out' }).click();
  await answerDialog(page, 'Sign out?', 'Sign out');
  await expect(page.getByPlaceholder('Email or phone number')).toBeVisible();
  await expect(lock).toHaveCount(0);
  // The settings went with the session: the next start does not lock.
  await page.reload();
  await expect(page.getByPlaceholder('Email or phone number')).toBeVisible();
  await expect(lock).toHaveCount(0);
});

test('a phone without a screen lock cannot turn the lock on', async ({ page, request }) => {
  await deviceCheck(request, { screenLock: false });
  await signInTo(page);
  await openSettings(page);
  await lockSwitch(page).click();
  await expect(exact(page, 'Set a screen lock on this phone first.')).toBeVisible();
  await expect(lockSwitch(page)).not.toBeChecked();
  expect(await prompts(request)).toBe(0);
});

test('Settings from the grid: the user, the company, the switcher setting; Sign out asks first', async ({
  page,
}) => {
  await signInTo(page);
  await openDocuments(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(exact(page, 'demo@tovira.test')).toBeVisible();
  await expect(page.getByRole('button', { name: '‹ Documents' })).toBeVisible();

  // Screenshots blocked while screens are hidden in the switcher; allowed once it is off.
  const hide = page.getByRole('switch', { name: 'Hide screens in the app switcher' });
  await expect(hide).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('data-screen-capture', 'blocked');
  await hide.click();
  await expect(page.locator('html')).toHaveAttribute('data-screen-capture', 'allowed');
  await leaveApp(page);
  await expect(page.getByTestId('app-cover')).toHaveCount(0);
  await comeBack(page);

  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await answerDialog(page, 'Sign out?', 'Cancel');
  await expect(exact(page, 'Signed in as')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(dialog(page).getByText('Sign out?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByPlaceholder('Email or phone number')).toBeVisible();

  // The company line opens Companies.
  await signInTo(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Northwind Trading/ }).click();
  await expect(exact(page, 'Companies')).toBeVisible();
});

test('with the lock on, Approve asks the check first; a passed check covers the next five minutes', async ({
  page,
  request,
}) => {
  await signInWithLockOn(page);
  await page.getByRole('button', { name: '‹ Dashboard' }).click();
  await openDocuments(page);
  await tile(page, 'Pending Approval').click();
  await expect(exact(page, 'Invoice INV-2026-0187')).toBeVisible();
  const approve = page.getByRole('button', { name: 'Approve' }).first();

  // Just checked when the lock went on: no second check yet.
  await approve.click();
  await answerDialog(page, /^Approve .*\?$/, 'Cancel');
  expect(await prompts(request)).toBe(1);

  // Later than five minutes: a failed check asks nothing more, a passed one goes on to the question.
  await passTime(page, 5 * MIN + 1000);
  await deviceCheck(request, { results: ['fail', 'pass'] });
  await approve.click();
  await expect(exact(page, "The phone's check did not pass.")).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await approve.click();
  await answerDialog(page, /^Approve .*\?$/, 'Approve');
  await expect(exact(page, 'Document approved.')).toBeVisible();
  expect(await prompts(request)).toBe(2);
});
