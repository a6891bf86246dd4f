/** @jest-environment node */
import { setupDataOf } from '../data/setupData';
import { NORTHWIND } from '../data/users';
import { startTestServer, type Method } from '../testClient';

type Entry = { invGlDtlId: string; docNo: string; openAmount: number; custSprName: string };

/**
 * Signs in two users, because posting as demo takes effect at once while posting as the manager
 * goes to approval. Requests use demo unless another token is passed as the last argument.
 */
async function start() {
  const { ctx, tokenOf, call: inject } = await startTestServer();
  const demo = await tokenOf('demo@tovira.test');
  const manager = await tokenOf('manager@tovira.test');
  const call = (method: Method, url: string, payload?: unknown, token = demo) =>
    inject(method, url, { token, tenant: NORTHWIND, payload });
  const setup = setupDataOf(ctx, NORTHWIND);
  // Searches the whole account tree, children included, and throws the code itself when it is
  // absent, so a changed chart of accounts fails here and not as a puzzling 400 later.
  const acc = (code: string) => {
    const stack = [...setup.coa];
    while (stack.length) {
      const n = stack.pop()!;
      if (n.coaAccCode === code) return n.coaAccId;
      stack.push(...(n.children ?? []));
    }
    throw new Error(code);
  };
  const pt = (name: string) => setup.paymentTypes.find((p) => p.pymtypeName === name)!.pymtypeid;
  const dims = {
    bchId: setup.branches[0].bchId,
    projId: setup.projects[0].projId,
    deptId: setup.departments[0].refId,
    cmpNobId: setup.nobs[0].cmpNobId,
  };
  // Overrides are spread last, so they win over the defaults, including a null account.
  const line = (amount: number, over: Record<string, unknown> = {}) => ({
    coaAccId: acc('4200'),
    lineType: 22,
    ...dims,
    ref: null,
    description: null,
    amount,
    ...over,
  });
  // Balanced as it stands: one line of 40 against 40 in cash, saved as a draft. A test that
  // changes the lines' total must change the payments to match, or the save is refused.
  const body = (over: Record<string, unknown> = {}) => ({
    transDate: new Date().toISOString().slice(0, 10),
    refNo: null,
    memo: 'test',
    bchId: dims.bchId,
    custSprStfId: setup.customers[1].custSprId,
    custSprStfType: 1,
    lines: [line(40)],
    payments: [{ pymTypeId: pt('Cash'), coaAccId: null, amount: 40, refNo: null }],
    knockOffs: [],
    saveAsDraft: true,
    macroApproval: null,
    ...over,
  });
  // Defaults to the same customer as body, so the entries listed here are ones that a default
  // receipt may settle.
  const openOf = async (party = setup.customers[1].custSprId) =>
    (
      await call('GET', `/api/vouchers/receive/pay-invoices?custSprStfId=${encodeURIComponent(party)}`)
    ).json() as Entry[];
  return { ctx, demo, manager, call, setup, acc, pt, line, body, openOf };
}

describe('vouchers', () => {
  it('lists each kind in its range with status fields, searching number, reference and memo', async () => {
    const s = await start();
    const receipts = (await s.call('GET', '/api/vouchers/receive')).json();
    expect(new Set(receipts.map((r: { postType: number }) => r.postType))).toEqual(new Set([1, 2, 3]));
    expect(receipts.some((r: { postApvReqId: string | null }) => r.postApvReqId)).toBe(true);
    expect(receipts.some((r: { postParent: string | null }) => r.postParent)).toBe(true);
    expect(receipts[0]).toEqual(
      expect.objectContaining({
        vchrHdrId: expect.any(String),
        amount: expect.any(Number),
        custSprName: expect.any(String),
      }),
    );
    // Capitals on purpose: the route lowers both the search text and the stored text before
    // comparing.
    const staff = (await s.call('GET', '/api/vouchers/staff?search=TAXI')).json();
    expect(staff.map((v: { docNo: string }) => v.docNo)).toEqual(['SV-0001']);
    const today = new Date().toISOString().slice(0, 10);
    // A range of one day includes both ends, so the empty answer means that no seeded staff
    // voucher is dated today.
    expect((await s.call('GET', `/api/vouchers/staff?from=${today}&to=${today}`)).json()).toEqual([]);
    expect((await s.call('GET', '/api/vouchers/staff?from=soon')).statusCode).toBe(400);
  });

  it('settles two open invoices with a posted receipt, and gives the amounts back on void', async () => {
    const s = await start();
    const open = await s.openOf();
    expect(open).toHaveLength(2);
    expect(open[0]).toEqual(
      expect.objectContaining({
        docNo: expect.stringMatching(/^INV-/),
        custSprName: 'Rahman Trading Sdn Bhd',
      }),
    );
    const [a, b] = open;
    // These lines carry no account, which is accepted only because a knock-off below names each
    // one by its index. Without that entry the save would stop at the missing account.
    const lines = [
      s.line(a.openAmount, { coaAccId: null, lineType: 24 }),
      s.line(10, { coaAccId: null, lineType: 24 }),
    ];
    const total = a.openAmount + 10;
    const res = await s.call(
      'POST',
      '/api/vouchers/receive',
      s.body({
        lines,
        payments: [{ pymTypeId: s.pt('Cheque'), coaAccId: null, amount: total, refNo: 'CHQ 1' }],
        knockOffs: [
          { lineIndex: 0, invGlDtlId: a.invGlDtlId, amount: a.openAmount },
          { lineIndex: 1, invGlDtlId: b.invGlDtlId, amount: 10 },
        ],
        saveAsDraft: false,
      }),
    );
    expect(res.statusCode).toBe(201);
    // The number follows from the seeded receipts, so posting another receipt earlier in this test
    // would shift it.
    expect(res.json()).toMatchObject({ pendingApproval: false, docNo: 'OR-0003' });
    const after = await s.openOf();
    // The first invoice is settled in full and drops off the list; the second stays with 10 less
    // open.
    expect(after.map((e) => [e.invGlDtlId, e.openAmount])).toEqual([[b.invGlDtlId, b.openAmount - 10]]);

    const stored = (await s.call('GET', `/api/vouchers/receive/${res.json().vchrHdrId}`)).json();
    expect(stored.knockOffs.map((k: { lineIndex: number }) => k.lineIndex)).toEqual([0, 1]);
    expect(stored).toMatchObject({ postType: 3, amount: total, custSprStfType: 1 });

    const voided = await s.call('DELETE', `/api/vouchers/receive/${res.json().vchrHdrId}`);
    expect(voided.json()).toEqual({ pendingApproval: false });
    // Both invoices are back in their first order with their full amounts, so the void undid the
    // full and the partial settlement alike.
    expect((await s.openOf()).map((e) => e.openAmount)).toEqual([a.openAmount, b.openAmount]);
  });

  // The table is built before any server runs, so real ids are not known yet. The values knock and
  // CARD are markers, which the test body swaps for real request fields.
  it.each([
    ['unbalanced', { payments: [{ pymTypeId: null, coaAccId: null, amount: 30, refNo: null }] }],
    ['a line without an account', { lines: [{ amount: 40, coaAccId: null }] }],
    ['no linked account', { payments: [{ pymTypeId: 'CARD', coaAccId: null, amount: 40, refNo: null }] }],
    ['a knock-off over the open amount', { knock: 1e6 }],
    ['an unknown customer', { custSprStfId: 'nobody' }],
    ['a bad date', { transDate: '2026-02-30x' }],
  ])('refuses %s with a message', async (_name, over) => {
    const s = await start();
    const o = { ...over } as Record<string, unknown>;
    // A full line with its account removed and no knock-off pointing at it, so nothing excuses the
    // missing account.
    if ('lines' in o) o.lines = [s.line(40, { coaAccId: null })];
    if ('payments' in o && (o.payments as { pymTypeId: string }[])[0].pymTypeId === 'CARD') {
      o.payments = [{ pymTypeId: s.pt('Credit Card'), coaAccId: null, amount: 40, refNo: null }];
    }
    // Line, payment and knock-off are all raised to 1e6, so the voucher balances and the knock-off
    // equals its line; what remains to refuse it is the invoice's open amount.
    if ('knock' in o) {
      const [entry] = await s.openOf();
      delete o.knock;
      o.lines = [s.line(1e6, { coaAccId: null, lineType: 24 })];
      o.payments = [{ pymTypeId: s.pt('Cash'), coaAccId: null, amount: 1e6, refNo: null }];
      o.knockOffs = [{ lineIndex: 0, invGlDtlId: entry.invGlDtlId, amount: 1e6 }];
    }
    const res = await s.call('POST', '/api/vouchers/receive', s.body(o));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('posts a staff voucher draft, sends the manager\u2019s posting to approval, and deletes a plain draft', async () => {
    const s = await start();
    // Setting knockOffs to undefined overrides the empty list in body, and JSON then leaves the
    // field out, so the save is tried without it.
    const staffBody = s.body({
      custSprStfId: s.setup.staff[0].staffId,
      custSprStfType: 16,
      knockOffs: undefined,
    });
    // A line of 0 may lack an account even with no knock-off. It adds nothing to the total, so the
    // voucher still balances at 40.
    const zeroLine = s.line(0, { coaAccId: null, lineType: 24 });
    const withZero = await s.call('POST', '/api/vouchers/staff', {
      ...staffBody,
      lines: [...staffBody.lines, zeroLine],
    });
    expect(withZero.statusCode).toBe(201);
    const draft = (await s.call('POST', '/api/vouchers/staff', staffBody)).json();
    // A draft has no number yet; it gets one on posting, as the next steps show.
    expect(draft).toMatchObject({ pendingApproval: false, docNo: null });
    const path = `/api/vouchers/staff/${draft.vchrHdrId}`;
    expect((await s.call('PUT', path, { ...staffBody, memo: 'changed' })).statusCode).toBe(200);
    expect((await s.call('POST', `${path}/post`, null)).json()).toEqual({
      pendingApproval: false,
      docNo: 'SV-0003',
    });
    // Once posted, the voucher is closed to changes, and even a valid body gets 409.
    expect((await s.call('PUT', path, staffBody)).statusCode).toBe(409);

    const other = (await s.call('POST', '/api/vouchers/staff', staffBody)).json();
    const pending = await s.call('POST', `/api/vouchers/staff/${other.vchrHdrId}/post`, null, s.manager);
    expect(pending.json()).toMatchObject({ pendingApproval: true, message: 'Submitted for approval' });
    const inbox = (await s.call('GET', '/api/approvals')).json();
    // Picks the request by document type and action, since the inbox may hold seeded requests too.
    const req = inbox.find(
      (r: { hdrTypeId: number; actionType: number }) => r.hdrTypeId === 29 && r.actionType === 1,
    );
    expect(req).toBeTruthy();
    await s.call('POST', `/api/approvals/${req.apvReqId}/approve`, { reason: null });
    // Approval does the posting that the manager asked for. The number is the one after SV-0003,
    // which the first draft took, so the order of these steps matters.
    expect((await s.call('GET', `/api/vouchers/staff/${other.vchrHdrId}`)).json()).toMatchObject({
      postType: 3,
      docNo: 'SV-0004',
    });

    const plain = (await s.call('POST', '/api/vouchers/staff', staffBody)).json();
    // A draft that replaces nothing is removed outright, hence an empty 204 and then a 404 for the
    // same id.
    expect((await s.call('DELETE', `/api/vouchers/staff/${plain.vchrHdrId}`)).statusCode).toBe(204);
    expect((await s.call('GET', `/api/vouchers/staff/${plain.vchrHdrId}`)).statusCode).toBe(404);
  });

  it('voids a revision draft, and posting one voids the voucher it replaces', async () => {
    const s = await start();
    const list = (await s.call('GET', '/api/vouchers/receive')).json();
    // A filled postParent marks a draft that replaces a posted voucher; the seed data must hold
    // one.
    const revision = list.find((v: { postParent: string | null }) => v.postParent);
    const opened = (await s.call('GET', `/api/vouchers/receive/${revision.vchrHdrId}`)).json();
    expect(opened.warning).toMatch(/replaces OR-0001/);
    expect(
      (await s.call('POST', `/api/vouchers/receive/${revision.vchrHdrId}/post`, null)).json(),
    ).toMatchObject({
      pendingApproval: false,
    });
    // 2 is the voided state: the replaced voucher stays readable and is not removed.
    expect((await s.call('GET', `/api/vouchers/receive/${revision.postParent}`)).json().postType).toBe(2);

    const pendingRow = list.find((v: { postApvReqId: string | null }) => v.postApvReqId);
    expect((await s.call('DELETE', `/api/vouchers/receive/${pendingRow.vchrHdrId}`)).statusCode).toBe(409);
    // The answer is 400 and not 404, so the path reached the pay-invoices route and was not read
    // as a voucher id.
    expect((await s.call('GET', '/api/vouchers/staff/pay-invoices?custSprStfId=x')).statusCode).toBe(400);
  });
});
