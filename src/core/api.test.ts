/** @jest-environment ./jest/node-with-fetch.js */
/* eslint-disable import/order -- the modules under test load after their mocks, below them */
import type { ServerResponse } from 'node:http';
import { ApiError, TenantGoneError } from './ApiError';
import {
  LoopbackServer,
  fakeJwt,
  json,
  raw,
  restoreNodeFetch,
  type Received,
} from '../testing/loopbackServer';
import { failure, farFuture, storeContents, testOrigin } from '../testing/gatewayStandIns';

/**
 * One server serves the whole run. It records each request in `received`, and a handler set with
 * `on` lasts until the reset before the next test.
 */
const server = new LoopbackServer();
jest.mock('./config', () => jest.requireActual('../testing/gatewayStandIns').configMock);
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/gatewayStandIns').secureStoreMock);

// Node's FormData wants Blobs; the phone's wants descriptors. Tests send Blobs named by the URI.
jest.mock('../platform/fileForm', () => ({
  // The blob's content repeats the URI, so an upload test can tell from the request body which
  // file was sent, apart from the name it was given.
  fileForm: async (field: string, files: { uri: string; name: string }[]) => {
    const form = new FormData();
    files.forEach((f) =>
      form.append(field, new Blob([`content of ${f.uri}`], { type: 'image/jpeg' }), f.name),
    );
    return form;
  },
}));

// eslint-disable-next-line import/first
import { api, refreshSession, requestLimits } from './api';
// eslint-disable-next-line import/first
import { notificationsApi } from './notificationsApi';
// eslint-disable-next-line import/first
import { RequestKeys, withRequestKeys } from './requestKeys';
// eslint-disable-next-line import/first
import { session, sessionEvents } from './session';
// eslint-disable-next-line import/first
import { drafts } from './drafts';
// eslint-disable-next-line import/first
import { reauth, resetReauth } from './reauth';

/** Waits until the gateway holds calls for a new sign-in. */
async function sheetOpens() {
  // Polls every 5 ms for up to 400 rounds, about two seconds, and then lets the expectation fail.
  // Tests start the held call with `void` and wait here instead, because that call does not settle
  // while the sheet is open.
  for (let i = 0; i < 400 && !reauth.isOpen(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(reauth.isOpen()).toBe(true);
}

/**
 * Far enough from its expiry that a call sends it as it is. Tests that need a renewal ahead of
 * time build a token with a near or missing expiry instead.
 */
const goodToken = () => fakeJwt(farFuture());
beforeAll(async () => {
  restoreNodeFetch();
  await server.start();
  // The client finds the server through this value, so it is set once the server has started and
  // before the first test makes a call.
  testOrigin.value = server.origin;
});
afterAll(() => server.stop());

// The session, its event hooks and the sign-in gate are module state that outlives a test. Several
// tests shorten `requestLimits.timeMs` to 150 or 200 ms and do not put it back, so the 20 seconds
// are restored here too.
beforeEach(async () => {
  server.reset();
  storeContents.clear();
  session.token = null;
  session.tenantId = null;
  session.lastScreen = null;
  session.tenantNotice = null;
  sessionEvents.onUnauthorized = null;
  sessionEvents.onTenantInvalid = null;
  requestLimits.timeMs = 20000;
  resetReauth();
});

describe('headers', () => {
  // The company header is left off for the company list, the paths below it and sign-in.
  // "/api/tenantsx" guards the boundary: it shares the prefix but is another path, so it must
  // still name the company.
  it.each([
    ['/api/invoices', true, true],
    ['/api/tenants', true, false],
    ['/api/tenants/abc', true, false],
    ['/api/tenantsx', true, true],
    ['/api/auth/login', true, false],
  ])('%s: bearer %s, company %s', async (path, bearer, company) => {
    await session.setToken(goodToken());
    await session.setTenantId('t-1');
    await api.get(path);
    const h = server.received[0].headers;
    expect(h.authorization === `Bearer ${session.token}`).toBe(bearer);
    expect(h['x-tenant-id'] === 't-1').toBe(company);
    // The comparison above would also pass if some other company were sent, so this makes sure the
    // header is absent.
    if (!company) expect(h['x-tenant-id']).toBeUndefined();
  });

  it('sends neither header without a token or a company', async () => {
    await api.get('/api/x');
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(server.received[0].headers['x-tenant-id']).toBeUndefined();
  });
});

describe('bodies and answers', () => {
  // A body of null and no body at all are different requests: the first sends the four characters
  // "null" with a JSON type, the second sends neither content nor type.
  it('sends JSON with its type, null as the JSON text null, and nothing when no body is given', async () => {
    await session.setToken(goodToken());
    await api.put('/api/a', { x: 1 });
    await api.post('/api/b', null);
    await notificationsApi.markNotificationRead('n/1?x');
    const [put, postNull, read] = server.received;
    expect([put.method, put.body, put.headers['content-type']]).toEqual([
      'PUT',
      '{"x":1}',
      'application/json',
    ]);
    expect([postNull.body, postNull.headers['content-type']]).toEqual(['null', 'application/json']);
    expect(read.method).toBe('POST');
    // The slash and the question mark inside the id are escaped, so the id stays one path segment
    // and cannot start a query.
    expect(read.url).toBe('/api/notifications/n%2F1%3Fx/read');
    expect(read.body).toBe('');
    expect(read.headers['content-type']).toBeUndefined();
  });

  // Percent-encoding an id leaves its dots alone, and URL parsing treats "%2e" as a dot as well,
  // so each of these would be resolved as a step in the path. The first call passes the decoded
  // id, the second puts the encoded form straight into a path.
  it.each(['.', '..', '%2e', '%2E%2e', '.%2E'])(
    'refuses an id of %s, which would leave its path',
    async (id) => {
      const e = await failure(notificationsApi.markNotificationRead(decodeURIComponent(id)));
      expect(e).toBeInstanceOf(ApiError);
      expect(e.status).toBe(0);
      const raw = await failure(api.get(`/api/notifications/${id}/read`));
      expect(raw.message).toMatch(/^Invalid request path/);
      // Refusal has to come before sending: a request that had already left could have reached
      // another endpoint.
      expect(server.received).toHaveLength(0);
    },
  );

  it('asks for notifications with the default page size, deletes by encoded id', async () => {
    await notificationsApi.getNotifications();
    // "../x" is allowed, unlike a bare "..", because its slash is escaped: "..%2Fx" is one
    // ordinary segment and not a step up.
    await notificationsApi.deleteNotification('../x');
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/notifications?take=50',
      'DELETE /api/notifications/..%2Fx',
    ]);
  });

  // A 204 has no body, so trying to parse one would turn a successful delete into an error.
  it('resolves with the parsed JSON, and with nothing after 204', async () => {
    server.on('/api/list', (_r, res) => json(res, 200, [{ id: '1' }]));
    server.on('/api/empty', (_r, res) => {
      res.writeHead(204);
      res.end();
    });
    await expect(api.get('/api/list')).resolves.toEqual([{ id: '1' }]);
    await expect(api.del('/api/empty')).resolves.toBeUndefined();
  });

  it('fails a 2xx answer that is not JSON in plain words, the parser text going to the log', async () => {
    server.on('/api/bad', (_r, res) => raw(res, 200, '<html>oops'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The error keeps status 200 although the call failed, so a caller cannot take a 2xx status on
    // an `ApiError` to mean success.
    const e = await failure(api.get('/api/bad'));
    expect(e).toBeInstanceOf(ApiError);
    expect(e.status).toBe(200);
    expect(e.message).toBe('The server sent an answer that could not be read (status 200).');
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^Unreadable answer from \/api\/bad: .*JSON/);
    warn.mockRestore();
  });
});

describe('error messages', () => {
  // The message comes from the first of `error`, `title` and `detail` that is not null. Without
  // any of them the raw body is shown, and for an empty body the status line, as in "503 Service
  // Unavailable".
  it.each([
    ['error wins over everything', 400, 'Bad Request', '{"detail":"d","title":"t","error":"e"}', 'e'],
    ['title before detail', 422, 'Unprocessable', '{"title":"t","detail":"d"}', 't'],
    ['detail alone', 400, 'Bad Request', '{"detail":"d"}', 'd'],
    ['a null error is skipped', 400, 'Bad Request', '{"error":null,"title":"t"}', 't'],
    [
      'an object without those fields gives the raw text',
      400,
      'Bad Request',
      '{"message":"m"}',
      '{"message":"m"}',
    ],
    ['a text that is not JSON', 500, 'Internal Server Error', 'boom', 'boom'],
    ['JSON that is not an object', 500, 'Internal Server Error', '"boom"', '"boom"'],
    ['a JSON array', 500, 'Internal Server Error', '[1]', '[1]'],
    ['an empty body', 503, 'Service Unavailable', '', '503 Service Unavailable'],
    ['a non-text field is shown as JSON', 400, 'Bad Request', '{"error":{"a":1}}', '{"a":1}'],
  ])('%s', async (_name, status, statusText, body, message) => {
    server.on('/api/err', (_r, res) => raw(res, status, body, statusText));
    const e = await failure(api.get('/api/err'));
    expect(e).toBeInstanceOf(ApiError);
    expect([e.status, e.message]).toEqual([status, message]);
  });

  it('a 409 TENANT_NOT_FOUND clears only the company and tells the shell', async () => {
    const onTenantInvalid = jest.fn();
    sessionEvents.onTenantInvalid = onTenantInvalid;
    await session.setToken(fakeJwt(farFuture(), { sub: 'u1' }));
    await session.setTenantId('gone');
    await session.setLastScreen('documents');
    // The user's unsaved work in that company cannot be saved any more: it goes too.
    const draft = drafts.slot('invoice', null);
    // The draft is saved while "gone" is still the current company, and the same slot is loaded
    // after the failing call, so a null there means that the draft was removed.
    await drafts.save(draft, { savedAt: Date.now(), base: null, form: {} });
    server.on('/api/x', (_r, res) => json(res, 409, { error: 'No such tenant', code: 'TENANT_NOT_FOUND' }));
    const e = await failure(api.get('/api/x'));
    expect(await drafts.load(draft)).toBeNull();
    expect([e.status, e.message]).toEqual([409, 'Company not found. Please reselect a company.']);
    expect(onTenantInvalid).toHaveBeenCalledTimes(1);
    // Only the company goes. The last screen stays, and the token is still in the store, so the
    // user picks another company without signing in again.
    expect([session.token, session.tenantId, session.lastScreen]).toEqual([session.token, null, 'documents']);
    expect(storeContents.has('tovira.tenantId')).toBe(false);
    expect(storeContents.get('tovira.token')).toBe(session.token);
    expect(session.tenantNotice).toBe('The company is no longer available to you. Choose another.');
    // The notice lasts until a company is chosen; choosing one clears it.
    await session.setTenantId('T2');
    expect(session.tenantNotice).toBeNull();
  });

  // These calls send no company header, so the answer cannot be about the session's choice. The
  // server's own message is kept, the chosen company stays and the shell is not told.
  it.each([
    ['sign-in', '/api/auth/login', 't-1'],
    ['the company list', '/api/tenants', 't-1'],
    ['a call made with no company chosen', '/api/x', null],
  ])(
    "a TENANT_NOT_FOUND on %s, which named no company, is that call's own error",
    async (_n, path, tenant) => {
      sessionEvents.onTenantInvalid = jest.fn();
      await session.setToken(goodToken());
      await session.setTenantId(tenant);
      server.on(path, (_r, res) => json(res, 409, { error: 'No such tenant', code: 'TENANT_NOT_FOUND' }));
      const e = await failure(api.post(path, {}));
      expect([e.status, e.message, session.tenantId, session.tenantNotice]).toEqual([
        409,
        'No such tenant',
        tenant,
        null,
      ]);
      expect(sessionEvents.onTenantInvalid).not.toHaveBeenCalled();
    },
  );

  it('a late TENANT_NOT_FOUND for a company the user has left keeps the new choice', async () => {
    sessionEvents.onTenantInvalid = jest.fn();
    await session.setToken(goodToken());
    await session.setTenantId('old');
    // The handler switches the company while the request is still open and answers only after
    // that. The 409 is therefore about "old" when the session already holds "new", and acting on
    // it would throw away a valid choice.
    server.on('/api/x', (_r, res) => {
      void session.setTenantId('new').then(() => json(res, 409, { code: 'TENANT_NOT_FOUND' }));
    });
    const e = await failure(api.get('/api/x'));
    expect(e.status).toBe(409);
    expect(session.tenantId).toBe('new');
    expect(sessionEvents.onTenantInvalid).not.toHaveBeenCalled();
  });

  // The code decides, not the status: a 409 is also used for ordinary conflicts, which must leave
  // the company alone.
  it('a 409 with another code is an ordinary error', async () => {
    sessionEvents.onTenantInvalid = jest.fn();
    await session.setTenantId('t-1');
    server.on('/api/x', (_r, res) => json(res, 409, { title: 'Already posted', code: 'CONFLICT' }));
    const e = await failure(api.get('/api/x'));
    expect([e.status, e.message, session.tenantId]).toEqual([409, 'Already posted', 't-1']);
    expect(sessionEvents.onTenantInvalid).not.toHaveBeenCalled();
  });

  describe('a call that names its own company', () => {
    const gone = () =>
      server.on('/api/approvals', (_r, res) =>
        json(res, 409, { error: 'No such tenant', code: 'TENANT_NOT_FOUND' }),
      );

    it("sends that company and leaves the session's alone, also through a renewal's retry", async () => {
      await session.setToken(goodToken());
      await session.setTenantId('t-1');
      let first = true;
      // Only the first call gets a 401, which forces one renewal and a retry. That is why
      // "/api/approvals" appears twice below, both times with "t-2": the retry must not fall back
      // to the session's company.
      server.on('/api/approvals', (_r, res) => {
        json(res, first ? 401 : 200, []);
        first = false;
      });
      server.on('/api/auth/refresh', (_r, res) => json(res, 200, { accessToken: goodToken() }));
      await api.get('/api/approvals', { tenantId: 't-2' });
      await api.post('/api/approvals/r1/approve', { reason: null }, { tenantId: 't-3' });
      // Naming a company does not override the path rule: the company list still gets no company
      // header.
      await api.get('/api/tenants', { tenantId: 't-2' });
      await api.get('/api/x');
      const sent = server.received
        .filter((r) => r.url !== '/api/auth/refresh')
        .map((r) => [r.url, r.headers['x-tenant-id']]);
      expect(sent).toEqual([
        ['/api/approvals', 't-2'],
        ['/api/approvals', 't-2'],
        ['/api/approvals/r1/approve', 't-3'],
        ['/api/tenants', undefined],
        ['/api/x', 't-1'],
      ]);
      expect(
        JSON.parse(server.received.find((r) => r.method === 'POST' && r.url.endsWith('approve'))!.body),
      ).toEqual({ reason: null });
      expect([session.tenantId, storeContents.get('tovira.tenantId')]).toEqual(['t-1', 't-1']);
    });

    // What counts is that the call named a company, not which one. Even when it names the
    // session's own "t-1", the failure goes to the caller alone and the session keeps its company.
    it.each([
      ['another company', 't-2'],
      ['the current company named explicitly', 't-1'],
    ])('a TENANT_NOT_FOUND for %s names the company and does not move the user', async (_n, tenant) => {
      sessionEvents.onTenantInvalid = jest.fn();
      await session.setToken(goodToken());
      await session.setTenantId('t-1');
      gone();
      const e = await failure(api.get('/api/approvals', { tenantId: tenant }));
      expect(e).toBeInstanceOf(TenantGoneError);
      // The error carries the company that was asked for, so a caller working across several
      // companies knows which one failed.
      expect([e.status, (e as TenantGoneError).tenantId]).toEqual([409, tenant]);
      expect([session.tenantId, session.tenantNotice, storeContents.get('tovira.tenantId')]).toEqual([
        't-1',
        null,
        't-1',
      ]);
      expect(sessionEvents.onTenantInvalid).not.toHaveBeenCalled();
      // The same answer to a call of the session's company still leads to Companies.
      const own = await failure(api.get('/api/approvals'));
      expect(own).toBeInstanceOf(TenantGoneError);
      expect(session.tenantId).toBeNull();
      expect(sessionEvents.onTenantInvalid).toHaveBeenCalledTimes(1);
    });
  });

  // A 401 from sign-in means wrong credentials, not an expired session. It must neither start a
  // renewal nor clear the company, unlike a 401 on another path without a token.
  it('a wrong password on /api/auth/login shows the body and leaves the session alone', async () => {
    const onUnauthorized = jest.fn();
    sessionEvents.onUnauthorized = onUnauthorized;
    await session.setTenantId('t-1');
    server.on('/api/auth/login', (_r, res) => json(res, 401, { error: 'Invalid password.' }));
    const e = await failure(api.post('/api/auth/login', { identifier: 'a', password: 'b' }));
    expect([e.status, e.message]).toEqual([401, 'Invalid password.']);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(server.count('/api/auth/refresh')).toBe(0);
    expect(session.tenantId).toBe('t-1');
  });
});

describe('multipart uploads', () => {
  // Picks "field:filename" pairs out of the raw multipart text, in the order in which the parts
  // were sent.
  const parts = (body: string) =>
    [...body.matchAll(/name="([^"]+)"; filename="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);

  it('uploadFile sends one part named "file" under the given name, with the client-set boundary', async () => {
    await api.uploadFile('/api/up', 'file:///tmp/a.jpg', 'invoice page 1.jpg');
    const r = server.received[0];
    // The boundary in the header must match the one in the body, so the type has to come from the
    // client that writes the form. A fixed "multipart/form-data" would leave the server unable to
    // split the parts.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(r.body)).toEqual(['file:invoice page 1.jpg']);
    expect(r.body).toContain('content of file:///tmp/a.jpg');
  });

  it('uploadFiles sends a "files" part per entry, in list order', async () => {
    // The names are deliberately out of alphabetical order, so sorting the files on the way would
    // fail the test.
    await api.uploadFiles('/api/up', [
      { uri: 'u2', name: 'b.jpg' },
      { uri: 'u1', name: 'a.jpg' },
      { uri: 'u3', name: 'c.png' },
    ]);
    expect(parts(server.received[0].body)).toEqual(['files:b.jpg', 'files:a.jpg', 'files:c.png']);
  });
});

describe('token renewal', () => {
  const renewTo = (token: string) =>
    server.on('/api/auth/refresh', (_r, res) => json(res, 200, { accessToken: token }));

  // The number is how many renewals are expected before the call. 600 seconds left is within the
  // hour, and a token whose expiry cannot be read is treated as due, because nothing shows that it
  // is still good.
  it.each([
    ['expires within the hour', () => fakeJwt(Math.floor(Date.now() / 1000) + 600), 1],
    ['has no readable "exp"', () => fakeJwt(null), 1],
    ['is not a JWT at all', () => 'opaque', 1],
    ['expires in ten hours', goodToken, 0],
  ])('a token that %s is renewed first when it must', async (_name, make, refreshes) => {
    // The suffix makes the renewed token differ from the stored one, since two tokens built from
    // the same claims may be the same text.
    const renewed = goodToken() + 'r';
    renewTo(renewed);
    await session.setToken(make());
    const before = session.token;
    await api.get('/api/x');
    expect(server.count('/api/auth/refresh')).toBe(refreshes);
    const sent = server.received.find((r) => r.url === '/api/x')!;
    expect(sent.headers.authorization).toBe(`Bearer ${refreshes ? renewed : before}`);
    if (refreshes) {
      const call = server.received.find((r) => r.url === '/api/auth/refresh')!;
      // The renewal carries the old token in its body only, with neither a bearer nor a company
      // header.
      expect(JSON.parse(call.body)).toEqual({ accessToken: before });
      expect(call.headers.authorization).toBeUndefined();
      expect(call.headers['x-tenant-id']).toBeUndefined();
    }
  });

  it('fifty calls that all get 401 share one refresh and each retry once', async () => {
    const renewed = goodToken() + 'new';
    // The refresh answers only once every first 401 has had time to reach the client.
    let release = () => {};
    // The handler below waits for this promise, so the test decides when the renewal is answered.
    const released = new Promise<void>((r) => (release = r));
    server.on('/api/auth/refresh', (_r, res) => {
      void released.then(() => json(res, 200, { accessToken: renewed }));
    });
    server.on('/api/x', (r, res) =>
      r.headers.authorization === `Bearer ${renewed}` ? json(res, 200, { ok: 1 }) : json(res, 401, {}),
    );
    await session.setToken(goodToken());
    const all = Promise.all(Array.from({ length: 50 }, () => api.get('/api/x')));
    // Waits until all fifty requests have reached the server. The 300 ms after it let their 401s
    // travel back, so every call is waiting on the renewal before it is released.
    while (server.count('/api/x') < 50) await new Promise((r) => setTimeout(r, 10));
    await new Promise((r) => setTimeout(r, 300));
    release();
    expect(await all).toHaveLength(50);
    expect(server.count('/api/auth/refresh')).toBe(1);
    // Fifty first attempts plus fifty retries; a higher count would mean that some call was
    // retried more than once.
    expect(server.count('/api/x')).toBe(100);
  });

  it('a retried call that gets 401 again waits for a new sign-in; the session stays', async () => {
    const onUnauthorized = jest.fn();
    sessionEvents.onUnauthorized = onUnauthorized;
    const renewed = goodToken() + 'r';
    renewTo(renewed);
    server.on('/api/x', (_r, res) => json(res, 401, {}));
    await session.setToken(goodToken());
    await session.setTenantId('t-1');
    await session.setLastScreen('documents');
    void api.get('/api/x');
    await sheetOpens();
    // The first attempt and its single retry. A second 401, with the renewed token, must not start
    // another round, or a server that keeps refusing would cause an endless loop.
    expect(server.count('/api/x')).toBe(2);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect([session.token, session.tenantId, session.lastScreen]).toEqual([renewed, 't-1', 'documents']);
  });

  // A failed renewal does not show that the token is bad, so the call is tried once more with the
  // same token. Only its second 401 opens the sheet.
  it.each([
    ['answers 500', (res: import('http').ServerResponse) => json(res, 500, {})],
    ['drops the connection', (res: import('http').ServerResponse) => res.socket?.destroy()],
  ])('a refresh that %s counts as good: the call is retried once, then waits', async (_n, answer) => {
    server.on('/api/auth/refresh', (_r, res) => answer(res));
    server.on('/api/x', (_r, res) => json(res, 401, {}));
    const token = goodToken();
    await session.setToken(token);
    void api.get('/api/x');
    await sheetOpens();
    expect(server.count('/api/x')).toBe(2);
    expect(server.count('/api/auth/refresh')).toBe(1);
    expect(session.token).toBe(token);
  });

  // Here the server has refused the token itself, so a retry with it would be pointless: the call
  // is sent once and then held for the new sign-in.
  it.each([401, 403])(
    'a refresh refused with %s gives false; the call is not retried but waits',
    async (status) => {
      server.on('/api/auth/refresh', (_r, res) => json(res, status, {}));
      server.on('/api/x', (_r, res) => json(res, 401, {}));
      await session.setToken(goodToken());
      void api.get('/api/x');
      await sheetOpens();
      expect(server.count('/api/x')).toBe(1);
      expect(await refreshSession()).toBe(false);
    },
  );

  // With no token there is nothing to renew and no signed-in user to ask again, so the call fails
  // at once and the company is cleared, where a call with a token would wait.
  it('without a token there is no refresh call: a 401 just clears the session', async () => {
    const onUnauthorized = jest.fn();
    sessionEvents.onUnauthorized = onUnauthorized;
    await session.setTenantId('t-1');
    server.on('/api/x', (_r, res) => json(res, 401, {}));
    await expect(refreshSession()).resolves.toBe(false);
    await failure(api.get('/api/x'));
    expect(server.count('/api/auth/refresh')).toBe(0);
    expect(session.tenantId).toBeNull();
    expect(onUnauthorized).toHaveBeenCalled();
  });

  it('a renewal that never answers fails its waiting calls as "not reachable"; the next call renews again', async () => {
    requestLimits.timeMs = 200;
    const onUnauthorized = jest.fn();
    sessionEvents.onUnauthorized = onUnauthorized;
    let hang = true;
    const renewed = goodToken() + 'r';
    // While `hang` is set the handler leaves the response open, so only the 200 ms limit ends the
    // renewal. Both calls share it, hence one refresh and two equal failures.
    server.on('/api/auth/refresh', (_r, res) => {
      if (!hang) json(res, 200, { accessToken: renewed });
    });
    server.on('/api/x', (r, res) =>
      r.headers.authorization === `Bearer ${renewed}` ? json(res, 200, { ok: 1 }) : json(res, 401, {}),
    );
    const token = goodToken();
    await session.setToken(token);
    const waiting = await Promise.all([failure(api.get('/api/x')), failure(api.get('/api/x'))]);
    expect(waiting.map((e) => [e.status, e.message])).toEqual(
      Array(2).fill([0, `Server not reachable at ${server.origin}. Is the backend running?`]),
    );
    expect(server.count('/api/auth/refresh')).toBe(1);
    // Nobody answered, so nothing is known about the session: it stays, and no sheet asks to sign in.
    expect(session.token).toBe(token);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(reauth.isHolding()).toBe(false);

    hang = false;
    await expect(api.get('/api/x')).resolves.toEqual({ ok: 1 });
    // The second renewal shows that the one that timed out was let go. If it stayed as the shared
    // renewal, later calls would keep failing with it.
    expect(server.count('/api/auth/refresh')).toBe(2);
  });

  it('a hung renewal ahead of time fails the call before it is sent', async () => {
    requestLimits.timeMs = 150;
    server.on('/api/auth/refresh', () => {
      /* never answers */
    });
    // Without a readable expiry the token is renewed before the call goes out, so a hanging
    // renewal means that "/api/x" is never sent.
    await session.setToken(fakeJwt(null));
    const e = await failure(api.get('/api/x'));
    expect(e.message).toMatch(/^Server not reachable at /);
    expect(server.count('/api/x')).toBe(0);
    // True means "not refused", not "renewed": a renewal that timed out gives true as well,
    // although the call that waited for it failed.
    await expect(refreshSession()).resolves.toBe(true);
  });

  it('a refresh answer without accessToken removes the stored token', async () => {
    server.on('/api/auth/refresh', (_r, res) => json(res, 200, {}));
    await session.setToken(goodToken());
    // True again although no new token came, and the stored one is gone afterwards, so read
    // `session.token` rather than this result to learn whether there is a token.
    await expect(refreshSession()).resolves.toBe(true);
    expect(session.token).toBeNull();
    expect(storeContents.has('tovira.token')).toBe(false);
  });
});

describe('connection failures', () => {
  it.each([
    ['never answers', () => {}],
    [
      'sends its headers, then stalls in the body',
      (_r: Received, res: ServerResponse) => {
        // The 200 and its headers arrive in time and only the body stalls, so the limit has to
        // cover reading the answer, not just waiting for it to begin.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"rows": [');
      },
    ],
  ])('a server that %s within the limit is "not reachable", status 0', async (_what, handler) => {
    requestLimits.timeMs = 150;
    server.on('/api/slow', handler);
    const e = await failure(api.get('/api/slow'));
    expect([e.status, e.message]).toEqual([
      0,
      `Server not reachable at ${server.origin}. Is the backend running?`,
    ]);
  });

  it('a refused connection is a network error, status 0', async () => {
    const saved = testOrigin.value;
    testOrigin.value = 'http://127.0.0.1:9'; // discard port: nothing listens
    try {
      const e = await failure(api.get('/api/x'));
      expect(e.status).toBe(0);
      expect(e.message).toMatch(/^Network error: .+/);
    } finally {
      // The setup before each test does not reset the origin, so without this every later test
      // would call the dead port.
      testOrigin.value = saved;
    }
  });
});

describe('idempotency keys', () => {
  // The 4 opens the third group as the version digit, and the fourth group starts with 8, 9, a or
  // b, the variant.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const keyOf = (i: number) => server.received[i].headers['idempotency-key'];

  it('every write but sign-in carries a fresh key; reads carry none', async () => {
    await session.setToken(goodToken());
    await api.post('/api/a', { x: 1 });
    await api.post('/api/a', { x: 1 });
    await notificationsApi.markNotificationRead('n1');
    await api.put('/api/a', { x: 1 });
    await api.del('/api/a');
    await api.get('/api/a');
    await api.post('/api/auth/login', {});
    // Requests 0 to 4 are the writes, 5 is the read and 6 is sign-in. The first two have the same
    // path and body and still get different keys, because no scope joins them.
    const keys = [0, 1, 2, 3, 4].map(keyOf);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
    expect([keyOf(5), keyOf(6)]).toEqual([undefined, undefined]);
  });

  it("a sender's scope repeats the key for the same body and takes a new one for another", async () => {
    await session.setToken(goodToken());
    // The scopes below share this one object, and it is what remembers the keys. Sending the same
    // thing again through it repeats the key, so the server can recognise a repeated write.
    const keys = new RequestKeys();
    await withRequestKeys(keys, () => api.post('/api/a', { x: 1 }));
    await withRequestKeys(keys, () => api.post('/api/a', { x: 1 }));
    await withRequestKeys(keys, () => api.post('/api/a', { x: 2 }));
    await withRequestKeys(keys, () => api.del('/api/a'));
    await withRequestKeys(keys, () => api.del('/api/a'));
    expect(keyOf(1)).toBe(keyOf(0));
    expect(keyOf(2)).not.toBe(keyOf(0));
    // A delete without a body follows the same rule: the two deletes share a key, which differs
    // from that of the post just before them on the same path.
    expect(keyOf(4)).toBe(keyOf(3));
    expect(keyOf(3)).not.toBe(keyOf(2));
  });

  it('the retry after a renewal sends the same key', async () => {
    const renewed = goodToken() + 'r';
    await session.setToken(goodToken());
    server.on('/api/auth/refresh', (_r, res) => json(res, 200, { accessToken: renewed }));
    server.on('/api/a', (r, res) =>
      r.headers.authorization === `Bearer ${renewed}` ? json(res, 200, {}) : json(res, 401, {}),
    );
    await api.post('/api/a', { x: 1 });
    const sent = server.received.filter((r) => r.url === '/api/a');
    expect(sent).toHaveLength(2);
    // Both attempts are one write to the user. With a new key on the retry, the server could not
    // tell it from a second, separate write.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  });
});
