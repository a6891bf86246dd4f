/** @jest-environment node */
import { setupDataOf } from '../data/setupData';
import { NORTHWIND } from '../data/users';
import { startTestServer, type Method } from '../testClient';

type Row = Record<string, unknown>;

/**
 * Calls run as the demo user unless a test passes another token as the fourth argument. The
 * manager's token is there for the approval test, where that user's post has to wait.
 */
async function start() {
  const { ctx, tokenOf, call: inject } = await startTestServer();
  const demo = await tokenOf('demo@tovira.test');
  const manager = await tokenOf('manager@tovira.test');
  const call = (method: Method, url: string, payload?: unknown, token = demo) =>
    inject(method, url, { token, tenant: NORTHWIND, payload });
  // Read through the same ctx as the server's routes, so the ids picked from it below are ones
  // that checkBody can find.
  const setup = setupDataOf(ctx, NORTHWIND);
  const supplier = setup.suppliers[0].custSprId;
  const office = setup.purchaseItems[0].pchItmId;
  // Searches the account tree depth first and gives the id of the first node with this code. A
  // branch without a match gives undefined and the loop goes on to the next node. The closing
  // assertion hides a missing code from the type checker only, so a wrong code would send a line
  // without an account.
  const acc = (code: string) => {
    const walk = (nodes: typeof setup.coa): string | undefined => {
      for (const n of nodes) {
        if (n.coaAccCode === code) return n.coaAccId;
        const hit = n.children && walk(n.children);
        if (hit) return hit;
      }
    };
    return walk(setup.coa)!;
  };
  // A line that passes every check, worth 2 × 10 = 20. The overrides are spread last, so a test
  // names just the fields it is about.
  const line = (over: Row = {}) => ({
    index: 1,
    lineType: 2,
    itmId: null,
    pchItmId: office,
    itemCoaAccId: acc('5100'),
    creditorCoaAccId: acc('2100'),
    bchId: setup.branches[0].bchId,
    projId: setup.projects[0].projId,
    deptId: setup.departments[0].refId,
    cmpNobId: setup.nobs[0].cmpNobId,
    refId: null,
    pchRenewerDate: null,
    qty: 2,
    price: 10,
    srcGRNDocHdrId: null,
    srcGRNDocDtlId: null,
    srcGRNMapQty: null,
    useAi: true,
    usefulLife: null,
    salvageValue: null,
    depreciationMethod: null,
    ...over,
  });
  // A valid pay-later invoice: payment mode 3 needs the supplier here and a creditor account on
  // each line. Its total is 20 - 1 discount + 1.2 tax = 20.20, a figure several tests rely on, so
  // changing a default here changes their expected amounts.
  const body = (over: Row = {}) => ({
    transDate: new Date().toISOString().slice(0, 10),
    docNo: null,
    refNo: 'R-1',
    memo: null,
    discountAmount: 1,
    serviceChargeAmount: 0,
    taxAmount: 1.2,
    adjustedAmount: 0,
    roundingAmount: 0,
    paymentBy: 3,
    payByStaffId: null,
    custSprId: supplier,
    isPersonal: false,
    paymentTermDays: 30,
    paymentDate: null,
    scanImageId: null,
    fileName: null,
    lines: [line()],
    payments: [],
    macroApproval: null,
    saveAsDraft: false,
    ...over,
  });
  const openLines = async () =>
    (await call('GET', `/api/purchase-invoices/open-grn-lines/${supplier}`)).json() as Row[];
  return { ctx, demo, manager, call, setup, supplier, acc, line, body, openLines };
}

/**
 * The small tolerance absorbs floating-point drift in the sums. Requiring dr above zero keeps an
 * empty ledger, where 0 equals 0, from counting as balanced.
 */
const balanced = (rows: { dr: number; cr: number }[]) => {
  const dr = rows.reduce((s, r) => s + r.dr, 0);
  const cr = rows.reduce((s, r) => s + r.cr, 0);
  return Math.abs(dr - cr) < 0.001 && dr > 0;
};

describe('supplier invoices', () => {
  it('lists the range newest first, searches numbers, references and memos, and answers the list fields', async () => {
    const s = await start();
    const all = (await s.call('GET', '/api/purchase-invoices')).json();
    expect(all.length).toBeGreaterThanOrEqual(5);
    // Both sides are sorted, so the order of the keys is free but an extra or absent field fails
    // the test.
    expect(Object.keys(all[0]).sort()).toEqual(
      [
        'amount',
        'custSprId',
        'docHdrId',
        'docNo',
        'isPersonal',
        'payByStaffId',
        'paymentBy',
        'postApvReqId',
        'postType',
        'transDate',
      ].sort(),
    );
    // 86400000 is one day in milliseconds. The expected count needs exactly one listed invoice to
    // be dated before this day.
    const from = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
    expect((await s.call('GET', `/api/purchase-invoices?from=${from}`)).json()).toHaveLength(all.length - 1);
    expect((await s.call('GET', '/api/purchase-invoices?search=stationery')).json()).toHaveLength(1);
    expect((await s.call('GET', '/api/purchase-invoices?search=TR-1088')).json()).toHaveLength(1);
    // An unreadable bound is an error; it is not ignored as an absent one would be.
    expect((await s.call('GET', '/api/purchase-invoices?to=soon')).statusCode).toBe(400);
  });

  it('posts a pay-later invoice with a number and balanced ledger entries, read back with a header without postType', async () => {
    const s = await start();
    const res = await s.call('POST', '/api/purchase-invoices', s.body());
    expect(res.statusCode).toBe(201);
    const { docHdrId, docNo, pendingApproval } = res.json();
    // A string shows that the number was given during the request, since a document starts with
    // docNo null.
    expect([pendingApproval, typeof docNo]).toEqual([false, 'string']);
    const doc = (await s.call('GET', `/api/purchase-invoices/${docHdrId}`)).json();
    // The posted invoice has null as its header's postType, while its row in the list, checked at
    // the end of this test, still says 2.
    expect(doc.header).toMatchObject({ docNo, paymentBy: 3, custSprId: s.supplier, postType: null });
    expect(doc).toMatchObject({
      refNo: 'R-1',
      discountAmount: 1,
      taxAmount: 1.2,
      creditorCoaAccId: s.acc('2100'),
    });
    const gl = (await s.call('GET', `/api/purchase-invoices/${docHdrId}/gl`)).json();
    expect(balanced(gl)).toBe(true);
    // The test on r.cr skips rows with a zero credit, so the creditors account has to appear on
    // the credit side.
    expect(gl.find((r: Row) => r.cr && String(r.account).includes('Trade Creditors'))).toBeTruthy();
    const row = (await s.call('GET', '/api/purchase-invoices'))
      .json()
      .find((r: Row) => r.docHdrId === docHdrId);
    expect(row).toMatchObject({ amount: 20.2, postType: 2 });
  });

  it("keeps each line's description, and stops offering the scan the invoice was made from", async () => {
    const s = await start();
    const offered = async () =>
      ((await s.call('GET', '/api/supplier-invoice/scans')).json() as Row[]).map((r) => r.aiCacheId);
    // Takes the first scan on offer. The check below stops the test early if there is none, as the
    // rest would prove nothing without an id.
    const [scanId] = await offered();
    expect(scanId).toBeTruthy();
    const res = await s.call(
      'POST',
      '/api/purchase-invoices',
      s.body({
        saveAsDraft: true,
        scanImageId: scanId,
        lines: [s.line({ description: 'Printer paper A4' })],
      }),
    );
    const { docHdrId } = res.json();
    const doc = (await s.call('GET', `/api/purchase-invoices/${docHdrId}`)).json();
    expect(doc.lines[0].description).toBe('Printer paper A4');
    // Saving a draft is enough to take the scan off the offered list; the invoice need not be
    // posted.
    expect(await offered()).not.toContain(scanId);
    // The capture screen still lists it.
    const all = (await s.call('GET', '/api/supplier-invoice/scans?all=true')).json() as Row[];
    expect(all.map((r) => r.aiCacheId)).toContain(scanId);
  });

  it('saves and changes a draft, which has a postType and no ledger yet', async () => {
    const s = await start();
    const { docHdrId } = (
      await s.call('POST', '/api/purchase-invoices', s.body({ saveAsDraft: true }))
    ).json();
    expect((await s.call('GET', `/api/purchase-invoices/${docHdrId}`)).json().header.postType).toBe(1);
    // A draft has no ledger entries to show, which is a conflict with its state (409) and not an
    // unknown id (404).
    expect((await s.call('GET', `/api/purchase-invoices/${docHdrId}/gl`)).statusCode).toBe(409);
    // A PUT replaces all fields and also decides whether to post, so saveAsDraft has to be sent
    // again to keep this a draft.
    const put = await s.call(
      'PUT',
      `/api/purchase-invoices/${docHdrId}`,
      s.body({ saveAsDraft: true, roundingAmount: -0.02 }),
    );
    expect(put.statusCode).toBe(200);
    expect((await s.call('GET', `/api/purchase-invoices/${docHdrId}`)).json().roundingAmount).toBe(-0.02);
    expect((await s.call('POST', `/api/purchase-invoices/${docHdrId}/post`, {})).json()).toMatchObject({
      pendingApproval: false,
    });
    // The body is valid, so the 409 comes from the invoice being posted already.
    expect((await s.call('PUT', `/api/purchase-invoices/${docHdrId}`, s.body())).statusCode).toBe(409);
  });

  // Each row changes the valid body in one respect and expects the exact message of the first
  // check that fails. The bad date falls at the pattern because of its trailing x. The last row
  // stops at the unknown payment type 'x', before any totals are compared; the next test covers
  // those.
  it.each<[string, Row, string]>([
    ['no lines', { lines: [] }, 'Add at least one line.'],
    ['pay later without supplier', { custSprId: null }, "Select the supplier for 'Pay later'."],
    ['pay by me without staff', { paymentBy: 1 }, "Select the paying staff for 'Pay by Me'."],
    ['a bad date', { transDate: '2026-02-31x' }, 'Invoice date must be a valid date (YYYY-MM-DD).'],
    [
      'payments short of the total',
      { paymentBy: 2, payments: [{ pymTypeId: 'x', amount: 1 }] },
      'Payment type not found.',
    ],
  ])('answers an error body for %s', async (_, over, message) => {
    const s = await start();
    const res = await s.call('POST', '/api/purchase-invoices', s.body(over));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: message });
  });

  it('checks payments against the total and the DR account of each line', async () => {
    const s = await start();
    const cash = s.setup.paymentTypes[0].pymtypeid;
    // The payment type exists here, so the check gets as far as the sums: 20.00 paid against 20 -
    // 1 + 1.2 = 20.20.
    const short = await s.call(
      'POST',
      '/api/purchase-invoices',
      s.body({ paymentBy: 2, payments: [{ pymTypeId: cash, amount: 20 }] }),
    );
    expect(short.json().error).toBe('Payments total 20.00 must equal the invoice total 20.20.');
    const noAcc = await s.call(
      'POST',
      '/api/purchase-invoices',
      s.body({ lines: [s.line({ itemCoaAccId: 'nope' })] }),
    );
    expect(noAcc.json().error).toBe('Line 1: DR account not found.');
  });

  it('lists open goods-received lines that posting and waiting invoices use up, and refuses more than is open', async () => {
    const s = await start();
    const open = await s.openLines();
    // The order matters as well as the quantities, because the steps below pick lines by their
    // position in this answer.
    expect(open.map((g) => [g.grnDocNo, g.openQty])).toEqual([
      ['GRN-0001', 4],
      ['GRN-0002', 3],
      ['GRN-0002', 50],
    ]);
    // The route treats a line as linked only when it has both the header id and the line id. The
    // invoiced and the linked quantity are kept equal here.
    const link = (g: Row, qty: number) =>
      s.line({ qty, srcGRNDocHdrId: g.grnDocHdrId, srcGRNDocDtlId: g.grnDocDtlId, srcGRNMapQty: qty });
    // Uses up all 4 of the first goods-received line and 1 of the 3 on the second.
    const first = await s.call(
      'POST',
      '/api/purchase-invoices',
      s.body({ lines: [link(open[0], 4), link(open[1], 1)] }),
    );
    expect(first.statusCode).toBe(201);
    const doc = (await s.call('GET', `/api/purchase-invoices/${first.json().docHdrId}`)).json();
    // srcGRNRef was not sent; the route looks the number up from the linked line when the invoice
    // is read.
    expect(doc.lines[0]).toMatchObject({
      srcGRNDocDtlId: open[0].grnDocDtlId,
      srcGRNMapQty: 4,
      srcGRNRef: 'GRN-0001',
    });
    // The first line has 4 - 4 = 0 left and drops out, the second has 3 - 1 = 2, and the third is
    // untouched.
    expect((await s.openLines()).map((g) => g.openQty)).toEqual([2, 50]);
    // The variable open still holds the first answer, but only its ids are used. Asking for 3
    // where 2 are left is refused.
    const over = await s.call('POST', '/api/purchase-invoices', s.body({ lines: [link(open[1], 3)] }));
    expect([over.statusCode, over.json().error]).toEqual([409, 'Line 1: only 2 left open on GRN-0002.']);
    // A draft may link the 2 that are left, yet the open quantities stay the same afterwards: only
    // posted and waiting invoices use them up.
    const drafted = await s.call(
      'POST',
      '/api/purchase-invoices',
      s.body({ saveAsDraft: true, lines: [link(open[1], 2)] }),
    );
    expect(drafted.statusCode).toBe(201);
    expect((await s.openLines()).map((g) => g.openQty)).toEqual([2, 50]);
  });

  it.each([1, 2, 3])('previews balanced entries in payment mode %s without saving', async (mode) => {
    const s = await start();
    const before = (await s.call('GET', '/api/purchase-invoices')).json().length;
    const cash = s.setup.paymentTypes[0].pymtypeid;
    // With the lines below the total is 3 × 3.335 + 20 - 1 + 1.2 = 30.205, so mode 2 must pay the
    // rounded 30.21. Mode 3 needs no change because the default body already pays later. The odd
    // price puts half a cent into the entries, which still have to balance.
    const over =
      mode === 1
        ? { paymentBy: 1, payByStaffId: s.setup.staff[0].staffId }
        : mode === 2
          ? { paymentBy: 2, payments: [{ pymTypeId: cash, refNumber: null, amount: 30.21 }] }
          : {};
    const res = await s.call(
      'POST',
      '/api/purchase-invoices/simulate-gl',
      s.body({ ...over, lines: [s.line({ price: 3.335, qty: 3 }), s.line()] }),
    );
    expect(res.statusCode).toBe(200);
    expect(balanced(res.json())).toBe(true);
    // Compares with the count taken before the preview, so a preview that stored a document would
    // fail here.
    expect((await s.call('GET', '/api/purchase-invoices')).json()).toHaveLength(before);
  });

  it("sends the manager's posts and the deletion of posted invoices to an approver", async () => {
    const s = await start();
    // The same body that the demo user posts at once has to wait when the manager sends it.
    const res = (await s.call('POST', '/api/purchase-invoices', s.body(), s.manager)).json();
    expect(res.pendingApproval).toBe(true);
    const waiting = (await s.call('GET', '/api/purchase-invoices'))
      .json()
      .find((r: Row) => r.docHdrId === res.docHdrId);
    // While it waits, the invoice still has postType 1; the request id is what sets it apart from
    // an ordinary draft.
    expect(waiting).toMatchObject({ postType: 1, postApvReqId: expect.any(String) });
    // A waiting invoice cannot be deleted, not even by the user who approves it below.
    expect((await s.call('DELETE', `/api/purchase-invoices/${res.docHdrId}`)).statusCode).toBe(409);
    // Read with the demo token, so the request must land in that user's inbox.
    const inbox = (await s.call('GET', '/api/approvals')).json();
    expect(inbox.find((r: Row) => r.apvReqId === waiting.postApvReqId)).toMatchObject({
      hdrTypeId: 25,
      actionType: 1,
    });
    // Approving completes the post: the header loses its postType and the invoice gets its number.
    await s.call('POST', `/api/approvals/${waiting.postApvReqId}/approve`, {});
    const posted = (await s.call('GET', `/api/purchase-invoices/${res.docHdrId}`)).json();
    expect(posted.header).toMatchObject({ postType: null, docNo: expect.any(String) });

    // Deleting a posted invoice only files a request, so the answer is 200 with a body. The plain
    // draft below goes at once, with 204 and no body.
    const del = await s.call('DELETE', `/api/purchase-invoices/${res.docHdrId}`);
    expect([del.statusCode, del.json().pendingApproval]).toEqual([200, true]);
    const { docHdrId } = (
      await s.call('POST', '/api/purchase-invoices', s.body({ saveAsDraft: true }))
    ).json();
    expect((await s.call('DELETE', `/api/purchase-invoices/${docHdrId}`)).statusCode).toBe(204);
    expect((await s.call('GET', `/api/purchase-invoices/${docHdrId}`)).statusCode).toBe(404);
  });

  it('creates a supplier once per name, which the supplier list then holds', async () => {
    const s = await start();
    // The name is sent with spaces around it and must come back trimmed. The type 6 is what the
    // route gives a party that is not a customer.
    const made = await s.call('POST', '/api/setup/custspr', {
      custSprName: ' Fresh Farm ',
      isCustomer: false,
      active: true,
    });
    expect(made.statusCode).toBe(201);
    expect(made.json()).toMatchObject({ custSprName: 'Fresh Farm', custSprInfoType: 6, custSprActive: true });
    // Differs only in case and outer spaces, so it counts as the same name.
    const again = await s.call('POST', '/api/setup/custspr', {
      custSprName: 'fresh farm',
      isCustomer: false,
    });
    expect(again.statusCode).toBe(409);
    // Two spaces trim to nothing, which is treated as no name at all.
    expect((await s.call('POST', '/api/setup/custspr', { custSprName: '  ' })).statusCode).toBe(400);
    const suppliers = (await s.call('GET', '/api/setup/custspr?role=supplier')).json();
    // Exactly one match shows that the refused second request added nothing.
    expect(suppliers.filter((p: Row) => p.custSprId === made.json().custSprId)).toHaveLength(1);
  });
});
