// What the list frame does for every document family, proven on each family's
// own list: a draft's Post asks first, is sent once however often the answer is
// tapped, reports the family's result and loads the list again.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { allowanceFamily } from '../allowances/allowanceFamily';
import AllowanceList from '../allowances/AllowanceList';
import { api } from '../core/api';
import type { ListRequests } from '../core/setupLoader';
import { showAlert } from '../platform/alerts';
import { purchaseFamily } from '../purchases/purchaseFamily';
import PurchaseInvoiceList from '../purchases/PurchaseInvoiceList';
import { salesFamily } from '../sales/salesFamily';
import SalesList from '../sales/SalesList';
import type { DocumentFamily } from '../ui/documentFamily';
import { voucherFamily } from '../vouchers/voucherFamily';
import VoucherList from '../vouchers/VoucherList';

import { pressAlert } from './alerts';
import { calledPaths, pathAsked, routes } from './fakeBackend';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alerts = showAlert as jest.Mock;

const links = { onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };

type Case = {
  name: string;
  list: () => ReactElement;
  /** What every list load answers (one draft); the names lists answer by path. */
  rows: unknown[];
  names?: Record<string, unknown>;
  /** The draft's title, which its buttons' accessibility labels end with. */
  title: string;
  answer: unknown;
  /** What a Post sends with it. */
  body: unknown;
};

/** A row of the table: its case, and what it reads of the family's object for its kind. */
function row<F, S extends ListRequests, A, K, B, R>(
  family: DocumentFamily<F, S, A, K, B, R>,
  kind: K,
  c: Case,
) {
  // The rows are answered as the backend sends them; the family's rules read the same fields.
  const draft = c.rows[0] as R;
  const listed = pathAsked(get, () => family.api.list({ from: '', to: '', search: '' }, kind));
  const stored = pathAsked(get, () => family.api.get(family.listRules.rowId(draft), kind));
  const names = Object.keys(c.names ?? {});
  return {
    ...c,
    /** The start of every list load's path. */
    listPath: `${listed.split('?')[0]}?`,
    status: family.listRules.status(draft).text,
    actions: family.listRules.actions(draft),
    confirm: family.listRules.question('Post', draft, kind),
    result: family.texts.acted('Post', c.answer),
    /** A Post goes to the draft's own path. */
    sent: [`${stored}/post`, c.body],
    /** The lists the family's editor opens with that the list does not ask itself: asked ahead once it shows. */
    editorLists: [...new Set(Object.values(family.setupLists(kind)).map((l) => l.path))].filter(
      (p) => !names.some((n) => p.startsWith(n)),
    ),
  };
}

const FAMILIES = [
  row(salesFamily, 'invoice', {
    name: 'customer invoices',
    list: () => <SalesList kind="invoice" title="Customer Invoice" {...links} />,
    rows: [{ trnHdrId: 't1', draftNo: 'D-1', totalAmt: 1234.5, custSprId: 'c1', hdrTypeId: 60, postType: 1 }],
    names: { '/api/setup/custspr?': [{ custSprId: 'c1', custSprName: 'Acme' }], '/api/setup/staff': [] },
    title: 'D-1',
    answer: { pendingApproval: true },
    body: {},
  }),
  row(voucherFamily, 'staff', {
    name: 'staff vouchers',
    list: () => <VoucherList kind="staff" {...links} />,
    rows: [{ vchrHdrId: 'v2', docNo: null, amount: null, memo: 'Installation fee', postType: 1 }],
    title: '(draft)',
    answer: { pendingApproval: false, docNo: 'SV-0009' },
    body: null,
  }),
  row(allowanceFamily, 'allowance', {
    name: 'staff allowances',
    list: () => <AllowanceList {...links} />,
    rows: [{ vchrHdrId: 'v2', amount: null, postType: 1, postApvRejectMemo: 'No receipt', postApvType: 2 }],
    title: '(draft)',
    answer: { docNo: 'SA-0009' },
    body: null,
  }),
  row(purchaseFamily, 'purchaseInvoice', {
    name: 'supplier invoices',
    list: () => <PurchaseInvoiceList {...links} />,
    rows: [{ docHdrId: 'h1', docNo: null, amount: 12.5, custSprId: 'SUP1', paymentBy: 3, postType: 1 }],
    names: {
      '/api/setup/custspr?role=supplier': [{ custSprId: 'SUP1', custSprName: 'Acme' }],
      '/api/setup/staff': [{ staffId: 'ST1', staffName: 'Siti' }],
    },
    title: '(draft)',
    answer: { pendingApproval: true },
    body: {},
  }),
];

/** The list loads so far (the names lists and the editor's lists asked ahead left out). */
const listLoads = (f: { listPath: string }) => calledPaths(get).filter((p) => p.startsWith(f.listPath));

beforeEach(() => jest.clearAllMocks());

it.each(FAMILIES)('$name: a draft posts once after asking, reports the result and loads again', async (f) => {
  get.mockImplementation(routes(f.names ?? {}, { otherwise: f.rows }));
  post.mockResolvedValue(f.answer);
  render(f.list());
  expect(await screen.findByText(f.status)).toBeTruthy();
  // The draft offers the family's actions, Post among them.
  expect(f.actions).toContain('Post');
  for (const action of f.actions) expect(screen.getByLabelText(`${action} ${f.title}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(`Post ${f.title}`));
  expect(alerts).toHaveBeenLastCalledWith('Post', f.confirm, expect.any(Array));
  pressAlert('Post');
  pressAlert('Post');
  await waitFor(() => expect(alerts).toHaveBeenLastCalledWith(f.result));
  expect(post.mock.calls).toEqual([f.sent]);
  await waitFor(() => expect(listLoads(f)).toHaveLength(2));
});

it.each(FAMILIES)("$name: the editor's lists are asked once the list has shown, not before", async (f) => {
  let answer: (rows: unknown) => void = () => {};
  get.mockImplementation((path: string) =>
    path.startsWith(f.listPath)
      ? new Promise((resolve) => (answer = resolve))
      : routes(f.names ?? {}, { otherwise: [] })(path),
  );
  render(f.list());
  await waitFor(() => expect(listLoads(f)).toHaveLength(1));
  expect(f.editorLists).not.toHaveLength(0);
  const asked = (path: string) => calledPaths(get).filter((p) => p === path);
  for (const path of f.editorLists) expect(asked(path)).toEqual([]);
  answer(f.rows);
  await waitFor(() => expect(calledPaths(get)).toEqual(expect.arrayContaining(f.editorLists)));
  // Once: answers and renders after the first ask nothing again.
  for (const path of f.editorLists) expect(asked(path)).toEqual([path]);
});
