/** @jest-environment node */
import { allowanceLookupsOf } from '../data/allowances';
import { readSignedToken, SIGNED_LIFETIME_S, signFileAddress } from '../data/files';
import { setupDataOf } from '../data/setupData';
import { HARBOUR, NORTHWIND } from '../data/users';
import { startTestServer, type Method } from '../testClient';

const R = '/api/vouchers/allowance';
const ZERO = '00000000-0000-0000-0000-000000000000';

async function start() {
  const { app, ctx, settings, tokenOf, call: inject } = await startTestServer();
  const demo = await tokenOf('demo@tovira.test');
  const manager = await tokenOf('manager@tovira.test');
  // Defaults to the demo user in Northwind, so a test names a token or tenant only where another
  // user or company is the point.
  const call = (method: Method, url: string, payload?: unknown, token = demo, tenant = NORTHWIND) =>
    inject(method, url, { token, tenant, payload });
  // The ids used in request bodies are looked up in the context of the running server, so they
  // belong to records it knows.
  const setup = setupDataOf(ctx, NORTHWIND);
  const lookups = allowanceLookupsOf(ctx, NORTHWIND);
  // A complete allowance that is accepted as it stands: one line of 40 and one payment of 40.
  // `over` is spread last and replaces whole top-level fields, so passing `lines` swaps the entire
  // array and does not merge into it.
  const body = (over: Record<string, unknown> = {}) => ({
    transDate: new Date().toISOString().slice(0, 10),
    refNo: 'R-1',
    memo: 'Taxi to client',
    bchId: setup.branches[0].bchId,
    custSprStfId: lookups.staff[0].staffId,
    custSprStfType: 16,
    fileNames: [],
    lines: [
      {
        coaAccId: lookups.accounts[0].coaAccId,
        lineType: 22,
        bchId: setup.branches[0].bchId,
        projId: ZERO,
        deptId: setup.departments[0].refId,
        cmpNobId: ZERO,
        description: null,
        amount: 40,
      },
    ],
    paymentBy: 2,
    payments: [{ pymTypeId: lookups.pymTypes[0].pymTypeId, amount: 40, refNo: null }],
    saveAsDraft: false,
    macroApproval: null,
    ...over,
  });
  // Raises the line and the payment together to 450, which is above the approval limit while the
  // two sums still match. The amounts are set after `over` is applied, so an amount or a second
  // line given there does not survive.
  const big = (over: Record<string, unknown> = {}) => {
    const b = body(over);
    return { ...b, lines: [{ ...b.lines[0], amount: 450 }], payments: [{ ...b.payments[0], amount: 450 }] };
  };
  // Writes the multipart body by hand: a part opens with two dashes and the boundary, the end mark
  // has two more dashes behind it, and the format demands \r\n line ends. It uses `app.inject`
  // directly because the content-type header has to name the same boundary.
  const upload = (files: { name: string; type: string; data: string }[], token = demo) => {
    const boundary = 'xBOUNDARYx';
    const parts = files.map(
      (f) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n${f.data}\r\n`,
    );
    return app.inject({
      method: 'POST',
      url: `${R}/files`,
      headers: {
        authorization: `Bearer ${token}`,
        'x-tenant-id': NORTHWIND,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      payload: `${parts.join('')}--${boundary}--\r\n`,
    });
  };
  const inbox = async (token = manager) => (await call('GET', '/api/approvals', undefined, token)).json();
  return { app, ctx, settings, demo, manager, call, setup, lookups, body, big, upload, inbox, tokenOf };
}

/**
 * The fields of a list row that the tests read. As the cases below show, `postType` is 0 for
 * posted, 1 for a draft and 2 for void; `postApvType` is 4 while waiting, 2 after a rejection, 3
 * when sent back and null when there is nothing to tell.
 */
type Row = {
  vchrHdrId: string;
  postType: number;
  postApvType: number | null;
  postParent: unknown;
  memo: string;
};

describe('staff allowances', () => {
  it('lists the range with search, every status among the seeds, and refuses a user without the right', async () => {
    const s = await start();
    const all: Row[] = (await s.call('GET', R)).json();
    // Comparing sets checks which statuses occur, not how often, so more seeds with these statuses
    // would not break it.
    expect(new Set(all.map((r) => r.postType))).toEqual(new Set([0, 1, 2]));
    expect(all.some((r) => r.postParent)).toBe(true);
    expect(new Set(all.map((r) => r.postApvType))).toEqual(new Set([null, 2, 3, 4]));
    // Thirty days back as a UTC date. The next check relies on exactly one listed allowance being
    // older than that, so a change to the seed dates can break it.
    const from = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
    expect((await s.call('GET', `${R}?from=${from}`)).json()).toHaveLength(all.length - 1);
    expect((await s.call('GET', `${R}?search=MILEAGE`)).json()).toHaveLength(1);
    // A date that cannot be read is refused rather than ignored, which would have returned an
    // unfiltered list.
    expect((await s.call('GET', `${R}?from=yesterday`)).statusCode).toBe(400);

    const clerk = await s.tokenOf('clerk@tovira.test');
    expect((await s.call('GET', R, undefined, clerk)).statusCode).toBe(403);
    expect((await s.call('GET', `${R}/lookups`, undefined, clerk)).statusCode).toBe(403);
    // The same token works on another route, so the two refusals above come from the missing
    // allowance right and not from the sign-in.
    expect((await s.call('GET', '/api/setup/branches', undefined, clerk)).statusCode).toBe(200);
  });

  it('answers the lookups and a stored allowance with its lines, payments and images', async () => {
    const s = await start();
    const lookups = (await s.call('GET', `${R}/lookups`)).json();
    expect(lookups.accounts.map((a: { coaAccCode: string }) => a.coaAccCode)).toEqual(['5200', '5300']);
    // `Object.keys` pins the exact field names and their order, so even an added field fails here.
    expect(Object.keys(lookups.pymTypes[0])).toEqual(['pymTypeId', 'pymTypeName']);
    expect(Object.keys(lookups.staff[0])).toEqual(['staffId', 'staffName', 'staffCode']);
    const withImages = (await s.call('GET', R)).json().find((r: Row) => r.memo === 'Client visit');
    const doc = (await s.call('GET', `${R}/${withImages.vchrHdrId}`)).json();
    expect(doc).toMatchObject({ postType: 0, paymentBy: 2, docNo: expect.stringMatching(/^SA-/) });
    expect(doc.lines).toHaveLength(2);
    expect(doc.fileNames).toHaveLength(2);
    expect(doc.payments[0].amount).toBe(doc.amount);
    expect((await s.call('GET', `${R}/nope`)).statusCode).toBe(404);
    // An allowance that exists in Northwind gets the same 404 in another company as an unknown id.
    expect((await s.call('GET', `${R}/${withImages.vchrHdrId}`, undefined, s.demo, HARBOUR)).statusCode).toBe(
      404,
    );
  });

  // A row changes one field of an otherwise valid body, so the message can be traced to a single
  // check. The reference has 41 characters, one over the limit, and `paymentBy: 1` is refused
  // because the default payment of 40 is still in the body.
  it.each([
    [{ custSprStfId: '' }, 'Staff is required.'],
    [{ transDate: '2026-02-30x' }, 'Date must be a valid date (YYYY-MM-DD).'],
    [{ refNo: 'x'.repeat(41) }, 'Ref No is at most 40 characters.'],
    [{ lines: [] }, 'At least one line is required.'],
    [{ fileNames: ['never-uploaded.jpg'] }, 'Image "never-uploaded.jpg" was not uploaded.'],
    [{ payments: [] }, 'At least one payment is required.'],
    [{ payments: [{ pymTypeId: 'x', amount: 40 }] }, 'Payment 1: payment type not found.'],
    [{ paymentBy: 1 }, 'A staff claim carries no payments.'],
    [{ saveAsDraft: 'yes' }, 'saveAsDraft must be true or false.'],
  ])('refuses %j with an error body', async (over, message) => {
    const s = await start();
    const res = await s.call('POST', R, s.body(over));
    // Status and message are compared as a pair so that a failure shows both at once.
    expect([res.statusCode, res.json().error]).toEqual([400, message]);
  });

  it('checks each line and that payments match the lines', async () => {
    const s = await start();
    const b = s.body();
    // Built inside the test rather than in an `it.each` table because the cases need ids from the
    // running server. The payment of 39.99 is a single cent short of the 40.00 in lines, so no
    // rounding tolerance may hide it.
    const cases: [Record<string, unknown>, string][] = [
      [
        { lines: [{ ...b.lines[0], coaAccId: s.setup.paymentTypes[0].pymtypeid }] },
        'Line 1: the account is not a Staff Allowance account.',
      ],
      [{ lines: [{ ...b.lines[0], projId: 'p-x' }] }, 'Line 1: project not found.'],
      [{ lines: [{ ...b.lines[0], amount: 0 }] }, 'Line 1: amount must be above zero.'],
      [
        { payments: [{ ...b.payments[0], amount: 39.99 }] },
        'Payments (39.99) do not match the lines (40.00).',
      ],
    ];
    for (const [over, message] of cases) {
      expect((await s.call('POST', R, s.body(over))).json().error).toBe(message);
    }
    // The counterpart of the refused staff claim: with `paymentBy` 1 and no payments, the
    // comparison with the lines does not apply.
    expect((await s.call('POST', R, s.body({ paymentBy: 1, payments: [] }))).statusCode).toBe(201);
  });

  it('saves a draft, changes it, and posts it at once with a number when small', async () => {
    const s = await start();
    const res = await s.call('POST', R, s.body({ saveAsDraft: true }));
    expect(res.statusCode).toBe(201);
    const { vchrHdrId, pendingApproval, docNo } = res.json();
    // A draft has no document number yet; one is given on posting.
    expect([pendingApproval, docNo]).toEqual([false, null]);
    // Saving over a draft changes it in place and keeps its id, unlike saving over a posted
    // allowance, which makes a new document.
    const put = await s.call('PUT', `${R}/${vchrHdrId}`, s.body({ saveAsDraft: true, memo: 'changed' }));
    expect(put.json()).toMatchObject({ vchrHdrId, pendingApproval: false });
    expect((await s.call('GET', `${R}/${vchrHdrId}`)).json()).toMatchObject({ memo: 'changed', postType: 1 });
    // The amount of 40 is under the approval limit, so the post takes effect in this call.
    const posted = (await s.call('POST', `${R}/${vchrHdrId}/post`, null)).json();
    expect(posted).toMatchObject({ pendingApproval: false, docNo: expect.stringMatching(/^SA-\d{4}$/) });
    // It is no longer a draft, so posting it again is a conflict and cannot hand out a second
    // number.
    expect((await s.call('POST', `${R}/${vchrHdrId}/post`, null)).statusCode).toBe(409);
  });

  // The fields expected after the decision. Reject and revise both leave a draft with the
  // manager's reason and differ only in `postApvType`, 2 against 3.
  it.each([
    ['approve', { postType: 0, postApvType: null }],
    ['reject', { postType: 1, postApvType: 2, postApvRejectMemo: 'No receipt' }],
    ['revise', { postType: 1, postApvType: 3, postApvRejectMemo: 'No receipt' }],
  ])('an allowance above the limit waits for the manager, who may %s it', async (decision, after) => {
    const s = await start();
    const res = (await s.call('POST', R, s.big({ memo: 'Hotel' }))).json();
    expect(res).toMatchObject({ pendingApproval: true, message: 'Submitted for approval' });
    const stored = (await s.call('GET', `${R}/${res.vchrHdrId}`)).json();
    // Until the decision the document stays a draft; the 4 and the request id are what mark it as
    // waiting.
    expect(stored).toMatchObject({ postType: 1, postApvType: 4, postApvReqId: expect.any(String) });
    // A waiting allowance is locked: deleting or saving it would change what the manager is
    // deciding on.
    expect((await s.call('DELETE', `${R}/${res.vchrHdrId}`)).statusCode).toBe(409);
    expect((await s.call('PUT', `${R}/${res.vchrHdrId}`, s.big())).statusCode).toBe(409);

    // Matched by request id, since the inbox may hold other requests as well.
    const req = (await s.inbox()).find((r: { apvReqId: string }) => r.apvReqId === stored.postApvReqId);
    expect(req).toMatchObject({
      hdrTypeId: 65,
      actionType: 1,
      memo: 'Hotel',
      documentNumber: expect.any(String),
    });
    // The same reason goes along with all three decisions; the approve row does not check what
    // becomes of it.
    const decided = await s.call(
      'POST',
      `/api/approvals/${req.apvReqId}/${decision}`,
      { reason: 'No receipt' },
      s.manager,
    );
    expect(decided.statusCode).toBe(200);
    expect((await s.call('GET', `${R}/${res.vchrHdrId}`)).json()).toMatchObject(after);
  });

  it('takes a request back on cancel approval, and posts again later', async () => {
    const s = await start();
    const { vchrHdrId } = (await s.call('POST', R, s.big())).json();
    // Read before cancelling, because the cancel sets this id to null and the inbox check below
    // still needs it.
    const { postApvReqId } = (await s.call('GET', `${R}/${vchrHdrId}`)).json();
    const cancel = await s.call('POST', `${R}/${vchrHdrId}/cancel-approval`, null);
    // A 204 has no body, so the raw text is compared; parsing it as JSON would throw.
    expect([cancel.statusCode, cancel.body]).toEqual([204, '']);
    expect((await s.inbox()).some((r: { apvReqId: string }) => r.apvReqId === postApvReqId)).toBe(false);
    expect((await s.call('GET', `${R}/${vchrHdrId}`)).json()).toMatchObject({
      postType: 1,
      postApvReqId: null,
    });
    // Nothing is waiting any more, so a second cancel is a conflict.
    expect((await s.call('POST', `${R}/${vchrHdrId}/cancel-approval`, null)).statusCode).toBe(409);
    // The amount is still 450, so posting again asks for approval again.
    expect((await s.call('POST', `${R}/${vchrHdrId}/post`, null)).json().pendingApproval).toBe(true);
  });

  it('deletes a draft, voids an amending draft at once and a posted allowance through approval', async () => {
    const s = await start();
    const draft = (await s.call('POST', R, s.body({ saveAsDraft: true }))).json();
    // A draft that was never posted is removed outright, which is why reading it afterwards gives
    // 404.
    const del = await s.call('DELETE', `${R}/${draft.vchrHdrId}`);
    expect([del.statusCode, del.body]).toEqual([204, '']);
    expect((await s.call('GET', `${R}/${draft.vchrHdrId}`)).statusCode).toBe(404);

    const posted = (await s.call('POST', R, s.body())).json();
    // Saving over a posted allowance makes a draft that amends it.
    const amend = (
      await s.call('PUT', `${R}/${posted.vchrHdrId}`, s.body({ saveAsDraft: true, memo: 'fix' }))
    ).json();
    // A new id means the posted allowance itself was not overwritten; it stays in force until the
    // amendment is posted.
    expect(amend.vchrHdrId).not.toBe(posted.vchrHdrId);
    const amendDoc = (await s.call('GET', `${R}/${amend.vchrHdrId}`)).json();
    expect(amendDoc).toMatchObject({
      postParent: posted.vchrHdrId,
      postType: 1,
      warning: expect.stringContaining(posted.docNo),
    });
    // Unlike a plain draft, an amending draft is kept and marked void, so the call answers with a
    // body and the document can still be read.
    expect((await s.call('DELETE', `${R}/${amend.vchrHdrId}`)).json()).toEqual({ pendingApproval: false });
    expect((await s.call('GET', `${R}/${amend.vchrHdrId}`)).json().postType).toBe(2);

    // Voiding a posted allowance needs approval even at 40, an amount that was posted without any.
    const voiding = (await s.call('DELETE', `${R}/${posted.vchrHdrId}`)).json();
    expect(voiding.pendingApproval).toBe(true);
    const waiting = (await s.call('GET', `${R}/${posted.vchrHdrId}`)).json();
    // It remains posted while the request waits, so a rejected void would have nothing to restore.
    expect(waiting).toMatchObject({ postType: 0, postApvType: 4 });
    const req = (await s.inbox()).find((r: { apvReqId: string }) => r.apvReqId === waiting.postApvReqId);
    // Tells a request to void (2) from a request to post, which carried 1 above.
    expect(req.actionType).toBe(2);
    await s.call('POST', `/api/approvals/${req.apvReqId}/approve`, { reason: null }, s.manager);
    expect((await s.call('GET', `${R}/${posted.vchrHdrId}`)).json().postType).toBe(2);
    // A void allowance cannot be voided a second time.
    expect((await s.call('DELETE', `${R}/${posted.vchrHdrId}`)).statusCode).toBe(409);
  });

  it('posting an amending draft voids the allowance it amends', async () => {
    const s = await start();
    const posted = (await s.call('POST', R, s.body())).json();
    // `saveAsDraft` is false in the default body, so this one call creates the amendment and posts
    // it, with a number of its own.
    const amend = (await s.call('PUT', `${R}/${posted.vchrHdrId}`, s.body({ memo: 'fix' }))).json();
    expect(amend).toMatchObject({ pendingApproval: false, docNo: expect.stringMatching(/^SA-/) });
    // The original is voided in the same step without an approval request, so the two never both
    // count as posted.
    expect((await s.call('GET', `${R}/${posted.vchrHdrId}`)).json().postType).toBe(2);
  });
});

describe('allowance images', () => {
  it('stores the images of one request in order and serves them through signed addresses only', async () => {
    const s = await start();
    // The second name carries path parts on purpose, to show what the server makes of them.
    const up = await s.upload([
      { name: 'staff-allowance-1-2.jpg', type: 'image/jpeg', data: 'first' },
      { name: '../../etc/passwd.jpg', type: 'image/jpeg', data: 'second' },
    ]);
    expect(up.statusCode).toBe(200);
    const { fileNames } = up.json();
    expect(fileNames).toHaveLength(2);
    // Anchored at the end only, so the server is free to put something in front of the name.
    expect(fileNames[0]).toMatch(/staff-allowance-1-2\.jpg$/);
    expect(fileNames[1]).not.toMatch(/[/\\]/);

    const saved = await s.call('POST', R, s.body({ fileNames, saveAsDraft: true }));
    // Array equality also checks the order, which has to be that of the upload.
    expect((await s.call('GET', `${R}/${saved.json().vchrHdrId}`)).json().fileNames).toEqual(fileNames);

    const { url } = (await s.call('POST', '/api/files/sign', { path: fileNames[1] })).json();
    expect(url).toMatch(/^\/files\/signed\?token=/);
    // No token: the signature is what lets the image view in.
    const img = await s.app.inject({ method: 'GET', url });
    // The content tells the two uploads apart: "second" proves that the address leads to the file
    // that was asked for.
    expect([img.statusCode, img.headers['content-type'], img.body]).toEqual([200, 'image/jpeg', 'second']);
    // Replacing the last two characters alters the token, and the address is then refused.
    expect((await s.app.inject({ method: 'GET', url: `${url.slice(0, -2)}xx` })).statusCode).toBe(403);
    expect((await s.call('POST', '/api/files/sign', { path: 'nope.jpg' })).statusCode).toBe(404);
    // An address is only given out within the company that holds the image; for Harbour the name
    // does not exist.
    expect(
      (await s.call('POST', '/api/files/sign', { path: fileNames[1] }, s.demo, HARBOUR)).statusCode,
    ).toBe(404);
  });

  it('signed addresses expire', () => {
    // Key and time are passed in, so expiry can be tested without a server or any waiting.
    const url = signFileAddress('k', NORTHWIND, 'a.jpg', 1_000_000);
    const token = url.split('token=')[1];
    expect(readSignedToken('k', token, 1_000_000)).toEqual({ tenantId: NORTHWIND, name: 'a.jpg' });
    // The lifetime is in seconds and the clock in milliseconds, hence the factor 1000; the added 1
    // puts the reading a full second past the end.
    expect(readSignedToken('k', token, 1_000_000 + (SIGNED_LIFETIME_S + 1) * 1000)).toBeNull();
    // The time is still valid here, so the null comes from the different key alone.
    expect(readSignedToken('other', token, 1_000_000)).toBeNull();
  });

  it('refuses uploads that are no images or not multipart', async () => {
    const s = await start();
    const res = await s.upload([{ name: 'notes.txt', type: 'text/plain', data: 'x' }]);
    expect([res.statusCode, res.json().error]).toEqual([400, '"notes.txt" is not an image.']);
    // This body goes out as JSON, so it is refused for not being multipart before any file is
    // looked at.
    expect((await s.call('POST', `${R}/files`, { files: [] })).statusCode).toBe(400);
  });
});
