/** @jest-environment node */
import { setupDataOf } from '../data/setupData';
import { NORTHWIND } from '../data/users';
import { startTestServer, type Method } from '../testClient';

/**
 * One open source line as the server offers it. convertedQty is what other documents have drawn so
 * far, and availableQty is the rest of qty.
 */
type Row = {
  trnDtlId: string;
  trnHdrId: string;
  sourceHdrTypeId: number;
  docNo: string | null;
  itmId: string;
  itemName: string;
  qty: number;
  convertedQty: number;
  availableQty: number;
  unitPrice: number | null;
  custSprId: string | null;
  custSprName: string | null;
};

/**
 * Maps a source document type to the two fields, header id and line id, by which a saved line
 * names its source. Types missing here fall back to the invoice pair of 21 in drawn.
 */
const PAIR: Record<number, [string, string]> = {
  38: ['quoHdrId', 'quoDtlId'],
  39: ['soHdrId', 'soDtlId'],
  40: ['doHdrId', 'doDtlId'],
  21: ['invHdrId', 'invDtlId'],
};

async function start() {
  const { ctx, tokenOf, call: inject } = await startTestServer();
  const token = await tokenOf('demo@tovira.test');
  const call = (method: Method, url: string, payload?: unknown) =>
    inject(method, url, { token, tenant: NORTHWIND, payload });
  const setup = setupDataOf(ctx, NORTHWIND);
  // Source lines are offered per branch, so the listing and the saved documents share this one;
  // the project in body is picked from the same branch.
  const bchId = setup.branches[0].bchId;
  const sourceLines = async (target: number, source: number, branch = bchId) =>
    (
      await call(
        'GET',
        `/api/invoices/convert-source-lines?targetHdrTypeId=${target}&sourceHdrTypeId=${source}&bchId=${encodeURIComponent(branch)}`,
      )
    ).json() as Row[];
  /** A line drawn from a source row, as the app sends it. */
  const drawn = (r: Row, qty = r.availableQty) => {
    // The field names decide which kind of source the server looks in. A row of type 38 is sent
    // with quoHdrId and quoDtlId, while one of type 60 or 37 uses invHdrId and invDtlId.
    const [hdr, dtl] = PAIR[r.sourceHdrTypeId] ?? PAIR[21];
    return {
      index: 0,
      itmId: r.itmId,
      qty,
      unitPrice: r.unitPrice ?? 0,
      [hdr]: r.trnHdrId,
      [dtl]: r.trnDtlId,
    };
  };
  // A complete body that posts at once; over is spread last, so a test can replace any single
  // field, such as saveAsDraft.
  const body = (hdrTypeId: number, lines: unknown[], over: Record<string, unknown> = {}) => ({
    hdrTypeId,
    transDate: new Date().toISOString().slice(0, 10),
    fullPayment: false,
    saveAsDraft: false,
    bchId,
    projId: setup.projects.find((p) => p.bchId === bchId)?.projId,
    deptId: setup.departments[0].refId,
    cmpNobId: setup.nobs[0].cmpNobId,
    custSprId: setup.customers[0].custSprId,
    custSprStfType: 1,
    lines,
    payments: [],
    ...over,
  });
  return { call, setup, bchId, sourceLines, drawn, body };
}

describe('lines drawn from earlier documents', () => {
  it("names each source document's customer, and with custSprId offers that customer's only", async () => {
    const s = await start();
    const all = [
      ...(await s.sourceLines(21, 38)),
      ...(await s.sourceLines(21, 39)),
      ...(await s.sourceLines(21, 40)),
    ];
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(all.length).toBeGreaterThan(0);
    for (const r of all) {
      const customer = s.setup.customers.find((c) => c.custSprId === r.custSprId);
      expect(r.custSprName).toBe(customer?.custSprName ?? null);
    }
    const quotes = await s.sourceLines(21, 38);
    // Takes a quotation that has a customer, since a row's custSprId may be null.
    const { custSprId } = quotes.find((r) => r.custSprId)!;
    const other = s.setup.customers.find((c) => c.custSprId !== custSprId)!.custSprId;
    const ofCustomer = async (id: string) =>
      (
        await s.call(
          'GET',
          `/api/invoices/convert-source-lines?targetHdrTypeId=21&sourceHdrTypeId=38&bchId=${encodeURIComponent(s.bchId)}&custSprId=${encodeURIComponent(id)}`,
        )
      ).json() as Row[];
    const own = await ofCustomer(custSprId!);
    // Compared with the unfiltered list cut down in the test, so the filter must neither lose nor
    // reorder that customer's rows.
    expect(own).toEqual(quotes.filter((r) => r.custSprId === custSprId));
    expect((await ofCustomer(other)).some((r) => r.custSprId === custSprId)).toBe(false);
  });

  it('offers the open lines of posted sources only, and saving uses them up', async () => {
    const s = await start();
    const quotes = await s.sourceLines(39, 38);
    // The seeded draft quotation is not offered; the posted one is, in full.
    expect(quotes).toHaveLength(1);
    const [q] = quotes;
    expect(q).toMatchObject({ sourceHdrTypeId: 38, docNo: expect.stringMatching(/^QT-/), convertedQty: 0 });
    expect(q.availableQty).toBe(q.qty);
    expect(q.itemName).toBe(s.setup.items.find((i) => i.itmId === q.itmId)?.itmName);

    // A draft reserves quantity just as a posted document does: after drawing 1, the source line
    // shows 1 converted and one less available.
    const draft = await s.call('POST', '/api/invoices', s.body(39, [s.drawn(q, 1)], { saveAsDraft: true }));
    expect(draft.statusCode).toBe(201);
    expect((await s.sourceLines(39, 38))[0]).toMatchObject({ convertedQty: 1, availableQty: q.qty - 1 });

    // Saving the draft again counts its own earlier lines back first.
    const id = draft.json().trnHdrId;
    // With a source quantity of 5, for example, the draft already holds 1 and 4 are open. Asking
    // for all 5 works because the draft's own 1 is given back before the check.
    const resaved = await s.call(
      'PUT',
      `/api/invoices/${id}`,
      s.body(39, [s.drawn(q, q.qty)], { saveAsDraft: true }),
    );
    expect(resaved.statusCode).toBe(200);
    // Nothing is left open, so the line is no longer offered.
    expect(await s.sourceLines(39, 38)).toEqual([]);

    // The draft holds the full quantity, so a second document finds 0 open and even a quantity of
    // 1 is refused.
    const over = await s.call('POST', '/api/invoices', s.body(39, [s.drawn(q, 1)]));
    expect(over.statusCode).toBe(400);
    expect(over.json().error).toBe(`Line 1: quantity 1 exceeds the 0 still open on ${q.docNo}.`);

    // Deleting the draft gives the quantity back.
    expect((await s.call('DELETE', `/api/invoices/${id}`)).statusCode).toBe(204);
    expect((await s.sourceLines(39, 38))[0]).toMatchObject({ convertedQty: 0, availableQty: q.qty });
  });

  it('two lines of one document share what is open on a source line', async () => {
    const s = await start();
    const [q] = await s.sourceLines(39, 38);
    const res = await s.call('POST', '/api/invoices', s.body(39, [s.drawn(q, q.qty), s.drawn(q, 1)]));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(`Line 2: quantity 1 exceeds the 0 still open on ${q.docNo}.`);
  });

  it('carries a quotation into an order and the order into a delivery order and an invoice', async () => {
    const s = await start();
    const [q] = await s.sourceLines(39, 38);
    // Drawn in full and posted at once, which gives the order a number and makes it a source for
    // the next step.
    const so = (await s.call('POST', '/api/invoices', s.body(39, [s.drawn(q)]))).json();
    expect(so.docNo).toMatch(/^SO-/);
    const fromOrder = (await s.sourceLines(40, 39)).filter((r) => r.trnHdrId === so.trnHdrId);
    expect(fromOrder).toEqual([expect.objectContaining({ qty: q.qty, availableQty: q.qty, itmId: q.itmId })]);

    // Just 1 is delivered, so that part of the order stays open for the invoice below.
    const dOrder = await s.call('POST', '/api/invoices', s.body(40, [s.drawn(fromOrder[0], 1)]));
    expect(dOrder.json().docNo).toMatch(/^DO-/);
    // What the delivery order took also counts against the invoice: one open quantity is shared by
    // every kind of target. This step needs a seeded quantity above 1, or no row would be left to
    // draw.
    const left = (await s.sourceLines(21, 39)).find((r) => r.trnHdrId === so.trnHdrId);
    expect(left).toMatchObject({ convertedQty: 1, availableQty: q.qty - 1 });
    const inv = await s.call('POST', '/api/invoices', s.body(21, [s.drawn(left as Row)]));
    expect(inv.json().docNo).toMatch(/^INV-/);
    // Delivery took 1 and the invoice took the rest, so the order line is used up and disappears
    // from the list.
    expect((await s.sourceLines(21, 39)).some((r) => r.trnHdrId === so.trnHdrId)).toBe(false);

    // A delivery order may draw from invoices of every basis, never from a voided one.
    const invoices = await s.sourceLines(40, 21);
    // The set must match exactly, so each of the three invoice types has to be present and no
    // other type may appear.
    expect(new Set(invoices.map((r) => r.sourceHdrTypeId))).toEqual(new Set([21, 60, 37]));
    // The voided document is looked up through the invoice list, so the test does not depend on a
    // fixed number.
    const voidedNo = (await s.call('GET', '/api/invoices'))
      .json()
      .find((d: { voided: boolean }) => d.voided).docNo;
    expect(invoices.some((r) => r.docNo === voidedNo)).toBe(false);
  });

  // The first two rows fail on the target, which accepts no source at all; the last two have a
  // target that can draw, but not from the source named.
  it.each([
    ['38', '38', 'This document type cannot draw lines from other documents.'],
    ['60', '38', 'This document type cannot draw lines from other documents.'],
    ['39', '40', 'This document type cannot draw lines from that source.'],
    ['21', '21', 'This document type cannot draw lines from that source.'],
  ])('refuses target %s from source %s', async (target, source, message) => {
    const s = await start();
    const res = await s.call(
      'GET',
      `/api/invoices/convert-source-lines?targetHdrTypeId=${target}&sourceHdrTypeId=${source}&bchId=${s.bchId}`,
    );
    expect([res.statusCode, res.json().error]).toEqual([400, message]);
  });

  it('refuses an unknown branch, and a saved line that names no real or allowed source', async () => {
    const s = await start();
    // x%26y is an escaped ampersand, so the server receives x&y as a single branch value that
    // matches no branch.
    const res = await s.call(
      'GET',
      `/api/invoices/convert-source-lines?targetHdrTypeId=39&sourceHdrTypeId=38&bchId=x%26y`,
    );
    expect([res.statusCode, res.json().error]).toEqual([400, 'Branch not found.']);

    const [q] = await s.sourceLines(39, 38);
    // The cases are a line id that does not exist, a quotation's ids put in the sales order
    // fields, and a valid quotation line on a target that takes no sources. In the second, the
    // undefined quoDtlId drops out of the JSON, so soDtlId is the only line id sent.
    const cases: [number, Record<string, unknown>, string][] = [
      [39, { ...s.drawn(q), quoDtlId: 'nope' }, 'Line 1: source line not found.'],
      [
        39,
        { ...s.drawn(q), quoDtlId: undefined, soHdrId: q.trnHdrId, soDtlId: q.trnDtlId },
        'Line 1: this document cannot draw lines from that source.',
      ],
      [38, s.drawn(q), 'Line 1: this document cannot draw lines from that source.'],
    ];
    for (const [type, line, message] of cases) {
      const saved = await s.call('POST', '/api/invoices', s.body(type, [line]));
      expect([saved.statusCode, saved.json().error]).toEqual([400, message]);
    }
  });
});
