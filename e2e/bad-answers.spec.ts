// A backend that fails on one path at a time: a 500, a body that breaks off
// half way through its JSON, and a 200 that is a web page. Each screen shows
// its message, and its way back still works.
import type { Page } from '@playwright/test';

import { attach, makePhoto } from './captureSupport';
import {
  COMPANIES,
  DEMO,
  dialog,
  exact,
  expect,
  openDocuments,
  SIGN_IN_SUBTITLE,
  test,
  type Fault,
} from './support';

const TITLES =
  /^(Today Sales|Today Purchases|This Month Sales|This Month Purchases|Sales, last 7 days|Sales vs Purchases)$/;

type Kind = { name: string; fault: Omit<Fault, 'path'>; message: RegExp };
const KINDS: Kind[] = [
  { name: 'a 500', fault: { status: 500 }, message: /^Injected failure 500$/ },
  {
    name: 'a broken JSON body',
    fault: { malformed: '[{"tenantId": "x", "tenantCo' },
    message: /^The server sent an answer that could not be read \(200\): .*JSON/,
  },
  {
    name: 'a web page with 200',
    fault: { malformed: '<html><body>Gateway</body></html>' },
    message: /^The server sent an answer that could not be read \(200\): .*JSON/,
  },
];

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  await page.getByPlaceholder('Email or phone number').fill(DEMO.identifier);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(exact(page, 'Companies')).toBeVisible();
}

for (const kind of KINDS) {
  test(`every screen survives ${kind.name}`, async ({ page, server }) => {
    const fail = (path: string) => server.fault({ path, ...kind.fault });
    const message = () => page.getByText(kind.message).first();

    // Companies: the message, and "Log out" still leads back to sign-in.
    await fail('/api/tenants');
    await signIn(page);
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: 'Log out' }).click();
    await signIn(page);

    // Dashboard: the tile list fails; back to Companies and in again, one metric fails.
    await fail('/api/staff-tiles/mobile');
    await exact(page, COMPANIES.northwind.name).click();
    await expect(exact(page, 'Dashboard')).toBeVisible();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: '‹ Companies' }).click();
    await fail('/api/landing-metrics/*');
    await exact(page, COMPANIES.northwind.name).click();
    await expect.poll(() => page.getByText(TITLES).count()).toBe(6);

    // Inbox: a failed load leaves the list empty; Back returns to the dashboard.
    await fail('/api/notifications');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(exact(page, 'Dashboard')).toBeVisible();

    // Approvals.
    await openDocuments(page);
    await fail('/api/approvals');
    await exact(page, 'Pending Approval').click();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();

    // The invoice list, then one setup list of the editor.
    await fail('/api/invoices');
    await exact(page, 'Customer Invoice').click();
    await expect(message()).toBeVisible();
    await fail('/api/setup/branches');
    await page.getByRole('button', { name: '+ New' }).click();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: '‹ Customer Invoice' }).click();
    await expect(page.getByRole('button', { name: '+ New' })).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();
    await expect(exact(page, 'Documents')).toBeVisible();

    // Capture: the scan list fails; then a bank statement upload.
    await fail('/api/supplier-invoice/scans');
    await exact(page, 'Supplier Invoice Image').click();
    await expect(message()).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();
    await fail('/api/bank-statement-upload/upload');
    await exact(page, 'Bank Statement Image').click();
    await attach(page, 'Take Photo', [await makePhoto(page, 'S')]);
    await expect(dialog(page).getByText('Upload failed')).toBeVisible();
    await expect(dialog(page).getByText(kind.message)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(exact(page, 'No statements uploaded yet. Take a photo to get started.')).toBeVisible();
    await page.getByRole('button', { name: '‹ Documents' }).click();
    await expect(exact(page, 'Documents')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
}
