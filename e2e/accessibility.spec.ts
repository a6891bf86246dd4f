// Every screen and sheet through the accessibility engine, on a small phone:
// no serious or critical WCAG 2.1 A/AA violation, the page never wider than the
// window and no control clipped, before and after scrolling to the end. One
// signed-in page walks the app, one case per screen, so a failure names it.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { pick } from './salesSupport';
import { answerDialog, DEMO, devserver, exact, SIGN_IN_SUBTITLE, tile } from './support';

/**
 * The layout messages in checkScreen spell this size out by hand, so change them together.
 */
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Axe runs only rules carrying one of these tags; its untagged best-practice rules stay out.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical violations, one line each, naming the rule and the elements. */
async function violations(page: Page): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  // Moderate and minor findings are dropped. Strings are returned rather than a count, so a failed
  // comparison with an empty list prints each rule and its elements.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}`);
}

/**
 * What reaches past the window or is clipped by a scrolling or clipping box
 * around it: the page's own width, and every visible control's box.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  // This function runs inside the browser, where the constants and helpers of this module don't
  // exist; it measures the window itself and hands back plain strings.
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const docWidth = document.documentElement.scrollWidth;
    if (docWidth > width) faults.push(`the page is ${docWidth}px wide in a ${width}px window`);
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, textarea, select, a[href], [role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"], [role="radio"]',
    );
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // Controls that are not laid out have an empty box and can't be clipped.
      if (box.width === 0 || box.height === 0) continue;
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
      // One pixel of slack absorbs fractional layout: in a 360px window a right edge at 361 passes
      // and one at 361.5 is reported.
      if (box.left < -1 || box.right > width + 1) {
        faults.push(`"${name}" reaches past the window (${Math.round(box.left)}–${Math.round(box.right)})`);
        // The control is already reported; walking its ancestors would name the same overflow
        // twice.
        continue;
      }
      // A box that clips (a scroller) or draws its edge (a card, a field) must hold the control.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        // Both side borders are required, so an element with only a line below it, such as a list
        // row, doesn't count as a box.
        const edged = parseFloat(style.borderLeftWidth) > 0 && parseFloat(style.borderRightWidth) > 0;
        if (!clips && !edged) continue;
        const outer = up.getBoundingClientRect();
        // Only the sides are compared, because a control above or below the visible part of a
        // vertical scroller is normal.
        if (box.left < outer.left - 1 || box.right > outer.right + 1) {
          faults.push(
            `"${name}" reaches past the ${clips ? 'box that clips it' : 'card or field around it'}`,
          );
          // The innermost box that fails is enough; outer ones would repeat the fault for the same
          // control.
          break;
        }
      }
    }
    return faults;
  });
}

/** Scrolls every scrolling box to its end (virtualised lists render as they go). */
async function scrollToEnd(page: Page): Promise<boolean> {
  // Scrolling can make a list render more rows and grow, so the end is sought again, up to eight
  // times.
  for (let round = 0; round < 8; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(el);
        // The box must both allow scrolling and have more content than it shows; the extra pixel
        // ignores rounding differences.
        const scrolls = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        if (scrolls && el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
          // The browser clamps this to the largest possible offset, so the full height is a sure
          // way to the end.
          el.scrollTop = el.scrollHeight;
          any = true;
        }
      }
      return any;
    });
    // Nothing moved in round 0 means nothing scrolls, so the answer is false. If rounds 0 and 1
    // moved and round 2 did not, the end was reached and the answer is true.
    if (!moved) return round > 0;
    // Gives a virtualised list time to render its next rows before the heights are measured again.
    await page.waitForTimeout(250);
  }
  // Still moving after the last round: the screen did scroll, so the caller checks it where it
  // stands.
  return true;
}

/** The whole check of the screen shown now: at the top, then scrolled to the end. */
async function checkScreen(page: Page) {
  // Let the screen settle: loads finish and the slide of a sheet ends.
  await page.waitForLoadState('networkidle');
  // Network idle says nothing about animation, and a sheet measured halfway through its slide
  // would report false layout faults.
  await page.waitForTimeout(400);
  expect(await violations(page), 'accessibility violations').toEqual([]);
  expect(await layoutFaults(page), 'layout at 360 × 640').toEqual([]);
  // When nothing scrolled, a second pass would only repeat the first, so it is skipped.
  if (await scrollToEnd(page)) {
    expect(await violations(page), 'accessibility violations, scrolled to the end').toEqual([]);
    expect(await layoutFaults(page), 'layout at 360 × 640, scrolled to the end').toEqual([]);
    // Puts every box back to the top, since the next case carries on with this same page.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop) el.scrollTop = 0;
    });
  }
}

/**
 * A string must match the whole accessible name; a pattern may match part of it, and Playwright
 * ignores the exact option for patterns.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The back link of the screen shown ("‹ Documents", "‹ Quotation" …); a changed form is discarded. */
async function back(page: Page) {
  const link = button(page, /^‹/).first();
  // Read before the click, because the link disappears with its screen and its text is what shows
  // that the screen has gone.
  const text = ((await link.textContent()) ?? '').trim();
  await link.click();
  const discard = page.getByRole('dialog').getByRole('button', { name: 'Discard', exact: true });
  const gone = exact(page, text);
  // Either the screen changes or the changed form asks first.
  await expect.poll(async () => (await discard.isVisible()) || (await gone.count()) === 0).toBe(true);
  if (await discard.isVisible()) await discard.click();
  // Waits for the screen to leave on both paths. The screen underneath must not show the same back
  // text, or this never reaches zero.
  await expect(gone).toHaveCount(0);
}

/**
 * Must start from the document grid, which the first expectation confirms. The text in "shows"
 * should belong to the opened screen, since its appearance is what ends the wait.
 */
async function openTile(page: Page, label: string, shows: string | RegExp) {
  await expect(exact(page, 'Documents')).toBeVisible();
  await tile(page, label).click();
  await expect(page.getByText(shows).first()).toBeVisible();
}

// The cases depend on each other's end state, so they run in order, and after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Shared by every case, which carries the sign-in, the open screen and any open sheet from one to
 * the next. A case that opens something must close it, unless the next case starts from there.
 */
let page: Page;

test.beforeAll(async ({ browser, request }) => {
  // The demo data is reset before the walk, so changes left by other specs don't alter the screens
  // checked here.
  await devserver(request).reset();
  // The context is made by hand because Playwright's own page fixture lasts for a single test, and
  // this one must outlive them all.
  const context = await browser.newContext({ viewport: SMALL_PHONE });
  page = await context.newPage();
});

test.afterAll(async () => {
  await page.context().close();
});

test('sign-in, with its error message', async () => {
  await page.goto('/');
  await expect(page.getByText(SIGN_IN_SUBTITLE)).toBeVisible();
  await checkScreen(page);
  await page.getByPlaceholder('Email or phone number').fill(DEMO.identifier);
  // Any password but the demo one brings up the error text, whose contrast and layout are then
  // checked as well.
  await page.getByPlaceholder('Password').fill('wrong-password');
  await button(page, 'Login').click();
  await expect(page.getByText('Invalid email/phone or password.')).toBeVisible();
  await checkScreen(page);
});

test('companies', async () => {
  // Only the password is filled in: the identifier is still in the form from the failed attempt.
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await button(page, 'Login').click();
  await expect(exact(page, 'Companies')).toBeVisible();
  await checkScreen(page);
});

test('dashboard', async () => {
  await exact(page, 'Northwind Trading Sdn Bhd').click();
  await expect(exact(page, 'Today Sales')).toBeVisible();
  await checkScreen(page);
});

test('dashboard in customise mode', async () => {
  await button(page, 'Customize').click();
  await expect(button(page, '+ Add Tile')).toBeVisible();
  await checkScreen(page);
});

test('tile editor, a chart', async () => {
  await button(page, '+ Add Tile').click();
  await expect(exact(page, 'Add Tile')).toBeVisible();
  await button(page, 'Chart').click();
  await checkScreen(page);
});

test('a picker', async () => {
  // Starts in the tile editor that the previous case left open; the picker is closed first, then
  // the editor beneath it.
  await button(page, 'Metric').click();
  await expect(page.getByPlaceholder('Search…')).toBeVisible();
  await checkScreen(page);
  await page.getByRole('dialog').getByRole('button', { name: '‹ Cancel' }).click();
  await expect(page.getByPlaceholder('Search…')).toHaveCount(0);
  await button(page, '‹ Cancel').click();
  // Choosing "Chart" changed the draft, so leaving asks first.
  await answerDialog(page, 'Discard changes?', 'Discard');
  // Leaves customise mode, so the following cases meet the ordinary dashboard.
  await button(page, 'Done').click();
});

test('notifications inbox', async () => {
  await button(page, 'Notifications').click();
  await expect(exact(page, 'Approval needed')).toBeVisible();
  await checkScreen(page);
  await button(page, 'Back').click();
});

test('settings, with the app lock on', async () => {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The lock is left on deliberately: the next case needs it to be asked for at the start.
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await expect(page.getByRole('button', { name: '5 minutes', exact: true })).toBeVisible();
  await checkScreen(page);
});

test('the lock screen', async () => {
  // Queued before the reload. The check made at the start takes the "fail" and keeps the lock up;
  // the list is then empty, so the one behind the Unlock button gets the default pass.
  await page.request.put('/__test/device-check', { data: { results: ['fail'] } });
  // Settings shows again after the reload, under the lock that the start asks for.
  await page.reload();
  const lock = page.getByRole('dialog', { name: 'ToviraAi is locked' });
  await expect(lock.getByRole('button', { name: 'Unlock' })).toBeVisible();
  await checkScreen(page);
  await lock.getByRole('button', { name: 'Unlock' }).click();
  await expect(lock).toHaveCount(0);
  // Switches the lock off again, so it can't cover the screens of later cases.
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await expect(page.getByRole('switch', { name: 'Lock the app' })).not.toBeChecked();
  await back(page);
  await expect(exact(page, 'Today Sales')).toBeVisible();
});

test('document grid', async () => {
  await button(page, 'Documents ›').click();
  await expect(exact(page, 'Documents')).toBeVisible();
  await checkScreen(page);
});

test('supplier invoice image capture', async () => {
  // The screen stays open after the check, because the next case opens a scan from it.
  await openTile(page, 'Supplier Invoice Image', 'Processed scans');
  await checkScreen(page);
});

test('a scan in its sheet', async () => {
  await exact(page, 'Trading Rahman TR-88121').first().click();
  await expect(exact(page, '‹ Close')).toBeVisible();
  await checkScreen(page);
  await exact(page, '‹ Close').click();
  await expect(exact(page, '‹ Close')).toHaveCount(0);
  await back(page);
});

test('bank statement image capture', async () => {
  await openTile(page, 'Bank Statement Image', 'Bank Statement Image');
  await checkScreen(page);
  await back(page);
});

test('pending approval', async () => {
  await openTile(page, 'Pending Approval', 'Documents assigned to you for approval.');
  await checkScreen(page);
});

test('an alert', async () => {
  await button(page, 'Approve').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page);
  // Cancelling leaves the document undecided, so the list still has one for the reason sheet in
  // the next case.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
});

test('the reason sheet', async () => {
  await button(page, 'Reject').first().click();
  await expect(page.getByPlaceholder('Enter reason')).toBeVisible();
  await checkScreen(page);
  // No reason is sent, so nothing is rejected; only then does the walk return to the grid.
  await button(page, 'Cancel').click();
  await expect(page.getByPlaceholder('Enter reason')).toHaveCount(0);
  await back(page);
});

test('stock items', async () => {
  await openTile(page, 'Stock Item For Price, Photo and Barcode', 'Barcode');
  await checkScreen(page);
});

test('the barcode sheet', async () => {
  await button(page, 'Scan barcode').first().click();
  await expect(exact(page, 'Scan barcode / QR code')).toBeVisible();
  await checkScreen(page);
  // The pattern accepts a Cancel button with or without a leading arrow, and the first match is
  // used.
  await button(page, /Cancel/)
    .first()
    .click();
  await expect(exact(page, 'Scan barcode / QR code')).toHaveCount(0);
  await back(page);
});

// Every document list, and for each family one new document with its line.
const LISTS = [
  'Customer Invoice',
  'Quotation',
  'Sales Order',
  'Delivery Order',
  'Official Receipt',
  'Staff Voucher',
  'Staff Allowances',
  'Supplier Invoice',
];

// The loop variable hides the imported tile helper inside this block; openTile is declared outside
// it and still calls the helper.
for (const tile of LISTS) {
  test(`${tile} list`, async () => {
    await openTile(page, tile, '+ New');
    await expect(button(page, '+ New')).toBeVisible();
    await checkScreen(page);
    await back(page);
  });
}

test('sales editor with a line', async () => {
  await openTile(page, 'Customer Invoice', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Customer Invoice')).toBeVisible();
  // Choosing an item puts real content in the line before the check. It also changes the form, so
  // the first back has to discard it.
  await pick(page, 'Item', 'NW-00002', /^NW-00002 · /);
  await checkScreen(page);
  // Two steps: the first leaves the editor for the list, the second leaves the list for the grid
  // that the next case expects.
  await back(page);
  await back(page);
});

test('the conversion picker of a sales order', async () => {
  await openTile(page, 'Sales Order', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Sales Order')).toBeVisible();
  // The source type is chosen first, as the picker opened by the next button is titled after it.
  await pick(page, 'Convert From', 'quot', /^Quotation$/);
  await button(page, 'Convert…').click();
  await expect(exact(page, 'Convert From Quotation')).toBeVisible();
  await checkScreen(page);
  // Closes the sheet through its own link. The search is limited to the dialog because the editor
  // underneath has a link starting with the same arrow.
  await page.getByRole('dialog').getByRole('button', { name: /^‹/ }).first().click();
  await expect(exact(page, 'Convert From Quotation')).toHaveCount(0);
  await back(page);
  await back(page);
});

test('the open invoices picker of a receipt', async () => {
  await openTile(page, 'Official Receipt', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Official Receipt')).toBeVisible();
  // The customer comes first, so that the picker has an account whose open invoices it can list.
  await pick(page, 'Customer', 'rahman trading', 'Rahman Trading Sdn Bhd');
  await button(page, 'Pick invoices…').click();
  await expect(exact(page, 'Open invoices')).toBeVisible();
  await checkScreen(page);
  await page.getByRole('dialog').getByRole('button', { name: '‹ Cancel' }).click();
  await expect(exact(page, 'Open invoices')).toHaveCount(0);
  await back(page);
  await back(page);
});

test('staff voucher editor with a line', async () => {
  await openTile(page, 'Staff Voucher', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Staff Voucher')).toBeVisible();
  await checkScreen(page);
  await back(page);
  await back(page);
});

test('allowance editor with a line', async () => {
  await openTile(page, 'Staff Allowances', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Staff Allowance')).toBeVisible();
  await checkScreen(page);
  await back(page);
  await back(page);
});

test('supplier invoice editor with a line', async () => {
  await openTile(page, 'Supplier Invoice', '+ New');
  await button(page, '+ New').click();
  await expect(exact(page, 'New Supplier Invoice')).toBeVisible();
  // The new invoice stays open here; the next case opens the scan picker from it and then leaves
  // both the editor and the list.
  await checkScreen(page);
});

test('the scanned invoices picker', async () => {
  await exact(page, 'Prefill from scanned invoice…').click();
  await expect(exact(page, 'Scanned invoices')).toBeVisible();
  await checkScreen(page);
  await page.getByRole('dialog').getByRole('button', { name: '‹ Cancel' }).click();
  await expect(exact(page, 'Scanned invoices')).toHaveCount(0);
  await back(page);
  await back(page);
});

test('the sign-in-again sheet', async ({ request }) => {
  // Raises the user's token version on the server, so the token this page holds no longer matches
  // and its next scoped call is answered with 401.
  await devserver(request).revoke(DEMO.identifier);
  // The page still looks signed in; opening this tile makes the call that is refused and brings up
  // the sheet.
  await tile(page, 'Pending Approval').click();
  const sheet = page.getByRole('dialog', { name: 'Sign in again to continue' });
  await expect(sheet).toBeVisible();
  await checkScreen(page);
  await sheet.getByPlaceholder('Password').fill(DEMO.password);
  await sheet.getByRole('button', { name: 'Sign in' }).click();
  // After signing in again, the screen that was asked for must appear without a second tap on its
  // tile.
  await expect(page.getByText('Documents assigned to you for approval.')).toBeVisible();
  await back(page);
});
