// Helpers every browser journey uses: the demo sign-in, choosing a company,
// the in-app dialog, and the development backend's test endpoints.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import type { Fault } from '../devserver/faults';

export const DEMO = { identifier: 'demo@tovira.test', password: 'demo1234' };
export const MANAGER = { identifier: 'manager@tovira.test', password: 'manager1234' };

export const COMPANIES = {
  northwind: { id: '6f1c2a10-0000-4000-8000-000000000001', name: 'Northwind Trading Sdn Bhd' },
  harbour: { id: '6f1c2a10-0000-4000-8000-000000000002', name: 'Harbour Foods' },
  summit: { id: '6f1c2a10-0000-4000-8000-000000000003', name: 'Summit Engineering' },
  unnamed: { id: '6f1c2a10-0000-4000-8000-000000000004', name: '(unnamed company)' },
} as const;

/** One injected failure, as the development backend takes it. */
export type { Fault };

async function ok(res: Awaited<ReturnType<APIRequestContext['post']>>, what: string) {
  if (!res.ok()) throw new Error(`${what} failed: ${res.status()} ${await res.text()}`);
}

/** The development backend's test endpoints. */
export function devserver(request: APIRequestContext) {
  return {
    /** Demo data back, faults cleared, removed companies restored. */
    reset: async () => ok(await request.post('/__test/reset'), 'reset'),
    fault: async (fault: Fault | Fault[]) =>
      ok(await request.post('/__test/faults', { data: fault }), 'fault'),
    clearFaults: async () => ok(await request.delete('/__test/faults'), 'clear faults'),
    /** Every token of the user (all users without an identifier) stops working, renewal included. */
    revoke: async (identifier?: string) =>
      ok(await request.post('/__test/revoke', { data: identifier ? { identifier } : {} }), 'revoke'),
    removeCompany: async (tenantId: string) =>
      ok(await request.delete(`/__test/tenants/${encodeURIComponent(tenantId)}`), 'remove company'),
    /** A draft of the family grown to `count` copies of its first line; its list card shows the label. */
    longDraft: async (
      tenantId: string,
      family: 'sales' | 'vouchers' | 'allowances' | 'purchases',
      count: number,
    ) => {
      const res = await request.post('/__test/bench-lines', { data: { tenantId, family, count } });
      await ok(res, 'long draft');
      return ((await res.json()) as { label: string }).label;
    },
  };
}

export type Devserver = ReturnType<typeof devserver>;

/** `test` with the backend reset before every journey and a `server` fixture for its test endpoints. */
export const test = base.extend<{ server: Devserver }>({
  server: [
    async ({ request }, use) => {
      const server = devserver(request);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
});

export { expect };

/** A text that must match the whole element, e.g. "Dashboard" and not "‹ Dashboard". */
export const exact = (page: Page, text: string) => page.getByText(text, { exact: true });

export const SIGN_IN_SUBTITLE = 'Sign in with your email or phone number';

/** Opens the app and signs in; ends on "Companies". */
export async function signIn(page: Page, who: { identifier: string; password: string } = DEMO) {
  await page.goto('/');
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  await page.getByPlaceholder('Email or phone number').fill(who.identifier);
  await page.getByPlaceholder('Password').fill(who.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(exact(page, 'Companies')).toBeVisible();
}

/** Chooses a company on "Companies"; ends on "Dashboard". */
export async function chooseCompany(page: Page, name: string = COMPANIES.northwind.name) {
  await exact(page, name).click();
  await expect(exact(page, 'Dashboard')).toBeVisible();
}

/** Signs in and chooses a company: the usual start of a journey. */
export async function signInTo(page: Page, name: string = COMPANIES.northwind.name, who = DEMO) {
  await signIn(page, who);
  await chooseCompany(page, name);
}

/** From the dashboard to the document grid. */
export async function openDocuments(page: Page) {
  await page.getByRole('button', { name: 'Documents ›' }).click();
  await expect(exact(page, 'Documents')).toBeVisible();
}

/**
 * A tile of the document grid by its label; the Pending Approval tile adds what
 * waits in the current company once it is known ("Pending Approval · 7").
 */
export const tile = (page: Page, label: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( · \\d+)?$`),
  });

/** Waits until the Pending Approval tile shows its total: the grid's own loads are done. */
export async function gridCounted(page: Page) {
  await expect(tile(page, 'Pending Approval')).toHaveText(/^Pending Approval · \d+$/);
}

/** A list row that shows this text: its "Open …" button and the row's actions beside it. */
export const rowCard = (page: Page, text: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: /^Open / }).filter({ hasText: text }) })
    .last();

/** The in-app alert dialog of the web build. */
export const dialog = (page: Page) => page.getByRole('dialog');

/** Waits for the dialog with this title and presses one of its buttons. */
export async function answerDialog(page: Page, title: string | RegExp, button: string) {
  const d = dialog(page);
  await expect(d.getByText(title)).toBeVisible();
  await d.getByRole('button', { name: button, exact: true }).click();
}

/** "Log out" on Companies, then "Sign out" in the question it asks. */
export async function logOut(page: Page) {
  await page.getByRole('button', { name: 'Log out' }).click();
  await answerDialog(page, 'Sign out?', 'Sign out');
}

/** A long press: the browser has none, so hold the mouse down past the press-and-hold delay. */
export async function longPress(page: Page, text: string) {
  const box = await exact(page, text).boundingBox();
  if (!box) throw new Error(`"${text}" is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Opens a picker by its label (the nth of that label), searches and chooses an option. */
export async function pickOption(
  page: Page,
  field: string,
  search: string,
  option: string | RegExp,
  nth = 0,
) {
  await page.getByRole('button', { name: field, exact: true }).nth(nth).click();
  await page.getByPlaceholder('Search…').fill(search);
  await page.getByRole('button', { name: option }).first().click();
  // The sheet slides away: the next picker opens only once it is gone.
  await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
}
