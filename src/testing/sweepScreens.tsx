// What the bad-answer sweep expects of every screen of the shell's table. The
// table is keyed by screen name, so a screen added to SCREENS without an entry
// here fails the type check (and the sweep's own test). sweepCases.ts builds the
// cases of the sweep files (badAnswers.*.test.tsx) from it.
import { fireEvent, screen } from '@testing-library/react-native';

import AllowanceEditor from '../allowances/AllowanceEditor';
import type { ScreenName } from '../app/screens';
import { notSavedText } from '../dashboard/dashboardState';
import PurchaseInvoiceEditor from '../purchases/PurchaseInvoiceEditor';
import SalesEditor from '../sales/SalesEditor';
import VoucherEditor from '../vouchers/VoucherEditor';

import { pressAlert } from './alerts';
import { WRONG_TYPED, type BadAnswer } from './badAnswers';
import type { ScreenExpectation } from './sweepTypes';

/**
 * Pairs each screen with a text it shows, the backend calls to spoil and the user steps whose call
 * is answered badly. The functions inside run later, against a rendered case: `show` calls `start`
 * once the first load has settled, while the `run` steps press what the good backend filled in.
 * Labels and ids such as INV-9, D-1, OR-1 and t1 therefore come from GOOD in sweepBackend.ts, and
 * changing them there breaks the lookups here. Extras bring their own element, whose `onDone` does
 * nothing, so an editor that finishes stays mounted.
 */
const noop = () => {};

// Tiles whose options text is JSON of the wrong shape.
const tileWith = (type: number, json: string) => [{ type, key: 'Sales', seq: 0, json }];
/**
 * Each answer is a well-formed list of one tile, so the fault sits only in the `json` text and
 * surfaces where the options are read. The first text makes JSON.parse throw, while the others
 * parse into the wrong shape. In the last, `{"toString": 1}` hides the inherited method with a
 * number, so String() or a template literal on it throws a TypeError.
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
 * A `spoilt` value is matched with startsWith on "METHOD path", so its ending decides how much
 * fails: 'GET /api/landing-metrics' spoils the definitions and each single metric, while the same
 * text with a closing slash leaves the definitions good. `fills` must be text that appears only
 * through good data, such as 10.00 from the metric value 10.
 */
export const SWEEP: Record<ScreenName, ScreenExpectation> = {
  login: {
    shows: 'Sign in with your email or phone number',
    // A stored token skips sign-in.
    restoresAs: 'dashboard',
    // Runs synchronously between two settles, so the form must be on screen by then, and the login
    // request resolves in the settle that follows.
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
        // The move buttons are looked up after Customize is pressed, because the query reads the
        // tree as it is at that moment. Several tiles can carry the same button name, so the first
        // match is taken; getByRole would throw on more than one.
        run: () => {
          fireEvent.press(screen.getByText('Customize'));
          fireEvent.press(screen.getAllByRole('button', { name: 'Move down' })[0]);
        },
        failsInline: notSavedText,
      },
    ],
  },
  // The grid loads only the figure of its approvals tile, and goes on without it.
  documents: { shows: 'Documents', quiet: true, restoresAs: 'dashboard' },
  'pending-approval': {
    shows: 'Pending Approval',
    fills: 'Request: New',
    refresh: 'says',
    actions: [
      {
        name: 'Approve on a pending request',
        spoilt: 'POST /api/approvals/',
        // GOOD holds a single approval, which keeps the Approve button unique for getByRole. The
        // alert's own Approve is pressed second, since the request waits for that confirmation.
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
    fills: 'Error: Blurred. Delete it with ✕ and photograph the pages again.',
    refresh: 'says',
    spoilt: [{ name: 'scan list', spoilt: 'GET /api/supplier-invoice/scans?' }],
    actions: [
      {
        name: 'opening a scan',
        spoilt: 'GET /api/supplier-invoice/scans/',
        // The spoilt prefix ends in a slash, so the list call `scans?all=true` still answers well
        // and the INV-9 row is there to press.
        run: () => fireEvent.press(screen.getByText('INV-9')),
        failure: 'Error',
      },
      {
        name: 'deleting a failed scan',
        spoilt: 'DELETE /api/supplier-invoice/scans/',
        // The label is built on the scan's name, and GOOD gives that scan the error 'Blurred',
        // which makes it the failed one.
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
        // One press is enough: the picker mock grants the permission and returns a photo at once.
        // The backend keys upload, uploadFile and uploadFiles alike as POST, so the prefix matches
        // whichever of them sends it.
        run: () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo' })),
        failure: 'Upload failed',
        success: { notice: 'Success update' },
      },
    ],
  },
  // Settings loads nothing from the backend.
  settings: { shows: 'Settings', quiet: true },
  notifications: {
    shows: 'Back',
    // The inbox only logs a failed load.
    quiet: true,
    refresh: 'quiet',
    actions: [
      {
        name: 'reading a notification',
        spoilt: 'POST /api/notifications/',
        // 'Hello' is the title of the one notification in GOOD. With neither `failure` nor
        // `success` given, the action promises no message.
        run: () => fireEvent.press(screen.getByText('Hello')),
      },
      {
        name: 'deleting a notification',
        spoilt: 'DELETE /api/notifications/',
        // fireEvent looks from the text up through its ancestors for an onLongPress handler, so
        // the title can stand for the whole row. No alert is answered afterwards.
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
        // D-1 is the draft number of the only invoice in GOOD. The alert must be answered after
        // the row button, and the success pattern allows for a document that goes to approval
        // instead of being posted.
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
        // Uses the same draft row as Post, but the DELETE prefix leaves the list's GET calls
        // answering well.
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
        // Without a `trnHdrId` the editor starts a new document. Spoiling 'GET /api/setup/items'
        // also spoils '/items/prices', which begins with the same text.
        element: () => <SalesEditor kind="invoice" title="Customer Invoice" onDone={noop} />,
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
        // The id must stay t1: GOOD has a document under exactly that path, and an id with no
        // matching key would be answered with an empty list.
        element: () => <SalesEditor kind="sales-order" title="Sales Order" trnHdrId="t1" onDone={noop} />,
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
        // No key in GOOD names h1, so this case claims no `fills` text to prove that a document
        // loaded.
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
        // The draft voucher v1 has a null `docNo`, so its label says (draft) in place of a number.
        // A second unnumbered draft in GOOD could make this lookup ambiguous.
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
        // OR-1 is voucher v2, the row that has a document number; the draft v1 cannot be found by
        // this label.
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
        // A null id opens an empty receipt, so only setup lists are there to spoil.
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
        // The kind and the id together must fit the GOOD key '/api/vouchers/staff/v1'; v1 also
        // names a receipt and an allowance there.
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
        // The allowance v1 in GOOD lists the file r1.jpg, which gives the editor an image to sign.
        // GOOD has no key for the signing call, so even the good backend answers it with an empty
        // list.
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
