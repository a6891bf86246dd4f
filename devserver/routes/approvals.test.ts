/** @jest-environment node */
import { openApprovalRequest } from '../data/approvals';
import { HARBOUR, NORTHWIND, UNNAMED } from '../data/users';
import { startTestServer } from '../testClient';

/**
 * Both users are signed in up front. `call` takes the company before the token, so a test that
 * names only a company acts as the demo user, and `s.manager` is passed where the other user must
 * act.
 */
async function start() {
  const { app, ctx, tokenOf, call: inject } = await startTestServer();
  const demo = await tokenOf('demo@tovira.test');
  const manager = await tokenOf('manager@tovira.test');
  const call = (method: 'GET' | 'POST', url: string, tenant: string, token = demo, payload?: unknown) =>
    inject(method, url, { token, tenant, payload });
  return { app, ctx, demo, manager, call };
}

describe('approvals', () => {
  it("lists the user's own pending requests, with delete requests and unknown kinds among them", async () => {
    const s = await start();
    const mine = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    // Action type 2 is a delete request. Kind 77 is one the app has no name for; such a request
    // must still be listed rather than dropped, or nobody could decide it.
    expect(mine.map((r: { actionType: number }) => r.actionType)).toContain(2);
    expect(mine.some((r: { hdrTypeId: number }) => r.hdrTypeId === 77)).toBe(true);
    // PI-0099 is pending in this same company but for the manager, as the test of his two
    // companies shows. Finding it here would mean the list is filtered by company alone.
    expect(mine.some((r: { documentNumber: string }) => r.documentNumber === 'PI-0099')).toBe(false);
    // Both sides are sorted, so the order of the keys is free, but a field too many or too few
    // fails. A request opened with a `document` carries one more field, named by that document, as
    // the next test shows.
    expect(Object.keys(mine[0]).sort()).toEqual(
      [
        'actionType',
        'apvReqId',
        'documentNumber',
        'expiresAt',
        'hdrTypeId',
        'memo',
        'requestedAt',
        'transDate',
      ].sort(),
    );
    expect((await s.call('GET', '/api/approvals', HARBOUR)).json()).toHaveLength(2);
    // A company with nothing to approve answers an empty list, not an error.
    expect((await s.call('GET', '/api/approvals', UNNAMED)).json()).toEqual([]);
  });

  it("sends the document's id field with a request and pushes it to the approver with its category and channel", async () => {
    const s = await start();
    // The device is registered before the request is opened, so that there is a token to push to
    // when the request comes into being.
    await s.call('POST', '/api/notifications/register-token', NORTHWIND, s.manager, {
      userDeviceExpoPushToken: 'ExponentPushToken[mgr]',
      userDevicePlatform: 'android',
    });
    // `document` names both the field and its value: { field: 'trnHdrId', id: 'inv-42' } comes
    // back in the list as trnHdrId: 'inv-42'. The app can thus tell which sort of id it was given.
    const req = openApprovalRequest(s.ctx, NORTHWIND, {
      hdrTypeId: 21,
      documentNumber: 'DRF-0042',
      transDate: '2026-12-18T00:00:00',
      document: { field: 'trnHdrId', id: 'inv-42' },
      requesterId: 'u-demo',
      approverId: 'u-manager',
    });
    // Listed with the manager's token, because he is the approver; the demo user, who asked, would
    // not find the request in the default list.
    const listed = (await s.call('GET', '/api/approvals', NORTHWIND, s.manager)).json();
    expect(listed.find((r: { apvReqId: string }) => r.apvReqId === req.apvReqId)).toMatchObject({
      trnHdrId: 'inv-42',
      documentNumber: 'DRF-0042',
    });
    // The test route is called on the app directly, without a token, and picks the pushes by
    // company and sign-in identifier rather than by user id.
    const pushes = (
      await s.app.inject({
        method: 'GET',
        url: '/__test/pushes',
        query: { tenantId: NORTHWIND, identifier: 'manager@tovira.test' },
      })
    ).json();
    // Looked up by request id, so other pushes to the same user cannot disturb the test.
    const pushed = pushes.find((p: { data: { apvReqId: string } }) => p.data.apvReqId === req.apvReqId);
    // The whole message is compared, so an extra field fails too. The data must carry the company
    // next to the request id, since a user can have requests in more than one company.
    expect(pushed).toEqual({
      to: ['ExponentPushToken[mgr]'],
      title: 'Approval needed',
      body: 'DRF-0042 waits for your approval.',
      data: { route: 'pending-approval', tenantId: NORTHWIND, apvReqId: req.apvReqId },
      categoryId: 'approvalRequest',
      channelId: 'default',
      sound: 'default',
    });
  });

  it('gives the manager requests in both of his companies', async () => {
    const s = await start();
    // Document numbers are enough to tell the requests apart. Northwind is checked with
    // `toContain`, which allows further requests, while Harbour must hold exactly the one.
    const numbers = async (tenant: string) =>
      (await s.call('GET', '/api/approvals', tenant, s.manager))
        .json()
        .map((r: { documentNumber: string }) => r.documentNumber);
    expect(await numbers(NORTHWIND)).toContain('PI-0099');
    expect(await numbers(HARBOUR)).toEqual(['QT-0058']);
  });

  it('decides a request once, and only for its approver', async () => {
    const s = await start();
    const [first] = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    const path = `/api/approvals/${first.apvReqId}`;

    // The refused attempt comes first on purpose: had it decided the request after all, the
    // approval that follows would answer 409 instead of 200.
    const byOther = await s.call('POST', `${path}/approve`, NORTHWIND, s.manager, { reason: null });
    expect(byOther.statusCode).toBe(403);
    expect(byOther.json().title).toBeTruthy();

    const ok = await s.call('POST', `${path}/approve`, NORTHWIND, s.demo, { reason: null });
    expect(ok.statusCode).toBe(200);
    // The second decision is a different action and has a valid reason, so the 409 can only come
    // from the earlier approval and not from the reason check.
    const again = await s.call('POST', `${path}/reject`, NORTHWIND, s.demo, { reason: 'late' });
    expect(again.statusCode).toBe(409);
    expect(again.json().title).toBe('This request has already been decided.');

    // A decided request leaves the approver's list at once.
    const left = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    expect(left.some((r: { apvReqId: string }) => r.apvReqId === first.apvReqId)).toBe(false);
  });

  // Each row breaks one rule only. Three spaces count as no reason; the unknown action and the
  // revision both bring a good reason, so their statuses come from the action itself and from the
  // kind of request.
  it.each([
    ['reject without a reason', 'reject', { reason: '   ' }, 400],
    ['an unknown action', 'delete', { reason: 'x' }, 404],
    ['revise of a delete request', 'revise', { reason: 'x' }, 400],
  ])('refuses %s', async (_n, action, body, status) => {
    const s = await start();
    const list = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    // Only the revise row needs a delete request (action type 2); for the others the first pending
    // request will do.
    const target =
      action === 'revise' ? list.find((r: { actionType: number }) => r.actionType === 2) : list[0];
    const res = await s.call('POST', `/api/approvals/${target.apvReqId}/${action}`, NORTHWIND, s.demo, body);
    expect(res.statusCode).toBe(status);
  });

  it('refuses a request of another company', async () => {
    const s = await start();
    // The demo user is the approver of this Harbour request, so the company in the call is the
    // only thing wrong. The answer is 404, not 403: under Northwind the id does not exist.
    const [harbour] = (await s.call('GET', '/api/approvals', HARBOUR)).json();
    const res = await s.call('POST', `/api/approvals/${harbour.apvReqId}/approve`, NORTHWIND, s.demo, {});
    expect(res.statusCode).toBe(404);
  });

  it('tells the opener of a request how it was decided', async () => {
    const s = await start();
    const onDecision = jest.fn();
    // Neither a date nor a document is given here, and no action type either; the list then shows
    // the request with action type 1.
    const req = openApprovalRequest(s.ctx, NORTHWIND, {
      hdrTypeId: 21,
      documentNumber: 'INV-9',
      requesterId: 'u-manager',
      approverId: 'u-demo',
      onDecision,
    });
    const listed = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    expect(listed.find((r: { apvReqId: string }) => r.apvReqId === req.apvReqId)).toMatchObject({
      actionType: 1,
      documentNumber: 'INV-9',
    });
    const res = await s.call('POST', `/api/approvals/${req.apvReqId}/revise`, NORTHWIND, s.demo, {
      reason: ' wrong price ',
    });
    expect(res.statusCode).toBe(200);
    // The reason arrives trimmed: ' wrong price ' was sent and 'wrong price' is passed on,
    // together with the action.
    expect(onDecision).toHaveBeenCalledWith('revise', 'wrong price');
  });

  // The approve row has a null reason, so its body ends with a full stop after the name; the other
  // two append the reason after a colon.
  it.each([
    ['approve', null, 'Document INV-9 approved', 'Approved by Demo User.'],
    ['reject', 'over budget', 'Document INV-9 rejected', 'Rejected by Demo User: over budget'],
    ['revise', 'wrong price', 'Document INV-9 sent back for revision', 'Sent back by Demo User: wrong price'],
  ])(
    "a decision to %s lands in the requester's inbox, unread and first",
    async (action, reason, title, body) => {
      const s = await start();
      const req = openApprovalRequest(s.ctx, NORTHWIND, {
        documentNumber: 'INV-9',
        requesterId: 'u-manager',
        approverId: 'u-demo',
      });
      await s.call('POST', `/api/approvals/${req.apvReqId}/${action}`, NORTHWIND, s.demo, { reason });
      // The first entry is taken without sorting, which checks that a new notification goes to the
      // top of the inbox.
      const [top] = (await s.call('GET', '/api/notifications', NORTHWIND, s.manager)).json();
      expect(top).toMatchObject({
        notificationTitle: title,
        notificationBody: body,
        notificationIsRead: false,
      });
      // The approver took the decision himself and must not be notified of it.
      const approverInbox = (await s.call('GET', '/api/notifications', NORTHWIND, s.demo)).json();
      expect(approverInbox.some((n: { notificationTitle: string }) => n.notificationTitle === title)).toBe(
        false,
      );
    },
  );

  it('keeps a request open when its document cannot follow the decision', async () => {
    const s = await start();
    const req = openApprovalRequest(s.ctx, NORTHWIND, {
      hdrTypeId: 21,
      requesterId: 'u-manager',
      approverId: 'u-demo',
      // Stands for a document that fails while it follows the decision. The error must surface as
      // a 500, and the request must stay undecided so that it can be tried again.
      onDecision: () => {
        throw new Error('boom');
      },
    });
    const res = await s.call('POST', `/api/approvals/${req.apvReqId}/approve`, NORTHWIND, s.demo, {
      reason: null,
    });
    expect(res.statusCode).toBe(500);
    const listed = (await s.call('GET', '/api/approvals', NORTHWIND)).json();
    expect(listed.some((r: { apvReqId: string }) => r.apvReqId === req.apvReqId)).toBe(true);
  });
});
