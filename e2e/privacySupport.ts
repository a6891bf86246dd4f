// Helpers of the app lock journeys: the browser build's stand-ins for the
// phone's check and for going to the background, and its seam clock.
import type { APIRequestContext, Page } from '@playwright/test';

import { exact, expect, signInTo } from './support';

/** What the next checks answer ("pass" once the list is used up), and whether the phone has a screen lock. */
export async function deviceCheck(
  request: APIRequestContext,
  setup: { results?: ('pass' | 'fail')[]; screenLock?: boolean },
) {
  const res = await request.put('/__test/device-check', { data: setup });
  if (!res.ok()) throw new Error(`device check setup failed: ${res.status()}`);
}

/** How many checks the app asked for since the last setup. */
export async function prompts(request: APIRequestContext): Promise<number> {
  const res = await request.get('/__test/device-check');
  return ((await res.json()) as { prompts: number }).prompts;
}

/** The page goes to the background (hidden) or comes back, as the phone's app switcher would do it. */
async function visibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export const leaveApp = (page: Page) => visibility(page, 'hidden');
export const comeBack = (page: Page) => visibility(page, 'visible');

/** Moves the app's clock on, as if that long had passed. */
export async function passTime(page: Page, ms: number) {
  await page.evaluate((n) => {
    (globalThis as unknown as { __appClock: { advance: (ms: number) => void } }).__appClock.advance(n);
  }, ms);
}

/** From the dashboard's header to Settings. */
export async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(exact(page, 'Signed in as')).toBeVisible();
}

export const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Lock the app' });

/** Signs in and turns "Lock the app" on in Settings (the check passes by default). */
export async function signInWithLockOn(page: Page) {
  await signInTo(page);
  await openSettings(page);
  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toBeChecked();
}

/** The lock screen, found by its dialog's name. */
export const lockScreen = (page: Page) => page.getByRole('dialog', { name: 'ToviraAi is locked' });
