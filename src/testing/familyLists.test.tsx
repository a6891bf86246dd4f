// What the list frame does for every document family, proven on each family's
// own list: a draft's Post asks first, is sent once however often the answer is
// tapped, reports the family's result and loads the list again.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import AllowanceList from '../allowances/AllowanceList';
import { api } from '../core/api';
import { showAlert } from '../platform/alerts';
import PurchaseInvoiceList from '../purchases/PurchaseInvoiceList';
import SalesList from '../sales/SalesList';
import VoucherList from '../vouchers/VoucherList';

import { pressAlert } from './alerts';
import { calledPaths, routes } from './fakeBackend';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alerts = showAlert as jest.Mock;

const links = { onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };

type Family = {
  family: string;
  list: () => ReactElement;
  /** What every list load answers; the names lists answer by path. */
  rows: unknown[];
  names?: Record<string, unknown>;
  /** The path of every list load. */
  listPath: string;
  /** One of the lists the family's editor opens with, asked ahead once the list shows. */
  editorList: string;
  /** The accessibility label of the draft's Post button. */
  button: string;
  confirm: string;
  answer: unknown;
  result: string;
  sent: [path: string, body: unknown];
};

const FAMILIES: Family[] = [
  {
    family: 'customer invoices',
    listPath: '/api/invoices?',
    editorList: '/api/setup/items',
    list: () => <SalesList kind="invoice" title="Customer Invoice" {...links} />,
    rows: [{ trnHdrId: 't1', draftNo: 'D-1', totalAmt: 1234.5, custSprId: 'c1', hdrTypeId: 60, postType: 1 }],
    names: { '/api/setup/custspr?': [{ custSprId: 'c1', custSprName: 'Acme' }], '/api/setup/staff': [] },
    button: 'Post D-1',
    confirm: 'Post D-1?',
    answer: { pendingApproval: true },
    result: 'Submitted for approval',
    sent: ['/api/invoices/t1/post', {}],
  },
  {
    family: 'staff vouchers',
    listPath: '/api/vouchers/staff?',
    editorList: '/api/setup/coa',
    list: () => <VoucherList kind="staff" {...links} />,
    rows: [{ vchrHdrId: 'v2', docNo: null, amount: null, memo: 'Installation fee', postType: 1 }],
    button: 'Post (draft)',
    confirm: 'Post this draft voucher?',
    answer: { pendingApproval: false, docNo: 'SV-0009' },
    result: 'Posted (SV-0009)',
    sent: ['/api/vouchers/staff/v2/post', null],
  },
  {
    family: 'staff allowances',
    listPath: '/api/vouchers/allowance?',
    editorList: '/api/vouchers/allowance/lookups',
    list: () => <AllowanceList {...links} />,
    rows: [{ vchrHdrId: 'v2', amount: null, postType: 1, postApvRejectMemo: 'No receipt', postApvType: 2 }],
    button: 'Post (draft)',
    confirm: 'Post this draft staff allowance?',
    answer: { docNo: 'SA-0009' },
    result: 'Posted (SA-0009)',
    sent: ['/api/vouchers/allowance/v2/post', null],
  },
  {
    family: 'supplier invoices',
    listPath: '/api/purchase-invoices?',
    editorList: '/api/setup/items/purchase',
    list: () => <PurchaseInvoiceList {...links} />,
    rows: [{ docHdrId: 'h1', docNo: null, amount: 12.5, custSprId: 'SUP1', paymentBy: 3, postType: 1 }],
    names: {
      '/api/setup/custspr?role=supplier': [{ custSprId: 'SUP1', custSprName: 'Acme' }],
      '/api/setup/staff': [{ staffId: 'ST1', staffName: 'Siti' }],
    },
    button: 'Post (draft)',
    confirm: 'Post this draft?',
    answer: { pendingApproval: true },
    result: 'Submitted for approval',
    sent: ['/api/purchase-invoices/h1/post', {}],
  },
];

/** The list loads so far (the names lists and the editor's lists asked ahead left out). */
const listLoads = (f: Family) => calledPaths(get).filter((p) => p.startsWith(f.listPath));

beforeEach(() => jest.clearAllMocks());

it.each(FAMILIES)(
  '$family: a draft posts once after asking, reports the result and loads again',
  async (f) => {
    get.mockImplementation(routes(f.names ?? {}, { otherwise: f.rows }));
    post.mockResolvedValue(f.answer);
    render(f.list());
    fireEvent.press(await screen.findByLabelText(f.button));
    expect(alerts).toHaveBeenLastCalledWith('Post', f.confirm, expect.any(Array));
    pressAlert('Post');
    pressAlert('Post');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith(f.result));
    expect(post.mock.calls).toEqual([f.sent]);
    await waitFor(() => expect(listLoads(f)).toHaveLength(2));
  },
);

it.each(FAMILIES)("$family: the editor's lists are asked once the list has shown, not before", async (f) => {
  let answer: (rows: unknown) => void = () => {};
  get.mockImplementation((path: string) =>
    path.startsWith(f.listPath)
      ? new Promise((resolve) => (answer = resolve))
      : routes(f.names ?? {}, { otherwise: [] })(path),
  );
  render(f.list());
  await waitFor(() => expect(listLoads(f)).toHaveLength(1));
  expect(calledPaths(get)).not.toContain(f.editorList);
  answer(f.rows);
  await waitFor(() => expect(calledPaths(get)).toContain(f.editorList));
  // Once: answers and renders after the first ask nothing again.
  expect(calledPaths(get).filter((p) => p === f.editorList)).toHaveLength(1);
});
