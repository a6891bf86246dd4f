/** @jest-environment ./jest/node-with-fetch.js */
/* eslint-disable import/order -- the modules under test load after their mocks, below them */
// Signing in again against the real gateway on a loopback server: the calls that
// met the end of the session wait, and go again or fail as the sign-in decides.
import type { ServerResponse } from 'node:http';

import { ApiError } from '../core/ApiError';
import { LoopbackServer, fakeJwt, json, restoreNodeFetch, type Received } from '../testing/loopbackServer';
import { farFuture, storeContents, testOrigin } from '../testing/gatewayStandIns';

jest.mock('../core/config', () => jest.requireActual('../testing/gatewayStandIns').configMock);
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/gatewayStandIns').secureStoreMock);
jest.mock('../core/pendingPages', () => ({ pendingPages: { clearAll: jest.fn(async () => {}) } }));
// Signing out also stops this phone's notifications; the phone has none here.
jest.mock('./push');
jest.mock('../platform/notifications', () => ({
  dismissDeliveredNotificationsAsync: jest.fn(async () => {}),
}));

/* eslint-disable import/first */
import { api } from '../core/api';
import { pendingPages } from '../core/pendingPages';
import { reauth, resetReauth } from '../core/reauth';
import { session, sessionEvents } from '../core/session';
import { signInAgain, signOutFromSheet } from './signInAgain';
/* eslint-enable import/first */

const server = new LoopbackServer();
/**
 * OLD and NEW carry the same subject and differ only in v, so signInAgain takes them for one user
 * while the server can still tell them apart. OTHER has another subject, which ends the session.
 */
const OLD = fakeJwt(farFuture(), { sub: 'u-1', v: 'old' });
const NEW = fakeJwt(farFuture(), { sub: 'u-1', v: 'new' });
const OTHER = fakeJwt(farFuture(), { sub: 'u-2' });
const COMPANIES = [{ tenantId: 't-1', tenantCompanyName: 'Northwind' }];

const bearer = (r: Received) => r.headers.authorization;
const tick = () => new Promise((r) => setTimeout(r, 5));

/** Every /api/doc… path answers 401 except under the new token, where it echoes what it got. */
function backend({
  login = NEW,
  companies = COMPANIES as unknown,
}: { login?: string; companies?: unknown } = {}) {
  // The body comes back as the raw text received, so a replay that lost or re-encoded its payload
  // shows up in the answer. A GET gives an empty string.
  const echo = (r: Received, res: ServerResponse) =>
    bearer(r) === `Bearer ${NEW}` ? json(res, 200, { url: r.url, body: r.body }) : json(res, 401, {});
  ['/api/doc/1', '/api/doc/2', '/api/doc/3', '/api/doc/later'].forEach((p) => server.on(p, echo));
  // The refresh is refused, so a 401 on a document call cannot be mended silently and has to open
  // the sheet.
  server.on('/api/auth/refresh', (_r, res) => json(res, 401, { title: 'Token is not valid.' }));
  server.on('/api/auth/login', (r, res) =>
    JSON.parse(r.body).password === 'right'
      ? json(res, 200, { accessToken: login })
      : json(res, 401, { error: 'Invalid email/phone or password.' }),
  );
  // Only the token this login hands out may list the companies. A check sent under the old session
  // token would get 401 instead of the rows.
  server.on('/api/tenants', (r, res) =>
    bearer(r) === `Bearer ${login}` ? json(res, 200, companies) : json(res, 401, {}),
  );
}

/**
 * Counts the notifications that find the sheet open, so it stays at 1 however many calls meet the
 * end together.
 */
let opened = 0;
let unsubscribe = () => {};

/** Three calls that meet the end of the session at once, then one made while the sheet is up. */
async function endedWithWaitingCalls() {
  const calls = [
    api.get('/api/doc/1'),
    api.post('/api/doc/2', { lines: ['a', 'b'] }),
    api.put('/api/doc/3', { n: 3 }),
  ];
  // Goes on only when the sheet is up and the third request has reached the server. The pause
  // after it leaves time for the 401 answers to arrive, so the first three calls are waiting
  // before the fourth is made.
  while (!reauth.isOpen() || server.count('/api/doc/3') < 1) await tick();
  await new Promise((r) => setTimeout(r, 50));
  calls.push(api.get('/api/doc/later'));
  await new Promise((r) => setTimeout(r, 50));
  // Rejections become plain values, so a failed call neither counts as unhandled nor cuts a
  // Promise.all short. The promises come back inside an array, which await does not look into, so
  // the caller gets them still pending.
  return calls.map((c) =>
    c.then(
      (v) => v,
      (e: ApiError) => e,
    ),
  );
}

beforeAll(async () => {
  restoreNodeFetch();
  await server.start();
  testOrigin.value = server.origin;
});
afterAll(() => server.stop());

// The store is emptied before the session is filled, because setToken writes to it. The listener
// is added last, after the reset of reauth, so nothing from the set-up is counted in opened.
beforeEach(async () => {
  server.reset();
  storeContents.clear();
  resetReauth();
  jest.clearAllMocks();
  await session.setToken(OLD);
  await session.setTenantId('t-1');
  await session.setLastScreen('purchase-invoice');
  session.identifier = 'me@x.test';
  sessionEvents.onUnauthorized = jest.fn();
  opened = 0;
  unsubscribe = reauth.subscribe(() => {
    if (reauth.isOpen()) opened += 1;
  });
});
// A listener left behind would also add to opened: in the second test one opening would then count
// as 2.
afterEach(() => unsubscribe());

it('one sheet for calls that meet the end together; the same user replays them in order with the new token', async () => {
  backend();
  const outcomes = await endedWithWaitingCalls();
  expect(opened).toBe(1);
  expect(server.count('/api/doc/later')).toBe(0); // made while the sheet is up: it waits unsent
  // Three calls were refused, yet they share a single refresh attempt.
  expect(server.count('/api/auth/refresh')).toBe(1);

  // A wrong password changes nothing: the calls still wait under the old session.
  await expect(signInAgain('me@x.test', 'wrong')).rejects.toThrow('Invalid email/phone or password.');
  // The login rejects before signInAgain compares subjects or stores anything, so the sheet and
  // the old token stay and a second try is possible.
  expect([reauth.isOpen(), session.token]).toEqual([true, OLD]);

  // Emptied so that what is read below was sent by the successful sign-in and the replay, not by
  // the first attempts.
  server.received = [];
  await expect(signInAgain('me@x.test', 'right')).resolves.toBe('resumed');
  // signInAgain does not wait for reauth.resume, so 'resumed' can arrive before the replays have
  // finished. The outcomes must settle before the server's record is read.
  const answers = await Promise.all(outcomes);
  expect(answers).toEqual([
    { url: '/api/doc/1', body: '' },
    { url: '/api/doc/2', body: '{"lines":["a","b"]}' },
    { url: '/api/doc/3', body: '{"n":3}' },
    { url: '/api/doc/later', body: '' },
  ]);
  const sent = server.received.filter((r) => r.url.startsWith('/api/doc/'));
  expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET /api/doc/1',
    'POST /api/doc/2',
    'PUT /api/doc/3',
    'GET /api/doc/later',
  ]);
  sent.forEach((r) => {
    expect(bearer(r)).toBe(`Bearer ${NEW}`);
    expect(r.headers['x-tenant-id']).toBe('t-1');
  });
  expect(sent[1].headers['content-type']).toBe('application/json');
  expect([session.token, storeContents.get('tovira.token'), session.tenantId]).toEqual([NEW, NEW, 't-1']);
  expect(sessionEvents.onUnauthorized).not.toHaveBeenCalled();
  expect([reauth.isOpen(), reauth.isHolding(), opened]).toEqual([false, false, 1]);
  // The company check went out under the new token, before it was stored.
  const check = server.received.find((r) => r.url === '/api/tenants')!;
  expect([bearer(check), check.headers['x-tenant-id']]).toEqual([`Bearer ${NEW}`, undefined]);
});

it('a replay after signing in again carries the Idempotency-Key of the request that met the end', async () => {
  backend();
  const outcomes = await endedWithWaitingCalls();
  const keyOf = (method: string, url: string) =>
    server.received.find((r) => r.method === method && r.url === url)?.headers['idempotency-key'];
  const met = { post: keyOf('POST', '/api/doc/2'), put: keyOf('PUT', '/api/doc/3') };
  // Without these two checks a missing header would pass unnoticed, since undefined before and
  // undefined after would compare as equal at the end.
  expect(met.post).toEqual(expect.any(String));
  expect(met.put).toEqual(expect.any(String));

  server.received = [];
  await expect(signInAgain('me@x.test', 'right')).resolves.toBe('resumed');
  await Promise.all(outcomes);
  // The same write, so the backend that did it before the end answers as it did.
  expect({ post: keyOf('POST', '/api/doc/2'), put: keyOf('PUT', '/api/doc/3') }).toEqual(met);
});

// The first three rows reach 'ended' through signInAgain: subject u-2 against u-1, a list holding
// t-2 but not t-1, and a t-1 row that is still pending. The last row ends the session directly
// from the sheet.
it.each([
  ['another user signs in', () => backend({ login: OTHER }), () => signInAgain('them@x.test', 'right')],
  [
    'the company is no longer the user’s',
    () => backend({ companies: [{ tenantId: 't-2' }] }),
    () => signInAgain('me@x.test', 'right'),
  ],
  [
    'the company is only pending for the user',
    () => backend({ companies: [{ tenantId: 't-1', isPending: true }] }),
    () => signInAgain('me@x.test', 'right'),
  ],
  ['the user signs out', () => backend(), () => signOutFromSheet()],
])('%s: everything is cleared and the waiting calls fail', async (_n, setUp, act) => {
  setUp();
  const outcomes = await endedWithWaitingCalls();
  server.received = [];
  const result = await act();
  // signOutFromSheet resolves to undefined, so the outcome is compared only for the rows that sign
  // in.
  if (result !== undefined) expect(result).toBe('ended');
  const errors = (await Promise.all(outcomes)) as ApiError[];
  errors.forEach((e) => {
    expect(e).toBeInstanceOf(ApiError);
    expect([e.status, e.message]).toEqual([401, 'Your session has ended.']);
  });
  expect(server.received.filter((r) => r.url.startsWith('/api/doc/'))).toEqual([]);
  expect([session.token, session.tenantId, session.lastScreen, session.identifier]).toEqual([
    null,
    null,
    null,
    null,
  ]);
  expect(storeContents.size).toBe(0);
  // Four calls fail, but the shell is told once.
  expect(sessionEvents.onUnauthorized).toHaveBeenCalledTimes(1);
  expect(reauth.isHolding()).toBe(false);
  if (act === signOutFromSheet) expect(pendingPages.clearAll).toHaveBeenCalled();
});

it('the waiting calls fail only once the shell has shown sign-in', async () => {
  backend({ login: OTHER });
  let shown = () => {};
  // The shell's answer is a promise the test holds open, so the state between clearing the session
  // and showing sign-in can be looked at.
  sessionEvents.onUnauthorized = () => new Promise<void>((r) => (shown = r));
  const [first] = await endedWithWaitingCalls();
  let settled = false;
  // The outcome turns a rejection into a value, so this also runs when the call fails.
  void first.then(() => (settled = true));
  // Not awaited here: it cannot finish until shown() is called, and awaiting it would hang the
  // test.
  const ending = signInAgain('them@x.test', 'right');
  await new Promise((r) => setTimeout(r, 50));
  expect([settled, reauth.isOpen(), session.token]).toEqual([false, false, null]);
  shown();
  await ending;
  expect(((await first) as ApiError).message).toBe('Your session has ended.');
});

it('a company list that cannot be read keeps the sheet and the waiting calls', async () => {
  // The request itself succeeds with 200. It is the unreadable list that makes keepsCompany throw,
  // before the token is stored or the session ended.
  backend({ companies: { not: 'a list' } });
  await endedWithWaitingCalls();
  await expect(signInAgain('me@x.test', 'right')).rejects.toThrow('Your companies could not be read.');
  expect([reauth.isOpen(), session.token, session.tenantId]).toEqual([true, OLD, 't-1']);
});

it('a replayed call that meets the end again opens the sheet again; the calls behind it wait for that sign-in', async () => {
  const NEWER = fakeJwt(farFuture(), { sub: 'u-1', v: 'newer' });
  // Each login takes the next token: NEW for the first sign-in, NEWER for the second. That is why
  // this test sets its own routes instead of calling backend().
  const logins = [NEW, NEWER];
  server.on('/api/auth/refresh', (_r, res) => json(res, 401, {}));
  server.on('/api/auth/login', (_r, res) => json(res, 200, { accessToken: logins.shift() }));
  server.on('/api/tenants', (_r, res) => json(res, 200, COMPANIES));
  // The first call is refused under the first new token too; the second takes any new one.
  server.on('/api/doc/1', (r, res) =>
    bearer(r) === `Bearer ${NEWER}` ? json(res, 200, 1) : json(res, 401, {}),
  );
  server.on('/api/doc/2', (r, res) =>
    bearer(r) === `Bearer ${OLD}` ? json(res, 401, {}) : json(res, 200, 2),
  );
  const first = api.get('/api/doc/1');
  while (!reauth.isOpen()) await tick();
  const second = api.get('/api/doc/2');

  await signInAgain('me@x.test', 'right');
  // The first replay is refused under NEW, which reopens the sheet some time after signInAgain has
  // returned, hence the polling.
  while (!reauth.isOpen()) await tick();
  expect(opened).toBe(2);
  // The second call would succeed under NEW, so a count of 0 shows it was held behind the first
  // and not sent ahead of it.
  expect(server.count('/api/doc/2')).toBe(0);

  server.received = [];
  await signInAgain('me@x.test', 'right');
  await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  expect(server.received.filter((r) => r.url.startsWith('/api/doc/')).map((r) => r.url)).toEqual([
    '/api/doc/1',
    '/api/doc/2',
  ]);
  expect(reauth.isHolding()).toBe(false);
});
