/*
 * Checks how an approval request is resolved to a document and when its card can be tapped. A
 * mocked list serves fixed rows for a single day and nothing for other days, so a lookup asking
 * for the wrong day finds no row. Most cases send a request through findApprovalDocument with that
 * list and a small name table and compare the whole result; others check the arguments of the list
 * call and what happens when it fails.
 */
import { ApiError } from '../core/ApiError';

import { canOpen, findApprovalDocument } from './approvalDocuments';
import type { ApprovalRequest } from './approvalRequests';

/**
 * Used both by the mocked list and by the default transDate in req; if the two differed, lookups
 * by number would give null.
 */
const DAY = '2026-12-18';
/** One day's sales list: a posted invoice, and a draft waiting under its draft number. */
const SALES_DAY = [
  { trnHdrId: 't1', docNo: 'INV-7', totalAmt: 120.5, custSprId: 'c1' },
  { trnHdrId: 't2', docNo: null, draftNo: 'DRF-0017', totalAmt: 14689.24, custSprId: 'c2' },
  { trnHdrId: '', docNo: 'DRF-0017' },
];
/**
 * Has amount but no totalAmt, so the total of 40 comes through the fallback. The row names its
 * party itself, so no id is resolved.
 */
const VOUCHER_DAY = [{ vchrHdrId: 'v1', docNo: 'SV-9', amount: 40, custSprName: 'Aisha Rahman' }];
/**
 * Carries two party ids to prove their order: payByStaffId wins, giving "Lim Wei". The supplier id
 * is unknown to names and would give null.
 */
const PURCHASE_DAY = [{ docHdrId: 'p1', docNo: 'PI-3', amount: 75, payByStaffId: 's1', custSprId: 'sup1' }];

/**
 * Routes other than the two named get the sales rows, which is how the quotation case finds INV-7
 * as t1 under its own route.
 */
const listDay = jest.fn(async (route: string, day: string): Promise<unknown> => {
  if (day !== DAY) return [];
  return route === 'staff-voucher' ? VOUCHER_DAY : route === 'purchase-invoice' ? PURCHASE_DAY : SALES_DAY;
});
/**
 * Knows nothing of c1, which is why the cases that end at t1 expect a null party.
 */
const names = (id: string) => ({ c2: 'Tan Trading Sdn Bhd', s1: 'Lim Wei' })[id] ?? null;

/**
 * The overrides are spread last, so a case can also blank a default, as with transDate: null.
 */
const req = (r: Partial<ApprovalRequest>): ApprovalRequest => ({
  apvReqId: 'a1',
  hdrTypeId: 21,
  transDate: `${DAY}T00:00:00`,
  ...r,
});

// Drops the recorded calls but keeps the implementation; the test comparing the full call list
// must see only its own call.
beforeEach(() => listDay.mockClear());

describe('findApprovalDocument', () => {
  // Each row holds a name, the overrides for req and the full expected result. Numbers are
  // compared whole, so "INV-" does not find INV-7, and kind 21 reads only trnHdrId, so a vchrHdrId
  // beside it is ignored.
  it.each<[string, Partial<ApprovalRequest>, unknown]>([
    [
      'a draft by its draft number on the list of its day',
      { documentNumber: 'DRF-0017' },
      { route: 'customer-invoice', id: 't2', total: 14689.24, party: 'Tan Trading Sdn Bhd' },
    ],
    [
      'by the id field, whatever the number says',
      { documentNumber: 'OLD-1', trnHdrId: 't1' },
      { route: 'customer-invoice', id: 't1', total: 120.5, party: null },
    ],
    [
      'a quotation opens in its own editor',
      { hdrTypeId: 38, documentNumber: 'INV-7' },
      { route: 'quotation', id: 't1', total: 120.5, party: null },
    ],
    [
      'a voucher with the party the row names',
      { hdrTypeId: 29, documentNumber: 'SV-9' },
      { route: 'staff-voucher', id: 'v1', total: 40, party: 'Aisha Rahman' },
    ],
    [
      'a supplier invoice paid by staff names the staff member',
      { hdrTypeId: 25, documentNumber: 'PI-3' },
      { route: 'purchase-invoice', id: 'p1', total: 75, party: 'Lim Wei' },
    ],
    [
      'by the id without a date: opens, no figures',
      { transDate: null, vchrHdrId: 'v9', hdrTypeId: 65 },
      { route: 'staff-allowances', id: 'v9', total: null, party: null },
    ],
    [
      'by the id when the list of its day does not hold it',
      { trnHdrId: 't9', documentNumber: 'INV-9' },
      { route: 'customer-invoice', id: 't9', total: null, party: null },
    ],
    ['no match on the list of its day', { documentNumber: 'INV-8' }, null],
    ['a number that is only close', { documentNumber: 'INV-' }, null],
    ['no date and no id', { documentNumber: 'INV-7', transDate: null }, null],
    ['a kind without an editor', { hdrTypeId: 28, documentNumber: 'INV-7', vchrHdrId: 'v1' }, null],
    ['no kind', { hdrTypeId: null, documentNumber: 'INV-7' }, null],
    ['another family’s id field', { hdrTypeId: 21, documentNumber: 'X', vchrHdrId: 'v1' }, null],
  ])('%s', async (_name, r, found) => {
    expect(await findApprovalDocument(req(r), listDay, names)).toEqual(found);
  });

  it('asks the list of that one day of the kind', async () => {
    await findApprovalDocument(req({ hdrTypeId: 39, documentNumber: 'SO-1' }), listDay);
    expect(listDay.mock.calls).toEqual([['sales-order', DAY]]);
  });

  // With only a number there is nothing to fall back on and the error passes through. With
  // trnHdrId the route and id are known before the list is asked, so the document still opens,
  // with null figures.
  it('a failed list fails the lookup, unless the id is known', async () => {
    const failing = jest.fn(async () => {
      throw new ApiError(500, 'down');
    });
    await expect(findApprovalDocument(req({ documentNumber: 'INV-7' }), failing)).rejects.toThrow('down');
    expect(await findApprovalDocument(req({ trnHdrId: 't1' }), failing)).toEqual({
      route: 'customer-invoice',
      id: 't1',
      total: null,
      party: null,
    });
  });
});

// A number, a date or the kind's id field is enough alone, while a number of blanks is trimmed
// away and counts as none. Tappable does not promise a document: the second row has a date but
// neither number nor id, and findApprovalDocument returns null for such a request.
it.each<[Partial<ApprovalRequest>, boolean]>([
  [{ documentNumber: 'INV-7', transDate: null }, true],
  [{ documentNumber: null, transDate: DAY }, true],
  [{ documentNumber: '  ', transDate: null }, false],
  [{ documentNumber: null, transDate: null, trnHdrId: 't1' }, true],
])('a card of %p can be tapped: %p', (r, tappable) => {
  expect(canOpen(req(r))).toBe(tappable);
});
