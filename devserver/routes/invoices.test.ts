/** @jest-environment node */
import { setupDataOf } from '../data/setupData';
import { HARBOUR, NORTHWIND } from '../data/users';
import { startTestServer, type Method } from '../testClient';

/**
 * Signs in two users, because approval needs a second person, and reads the setup data from the
 * server's own context so that the ids in a body are ones the route will find.
 */
async function start() {
  const { app, ctx, tokenOf, call: inject } = await startTestServer();
  const demo = await tokenOf('demo@tovira.test');
  const manager = await tokenOf('manager@tovira.test');
  // Token and tenant are positional, so a GET for another user or company has to pass undefined as
  // its payload first.
  const call = (method: Method, url: string, payload?: unknown, token = demo, tenant = NORTHWIND) =>
    inject(method, url, { token, tenant, payload });
  const setup = setupDataOf(ctx, NORTHWIND);
  // Comparing itmActive with false lets items without that flag count as active.
  const priced = setup.items.filter(
    (i) => i.itmActive !== false && i.itmUnitPrice !== null && i.itmExtTypeID,
  );
  // A body that passes every check as it stands, with one line worth 2 × (10 − 1) = 18. Overrides
  // are spread last and replace whole fields, so a test that changes lines must give complete
  // lines.
  const body = (over: Record<string, unknown> = {}) => ({
    hdrTypeId: 21,
    transDate: new Date().toISOString().slice(0, 10),
    fullPayment: false,
    saveAsDraft: false,
    bchId: setup.branches[0].bchId,
    projId: setup.projects[0].projId,
    deptId: setup.departments[0].refId,
    cmpNobId: setup.nobs[0].cmpNobId,
    custSprId: setup.customers[0].custSprId,
    custSprStfType: 1,
    lines: [{ index: 0, itmId: priced[0].itmId, qty: 2, unitPrice: 10, discAmt: 1, discPercent: null }],
    payments: [],
    ...over,
  });
  return { app, ctx, demo, manager, call, setup, body };
}

describe('invoices', () => {
  it('lists invoices of the range by type, search on numbers and remarks', async () => {
    const s = await start();
    const all = (await s.call('GET', '/api/invoices')).json();
    // Without hdrTypeId the listing covers these four types and leaves quotations (38) out; the
    // seed has to hold at least one document of each.
    expect(new Set(all.map((d: { hdrTypeId: number }) => d.hdrTypeId))).toEqual(new Set([21, 60, 44, 37]));
    const quotes = (await s.call('GET', '/api/invoices?hdrTypeId=38')).json();
    expect(quotes.every((d: { hdrTypeId: number }) => d.hdrTypeId === 38)).toBe(true);
    // every() is true for an empty list, so this check gives the one before it its meaning.
    expect(quotes.length).toBeGreaterThan(0);
    // Upper case on purpose: the search lower-cases both sides.
    const noon = (await s.call('GET', '/api/invoices?search=NOON')).json();
    expect(noon).toHaveLength(1);
    const from = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
    const recent = (await s.call('GET', `/api/invoices?from=${from}`)).json();
    // Relies on the seed holding exactly one invoice older than 30 days; 86400000 is a day in
    // milliseconds.
    expect(recent.length).toBe(all.length - 1);
    expect((await s.call('GET', '/api/invoices?from=yesterday')).statusCode).toBe(400);
  });

  it('saves a draft with a draft number and the dimensions read back in the header', async () => {
    const s = await start();
    const res = await s.call('POST', '/api/invoices', s.body({ saveAsDraft: true, remarks: 'first' }));
    expect(res.statusCode).toBe(201);
    const { trnHdrId, draftNo, docNo, pendingApproval } = res.json();
    // A draft gets its draft number at once, but docNo stays null until it is posted.
    expect([typeof draftNo, docNo, pendingApproval]).toEqual(['string', null, false]);
    const doc = (await s.call('GET', `/api/invoices/${trnHdrId}`)).json();
    expect(doc.header).toMatchObject({
      postType: 1,
      draftNo,
      bchId: s.body().bchId,
      projId: s.body().projId,
    });
    // The total is worked out on the server from the lines, 2 × (10 − 1) = 18; the body sends
    // none.
    expect(doc.header).toMatchObject({ deptId: s.body().deptId, cmpNobId: s.body().cmpNobId, totalAmt: 18 });
    expect(doc).toMatchObject({ remarks: 'first', custSprStfType: 1 });
    expect(doc.lines[0]).toMatchObject({ qty: 2, unitPrice: 10, discAmt: 1, lineAmt: 18 });
  });

  // The rows follow the checks of the save route. The date has the right shape but no such month
  // or day. Type 60 needs no customer, so its row gets as far as the payment check, where 0 paid
  // does not cover 18.
  it.each([
    [{ bchId: 'nope' }, 'Branch not found.'],
    [{ custSprId: null }, 'Customer is required.'],
    [{ lines: [] }, 'At least one line is required.'],
    [{ transDate: '2026-13-45' }, 'Date must be a valid date (YYYY-MM-DD).'],
    [{ hdrTypeId: 60, custSprId: null, payments: [] }, 'Payments must cover the total amount.'],
  ])('answers an error body for %j', async (over, message) => {
    const s = await start();
    const res = await s.call('POST', '/api/invoices', s.body(over));
    expect(res.statusCode).toBe(400);
    // The key that holds the message differs by check (title, detail or error), so the test looks
    // through the values.
    expect(Object.values(res.json())).toContain(message);
  });

  it('keeps the line amounts of a percent discount, so an exact payment covers the total', async () => {
    const s = await start();
    // 2.5 % of 42.13 is 1.05325 a unit: the line is 123.23 though the rounded discount gives 123.24.
    const line = { index: 0, itmId: s.body().lines[0].itmId, qty: 3, unitPrice: 42.13 };
    const res = await s.call(
      'POST',
      '/api/invoices',
      s.body({
        hdrTypeId: 60,
        custSprId: null,
        custSprStfType: null,
        lines: [{ ...line, discPercent: 3, discAmt: 1.05, lineAmt: 123.23 }],
        payments: [{ pymTypeId: s.setup.paymentTypes[0].pymtypeid, amount: 123.23, refNo: null }],
      }),
    );
    // With the amount recomputed as 3 × (42.13 − 1.05) = 123.24, the payment of 123.23 would be a
    // cent short and the answer 400.
    expect(res.statusCode).toBe(201);
    const doc = (await s.call('GET', `/api/invoices/${res.json().trnHdrId}`)).json();
    expect([doc.header.totalAmt, doc.lines[0].lineAmt]).toEqual([123.23, 123.23]);
    // A line amount that is no amount at all is worked out from price, discount and quantity.
    const bad = await s.call(
      'POST',
      '/api/invoices',
      s.body({ saveAsDraft: true, lines: [{ ...line, discAmt: 1, lineAmt: 'x' }] }),
    );
    // 'x' is not a number, so the line falls back to 3 × (42.13 − 1) = 123.39.
    expect((await s.call('GET', `/api/invoices/${bad.json().trnHdrId}`)).json().header.totalAmt).toBe(123.39);
  });

  it('posts a paid draft whose payments add up to its total only after rounding', async () => {
    const s = await start();
    const cash = s.setup.paymentTypes[0].pymtypeid;
    const { trnHdrId } = (
      await s.call(
        'POST',
        '/api/invoices',
        s.body({
          hdrTypeId: 60,
          custSprId: null,
          saveAsDraft: true,
          lines: [{ index: 0, itmId: s.body().lines[0].itmId, qty: 1, unitPrice: 0.8, lineAmt: 0.8 }],
          // 0.7 + 0.1 is 0.7999999999999999 in binary floating point.
          payments: [
            { pymTypeId: cash, amount: 0.7, refNo: null },
            { pymTypeId: cash, amount: 0.1, refNo: null },
          ],
        }),
      )
    ).json();
    // Saving a draft skips the payment check, so posting is where the sum has to be rounded to
    // 0.80 before it is compared with the total.
    const res = await s.call('POST', `/api/invoices/${trnHdrId}/post`, {});
    expect([res.statusCode, res.json().pendingApproval]).toEqual([200, false]);
  });

  it('posts small documents at once with a number; drafts only', async () => {
    const s = await start();
    const { trnHdrId } = (await s.call('POST', '/api/invoices', s.body({ saveAsDraft: true }))).json();
    const posted = (await s.call('POST', `/api/invoices/${trnHdrId}/post`, {})).json();
    expect(posted).toMatchObject({ pendingApproval: false, docNo: expect.stringMatching(/^INV-/) });
    // The first post moved the document out of postType 1, so posting again, deleting and changing
    // it are all refused as conflicts.
    expect((await s.call('POST', `/api/invoices/${trnHdrId}/post`, {})).statusCode).toBe(409);
    expect((await s.call('DELETE', `/api/invoices/${trnHdrId}`)).statusCode).toBe(409);
    expect((await s.call('PUT', `/api/invoices/${trnHdrId}`, s.body())).statusCode).toBe(409);
  });

  // The columns are the decision, then postType and postApvType after it, then whether the
  // document has a number. Only approval posts it; the other two leave it at postType 1 and differ
  // in postApvType.
  it.each([
    ['approve', 2, null, true],
    ['reject', 1, 2, false],
    ['revise', 1, 3, false],
  ])('a document above the limit goes to the manager; %s', async (decision, postType, apvType, numbered) => {
    const s = await start();
    // 600 × 10 = 6000 is above the demo user's limit, whereas the default body of 18 posts at
    // once.
    const big = s.body({ lines: [{ index: 0, itmId: s.setup.items[0].itmId, qty: 600, unitPrice: 10 }] });
    const res = (await s.call('POST', '/api/invoices', big)).json();
    expect(res.pendingApproval).toBe(true);
    const pending = (await s.call('GET', `/api/invoices/${res.trnHdrId}`)).json().header;
    // While waiting, the document still has postType 1 like any draft; postApvType 4 and the
    // request id mark it as pending, and that is why the delete below is refused.
    expect(pending).toMatchObject({ postType: 1, postApvType: 4, postApvReqId: expect.any(String) });
    expect((await s.call('DELETE', `/api/invoices/${res.trnHdrId}`)).statusCode).toBe(409);

    const inbox = (await s.call('GET', '/api/approvals', undefined, s.manager)).json();
    const req = inbox.find((r: { apvReqId: string }) => r.apvReqId === pending.postApvReqId);
    // There is no docNo yet, so the request shows the draft number.
    expect(req).toMatchObject({ documentNumber: res.draftNo, hdrTypeId: 21 });
    const decided = await s.call(
      'POST',
      `/api/approvals/${req.apvReqId}/${decision}`,
      { reason: 'Why' },
      s.manager,
    );
    expect(decided.statusCode).toBe(200);
    const after = (await s.call('GET', `/api/invoices/${res.trnHdrId}`)).json().header;
    expect(after).toMatchObject({ postType, postApvType: apvType });
    expect(!!after.docNo).toBe(numbered);
    // The reason sent with the decision ends up on the document itself.
    if (!numbered) expect(after.postApvRejectMemo).toBe('Why');
  });

  it("sends the manager's documents to the demo user and seeds one waiting there", async () => {
    const s = await start();
    const res = (await s.call('POST', '/api/invoices', s.body(), s.manager)).json();
    // The same small body that posts at once for the demo user needs approval when the manager
    // sends it.
    expect(res.pendingApproval).toBe(true);
    const inbox = (await s.call('GET', '/api/approvals')).json();
    // A lower bound, so further seeded requests do not break the test.
    expect(inbox.filter((r: { hdrTypeId: number }) => r.hdrTypeId === 21).length).toBeGreaterThanOrEqual(3);
  });

  it('deletes a draft with an empty answer and keeps companies apart', async () => {
    const s = await start();
    const { trnHdrId } = (await s.call('POST', '/api/invoices', s.body({ saveAsDraft: true }))).json();
    // The id is valid, but only in NORTHWIND; each company's store is searched on its own, so
    // HARBOUR gets 404.
    expect((await s.call('GET', `/api/invoices/${trnHdrId}`, undefined, s.demo, HARBOUR)).statusCode).toBe(
      404,
    );
    const del = await s.call('DELETE', `/api/invoices/${trnHdrId}`);
    expect([del.statusCode, del.body]).toEqual([204, '']);
    expect((await s.call('GET', `/api/invoices/${trnHdrId}`)).statusCode).toBe(404);
  });

  it('serves price rows per branch and group, and the price groups', async () => {
    const s = await start();
    const rows = (await s.call('GET', '/api/setup/items/prices')).json();
    const groups = (await s.call('GET', '/api/setup/items/price-groups')).json();
    expect(groups.map((g: { stoItmPriceGrpName: string }) => g.stoItmPriceGrpName)).toContain('Wholesale');
    // Rows without a branch occur with null and with an empty string, and the seed must keep both
    // kinds so that a client is tested against each.
    expect(rows.some((r: { bchId: string | null }) => r.bchId === null)).toBe(true);
    expect(rows.some((r: { bchId: string | null }) => r.bchId === '')).toBe(true);
    expect(rows.some((r: { bchId: string | null }) => r.bchId === s.setup.branches[0].bchId)).toBe(true);
    expect(rows.some((r: { stoItmPriceGrpID: string | null }) => r.stoItmPriceGrpID !== null)).toBe(true);
    // As many distinct ids as rows means that no price row id is repeated.
    expect(new Set(rows.map((r: { stoItmMapPriceGrpId: string }) => r.stoItmMapPriceGrpId)).size).toBe(
      rows.length,
    );
  });
});
