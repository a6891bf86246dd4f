// What the editor kit does for every document family, proven on each family's
// own editor: a stored draft opens for editing and is saved back to its own path;
// a stored document that fails to load shows why and "Try again", never a form to save over.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AllowanceEditor from '../allowances/AllowanceEditor';
import { allowanceFamily } from '../allowances/allowanceFamily';
import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import type { ListRequests } from '../core/setupLoader';
import { purchaseFamily } from '../purchases/purchaseFamily';
import PurchaseInvoiceEditor from '../purchases/PurchaseInvoiceEditor';
import SalesEditor from '../sales/SalesEditor';
import { salesFamily } from '../sales/salesFamily';
import type { DocumentFamily } from '../ui/documentFamily';
import { POSTED_EDIT_NOTE } from '../ui/EditorFrame';
import { colors } from '../ui/theme';
import VoucherEditor from '../vouchers/VoucherEditor';
import { voucherFamily } from '../vouchers/voucherFamily';

import { lastAlert, pressAlert } from './alerts';
import { ALLOWANCE_SETUP } from './allowanceFixtures';
import { pathAsked, routes } from './fakeBackend';
import { PURCHASE_SETUP, STORED_LINE } from './purchaseFixtures';
import { SALES_SETUP } from './salesFixtures';
import { VOUCHER_SETUP } from './voucherFixtures';

// Jest lifts these mocks above the imports, so the editors load with the mocked modules and no
// real request is sent.
jest.mock('../core/api');
jest.mock('../platform/alerts');
// An empty module is enough here because neither test picks or shrinks an image; calling a
// function of it would throw.
jest.mock('../platform/imagePicker', () => ({}));
jest.mock('../platform/imageShrink', () => ({}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = api.put as jest.Mock;
const onDone = jest.fn();

type Case = {
  name: string;
  /** The editor of the stored document `id`. */
  editor: (id: string) => ReactElement;
  setup: Record<string, unknown>;
  draft: unknown;
  title: string;
  /** The back link's text. */
  back: string;
  /** The button of the final save, beside "Save Draft". */
  final: string;
  /** The button the draft is saved with. */
  save: string;
  saved: unknown;
  /** A failed load, and the message the editor shows for it. */
  failure: [ApiError, string];
  /** The stored draft once posted. */
  posted: unknown;
  /** The family lets a posted document be edited (and saving it changes it). */
  editsPosted: boolean;
  /** The draft's date, which the list opened after the save must hold. */
  date: string;
};

const ALLOWANCE_DRAFT = {
  postType: 1,
  transDate: '2026-04-03T00:00:00',
  custSprStfId: 'S1',
  lines: [{ coaAccId: 'A1', bchId: 'B1', projId: 'P1', deptId: 'D1', cmpNobId: 'N1', amount: 30 }],
  paymentBy: 2,
  payments: [{ pymTypeId: 'CASH', amount: 30 }],
  fileNames: [],
};

/** A row of the table: its case, and what it reads of the family's object for its kind. */
function row<F, S extends ListRequests, A, K, B, R>(
  family: DocumentFamily<F, S, A, K, B, R>,
  kind: K,
  c: Case,
) {
  return {
    ...c,
    /** The stored document's path for the id "d/1", where the family's API reads it. */
    path: pathAsked(get, () => family.api.get('d/1', kind)),
    /** The alert after the save, the family's text for the button pressed and the answer. */
    result: family.texts.saved(c.save === 'Save Draft', c.saved),
  };
}

const FAMILIES = [
  row(salesFamily, 'invoice', {
    name: 'customer invoices',
    editor: (id) => <SalesEditor kind="invoice" title="Customer Invoice" trnHdrId={id} onDone={onDone} />,
    setup: SALES_SETUP,
    draft: {
      header: {
        draftNo: 'D-1',
        postType: 1,
        hdrTypeId: 21,
        bchId: 'B1',
        transDate: '2026-12-02T00:00:00',
        custSprId: 'C1',
        projId: 'P1',
        deptId: 'D1',
        cmpNobId: 'N1',
      },
      currencyId: 'MYR',
      lines: [{ itmId: 'I1', stoItmMapPriceGrpId: 'PR1', qty: 2, unitPrice: 12.5 }],
    },
    title: 'Customer Invoice',
    back: '‹ Customer Invoice',
    final: 'Save',
    save: 'Save',
    saved: { docNo: 'INV-0042' },
    failure: [new ApiError(500, 'Document unavailable'), 'Document unavailable'],
    posted: { header: { docNo: 'INV-7', postType: 3, bchId: 'B1' }, lines: [] },
    editsPosted: false,
    date: '2026-12-02',
  }),
  row(voucherFamily, 'receive', {
    name: 'official receipts',
    editor: (id) => <VoucherEditor kind="receive" vchrHdrId={id} onDone={onDone} />,
    setup: VOUCHER_SETUP,
    draft: {
      postType: 1,
      docNo: null,
      transDate: '2026-12-20T00:00:00',
      custSprStfId: 'C&1',
      lines: [{ coaAccId: 'A2', amount: 50, bchId: 'B1' }],
      payments: [{ pymTypeId: 'CASH', amount: 50 }],
      knockOffs: [],
    },
    title: 'Official Receipt',
    back: '‹ Official Receipt',
    final: 'Save & Post',
    save: 'Save & Post',
    saved: { docNo: 'OR-0008' },
    failure: [new ApiError(500, 'Voucher store offline'), 'Voucher store offline'],
    posted: { postType: 3, docNo: 'OR-0001', lines: [], payments: [], knockOffs: [] },
    editsPosted: false,
    date: '2026-12-20',
  }),
  row(allowanceFamily, 'allowance', {
    name: 'staff allowances',
    editor: (id) => <AllowanceEditor vchrHdrId={id} onDone={onDone} />,
    setup: ALLOWANCE_SETUP,
    draft: ALLOWANCE_DRAFT,
    title: 'Staff Allowance',
    back: '‹ Staff Allowances',
    final: 'Save & Post',
    save: 'Save & Post',
    saved: { docNo: 'SA-0009' },
    failure: [new ApiError(500, '{"message":"Database is busy"}'), 'Database is busy'],
    posted: { ...ALLOWANCE_DRAFT, postType: 3, docNo: 'SA-0001' },
    editsPosted: true,
    date: '2026-04-03',
  }),
  row(purchaseFamily, 'purchaseInvoice', {
    name: 'supplier invoices',
    editor: (id) => <PurchaseInvoiceEditor docHdrId={id} readOnly={false} onDone={onDone} />,
    setup: PURCHASE_SETUP,
    draft: {
      header: { docNo: null, paymentBy: 3, custSprId: 'SUP1', postType: 1, transDate: '2026-03-02T00:00:00' },
      lines: [{ ...STORED_LINE, qty: 2, price: 10 }],
    },
    title: 'Supplier Invoice',
    back: '‹ Supplier Invoice',
    final: 'Save & Post',
    save: 'Save Draft',
    saved: { pendingApproval: true },
    failure: [new ApiError(500, 'Invoice store offline'), 'Invoice store offline'],
    posted: { header: { docNo: 'PI-1', paymentBy: 3, custSprId: 'SUP1', postType: 3 }, lines: [] },
    editsPosted: false,
    date: '2026-03-02',
  }),
];

// This empties the recorded calls but keeps the implementations, so each test sets its own `get`
// before rendering.
beforeEach(() => jest.clearAllMocks());

it.each(FAMILIES)(
  '$name: a stored draft opens for editing, is saved back to its own path, and hands its date to the list',
  async (f) => {
    get.mockImplementation(routes({ ...f.setup, [f.path]: f.draft }));
    put.mockResolvedValue(f.saved);
    render(f.editor('d/1'));
    expect(await screen.findByText(`Edit ${f.title}`)).toBeTruthy();
    expect(screen.getByText('Draft')).toHaveStyle({ color: colors.muted });
    expect(screen.queryByText(POSTED_EDIT_NOTE)).toBeNull();
    // Let the opened document's effects run, as they would before a person's first tap.
    await act(async () => {});
    fireEvent.press(screen.getByText(f.save));
    await waitFor(() => expect(lastAlert().title).toBe(f.result));
    expect(put.mock.calls.map((c) => c[0])).toEqual([f.path]);
    pressAlert('OK');
    // The list that opens next widens its range to hold the saved document.
    expect(onDone).toHaveBeenCalledWith({ date: f.date });
  },
);

it.each(FAMILIES)(
  '$name: a posted document says so under its title, and where it may change, that saving changes it',
  async (f) => {
    get.mockImplementation(routes({ ...f.setup, [f.path]: f.posted }));
    render(f.editor('d/1'));
    expect(await screen.findByText('Posted')).toHaveStyle({ color: colors.success });
    if (f.editsPosted) {
      expect(screen.getByText(POSTED_EDIT_NOTE)).toBeTruthy();
      expect(screen.getByText(`Edit ${f.title}`)).toBeTruthy();
    } else {
      expect(screen.queryByText(POSTED_EDIT_NOTE)).toBeNull();
    }
    await act(async () => {});
  },
);

it.each(FAMILIES)(
  '$name: a stored document that fails to load shows the message and "Try again", never a blank form',
  async (f) => {
    const [failure, message] = f.failure;
    let answer: unknown = failure;
    get.mockImplementation(routes({ ...f.setup, [f.path]: () => answer }));
    render(f.editor('d/1'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Select…')).toBeNull();
    expect(screen.queryByText(/read only/)).toBeNull();
    for (const button of ['Save Draft', f.final]) {
      expect(screen.queryByText(button)).toBeNull();
      expect(screen.queryByLabelText(button)).toBeNull();
    }
    expect(put).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();

    // The backend is back: "Try again" opens the document for editing.
    answer = f.draft;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(`Edit ${f.title}`)).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText(f.back));
    expect(onDone).toHaveBeenCalled();
  },
);
