/*
 * Checks where the app goes at start, after a tapped notification and out of a failed screen, as
 * plain calls with no rendering or stored session. The functions that need to know which screens
 * can be opened get `exists`, which answers from the fixed set BUILT. That set holds the stock
 * item screen, which notifications may not name, and lacks the quotation, which they may, so being
 * built and being allowed are tested apart. PUSH_ROUTES is the exception: it comes from the real
 * document tiles. No state is shared, so the order of the tests does not matter.
 */
import { PUSH_ROUTES, planNotificationTap, pushRouteScreen, recoveryScreen, startScreen } from './routing';
import type { ScreenName } from './screens';

// Screens built so far, plus two whose routes are real; "stock-item-price-photo-barcode" exists too.
const BUILT = new Set([
  'login',
  'tenants',
  'dashboard',
  'documents',
  'notifications',
  'pending-approval',
  'stock-item-price-photo-barcode',
]);
// Stands in for the shell's table, so the rules are checked against a fixed set.
const exists = (n: unknown): n is ScreenName => typeof n === 'string' && BUILT.has(n);

// The token decides first, then the stored name, then the company. A stored screen is restored if
// it exists, is not the login and either is the company list or has a company to work in.
// Otherwise the company decides: "quotation" is not in BUILT, so with T1 it ends at the dashboard,
// while an unknown name without a company ends at the company list.
describe('startScreen', () => {
  it.each([
    ['no token', { token: null, tenantId: 'T1', lastScreen: 'dashboard' }, 'login'],
    ['token and company, nothing stored', { token: 'x', tenantId: 'T1', lastScreen: null }, 'dashboard'],
    ['token without company, nothing stored', { token: 'x', tenantId: null, lastScreen: null }, 'tenants'],
    [
      'stored documents reads as dashboard',
      { token: 'x', tenantId: 'T1', lastScreen: 'documents' },
      'dashboard',
    ],
    ['stored notifications', { token: 'x', tenantId: 'T1', lastScreen: 'notifications' }, 'notifications'],
    ['stored login never restores', { token: 'x', tenantId: 'T1', lastScreen: 'login' }, 'dashboard'],
    ['stored tenants with company', { token: 'x', tenantId: 'T1', lastScreen: 'tenants' }, 'tenants'],
    ['stored tenants without company', { token: 'x', tenantId: null, lastScreen: 'tenants' }, 'tenants'],
    [
      'another screen without company',
      { token: 'x', tenantId: null, lastScreen: 'pending-approval' },
      'tenants',
    ],
    [
      'another screen with company',
      { token: 'x', tenantId: 'T1', lastScreen: 'pending-approval' },
      'pending-approval',
    ],
    ['a screen not built yet', { token: 'x', tenantId: 'T1', lastScreen: 'quotation' }, 'dashboard'],
    ['an unknown name', { token: 'x', tenantId: 'T1', lastScreen: 'nowhere' }, 'dashboard'],
    ['an unknown name without company', { token: 'x', tenantId: null, lastScreen: 'nowhere' }, 'tenants'],
  ])('%s', (_what, state, expected) => {
    expect(startScreen(state, exists)).toBe(expected);
  });
});

describe('pushRouteScreen', () => {
  it("knows the shell's screens and every grid tile but stock items", () => {
    // Four shell screens and eleven tiles. Both sides are sorted, so the order of the tiles is
    // free, but a tile added to the grid fails here until someone decides that a notification may
    // open it.
    expect([...PUSH_ROUTES].sort()).toEqual(
      [
        'dashboard',
        'documents',
        'notifications',
        'tenants',
        'purchase-invoice-image',
        'bank-statement-image',
        'pending-approval',
        'customer-invoice',
        'quotation',
        'sales-order',
        'delivery-order',
        'official-receipt',
        'staff-voucher',
        'staff-allowances',
        'purchase-invoice',
      ].sort(),
    );
  });

  // A route has to pass two tests: the screen exists and notifications may name it. "login" and
  // the stock item screen fail the second, "quotation" the first. Values that are not text, and
  // names an object inherits such as "__proto__", are data from outside and end in the inbox as
  // well.
  it.each<[unknown, string]>([
    ['dashboard', 'dashboard'],
    ['documents', 'documents'],
    ['tenants', 'tenants'],
    ['pending-approval', 'pending-approval'],
    ['login', 'notifications'],
    ['stock-item-price-photo-barcode', 'notifications'],
    ['quotation', 'notifications'], // a real route whose screen is not built
    ['__proto__', 'notifications'],
    [undefined, 'notifications'],
    [42, 'notifications'],
    [{ route: 'dashboard' }, 'notifications'],
  ])('%p leads to %s', (route, expected) => {
    expect(pushRouteScreen(route, exists)).toBe(expected);
  });
});

describe('planNotificationTap', () => {
  // Company ids are compared without conversion, so the number 7 differs from the text "7" and a
  // switch to "7" is planned. An empty text or an object names no company and leaves the current
  // one. Missing data is treated like an empty record: no switch, and the inbox.
  it.each<[string, unknown, string | null, { switchTenant: string | null; screen: string }]>([
    [
      'same company as the same text',
      { route: 'dashboard', tenantId: 'T1' },
      'T1',
      { switchTenant: null, screen: 'dashboard' },
    ],
    [
      'another company',
      { route: 'documents', tenantId: 'T2' },
      'T1',
      { switchTenant: 'T2', screen: 'documents' },
    ],
    [
      'a number is not the same as its text',
      { tenantId: 7 },
      '7',
      { switchTenant: '7', screen: 'notifications' },
    ],
    [
      'a company while none is chosen',
      { route: 'tenants', tenantId: 'T2' },
      null,
      { switchTenant: 'T2', screen: 'tenants' },
    ],
    ['no company in the data', { route: 'dashboard' }, 'T1', { switchTenant: null, screen: 'dashboard' }],
    ['an empty or odd company id', { tenantId: '' }, 'T1', { switchTenant: null, screen: 'notifications' }],
    [
      'an object as company id',
      { tenantId: { a: 1 } },
      'T1',
      { switchTenant: null, screen: 'notifications' },
    ],
    ['no data at all', null, 'T1', { switchTenant: null, screen: 'notifications' }],
  ])('%s', (_what, data, current, expected) => {
    // Compares the whole plan, so a focus turning up on one of these taps would fail too.
    expect(planNotificationTap(data, current, exists)).toEqual(expected);
  });
});

describe('planNotificationTap with an approval request', () => {
  // The company differs from the current T1, so each case below also shows that the switch is
  // planned whatever becomes of the request.
  const data = { route: 'pending-approval', tenantId: 'T2', apvReqId: 'a-7' };
  // An action counts if it is one of the two known buttons; any other id still shows the request
  // but asks nothing. "toString" is there because a plain object inherits that name, and a
  // careless lookup would return a function instead of null. A numeric id becomes text, 7 to "7".
  // Without an id, or on another screen, the plan carries no focus at all.
  it.each<[string, unknown, string | undefined, unknown]>([
    ['a tap on the notification shows the request', data, undefined, { apvReqId: 'a-7', action: null }],
    [
      'the default tap of the library asks nothing',
      data,
      'expo.modules.notifications.actions.DEFAULT',
      { apvReqId: 'a-7', action: null },
    ],
    ['"Approve" asks to approve it', data, 'approve', { apvReqId: 'a-7', action: 'approve' }],
    ['"Reject" asks for the reason', data, 'reject', { apvReqId: 'a-7', action: 'reject' }],
    ['an unknown button asks nothing', data, 'toString', { apvReqId: 'a-7', action: null }],
    ['an id that is a number', { ...data, apvReqId: 7 }, 'approve', { apvReqId: '7', action: 'approve' }],
    ['no id: only the list', { ...data, apvReqId: '' }, 'approve', undefined],
    ['another route keeps to its screen', { ...data, route: 'documents' }, 'approve', undefined],
  ])('%s', (_what, d, actionId, focus) => {
    const plan = planNotificationTap(d, 'T1', exists, actionId);
    expect(plan.switchTenant).toBe('T2');
    expect(plan.focus).toEqual(focus);
  });
});

describe('recoveryScreen', () => {
  // The way out must not lead back to the screen that failed, so it goes one step further back:
  // dashboard, then company list, then login. From the company list without a company that means
  // login. The login screen is the end of the line and leads to itself.
  it.each<[ScreenName | null, boolean, string]>([
    ['documents', true, 'dashboard'],
    ['dashboard', true, 'tenants'], // the dashboard itself failed: one step further back
    ['tenants', false, 'login'],
    ['login', false, 'login'],
  ])('from %p (company: %p) leads to %s', (current, hasCompany, expected) => {
    expect(recoveryScreen(current, hasCompany)).toBe(expected);
  });
});
