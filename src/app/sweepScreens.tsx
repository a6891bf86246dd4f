// What the bad-answer sweep expects of every screen of the shell's table. The
// table is keyed by screen name, so a screen added to SCREENS without an entry
// here fails the type check (and the sweep's own test). The sweep files under
// src/app (badAnswers.*.test.tsx) build their cases from it.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AllowanceEditor from '../allowances/AllowanceEditor';
import PurchaseInvoiceEditor from '../purchases/PurchaseInvoiceEditor';
import DocEditor from '../sales/DocEditor';
import { pressAlert } from '../testing/alerts';
import { WRONG_TYPED, type BadAnswer } from '../testing/badAnswers';
import type { SweepCase } from '../testing/sweep';
import VoucherEditor from '../vouchers/VoucherEditor';
import { SCREENS, type ScreenName, type ShellNav } from './screens';

/** One call spoilt while every other answers well. */
export type SpoiltCall = {
  name: string;
  /** The "METHOD path" prefix of the spoilt calls. */
  spoilt: string;
  /** The screen goes on without that answer (empty definitions, names, a failed tile). */
  quiet?: boolean;
  /** The answers to try, where the table of bad answers does not fit. */
  answers?: [string, BadAnswer][];
};

/** An action the user takes on a screen that answered well, whose call is answered badly. */
export type SweepAction = {
  name: string;
  spoilt: string;
  run: () => void;
  /** Title of the failure alert; none where a failure is only logged. */
  failure?: string;
  /** What any answer that is not an error shows: an alert title or a notice. */
  success?: { alert: RegExp } | { notice: string };
  /** The failure's message shows on the screen instead of in an alert. */
  failsInline?: boolean;
};

type CaseExpectation = Omit<SweepCase, 'name' | 'element'> & {
  spoilt?: SpoiltCall[];
  actions?: SweepAction[];
  /** Refreshed into a bad answer after a good load: 'says' shows the failure's message. */
  refresh?: 'says' | 'quiet';
  /** A text the good backend fills the screen with (the spoilt sweeps prove something only then). */
  fills?: string | RegExp;
};

export type ScreenExpectation = CaseExpectation & {
  /** A text the screen shows whatever it loads. */
  shows: string;
  /** The screen the shell opens instead when this one was the last shown. */
  restoresAs?: ScreenName;
  /** Elements of the screen's family that it opens itself, e.g. an editor of an existing document. */
  extras?: (CaseExpectation & { name: string; element: () => ReactElement })[];
};

/** A case of the sweep: a screen from the table, or one of its extras. */
export type SweepEntry = SweepCase &
  CaseExpectation & {
    screen: ScreenName;
    /** A text it shows whatever it loads (screens of the table only). */
    shows?: string;
  };

const noop = () => {};

// Tiles whose options text is JSON of the wrong shape.
const tileWith = (type: number, json: string) => [{ type, key: 'Sales', seq: 0, json }];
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

export const SWEEP: Record<ScreenName, ScreenExpectation> = {
  login: {
    shows: 'Sign in with your email or phone number',
    // A stored token skips sign-in.
    restoresAs: 'dashboard',
    start: () => {
      fireEvent.changeText(screen.getByPlaceholderText('Email or phone number'), 'a@b.c');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pw');
      fireEvent.press(screen.getByText('Login'));
    },
  },
  tenants: { shows: 'Companies' },
  dashboard: {
    shows: 'Dashboard',
    fills: '10.00',
    refresh: 'quiet',
    spoilt: [
      { name: 'tiles', spoilt: 'GET /api/staff-tiles/' },
      { name: 'definitions', spoilt: 'GET /api/landing-metrics', quiet: true },
      { name: 'one metric', spoilt: 'GET /api/landing-metrics/', quiet: true },
      { name: 'tile options', spoilt: 'GET /api/staff-tiles/', answers: TILE_OPTIONS },
    ],
    actions: [
      {
        name: 'moving a dashboard tile',
        spoilt: 'PUT /api/staff-tiles/',
        run: () => {
          fireEvent.press(screen.getByText('Customize'));
          fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]);
        },
        failsInline: true,
      },
    ],
  },
  // The grid loads nothing.
  documents: { shows: 'Documents', quiet: true, restoresAs: 'dashboard' },
  'pending-approval': {
    shows: 'Pending Approval',
    fills: 'Request: New',
    refresh: 'says',
    actions: [
      {
        name: 'Approve on a pending request',
        spoilt: 'POST /api/approvals/',
        run: () => {
          fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
          pressAlert('Approve');
        },
        failure: 'Action failed',
        success: { notice: 'Document approved.' },
      },
    ],
  },
  'purchase-invoice-image': {
    shows: 'Supplier Invoice Image',
    fills: 'Error: Blurred',
    refresh: 'says',
    spoilt: [{ name: 'scan list', spoilt: 'GET /api/supplier-invoice/scans?' }],
    actions: [
      {
        name: 'opening a scan',
        spoilt: 'GET /api/supplier-invoice/scans/',
        run: () => fireEvent.press(screen.getByText('INV-9')),
        failure: 'Error',
      },
      {
        name: 'deleting a failed scan',
        spoilt: 'DELETE /api/supplier-invoice/scans/',
        run: () => {
          fireEvent.press(screen.getByLabelText('Delete scan INV-9'));
          pressAlert('Delete');
        },
        failure: 'Delete failed',
      },
    ],
  },
  'bank-statement-image': {
    shows: 'Bank Statement Image',
    // Nothing loads before a photo is taken.
    quiet: true,
    actions: [
      {
        name: 'uploading a bank statement',
        spoilt: 'POST /api/bank-statement-upload/',
        run: () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo' })),
        failure: 'Upload failed',
        success: { notice: 'Success update' },
      },
    ],
  },
  notifications: {
    shows: 'Back',
    // The inbox only logs a failed load.
    quiet: true,
    refresh: 'quiet',
    actions: [
      {
        name: 'reading a notification',
        spoilt: 'POST /api/notifications/',
        run: () => fireEvent.press(screen.getByText('Hello')),
      },
      {
        name: 'deleting a notification',
        spoilt: 'DELETE /api/notifications/',
        run: () => fireEvent(screen.getByText('Hello'), 'longPress'),
      },
    ],
  },
  'customer-invoice': {
    shows: 'Customer Invoice',
    fills: 'D-1',
    refresh: 'says',
    spoilt: [
      { name: 'list rows', spoilt: 'GET /api/invoices?' },
      { name: 'list names', spoilt: 'GET /api/setup/', quiet: true },
    ],
    actions: [
      {
        name: 'Post on a sales list row',
        spoilt: 'POST /api/invoices/',
        run: () => {
          fireEvent.press(screen.getByLabelText('Post D-1'));
          pressAlert('Post');
        },
        failure: 'Post failed',
        success: { alert: /^(Posted|Submitted for approval)$/ },
      },
      {
        name: 'Delete on a sales list row',
        spoilt: 'DELETE /api/invoices/',
        run: () => {
          fireEvent.press(screen.getByLabelText('Delete D-1'));
          pressAlert('Delete');
        },
        failure: 'Delete failed',
        success: { alert: /^(Deleted|Delete submitted for approval)$/ },
      },
    ],
    extras: [
      {
        name: 'a new document',
        element: () => <DocEditor kind="invoice" title="Customer Invoice" onDone={noop} />,
        spoilt: [{ name: 'one setup list', spoilt: 'GET /api/setup/items' }],
      },
    ],
  },
  quotation: { shows: 'Quotation' },
  'sales-order': {
    shows: 'Sales Order',
    extras: [
      {
        name: 'an existing document',
        element: () => <DocEditor kind="sales-order" title="Sales Order" trnHdrId="t1" onDone={noop} />,
        fills: 'Edit Sales Order',
        spoilt: [{ name: 'the document', spoilt: 'GET /api/invoices/t1' }],
      },
    ],
  },
  'delivery-order': { shows: 'Delivery Order' },
  'purchase-invoice': {
    shows: 'Supplier Invoice',
    extras: [
      {
        name: 'a new invoice',
        element: () => <PurchaseInvoiceEditor docHdrId={null} readOnly={false} onDone={noop} />,
      },
      {
        name: 'an existing invoice',
        element: () => <PurchaseInvoiceEditor docHdrId="h1" readOnly onDone={noop} />,
      },
    ],
  },
  'official-receipt': {
    shows: 'Official Receipt',
    fills: 'OR-1',
    spoilt: [{ name: 'list rows', spoilt: 'GET /api/vouchers/receive?' }],
    actions: [
      {
        name: 'Post on a voucher list row',
        spoilt: 'POST /api/vouchers/',
        run: () => {
          fireEvent.press(screen.getByLabelText('Post (draft)'));
          pressAlert('Post');
        },
        failure: 'Post failed',
        success: { alert: /^(Posted|Posted \(.+\)|Submitted for approval|.+)$/ },
      },
      {
        name: 'Void on a voucher list row',
        spoilt: 'DELETE /api/vouchers/',
        run: () => {
          fireEvent.press(screen.getByLabelText('Void OR-1'));
          pressAlert('Void');
        },
        failure: 'Failed',
        success: { alert: /^(Voided|.+)$/ },
      },
    ],
    extras: [
      {
        name: 'a new receipt',
        element: () => <VoucherEditor kind="receive" vchrHdrId={null} onDone={noop} />,
        spoilt: [
          { name: 'the accounts', spoilt: 'GET /api/setup/coa' },
          { name: 'the payment types', spoilt: 'GET /api/setup/pym-types/all', quiet: true },
        ],
      },
    ],
  },
  'staff-voucher': {
    shows: 'Staff Voucher',
    extras: [
      {
        name: 'an existing voucher',
        element: () => <VoucherEditor kind="staff" vchrHdrId="v1" onDone={noop} />,
        fills: 'Edit Staff Voucher',
        spoilt: [{ name: 'the voucher', spoilt: 'GET /api/vouchers/staff/v1' }],
      },
    ],
  },
  'staff-allowances': {
    shows: 'Staff Allowances',
    spoilt: [{ name: 'list rows', spoilt: 'GET /api/vouchers/allowance?' }],
    extras: [
      {
        name: 'a new allowance',
        element: () => <AllowanceEditor onDone={noop} />,
        spoilt: [{ name: 'its lookups', spoilt: 'GET /api/vouchers/allowance/lookups' }],
      },
      {
        name: 'an existing allowance',
        element: () => <AllowanceEditor vchrHdrId="v1" onDone={noop} />,
        spoilt: [
          { name: 'the allowance', spoilt: 'GET /api/vouchers/allowance/v1' },
          { name: 'image signing', spoilt: 'POST /api/files/sign', quiet: true },
        ],
      },
    ],
  },
  'stock-item-price-photo-barcode': { shows: 'Stock Item For Price, Photo and Barcode' },
};

/** The shell's callbacks, doing nothing. */
export const fakeNav = (): ShellNav => ({
  go: noop,
  openInbox: noop,
  inboxBack: 'dashboard',
  tenantSelected: noop,
  logout: noop,
});

// A screen without an entry is left out here, so the sweep's own test names it.
const SCREEN_NAMES = (Object.keys(SCREENS) as ScreenName[]).filter((name) => SWEEP[name]);

/** Every screen of the table, rendered from it, and then every screen's extras. */
export function sweepCases(): SweepEntry[] {
  const screens = SCREEN_NAMES.map((name): SweepEntry => {
    const { extras: _extras, restoresAs: _restoresAs, ...expect } = SWEEP[name];
    return { ...expect, screen: name, name, element: () => SCREENS[name](fakeNav()) };
  });
  const extras = SCREEN_NAMES.flatMap((name) =>
    (SWEEP[name].extras ?? []).map((x): SweepEntry => ({ ...x, screen: name, name: `${name}, ${x.name}` })),
  );
  return [...screens, ...extras];
}

/** The case of that name (a screen name, or "screen, extra"). */
export function sweepCase(name: string): SweepEntry {
  const found = sweepCases().find((c) => c.name === name);
  if (!found) throw new Error(`the sweep has no case "${name}"`);
  return found;
}
