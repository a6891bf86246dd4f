/*
 * Checks the supplier invoice list on made-up values, without a backend call. A row built by `row`
 * goes through the helpers that give its status word, allowed actions, detail line, title and
 * questions, and the same builder supplies the rows expected from the reader. The last group
 * covers the list request: how a search text is written into the path and which dates the range
 * starts and ends on.
 */
import { TEST_LISTS } from '../testing/purchaseFixtures';

import { purchaseListPath } from './purchaseApi';
import {
  canDelete,
  canPost,
  deleteQuestion,
  opensReadOnly,
  postQuestion,
  purchaseListRange,
  purchaseStatus,
  readPurchaseRows,
  rowDetail,
  rowTitle,
  type PurchaseInvoiceRow,
} from './purchaseList';

/**
 * Defaults to an unnumbered draft with no party and no approval request. Overrides are spread
 * last, so an explicit null such as `postType: null` replaces the default.
 */
const row = (over: Partial<PurchaseInvoiceRow> = {}): PurchaseInvoiceRow => ({
  docHdrId: 'H1',
  docNo: null,
  amount: 10,
  transDate: '2026-12-01T00:00:00',
  payByStaffId: null,
  custSprId: null,
  isPersonal: false,
  paymentBy: 3,
  postType: 1,
  postApvReqId: null,
  ...over,
});

describe('list rows', () => {
  it.each([
    ['a draft', { postType: 1 }, 'Draft', true, true],
    ['a draft waiting for approval', { postType: 1, postApvReqId: 'A1' }, 'Pending approval', false, false],
    ['a posted invoice', { postType: 2 }, 'Posted', false, true],
    ['a posted invoice with a deletion request', { postType: 2, postApvReqId: 'A1' }, 'Posted', false, false],
    ['a row without postType', { postType: null }, 'Posted', false, true],
  ])('%s: %s, Post %s, Delete %s', (_, over, word, post, del) => {
    const r = row(over);
    // Read-only is expected as the negation of Post, so a row that cannot be posted must not open
    // for editing, even where Delete is still offered.
    expect([purchaseStatus(r).text, canPost(r), canDelete(r), opensReadOnly(r)]).toEqual([
      word,
      post,
      del,
      !post,
    ]);
  });

  // Paying staff win when both ids are set. An id found in no list drops the party with its
  // separator, but the separator before the mode stays, hence "1/12/2026 · " with nothing after
  // it.
  it.each([
    ['a supplier', { custSprId: 'SUP1' }, '1/12/2026 · Acme Supply · Pay later'],
    [
      'a personal supplier from the staff list',
      { custSprId: 'ST2', isPersonal: true },
      '1/12/2026 · John · Pay later',
    ],
    [
      'the paying staff over the supplier',
      { payByStaffId: 'ST1', custSprId: 'SUP1', paymentBy: 1 },
      '1/12/2026 · Siti · Pay by Me',
    ],
    ['an unknown party and mode', { custSprId: 'NOPE', paymentBy: 9 }, '1/12/2026 · '],
    ['no date', { transDate: null, paymentBy: 2 }, ' · Pay by Company'],
  ])('detail line with %s', (_, over, want) => {
    // The fixed formatter keeps the result independent of locale. A null date never reaches it and
    // leaves the line starting with the separator.
    expect(rowDetail(row(over), TEST_LISTS, () => '1/12/2026')).toBe(want);
  });

  it('names a draft without a number "(draft)" and asks about "this draft"', () => {
    expect([rowTitle(row()), postQuestion(row()), deleteQuestion(row())]).toEqual([
      '(draft)',
      'Post this draft?',
      'Delete this draft?',
    ]);
    expect(postQuestion(row({ docNo: 'PI-1' }))).toBe('Post PI-1?');
  });

  it('reads each field with its type and drops records without an id', () => {
    const rows = readPurchaseRows([
      { docHdrId: 'H1', amount: '12', isPersonal: 'yes', paymentBy: 2 },
      { docNo: 'x' },
      5,
    ]);
    // Values of the wrong type are not converted: the text '12' gives a null amount and 'yes'
    // gives false, because only a real true marks a personal supplier.
    expect(rows).toEqual([row({ amount: null, transDate: null, postType: null, paymentBy: 2 })]);
    // An answer that is not an array must throw, so a malformed reply cannot pass for an empty
    // list.
    expect(() => readPurchaseRows({ rows: [] })).toThrow('Failed to load.');
  });
});

describe('list query', () => {
  // A blank search adds no parameter at all. Otherwise the text is trimmed and form-encoded, with
  // a space as "+" and "&" as "%26", so it cannot split the query.
  it.each([
    ['  ', '/api/purchase-invoices?from=2026-11-24&to=2026-12-24'],
    [' INV & 7 ', '/api/purchase-invoices?from=2026-11-24&to=2026-12-24&search=INV+%26+7'],
    [
      "o'neil (café)!",
      '/api/purchase-invoices?from=2026-11-24&to=2026-12-24&search=o%27neil+%28caf%C3%A9%29%21',
    ],
  ])('search %j', (search, path) => {
    expect(purchaseListPath({ from: '2026-11-24', to: '2026-12-24', search })).toBe(path);
  });

  it('defaults to the last 30 days written as UTC dates', () => {
    const now = new Date('2026-12-24T10:00:00Z');
    const { from, to } = purchaseListRange(now);
    expect(to).toBe('2026-12-24');
    // The expected date steps back on the local calendar and is then written in UTC, as the range
    // itself is, so the test holds in any time zone. The copy is needed because setDate changes
    // its object.
    const back = new Date(now);
    back.setDate(back.getDate() - 30);
    expect(from).toBe(back.toISOString().slice(0, 10));
  });
});
