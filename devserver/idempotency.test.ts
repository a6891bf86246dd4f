/** @jest-environment node */
import Fastify from 'fastify';

import { HARBOUR, NORTHWIND } from './data/users';
import { IdempotencyStore, KEY_LIFETIME_MS, OTHER_DATA } from './idempotency';
import { startTestServer } from './testClient';

/**
 * Builds a bare Fastify app around an IdempotencyStore, with handles to count the work done, fail
 * once, hold the handler and move the clock.
 */
async function start() {
  const app = Fastify();
  // The store reads the time from here, so keys age only when later() is called.
  let clock = 1_000_000;
  const store = new IdempotencyStore(() => clock);
  // Has to be registered before store.install: hooks run in order of registration, and the store
  // builds its scope from the user and company set here.
  app.addHook('preHandler', async (req) => {
    req.userId = String(req.headers['x-user'] ?? 'u1');
    req.tenantId = String(req.headers['x-tenant-id'] ?? 't1');
  });
  store.install(app);
  let made = 0;
  let failNext = false;
  let hold: Promise<void> | null = null;
  app.post('/api/things', async (_req, reply) => {
    // The promise is read when the handler starts, so a request already waiting is not affected
    // when hold is replaced.
    if (hold) await hold;
    if (failNext) {
      // Reset before answering, so exactly one request fails. That request returns before made is
      // raised and does not count as work.
      failNext = false;
      return reply.code(500).send({ error: 'boom' });
    }
    made += 1;
    return reply.code(201).send({ id: `thing-${made}` });
  });
  app.post('/api/other', async () => ({ ok: true }));
  const post = (
    key: string | null,
    payload: unknown,
    headers: Record<string, string> = {},
    url = '/api/things',
  ) =>
    app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: { ...(key ? { 'idempotency-key': key } : {}), ...headers },
    });
  // Functions rather than values, because the tests read and change the variables of this closure
  // after start has returned.
  return {
    post,
    made: () => made,
    failOnce: () => (failNext = true),
    holdWith: (p: Promise<void> | null) => (hold = p),
    later: (ms: number) => (clock += ms),
  };
}

describe('Idempotency-Key on POST', () => {
  it('the same key and body replays the first status and body and does nothing again', async () => {
    const s = await start();
    const first = await s.post('k1', { a: 1 });
    const again = await s.post('k1', { a: 1 });
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json()).toEqual(first.json());
    expect(s.made()).toBe(1);
  });

  // The fingerprint covers method, path and body, so a change to either of the last two is refused
  // in the preHandler hook, before a route handler runs.
  it.each([
    ['another body', { a: 2 }, '/api/things'],
    ['another path', { a: 1 }, '/api/other'],
  ])('the same key with %s is refused with 422 and does nothing', async (_n, body, url) => {
    const s = await start();
    await s.post('k1', { a: 1 });
    const other = await s.post('k1', body, {}, url);
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({ error: OTHER_DATA });
    expect(s.made()).toBe(1);
  });

  it('a second request while the first still runs waits for it and gets its answer', async () => {
    const s = await start();
    let release = () => {};
    s.holdWith(new Promise<void>((r) => (release = r)));
    const one = s.post('k1', { a: 1 });
    const two = s.post('k1', { a: 1 });
    // Gives both requests time to arrive: the first then waits inside the handler, the second on
    // the entry of the first.
    await new Promise((r) => setTimeout(r, 20));
    // Does not free the first request, which still waits on the old promise; release does that.
    // Had the second one reached the handler as well, made would be 2.
    s.holdWith(null);
    release();
    const [a, b] = await Promise.all([one, two]);
    expect(b.json()).toEqual(a.json());
    expect(s.made()).toBe(1);
  });

  it('keys are kept per user and company, for a day, and requests without one are each done', async () => {
    const s = await start();
    await s.post('k1', { a: 1 });
    await s.post('k1', { a: 1 }, { 'x-user': 'u2' });
    await s.post('k1', { a: 1 }, { 'x-tenant-id': 't2' });
    // Three different scopes (u1 with t1, u2 with t1, u1 with t2), so the same key does the work
    // three times.
    expect(s.made()).toBe(3);
    await s.post(null, { a: 1 });
    await s.post(null, { a: 1 });
    expect(s.made()).toBe(5);
    // An answer is dropped only when it is older than the lifetime, so at exactly one day it would
    // still be replayed; the extra millisecond tips it over.
    s.later(KEY_LIFETIME_MS + 1);
    expect((await s.post('k1', { a: 1 })).json()).toEqual({ id: 'thing-6' });
  });

  it('a server failure is not kept: the same request sent again does the work', async () => {
    const s = await start();
    s.failOnce();
    // An answer of 500 or above removes the key, so the next request finds no entry and runs the
    // handler.
    expect((await s.post('k1', { a: 1 })).statusCode).toBe(500);
    expect((await s.post('k1', { a: 1 })).statusCode).toBe(201);
    expect(s.made()).toBe(1);
  });
});

describe('Idempotency-Key on the development backend', () => {
  it('a create sent twice with one key is done once; the replay answers what the first did', async () => {
    const { app, tokenOf, ctx } = await startTestServer();
    const token = await tokenOf();
    const create = (key: string, tenant = NORTHWIND, name = 'Once Only Farm') =>
      app.inject({
        method: 'POST',
        url: '/api/setup/custspr',
        headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant, 'idempotency-key': key },
        payload: { custSprName: name, isCustomer: false, active: true },
      });
    const first = await create('k-1');
    const again = await create('k-1');
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json()).toEqual(first.json());
    // Without the replay the same name is refused as a duplicate.
    expect((await create('k-2')).statusCode).toBe(409);
    // The changed name alters the fingerprint, and the refusal comes before the route could look
    // at the name.
    expect((await create('k-1', NORTHWIND, 'Other Farm')).statusCode).toBe(422);
    // Another company does not share the key.
    expect((await create('k-1', HARBOUR)).statusCode).toBe(201);
    ctx.reset();
    expect((await create('k-1')).statusCode).toBe(201);
  });
});

describe('Idempotency-Key on PUT and DELETE', () => {
  it('a delete sent again with its key gets the first answer, not "not found"; without one it is done again', async () => {
    const { app, tokenOf } = await startTestServer();
    const token = await tokenOf();
    // Without a key the header is left out altogether, so the request passes by the store.
    const headers = (key?: string) => ({
      authorization: `Bearer ${token}`,
      'x-tenant-id': NORTHWIND,
      ...(key ? { 'idempotency-key': key } : {}),
    });
    const scans = await app.inject({
      method: 'GET',
      url: '/api/supplier-invoice/scans?all=true',
      headers: headers(),
    });
    // Needs at least one scan in the demo data of Northwind.
    const id = (scans.json() as { aiCacheId: string }[])[0].aiCacheId;
    const remove = (key?: string) =>
      app.inject({ method: 'DELETE', url: `/api/supplier-invoice/scans/${id}`, headers: headers(key) });
    const first = await remove('d-1');
    const again = await remove('d-1');
    expect(first.statusCode).toBeLessThan(300);
    // Compares the raw body rather than JSON, since a delete may answer with nothing; such an
    // answer is kept as empty text.
    expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    // The same key on another method or path is other data.
    const put = await app.inject({
      method: 'PUT',
      url: `/api/supplier-invoice/scans/${id}`,
      headers: headers('d-1'),
      payload: {},
    });
    expect(put.statusCode).toBe(422);
    // With no key the delete reaches the route, which no longer finds the scan. This shows that
    // the second answer above was a replay.
    expect((await remove()).statusCode).toBe(404);
  });
});
