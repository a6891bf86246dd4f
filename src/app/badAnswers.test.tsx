// Every screen against a backend that answers nonsense: each call gets one value
// from a table of bad answers (or fast-check's arbitrary JSON). Nothing may throw,
// reach the error boundary or log an uncaught React error; failed loads show their
// message, and actions end in an alert.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import LoginScreen from '../account/LoginScreen';
import NotificationsScreen from '../account/NotificationsScreen';
import TenantScreen from '../account/TenantScreen';
import { api } from '../core/api';
import { session } from '../core/session';
import { ApiError } from '../core/ApiError';
import DashboardScreen from '../dashboard/DashboardScreen';
import { DEFAULT_TILES } from '../dashboard/tiles';
import AllowanceEditor from '../allowances/AllowanceEditor';
import StfAllowanceScreen from '../allowances/StfAllowanceScreen';
import BankStatementImageScreen from '../documents/BankStatementImageScreen';
import DocumentGridScreen from '../documents/DocumentGridScreen';
import PendingApprovalScreen from '../documents/PendingApprovalScreen';
import PurchaseInvoiceImageScreen from '../documents/PurchaseInvoiceImageScreen';
import { showAlert, type AlertButton } from '../platform/alerts';
import PurchaseInvoiceEditor from '../purchases/PurchaseInvoiceEditor';
import PurchaseInvoiceScreen from '../purchases/PurchaseInvoiceScreen';
import DocEditor from '../sales/DocEditor';
import SalesDocScreen from '../sales/SalesDocScreen';
import VoucherEditor from '../vouchers/VoucherEditor';
import VoucherScreen from '../vouchers/VoucherScreen';
import ErrorBoundary from '../ui/ErrorBoundary';
import AppContent from './AppContent';
import StockItemPricePhotoBarcodeScreen from '../items/StockItemPricePhotoBarcodeScreen';
import { SCREENS as SHELL_SCREENS } from './screens';
import { BAD_ANSWERS, WRONG_TYPED, type BadAnswer } from '../testing/badAnswers';

// Jest hoists the mock factories above the imports, so the screens imported above already receive
// these objects. The `api` functions are bare here and return undefined, not a promise, until
// `backend`, `backendSpoiling` or `backendPlaying` gives them an implementation. One of these has
// to run before a screen is rendered.
jest.mock('../core/api', () => ({
  api: {
    get: jest.fn(),
    post: jest.fn(),
    put: jest.fn(),
    del: jest.fn(),
    uploadFile: jest.fn(),
    uploadFiles: jest.fn(),
    upload: jest.fn(),
  },
  refreshSession: jest.fn(async () => true),
}));
// One plain object shared by all tests: signed in, with a tenant chosen. `lastScreen` is ordinary
// data that no mock reset touches; the shell tests at the end assign it themselves before each
// render.
jest.mock('../core/session', () => ({
  REFRESH_WINDOW_MS: 3600000,
  sessionEvents: {},
  session: {
    token: 'token',
    tenantId: 'T1',
    lastScreen: null,
    load: jest.fn(async () => {}),
    setToken: jest.fn(async () => {}),
    setTntId: jest.fn(async () => {}),
    setLastScreen: jest.fn(async () => {}),
    clear: jest.fn(async () => {}),
    // Answers false for whatever window is asked, so the session counts as not about to expire.
    isExpiringWithin: () => false,
  },
}));
// An alert is only recorded here and no dialog opens. The buttons handed to `showAlert` therefore
// do nothing until `pressAlert` takes them from the recorded call and runs one.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
// The camera and the gallery give one photo; shrinking gives it back small.
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(async () => true),
  requestLibraryPermission: jest.fn(async () => true),
  takePhoto: jest.fn(async () => ({ uri: 'file:///photo.jpg', width: 4000, height: 3000 })),
  pickImages: jest.fn(async () => [{ uri: 'file:///photo.jpg', width: 4000, height: 3000 }]),
}));
// The size keeps the photo's 4:3 shape: 4000 × 3000 becomes 1600 × 1200.
jest.mock('../platform/imageShrink', () => ({
  shrinkImage: jest.fn(async () => ({ uri: 'file:///small.jpg', width: 1600, height: 1200 })),
}));
jest.mock('../account/push', () => ({
  getNotifications: jest.fn(() => null),
  initNotificationsAsync: jest.fn(async () => {}),
  registerForPushNotificationsAsync: jest.fn(async () => null),
}));

/**
 * `backend` installs its answers on exactly these functions. A method added to the `api` mock has
 * to be listed here too, or the blanket sweep would leave it returning undefined instead of a
 * promise.
 */
const calls = [
  api.get,
  api.post,
  api.put,
  api.del,
  api.uploadFile,
  api.uploadFiles,
  api.upload,
] as jest.Mock[];
const alerts = showAlert as jest.Mock;
/**
 * Has to be the text the error boundary really renders. `expectNoCrash` checks that it is absent,
 * and that check would pass for any other string.
 */
const FALLBACK = 'Something went wrong';

/** Every backend call answers the next value of `answers` (the last one repeats). */
function backend(answers: readonly BadAnswer[]) {
  // The counter is shared by all the mocked methods, so answers are handed out in the order of the
  // calls, whichever method is used. With two answers, the first call gets index 0 and the second
  // and all later ones get index 1.
  let i = 0;
  const next = async () => {
    const a = answers[Math.min(i++, answers.length - 1)];
    // Errors are thrown as they are, which rejects the promise. Cloning one would lose its class,
    // and the screens and the checks here tell an `ApiError` from other values by `instanceof`.
    if (a instanceof Error) throw a;
    // A fresh copy per call, so no screen can change the table.
    return a === undefined ? undefined : structuredClone(a);
  };
  // Replaces whatever implementation was there before. The refresh tests depend on this: they load
  // a screen from a good backend and then switch the same mocks to bad answers.
  for (const c of calls) c.mockImplementation(next);
}

/** Lets the mocked calls resolve and the screen settle. */
async function settle() {
  // One round lets pending promises resolve and flushes the state updates they cause. A screen
  // that starts a second call after the first answer needs a further round, hence several. The
  // zero timeout needs real timers; under Jest's fake timers this would hang until somebody
  // advanced them.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

let errors: jest.SpyInstance;
// Clearing forgets recorded calls but keeps implementations, so the answers given in the mock
// factories survive. `console.error` is silenced and recorded, and any call to it later fails
// `expectNoCrash`. `console.warn` is silenced without being checked, so a screen may warn about a
// failure.
beforeEach(() => {
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Gives the real console back. The next test then installs a new spy, with no errors left over
// from this one.
afterEach(() => jest.restoreAllMocks());

/**
 * React reports a render error through `console.error` even when a boundary catches it, so the log
 * shows crashes that the screen itself may hide. Other uses of `console.error`, such as React's
 * own warnings, fail the check as well.
 */
function expectNoCrash() {
  // What was logged, with the top of each error's stack: it names the cause.
  const logged = errors.mock.calls.map((c) =>
    c.map((a: unknown) =>
      a instanceof Error ? String(a.stack).split('\n').slice(0, 3) : String(a).split('\n')[0],
    ),
  );
  // Compared with an empty list rather than by length, so a failing test prints what was logged.
  // It comes before the fallback check because the log tells the cause, while the fallback tells
  // only that something broke.
  expect(logged).toEqual([]);
  expect(screen.queryByText(FALLBACK)).toBeNull();
}

const noop = () => {};
/**
 * `element` is a function, so every render builds its own element and the tables can be set up
 * before any test runs. `name` fills the `$name` in the test titles.
 */
type ScreenCase = {
  name: string;
  element: () => ReactElement;
  /** Does what the user does first, e.g. signs in. */
  start?: () => void;
  /** Shows no message for a failed load (the inbox only logs it; the grid loads nothing). */
  quiet?: boolean;
};

/**
 * The keys let the later tables pick a screen and spread it with changes. An entry added here also
 * joins the blanket sweep and the property test, which both run over `SCREENS`.
 */
const SCREEN: Record<string, ScreenCase> = {
  login: {
    name: 'LoginScreen',
    element: () => <LoginScreen onLoggedIn={noop} />,
    // `show` runs this after the first settle and settles again afterwards, so the answer to the
    // sign-in has arrived before anything is checked.
    start: () => {
      fireEvent.changeText(screen.getByPlaceholderText('Email or phone number'), 'a@b.c');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
      fireEvent.press(screen.getByText('Login'));
    },
  },
  tenants: { name: 'TenantScreen', element: () => <TenantScreen onTenantSelected={noop} onLogout={noop} /> },
  inbox: { name: 'NotificationsScreen', element: () => <NotificationsScreen onBack={noop} />, quiet: true },
  dashboard: {
    name: 'DashboardScreen',
    element: () => <DashboardScreen onBack={noop} onOpenDocuments={noop} onOpenNotifications={noop} />,
  },
  grid: {
    name: 'DocumentGridScreen',
    quiet: true,
    element: () => (
      <DocumentGridScreen
        onOpenPurchaseInvoiceImage={noop}
        onOpenBankStatementImage={noop}
        onOpenPendingApproval={noop}
        onOpenStockItemPricePhotoBarcode={noop}
        onOpenSalesDoc={noop}
        onOpenVoucher={noop}
        onOpenStfAllowance={noop}
        onOpenPurchaseInvoice={noop}
        onBack={noop}
        onOpenNotifications={noop}
      />
    ),
  },
  approvals: { name: 'PendingApprovalScreen', element: () => <PendingApprovalScreen onBack={noop} /> },
  invoiceImage: {
    name: 'PurchaseInvoiceImageScreen',
    element: () => <PurchaseInvoiceImageScreen onBack={noop} />,
  },
  statementImage: {
    name: 'BankStatementImageScreen',
    element: () => <BankStatementImageScreen onBack={noop} />,
    quiet: true,
  },
  salesList: { name: 'SalesDocScreen list', element: () => <SalesDocScreen kind="invoice" onBack={noop} /> },
  editorNew: {
    name: 'DocEditor new',
    element: () => <DocEditor kind="invoice" title="Customer Invoice" onDone={noop} />,
  },
  stockItems: {
    name: 'StockItemPricePhotoBarcodeScreen',
    element: () => <StockItemPricePhotoBarcodeScreen onBack={noop} />,
  },
  editorExisting: {
    name: 'DocEditor existing',
    // The id has to agree with the key 'GET /api/invoices/t1' in `GOOD`; the tests that spoil the
    // document itself use the same path.
    element: () => <DocEditor kind="sales-order" title="Sales Order" trnHdrId="t1" onDone={noop} />,
  },
  purchaseList: {
    name: 'PurchaseInvoiceScreen list',
    element: () => <PurchaseInvoiceScreen onBack={noop} />,
  },
  purchaseNew: {
    name: 'PurchaseInvoiceEditor new',
    element: () => <PurchaseInvoiceEditor docHdrId={null} readOnly={false} onDone={noop} />,
  },
  purchaseExisting: {
    name: 'PurchaseInvoiceEditor existing',
    element: () => <PurchaseInvoiceEditor docHdrId="h1" readOnly onDone={noop} />,
  },
  voucherList: { name: 'VoucherScreen list', element: () => <VoucherScreen kind="receive" onBack={noop} /> },
  voucherNew: {
    name: 'VoucherEditor new',
    element: () => <VoucherEditor kind="receive" vchrHdrId={null} onDone={noop} />,
  },
  voucherExisting: {
    name: 'VoucherEditor existing',
    // Kind and id together lead to 'GET /api/vouchers/staff/v1' in `GOOD`. Changing either one
    // leaves the good backend without a voucher for this screen.
    element: () => <VoucherEditor kind="staff" vchrHdrId="v1" onDone={noop} />,
  },
  allowanceList: { name: 'StfAllowanceScreen list', element: () => <StfAllowanceScreen onBack={noop} /> },
  allowanceNew: { name: 'AllowanceEditor new', element: () => <AllowanceEditor onDone={noop} /> },
  allowanceExisting: {
    name: 'AllowanceEditor existing',
    element: () => <AllowanceEditor vchrHdrId="v1" onDone={noop} />,
  },
};
const SCREENS = Object.values(SCREEN);

/** Renders a screen behind the real error boundary, as the shell does, and lets it settle. */
async function show(c: ScreenCase) {
  // Without the boundary a render error would unmount the whole tree. With it the fallback
  // appears, and `expectNoCrash` can look for it.
  const shown = render(
    <ErrorBoundary recoverLabel="Back" onRecover={noop}>
      {c.element()}
    </ErrorBoundary>,
  );
  await settle();
  if (c.start) {
    c.start();
    await settle();
  }
  // The property test needs the handle to unmount the screen between runs inside one test; the
  // other callers ignore it.
  return shown;
}

describe.each(SCREENS)('$name', (c) => {
  it.each(BAD_ANSWERS)('survives every call answering %s', async (_label, answer) => {
    // A list of one value: since the last answer repeats, every call of the screen gets it,
    // including calls made after the first failure.
    backend([answer]);
    await show(c);
    expectNoCrash();
    // `getByText` throws on no match and also on several, so the message must appear exactly once.
    // This is asked only for an `ApiError`; for other bad values the screen just has to survive.
    if (answer instanceof ApiError && !c.quiet) expect(screen.getByText(answer.message)).toBeTruthy();
  });
});

// A backend that answers well, for the sweeps that spoil one call at a time.
const GOOD: Record<string, unknown> = {
  'GET /api/setup/branches': [{ bchId: 'B1', bchName: 'HQ' }],
  'GET /api/setup/currencies': [{ currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true }],
  'GET /api/setup/projects': [{ projId: 'P1', projName: 'Default', bchId: 'B1' }],
  'GET /api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  'GET /api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail', cmpNobDefault: true }],
  'GET /api/setup/items': [{ itmId: 'I1', itmCode: 'W1', itmName: 'Widget', itmType: 2, itmExtTypeID: 'E1' }],
  'GET /api/setup/items/prices': [
    { stoItmMapPriceGrpId: 'PR1', stoitmid: 'E1', stoItmMapPriceGrpPrice: 12.5 },
  ],
  'GET /api/setup/custspr?role=customer': [{ custSprId: 'C1', custSprName: 'Acme' }],
  'GET /api/setup/staff': [{ staffId: 'S1', staffName: 'Sam' }],
  'GET /api/setup/pym-types': [{ pymtypeid: 'CASH', pymtypeName: 'Cash' }],
  'GET /api/staff-tiles/mobile': DEFAULT_TILES,
  'GET /api/landing-metrics': [{ key: 'Sales', label: 'Sales', periods: [{ key: 'today', label: 'Today' }] }],
  'GET /api/notifications': [{ notificationId: 'n1', notificationTitle: 'Hello' }],
  'GET /api/approvals': [{ apvReqId: 'r1', hdrTypeId: 21, documentNumber: 'INV-1', actionType: 1 }],
  'GET /api/invoices?': [{ trnHdrId: 't1', draftNo: 'D-1', postType: 1, hdrTypeId: 21, totalAmt: 5 }],
  'GET /api/invoices/t1': {
    header: { draftNo: 'D-1', postType: 1, hdrTypeId: 39, bchId: 'B1', custSprId: 'C1' },
    lines: [{ itmId: 'I1', qty: 1, unitPrice: 12.5 }],
  },
  'GET /api/setup/pym-types/all': [
    { pymtypeid: 'CASH', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'A1' },
  ],
  'GET /api/setup/coa': [{ coaAccId: 'A1', coaAccCode: '4200', coaAccAccountName: 'Service Income' }],
  'GET /api/vouchers/receive?': [
    { vchrHdrId: 'v1', docNo: null, amount: 5, postType: 1 },
    { vchrHdrId: 'v2', docNo: 'OR-1', amount: 7, postType: 3 },
  ],
  'GET /api/vouchers/receive/pay-invoices': [{ invGlDtlId: 'G1', docNo: 'INV-1', openAmount: 5 }],
  'GET /api/vouchers/staff/v1': {
    postType: 1,
    custSprStfId: 'S1',
    lines: [{ coaAccId: 'A1', amount: 5, bchId: 'B1' }],
    payments: [{ pymTypeId: 'CASH', amount: 5 }],
    knockOffs: [],
  },
  'GET /api/vouchers/allowance?': [{ vchrHdrId: 'v1', postType: 1, amount: 5 }],
  'GET /api/vouchers/allowance/lookups': {
    accounts: [{ coaAccId: 'A1', coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' }],
    pymTypes: [{ pymTypeId: 'CASH', pymTypeName: 'Cash' }],
    staff: [{ staffId: 'S1', staffName: 'Sam' }],
  },
  'GET /api/vouchers/allowance/v1': {
    postType: 1,
    custSprStfId: 'S1',
    lines: [{ coaAccId: 'A1', bchId: 'B1', amount: 5 }],
    payments: [{ pymTypeId: 'CASH', amount: 5 }],
    fileNames: ['r1.jpg'],
  },
  'GET /api/landing-metrics/': { key: 'Sales', label: 'Sales', value: 10, series: [{ arg: 'Mon', val: 10 }] },
  'GET /api/supplier-invoice/scans?all=true': [
    { aiCacheId: 'sc1', aiCacheName: 'INV-9', processed: true, error: 'Blurred', urls: ['/f/1.jpg'] },
  ],
  'GET /api/supplier-invoice/scans/sc1': { aiCacheId: 'sc1', aiCacheName: 'INV-9', retJson: '{}' },
  'POST /api/bank-statement-upload/upload': { fileName: 'statement.jpg', savedAt: 'now' },
};

/** The good answer of a call: by its exact key, else by the longest key it starts with. */
function goodAnswer(key: string): unknown {
  // An exact key wins before any prefix is tried, so 'GET /api/setup/pym-types/all' gets its own
  // list and not the shorter 'GET /api/setup/pym-types' one.
  if (key in GOOD) return GOOD[key];
  // Longest first, because several keys can fit. 'GET /api/landing-metrics/Sales' starts with both
  // 'GET /api/landing-metrics' and 'GET /api/landing-metrics/'; the longer one gives the single
  // metric, the shorter one would give the list of definitions. Keys ending in '?' fit only a list
  // query: 'GET /api/invoices?' does not match 'GET /api/invoices/t1'.
  const prefix = Object.keys(GOOD)
    .filter((k) => key.startsWith(k))
    .sort((a, b) => b.length - a.length)[0];
  // A call that no key covers gets an empty list, so a new endpoint does not break these tests but
  // shows no content until it has an entry in `GOOD`.
  return prefix ? GOOD[prefix] : [];
}

/** Good answers, except that calls whose "METHOD path" starts with `spoilt` answer `bad`. */
function backendSpoiling(spoilt: string, bad: BadAnswer) {
  // Pairs each mock with the method name used in the keys. `uploadFile` counts as a POST, which is
  // how the bank statement upload finds its good answer and how a case can spoil it.
  const methods: [jest.Mock, string][] = [
    [api.get as jest.Mock, 'GET'],
    [api.post as jest.Mock, 'POST'],
    [api.put as jest.Mock, 'PUT'],
    [api.del as jest.Mock, 'DELETE'],
    [api.uploadFile as jest.Mock, 'POST'],
  ];
  for (const [mock, method] of methods) {
    mock.mockImplementation(async (path: string) => {
      const key = `${method} ${path}`;
      // A prefix spoils everything below it: 'GET /api/setup/items' also spoils 'GET
      // /api/setup/items/prices'. A trailing '/' or '?' narrows it, so 'GET /api/landing-metrics/'
      // spoils single metrics and leaves the definitions good. A prefix that fits no call, like
      // 'nothing', makes the whole backend good.
      const answer = key.startsWith(spoilt) ? bad : goodAnswer(key);
      if (answer instanceof Error) throw answer;
      // `GOOD` is shared by all tests, so each call gets its own copy; a screen that sorted or
      // edited its answer in place would otherwise change later tests.
      return answer === undefined ? undefined : structuredClone(answer);
    });
  }
}

/** Presses a button of the latest alert. */
function pressAlert(text: string) {
  // The buttons are the third argument of `showAlert`. With no alert yet, or no button of that
  // text, nothing happens and nothing throws. The property test relies on this, as it calls this
  // function whether or not an alert was opened.
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/** `quiet`: the screen goes on without that answer (empty definitions, names, a failed tile). */
type SpoiltCase = ScreenCase & { spoilt: string; quiet?: boolean; answers?: [string, BadAnswer][] };

// Tiles whose options text is JSON of the wrong shape.
const tileWith = (type: number, json: string) => [{ type, key: 'Sales', seq: 0, json }];
/**
 * The tile records themselves are well formed here and only their `json` text is bad. The first
 * text does not parse; the others parse into the wrong shape. In the last one `{"toString": 1}`
 * hides the inherited method with a number, so turning that object into text throws a TypeError
 * instead of giving '[object Object]'.
 */
const TILE_OPTIONS: [string, BadAnswer][] = [
  ['options that are no JSON', tileWith(2, '{"period": ')],
  ['options that are a list', tileWith(3, '[1, 2]')],
  ['wrong-typed options', tileWith(2, JSON.stringify(WRONG_TYPED))],
  [
    'chart options of the wrong types',
    tileWith(3, '{"chartType": {}, "series": [null, 1, {"metric": []}], "range": 7}'),
  ],
  [
    'compare series that cannot be turned into text',
    tileWith(
      3,
      '{"chartType": "compare", "series": [{"metric": {"toString": 1}, "bchId": {"toString": 1}}], "period": {"toString": 1}}',
    ),
  ],
];
/**
 * The spread brings in the element along with any `start` and `quiet`; what follows overrides it.
 * Cases of the same screen differ by prefix: with 'GET /api/landing-metrics' both the definitions
 * and each metric are bad, while with the slash the definitions load well and only the figures
 * fail.
 */
const SPOILT: SpoiltCase[] = [
  { ...SCREEN.dashboard, name: 'DashboardScreen, tiles', spoilt: 'GET /api/staff-tiles/' },
  {
    ...SCREEN.dashboard,
    name: 'DashboardScreen, definitions',
    spoilt: 'GET /api/landing-metrics',
    quiet: true,
  },
  {
    ...SCREEN.dashboard,
    name: 'DashboardScreen, one metric',
    spoilt: 'GET /api/landing-metrics/',
    quiet: true,
  },
  {
    ...SCREEN.dashboard,
    name: 'DashboardScreen, tile options',
    spoilt: 'GET /api/staff-tiles/',
    answers: TILE_OPTIONS,
  },
  { ...SCREEN.salesList, name: 'sales list rows', spoilt: 'GET /api/invoices?' },
  { ...SCREEN.salesList, name: 'sales list names', spoilt: 'GET /api/setup/', quiet: true },
  { ...SCREEN.editorNew, name: 'sales editor, one setup list', spoilt: 'GET /api/setup/items' },
  { ...SCREEN.editorExisting, name: 'sales editor, the document', spoilt: 'GET /api/invoices/t1' },
  { ...SCREEN.voucherList, name: 'voucher list rows', spoilt: 'GET /api/vouchers/receive?' },
  { ...SCREEN.voucherNew, name: 'voucher editor, the accounts', spoilt: 'GET /api/setup/coa' },
  {
    ...SCREEN.voucherNew,
    name: 'voucher editor, the payment types',
    spoilt: 'GET /api/setup/pym-types/all',
    quiet: true,
  },
  { ...SCREEN.voucherExisting, name: 'voucher editor, the voucher', spoilt: 'GET /api/vouchers/staff/v1' },
  { ...SCREEN.allowanceList, name: 'allowance list rows', spoilt: 'GET /api/vouchers/allowance?' },
  {
    ...SCREEN.allowanceNew,
    name: 'allowance editor, its lookups',
    spoilt: 'GET /api/vouchers/allowance/lookups',
  },
  {
    ...SCREEN.allowanceExisting,
    name: 'allowance editor, the allowance',
    spoilt: 'GET /api/vouchers/allowance/v1',
  },
  {
    ...SCREEN.allowanceExisting,
    name: 'allowance editor, image signing',
    spoilt: 'POST /api/files/sign',
    quiet: true,
  },
  { ...SCREEN.invoiceImage, name: 'scan list', spoilt: 'GET /api/supplier-invoice/scans?' },
];

describe.each(SPOILT)('$name', (c) => {
  // A case's own `answers` replace the table altogether. They use the same label and value pairs,
  // so both fit one title and one test body.
  it.each(c.answers ?? BAD_ANSWERS)('survives the answer %s', async (_label, answer) => {
    backendSpoiling(c.spoilt, answer);
    await show(c);
    expectNoCrash();
    if (answer instanceof ApiError && !c.quiet) {
      expect(screen.getByText(answer.message)).toBeTruthy();
    }
  });
});

describe('an existing document answered with no record', () => {
  // Keeps the values that cannot be a record: undefined, null, primitives and lists. `typeof` says
  // 'object' for null and for arrays, so both need their own test. A plain object such as `{}` is
  // left out, because it passes for a record with missing fields.
  it.each(
    BAD_ANSWERS.filter(
      ([, a]) => !(a instanceof ApiError) && (typeof a !== 'object' || a === null || Array.isArray(a)),
    ),
  )('%s fails the load instead of opening an empty document', async (_label, answer) => {
    backendSpoiling('GET /api/invoices/t1', answer);
    await show(SCREEN.editorExisting);
    expect(screen.getByText('Failed to load.')).toBeTruthy();
    // With Save on screen the user could write an empty form over the existing document, so the
    // failed load must not open the form at all.
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('actions answered badly end in an alert or a message', () => {
  // The optional fields decide what is checked beyond not crashing. A case without `failure` and
  // `failsInline` accepts an error silently, and one without `success` asks nothing of the other
  // answers.
  type ActionCase = {
    name: string;
    screen: ScreenCase;
    spoilt: string;
    run: () => void;
    /** Title of the failure alert; none where a failure is only logged. */
    failure?: string;
    /** What any answer that is not an error shows: an alert title or a notice. */
    success?: { alert: RegExp } | { notice: string };
    /** The failure's message shows on the screen instead of in an alert. */
    failsInline?: boolean;
  };
  // Each `spoilt` prefix must hit the action's own call and leave the loading calls good, or there
  // would be no row to press. Method or path tells them apart: 'GET /api/supplier-invoice/scans/'
  // spoils opening a scan but not the list, which is asked for with 'scans?'.
  const ACTIONS: ActionCase[] = [
    {
      name: 'Post on a sales list row',
      screen: SCREEN.salesList,
      spoilt: 'POST /api/invoices/',
      // The label holds the `draftNo` of the row in `GOOD`. The first press only opens the
      // confirmation; the call goes out when its Post button is pressed.
      run: () => {
        fireEvent.press(screen.getByLabelText('Post D-1'));
        pressAlert('Post');
      },
      failure: 'Post failed',
      success: { alert: /^(Posted|Submitted for approval)$/ },
    },
    {
      name: 'Delete on a sales list row',
      screen: SCREEN.salesList,
      spoilt: 'DELETE /api/invoices/',
      run: () => {
        fireEvent.press(screen.getByLabelText('Delete D-1'));
        pressAlert('Delete');
      },
      failure: 'Delete failed',
      success: { alert: /^(Deleted|Delete submitted for approval)$/ },
    },
    {
      name: 'Post on a voucher list row',
      screen: SCREEN.voucherList,
      spoilt: 'POST /api/vouchers/',
      // The first voucher in `GOOD` has a null `docNo`, so its label says '(draft)'. The second
      // has the number OR-1 and is the one the Void case uses.
      run: () => {
        fireEvent.press(screen.getByLabelText('Post (draft)'));
        pressAlert('Post');
      },
      failure: 'Post failed',
      success: { alert: /^(Posted|Posted \(.+\)|Submitted for approval|.+)$/ },
    },
    {
      name: 'Void on a voucher list row',
      screen: SCREEN.voucherList,
      spoilt: 'DELETE /api/vouchers/',
      run: () => {
        fireEvent.press(screen.getByLabelText('Void OR-1'));
        pressAlert('Void');
      },
      failure: 'Failed',
      success: { alert: /^(Voided|.+)$/ },
    },
    {
      name: 'Approve on a pending request',
      screen: SCREEN.approvals,
      spoilt: 'POST /api/approvals/',
      run: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
        pressAlert('Approve');
      },
      failure: 'Action failed',
      success: { notice: 'Document approved.' },
    },
    {
      name: 'moving a dashboard tile',
      screen: SCREEN.dashboard,
      spoilt: 'PUT /api/staff-tiles/',
      run: () => {
        // The press renders at once, so the move buttons can be looked up on the next line. They
        // repeat from tile to tile, hence the first match.
        fireEvent.press(screen.getByText('Customize'));
        fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]);
      },
      failsInline: true,
    },
    {
      name: 'opening a scan',
      screen: SCREEN.invoiceImage,
      spoilt: 'GET /api/supplier-invoice/scans/',
      run: () => fireEvent.press(screen.getByText('INV-9')),
      failure: 'Error',
    },
    {
      name: 'deleting a failed scan',
      screen: SCREEN.invoiceImage,
      spoilt: 'DELETE /api/supplier-invoice/scans/',
      run: () => {
        fireEvent.press(screen.getByLabelText('Delete scan INV-9'));
        pressAlert('Delete');
      },
      failure: 'Delete failed',
    },
    {
      name: 'uploading a bank statement',
      screen: SCREEN.statementImage,
      spoilt: 'POST /api/bank-statement-upload/',
      // There is no confirmation here. The settle after `run` gives the mocked camera, the
      // shrinking and the upload time to resolve one after another.
      run: () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo' })),
      failure: 'Upload failed',
      success: { notice: 'Success update' },
    },
    {
      name: 'reading a notification',
      screen: SCREEN.inbox,
      spoilt: 'POST /api/notifications/',
      run: () => fireEvent.press(screen.getByText('Hello')),
    },
    {
      name: 'deleting a notification',
      screen: SCREEN.inbox,
      spoilt: 'DELETE /api/notifications/',
      // The event is sent to the text, and the testing library walks up to the nearest parent that
      // handles a long press.
      run: () => fireEvent(screen.getByText('Hello'), 'longPress'),
    },
  ];
  // Every action is combined with every bad answer. Name and label come first because the two `%s`
  // of the title take the leading values.
  const actionCases = ACTIONS.flatMap((a) =>
    BAD_ANSWERS.map(([label, answer]) => [a.name, label, a, answer] as const),
  );

  it.each(actionCases)('%s, answer %s', async (_name, _label, a, answer) => {
    backendSpoiling(a.spoilt, answer);
    await show(a.screen);
    // Forgets alerts from loading, so what is checked below was caused by the action. It has to
    // stand before `run`, since `pressAlert` reads the confirmation that `run` opens.
    alerts.mockClear();
    a.run();
    await settle();
    expectNoCrash();
    if (answer instanceof ApiError) {
      if (a.failure) expect(alerts).toHaveBeenLastCalledWith(a.failure, answer.message);
      if (a.failsInline) expect(screen.getByText(answer.message)).toBeTruthy();
    } else if (a.success && 'alert' in a.success) {
      // The match covers the whole argument list, so the alert must carry a title alone. A
      // confirmation still waiting with its buttons does not pass for a success, even if its title
      // fits the pattern.
      expect(alerts).toHaveBeenLastCalledWith(expect.stringMatching(a.success.alert));
    } else if (a.success) {
      expect(screen.getByText(a.success.notice)).toBeTruthy();
    }
  });

  it.each(BAD_ANSWERS)('Save in the sales editor, answer %s', async (_label, answer) => {
    backendSpoiling('POST /api/invoices', answer);
    await show(SCREEN.editorNew);
    // Fills in a customer and an item before saving. The option texts come from `GOOD`: 'Acme' is
    // the customer's name, and 'W1 · Widget' joins the item's code and name.
    for (const [label, option] of [
      ['Customer', 'Acme'],
      ['Item', 'W1 · Widget'],
    ]) {
      fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
      fireEvent.press(screen.getByText(option));
    }
    fireEvent.press(screen.getByText('Save'));
    await settle();
    expectNoCrash();
    // An error must show in the form. Any other answer, even null, counts as saved and must raise
    // an alert with a title, no message and exactly one button.
    if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
    else expect(alerts).toHaveBeenCalledWith(expect.any(String), undefined, [expect.anything()]);
  });
});

it.each(BAD_ANSWERS)(
  'Save & Post and the invoice picker in the voucher editor, answer %s',
  async (_label, answer) => {
    // Only the POST is spoilt, so the picker's own GET of 'pay-invoices' still brings INV-1 to
    // tick.
    backendSpoiling('POST /api/vouchers/receive', answer);
    await show(SCREEN.voucherNew);
    fireEvent.press(screen.getAllByRole('button', { name: 'Customer' })[0]);
    fireEvent.press(screen.getByText('Acme'));
    fireEvent.press(screen.getByText('Pick invoices…'));
    // The invoices are fetched when the picker opens, so they have to arrive before INV-1 can be
    // ticked. '☐' is part of the unticked label, and the Add button counts the ticks.
    await settle();
    fireEvent.press(screen.getByText('☐ INV-1'));
    fireEvent.press(screen.getByText('Add 1 invoice'));
    fireEvent.press(screen.getAllByRole('button', { name: 'Payment Type' })[0]);
    fireEvent.press(screen.getByText('Cash'));
    fireEvent.press(screen.getByText('Save & Post'));
    await settle();
    expectNoCrash();
    if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
    else expect(alerts).toHaveBeenCalledWith(expect.any(String), undefined, [expect.anything()]);
  },
);

it.each(BAD_ANSWERS)('the open invoices of a receipt answered %s', async (_label, answer) => {
  backendSpoiling('GET /api/vouchers/receive/pay-invoices', answer);
  await show(SCREEN.voucherNew);
  fireEvent.press(screen.getAllByRole('button', { name: 'Customer' })[0]);
  fireEvent.press(screen.getByText('Acme'));
  fireEvent.press(screen.getByText('Pick invoices…'));
  await settle();
  expectNoCrash();
  if (answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
});

// The sweeps above prove something only if the good backend fills every screen.
it.each<[string, ScreenCase, string | RegExp]>([
  ['dashboard tiles', SCREEN.dashboard, '10.00'],
  ['the sales list', SCREEN.salesList, 'D-1'],
  ['an existing document', SCREEN.editorExisting, 'Edit Sales Order'],
  ['pending approvals', SCREEN.approvals, 'Request: New'],
  ['the voucher list', SCREEN.voucherList, 'OR-1'],
  ['an existing voucher', SCREEN.voucherExisting, 'Edit Staff Voucher'],
  ['the scans', SCREEN.invoiceImage, 'Error: Blurred'],
])('the good backend shows %s', async (_name, c, text) => {
  // No 'METHOD path' key starts with 'nothing', so every call gets its good answer and the null is
  // never used.
  backendSpoiling('nothing', null);
  await show(c);
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  expectNoCrash();
});

// Arbitrary JSON, table rows and good answers mixed call by call: each run plays
// one sequence of answers against a screen and then a main action where it has one.
describe('property: any sequence of answers', () => {
  // Marks a place in the sequence where the good answer belongs. It cannot be stored as a value,
  // because it depends on the path of the call that lands there. A symbol equals no JSON value, so
  // generated data cannot be mistaken for it.
  const GOOD_SLOT = Symbol('good');
  // The weights add up to 6: about half of the answers are good, a third are arbitrary JSON and a
  // sixth come from the table. Enough good ones let a screen get past loading and meet a bad
  // answer later.
  const answer = fc.oneof(
    { weight: 3, arbitrary: fc.constant(GOOD_SLOT) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.constantFrom(...BAD_ANSWERS.map(([, a]) => a)) },
  );

  function backendPlaying(answers: unknown[]) {
    let i = 0;
    for (const [mock, method] of [
      [api.get, 'GET'],
      [api.post, 'POST'],
      [api.put, 'PUT'],
      [api.del, 'DELETE'],
    ] as [jest.Mock, string][]) {
      mock.mockImplementation(async (path: string) => {
        // Starts over at the end instead of repeating the last answer: with 3 answers, calls 0 to
        // 4 get 0, 1, 2, 0, 1. The list must not be empty, as a remainder by 0 is NaN and finds no
        // answer; `minLength: 1` takes care of that.
        const a = answers[i++ % answers.length];
        const value = a === GOOD_SLOT ? goodAnswer(`${method} ${path}`) : a;
        if (value instanceof Error) throw value;
        return value === undefined ? undefined : structuredClone(value);
      });
    }
  }

  it.each(SCREENS)('$name', async (c) => {
    // The fixed seed generates the same sequences every time, so a failure can be repeated.
    // fast-check then shrinks it by running the body again with simpler lists.
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 20 }), async (answers) => {
        // `beforeEach` runs once per test, but this body runs many times within one. Without
        // clearing, errors or alerts of an earlier run would be counted against the next and
        // mislead the shrinking.
        jest.clearAllMocks();
        backendPlaying(answers);
        const shown = await show(c);
        try {
          // The main action, when the answers left its button on screen.
          const post = screen.queryAllByLabelText(/^Post /)[0];
          const save = screen.queryByText('Save');
          if (post) fireEvent.press(post);
          else if (save) fireEvent.press(save);
          // Confirms a Post. After Save, or when no button was found, there is usually nothing to
          // confirm and the call does nothing.
          pressAlert('Post');
          await settle();
          expectNoCrash();
        } finally {
          // Also runs when a check fails, so the screen of a failed run does not stay mounted and
          // go on calling the mocks during the next one.
          shown.unmount();
        }
      }),
      { numRuns: 25, seed: 20261223 },
    );
  });
});

// One setup list of the editor full of bad records: every picker opens and the
// form still saves or says why not.
describe('sales editor with one bad setup list', () => {
  const PICKERS = [
    'Payment Basis',
    'Branch',
    'Customer',
    'Project',
    'Department',
    'Nature of Business',
    'Currency',
    'Item',
    'Price Group',
    'Payment Type',
  ];
  // Taken from `GOOD`, so a setup list added there is covered here without further work.
  const SETUP_KEYS = Object.keys(GOOD).filter((k) => k.startsWith('GET /api/setup/'));
  // Only non-empty lists: the load succeeds and the bad records reach the pickers, unlike an error
  // or a value that is no list.
  const RECORDS = BAD_ANSWERS.filter(([, a]) => Array.isArray(a) && a.length > 0);
  // `slice(4)` drops 'GET ' for the title, giving '/api/setup/coa', while the full key goes along
  // as the prefix to spoil.
  const cases = SETUP_KEYS.flatMap((k) => RECORDS.map(([label, a]) => [k.slice(4), label, k, a] as const));

  it.each(cases)('%s answering %s', async (_path, _label, spoilt, answer) => {
    backendSpoiling(spoilt, answer);
    await show(SCREEN.editorNew);
    for (const label of PICKERS) {
      const field = screen.queryAllByRole('button', { name: label })[0];
      // A spoilt list may leave a field, or the whole form, off the screen. That is allowed; the
      // test asks only that what is shown can be used without a crash.
      if (!field) continue;
      fireEvent.press(field);
      const cancel = screen.queryByText('‹ Cancel');
      // Closes the picker so that the next field is pressed on the form and not behind an open
      // list.
      if (cancel) fireEvent.press(cancel);
    }
    const save = screen.queryByText('Save');
    if (save) fireEvent.press(save);
    await settle();
    expectNoCrash();
  });
});

// A screen that loaded well and is then refreshed into a bad answer: the old
// content may stay, but nothing crashes and a list says what went wrong.
describe('refreshing into a bad answer', () => {
  // The flag tells whether the screen must show the error's message after the refresh. For those
  // with false, surviving is enough.
  const REFRESHED: [ScreenCase, boolean][] = [
    [SCREEN.inbox, false],
    [SCREEN.dashboard, false],
    [SCREEN.approvals, true],
    [SCREEN.salesList, true],
    [SCREEN.invoiceImage, true],
  ];
  const cases = REFRESHED.flatMap(([c, says]) =>
    BAD_ANSWERS.map(([label, a]) => [c.name, label, c, says, a] as const),
  );

  it.each(cases)('%s, answer %s', async (_name, _label, c, says, answer) => {
    backendSpoiling('nothing', null);
    await show(c);
    // Must come after the good load has settled. From here on every call is answered badly, not
    // just the one for the list.
    backend([answer]);
    // There is no pull gesture in a test, so the handler is called directly. The async `act` waits
    // for the promise it returns, if any. The lookup throws unless the screen has exactly one
    // refresh control.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expectNoCrash();
    if (says && answer instanceof ApiError) expect(screen.getByText(answer.message)).toBeTruthy();
  });
});

// The real shell, opening on each screen it knows as the last one shown.
describe('through the shell', () => {
  // Read from the shell's own table, so a new screen is tried here automatically.
  const names = Object.keys(SHELL_SCREENS).filter((n) => n !== 'login');
  // Picks table rows by label, so the strings must match the labels in the table exactly; one that
  // matches none adds no case.
  const answers = BAD_ANSWERS.filter(([label]) =>
    ['null', '[{}]', 'a list of wrong-typed records', 'a deeply nested object', 'a 500'].includes(label),
  );
  const cases = names.flatMap((n) => answers.map(([label, a]) => [n, label, a] as const));
  // A text each screen shows whatever it loads, to know the shell opened it.
  const SHOWS: Record<string, string> = {
    tenants: 'Companies',
    dashboard: 'Dashboard',
    // The grid is not restored: the shell opens the dashboard instead.
    documents: 'Dashboard',
    'pending-approval': 'Pending Approval',
    'purchase-invoice-image': 'Supplier Invoice Image',
    'bank-statement-image': 'Bank Statement Image',
    notifications: 'Back',
    'customer-invoice': 'Customer Invoice',
    quotation: 'Quotation',
    'sales-order': 'Sales Order',
    'delivery-order': 'Delivery Order',
    'purchase-invoice': 'Supplier Invoice',
    'staff-allowances': 'Staff Allowances',
    'stock-item-price-photo-barcode': 'Stock Item For Price, Photo and Barcode',
    'official-receipt': 'Official Receipt',
    'staff-voucher': 'Staff Voucher',
  };

  it.each(cases)('%s, every call answering %s', async (name, _label, answer) => {
    // Set before rendering, because the shell chooses its first screen from it. The object is
    // shared, so each case assigns its own name rather than relying on what the previous one left.
    (session as { lastScreen: string | null }).lastScreen = name;
    backend([answer]);
    render(<AppContent />);
    await settle();
    expectNoCrash();
    // A screen without an entry in `SHOWS` is checked only for not crashing.
    if (SHOWS[name]) expect(screen.getByText(SHOWS[name])).toBeTruthy();
  });
});
