// A real HTTP server on loopback for tests of the API client: each test sets
// how paths answer and reads back what arrived on the wire.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Handler = (req: Received, res: http.ServerResponse) => void;

/** Puts Node's fetch and friends back (test environment jest/node-with-fetch.js saves them). */
export function restoreNodeFetch() {
  const saved = (globalThis as { __nodeFetchGlobals?: Record<string, unknown> }).__nodeFetchGlobals;
  if (!saved) throw new Error('run this test in the jest/node-with-fetch.js environment');
  Object.assign(globalThis, saved);
}

export class LoopbackServer {
  received: Received[] = [];
  private handlers = new Map<string, Handler>();
  private server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      this.received.push(r);
      const h =
        this.handlers.get(`${r.method} ${r.url.split('?')[0]}`) ?? this.handlers.get(r.url.split('?')[0]);
      if (h) h(r, res);
      else json(res, 200, { ok: true });
    });
  });
  origin = '';

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** `route` is "METHOD /path" or just "/path". */
  on(route: string, handler: Handler) {
    this.handlers.set(route, handler);
  }

  reset() {
    this.received = [];
    this.handlers.clear();
  }

  count(path: string): number {
    return this.received.filter((r) => r.url.split('?')[0] === path).length;
  }
}

export function json(res: http.ServerResponse, status: number, body: unknown, statusText?: string) {
  res.writeHead(status, statusText, { 'Content-Type': 'application/json' });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

export function raw(res: http.ServerResponse, status: number, text: string, statusText?: string) {
  res.writeHead(status, statusText, { 'Content-Type': 'text/plain' });
  res.end(text);
}

/** A token whose payload carries the given "exp" (seconds), unsigned. */
export function fakeJwt(expSeconds: number | null, extra: Record<string, unknown> = {}): string {
  const enc = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const payload = expSeconds === null ? { ...extra } : { exp: expSeconds, ...extra };
  return `${enc({ alg: 'HS256' })}.${enc(payload)}.sig`;
}
