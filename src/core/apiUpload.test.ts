/** @jest-environment ./jest/node-with-fetch.js */
/* eslint-disable import/order -- the modules under test load after their mocks, below them */
// Uploads with progress go through XMLHttpRequest; jsdom's does real HTTP
// against the loopback server and fires the upload events.
import type { ServerResponse } from 'node:http';
import { JSDOM, VirtualConsole } from 'jsdom';
import { ApiError } from './ApiError';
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
 * One server serves the whole file, so each test registers its own handlers and reads only the
 * requests received since the last reset.
 */
const server = new LoopbackServer();
jest.mock('./config', () => jest.requireActual('../testing/gatewayStandIns').configMock);
jest.mock('../platform/secureStore', () => jest.requireActual('../testing/gatewayStandIns').secureStoreMock);

// eslint-disable-next-line import/first
import { api, requestLimits } from './api';
// eslint-disable-next-line import/first
import { session, sessionEvents } from './session';

/**
 * Assigned in beforeAll, so pagesForm works only inside a running test.
 */
let win: JSDOM['window'];

/** A form of jsdom's own kind, which its XMLHttpRequest can send. */
function pagesForm(pages: Record<string, string>): FormData {
  const form = new win.FormData();
  // The third argument becomes the part's filename. Names like "b.jpg" keep the order they were
  // written in, so the form's part order is the caller's.
  for (const [name, body] of Object.entries(pages)) form.append('files', new win.Blob([body]), name);
  return form as unknown as FormData;
}

beforeAll(async () => {
  restoreNodeFetch();
  await server.start();
  testOrigin.value = server.origin;
  // The page takes the server's own origin, which exists only after start. Requests are then
  // same-origin, and the Authorization and X-Tenant-Id headers cause no CORS preflight.
  win = new JSDOM('', { url: server.origin, virtualConsole: new VirtualConsole() }).window;
  // The gateway looks up this global at each upload, so setting it after the import is early
  // enough.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = win.XMLHttpRequest;
});
afterAll(async () => {
  win.close();
  await server.stop();
});

beforeEach(async () => {
  server.reset();
  storeContents.clear();
  await session.setToken(fakeJwt(farFuture()));
  await session.setTenantId('t-1');
  sessionEvents.onUnauthorized = null;
  sessionEvents.onTenantInvalid = null;
  // Undoes the 150 ms limit that the time limit cases set.
  requestLimits.timeMs = 20000;
});

describe('api.upload', () => {
  it('sends the parts in order with the usual headers and reports progress up to 1', async () => {
    server.on('POST /api/up', (_req, res) => json(res, 200, { saved: 2 }));
    const seen: number[] = [];
    const big = 'x'.repeat(300000);
    // "b.jpg" goes before "a.jpg" so that a sorted form would fail the order check below.
    const answer = await api.upload('/api/up', pagesForm({ 'b.jpg': big, 'a.jpg': 'A' }), {
      onProgress: (f) => seen.push(f),
    });
    expect(answer).toEqual({ saved: 2 });
    const got = server.received[0];
    expect(got.headers.authorization).toBe(`Bearer ${session.token}`);
    expect(got.headers['x-tenant-id']).toBe('t-1');
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body.indexOf('filename="b.jpg"')).toBeLessThan(got.body.indexOf('filename="a.jpg"'));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[seen.length - 1]).toBe(1);
    // The sort works on a copy, since sorting in place would make the comparison pass for any
    // order.
    expect([...seen].sort((x, y) => x - y)).toEqual(seen);
  });

  it('renews the token on a 401 and sends the form once more', async () => {
    let calls = 0;
    server.on('POST /api/up', (_req, res) =>
      ++calls === 1 ? json(res, 401, {}) : json(res, 200, { ok: 1 }),
    );
    server.on('POST /api/auth/refresh', (_req, res) =>
      json(res, 200, { accessToken: fakeJwt(farFuture() + 5) }),
    );
    await expect(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' }))).resolves.toEqual({ ok: 1 });
    expect(server.count('/api/up')).toBe(2);
    // Request 0 is the refused upload, 1 the renewal and 2 the second send, which must still carry
    // the file.
    expect(server.received[2].body).toContain('filename="a.jpg"');
  });

  // The three ways a message is found: the "error" field of a JSON body, status and status text
  // when the body is empty, and the raw text when it does not parse.
  it.each([
    ['an error body', 413, '{"error":"Upload too large"}', 'Upload too large'],
    ['an empty body', 500, '', '500 Internal Server Error'],
    ['a text body', 502, 'bad gateway', 'bad gateway'],
  ])('answers with %s as an ApiError', async (_n, status, body, message) => {
    server.on('POST /api/up', (_req, res) => raw(res, status, body));
    const err = await failure(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' })));
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status, message });
  });

  it('a 2xx answer that is not JSON fails with the parser message', async () => {
    server.on('POST /api/up', (_req, res) => raw(res, 200, 'not json'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const err = await failure(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' })));
    expect(err.status).toBe(200);
    // The parser's text goes to the console only; the error keeps status 200 and carries a general
    // message.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Unreadable answer from \/api\/up: /));
    warn.mockRestore();
  });

  // With no answer, the limit runs from the last progress of the send. In the second case the
  // status and first body bytes restart it, and it runs out while the JSON is incomplete.
  it.each([
    ['no answer', () => undefined],
    [
      'an answer whose body stalls after its headers',
      (_r: Received, res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The response is never ended, so the client keeps waiting for the rest.
        res.write('{"ok": ');
      },
    ],
  ])('%s within the time limit is "Server not reachable"', async (_what, handler) => {
    requestLimits.timeMs = 150;
    server.on('POST /api/up', handler);
    const err = await failure(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' })));
    expect(err).toMatchObject({
      status: 0,
      message: `Server not reachable at ${server.origin}. Is the backend running?`,
    });
  });

  it('a closed connection is a network error', async () => {
    // The socket closes before the time limit, so the failure arrives through onerror with
    // timedOut still false and is not reported as "not reachable".
    server.on('POST /api/up', (_req, res) => res.socket?.destroy());
    const err = await failure(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' })));
    expect(err.status).toBe(0);
    expect(err.message).toMatch(/^Network error: /);
  });

  it('a throwing progress callback does not fail the upload', async () => {
    server.on('POST /api/up', (_req, res) => json(res, 200, {}));
    const onProgress = () => {
      // forwardOnly catches this around each call, so the throw never reaches the XMLHttpRequest
      // event handlers.
      throw new Error('bar broke');
    };
    await expect(api.upload('/api/up', pagesForm({ 'a.jpg': 'A' }), { onProgress })).resolves.toEqual({});
  });
});
