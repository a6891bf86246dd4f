/** @jest-environment node */
import { decodeJwt } from 'jose';

import { NORTHWIND, SUMMIT } from './data/users';
import { startTestServer } from './testClient';

/**
 * Starts a server with the given settings and narrows its helpers: token() uses the default user,
 * and get() sends no token or company unless they are passed, which the refusal tests rely on.
 */
async function start(overrides = {}) {
  const { app, login, tokenOf, call } = await startTestServer(overrides);
  const token = () => tokenOf();
  const get = (url: string, token?: string, tenant?: string) => call('GET', url, { token, tenant });
  return { app, login, token, get };
}

describe('development backend: sign-in and scoping', () => {
  it('signs in the demo user with an HS256 token that expires, and refuses a wrong password', async () => {
    const s = await start({ tokenLifetimeS: 60 });
    const ok = await s.login();
    const claims = decodeJwt(ok.json().accessToken);
    // Both claims are in seconds, so their difference is the configured lifetime itself.
    expect(claims.exp! - claims.iat!).toBe(60);
    const bad = await s.login('demo@tovira.test', 'nope');
    expect(bad.statusCode).toBe(401);
    expect(bad.json().error).toBeTruthy();
  });

  it('answers 401 to a missing, forged or expired token', async () => {
    // A negative lifetime makes the token expired at the moment it is issued, so the test needs no
    // waiting.
    const s = await start({ tokenLifetimeS: -10 });
    const expired = await s.token();
    // This server signs with another secret, so its token is well formed and unexpired, and only
    // the signature can make the first server refuse it.
    const other = await start({ tokenSecret: 'another-secret-another-secret-xx' });
    const forged = await other.token();
    for (const t of [undefined, forged, expired]) {
      expect((await s.get('/api/tenants', t)).statusCode).toBe(401);
    }
    // An expired token cannot be exchanged for a new one either; the client has to sign in again.
    const refresh = await s.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { accessToken: expired },
    });
    expect(refresh.statusCode).toBe(401);
  });

  it('renews a valid token with a later "exp"', async () => {
    const s = await start({ tokenLifetimeS: 3600 });
    const first = await s.token();
    // Token times are whole seconds. Waiting 1.1 s crosses at least one second boundary, so the
    // renewed "exp" is strictly later and not equal.
    await new Promise((r) => setTimeout(r, 1100));
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { accessToken: first },
    });
    expect(res.statusCode).toBe(200);
    expect(decodeJwt(res.json().accessToken).exp!).toBeGreaterThan(decodeJwt(first).exp!);
  });

  it('lists the companies without a company header, and answers 409 TENANT_NOT_FOUND to unknown or pending ones', async () => {
    const s = await start();
    const t = await s.token();
    const list = (await s.get('/api/tenants', t)).json();
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((c: { isPending: boolean }) => c.isPending)).toBe(true);
    // The three cases are no header, an unknown company and a company that is still pending. All
    // get the same code, so a client cannot tell them apart by it.
    for (const tenant of [undefined, 'no-such-company', SUMMIT]) {
      const res = await s.get('/api/setup/branches', t, tenant);
      expect([res.statusCode, res.json().code]).toEqual([409, 'TENANT_NOT_FOUND']);
    }
    // A valid token and company get past the earlier checks, so the 404 is about the path itself.
    expect((await s.get('/api/nothing-here', t, NORTHWIND)).statusCode).toBe(404);
  });

  it('marks every API answer no-store, refusals and sign-in too; the web page itself is left alone', async () => {
    const s = await start();
    const t = await s.token();
    // One answer of each kind: a success, a 409 for the company, a 401 without a token, and a
    // sign-in.
    const answers = [
      await s.get('/api/setup/branches', t, NORTHWIND),
      await s.get('/api/setup/branches', t, 'no-such-company'),
      await s.get('/api/tenants'),
      await s.login(),
    ];
    expect(answers.map((a) => a.headers['cache-control'])).toEqual(Array(4).fill('no-store'));
    expect((await s.get('/nothing-here')).headers['cache-control']).toBeUndefined();
  });

  it('injects faults for the next N answers of a path, then answers normally', async () => {
    const s = await start();
    const t = await s.token();
    // Faults for one path queue up in the order they are posted: two 503 answers first, then one
    // malformed body, since the second fault gives no count. The fourth request is answered
    // normally.
    await s.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/tenants', status: 503, times: 2 },
    });
    await s.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/tenants', malformed: '{oops' },
    });
    expect((await s.get('/api/tenants', t)).statusCode).toBe(503);
    expect((await s.get('/api/tenants', t)).statusCode).toBe(503);
    expect((await s.get('/api/tenants', t)).body).toBe('{oops');
    expect((await s.get('/api/tenants', t)).statusCode).toBe(200);
  });

  it('a dropped answer does the work and then closes the connection', async () => {
    const { app, tokenOf } = await startTestServer();
    // A real socket is needed here, because inject() bypasses the network and has no connection to
    // drop. Port 0 lets the system pick a free one.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const headers = { authorization: `Bearer ${await tokenOf()}`, 'x-tenant-id': NORTHWIND };
      const inbox = async () => (await fetch(`${origin}/api/notifications`, { headers })).json();
      const [first] = await inbox();
      expect(first.notificationIsRead).toBe(false);
      // The pattern covers the paths below /api/notifications but not the list itself, so the
      // inbox can still be read afterwards.
      await app.inject({
        method: 'POST',
        url: '/__test/faults',
        payload: { path: '/api/notifications/*', drop: true },
      });
      const url = `${origin}/api/notifications/${encodeURIComponent(first.notificationId)}/read`;
      // fetch rejects on a network failure, not on an error status, so a rejection shows that the
      // connection was cut.
      await expect(fetch(url, { method: 'POST', headers })).rejects.toThrow();
      // The read flag has changed although the caller saw a failure, which is the case a client's
      // retry logic must cope with.
      expect((await inbox())[0].notificationIsRead).toBe(true);
    } finally {
      // Runs even when an expectation fails; a listening server left open could keep the test
      // process alive.
      await app.close();
    }
  });

  it('revokes tokens, and keeps the test endpoints off unless enabled', async () => {
    const s = await start();
    const t = await s.token();
    await s.app.inject({ method: 'POST', url: '/__test/revoke', payload: {} });
    expect((await s.get('/api/tenants', t)).statusCode).toBe(401);
    // The renewal is refused too, and a new sign-in of the same user works again.
    const renewal = await s.app.inject({
      method: 'POST',
      url: '/api/auth/refresh',
      payload: { accessToken: t },
    });
    expect(renewal.statusCode).toBe(401);
    expect((await s.get('/api/tenants', await s.token())).statusCode).toBe(200);
    // With faults off, the test endpoint answers 404, as an unknown path does.
    const closed = await start({ faults: false });
    const res = await closed.app.inject({ method: 'POST', url: '/__test/faults', payload: { path: '/x' } });
    expect(res.statusCode).toBe(404);
  });
});
