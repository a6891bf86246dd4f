// Idempotency-Key on POST, PUT and DELETE: the same key, method, path and body within a day gets the
// first answer again (status and body) and does nothing a second time; the
// same key with another path or body is refused with 422; a request whose key
// is still being worked on waits for the first and gets its answer. Keys are
// kept per user and company. A multipart body is told apart by its path only:
// its parts cannot be compared cheaply, and a form sent again has a new boundary.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './errors';

export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const OTHER_DATA = 'This request was already sent with other data.';
const KEYED_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

type Answer = { status: number; contentType: string | undefined; payload: string | Buffer };
type Entry = {
  fingerprint: string;
  at: number;
  answer: Answer | null;
  /** Settles once the first request has answered (or failed without an answer worth keeping). */
  done: Promise<void>;
  settle: () => void;
};

export class IdempotencyStore {
  private entries = new Map<string, Entry>();
  private owned = new WeakMap<object, { scope: string; entry: Entry }>();

  constructor(private now: () => number = Date.now) {}

  clear() {
    this.entries.clear();
  }

  /** Registers the hooks; call after the sign-in and company hook, so user and company are known. */
  install(app: FastifyInstance) {
    app.addHook('preHandler', (req, reply) => this.before(req, reply));
    app.addHook('onSend', async (req, reply, payload) => {
      this.keep(req, reply, payload);
      return payload;
    });
    // A request that ended without onSend (a closed connection) frees its key.
    app.addHook('onResponse', async (req) => this.release(req));
    app.addHook('onRequestAbort', async (req) => this.release(req));
  }

  private async before(req: FastifyRequest, reply: FastifyReply) {
    const key = req.headers['idempotency-key'];
    const path = req.url.split('?')[0];
    if (!KEYED_METHODS.has(req.method) || typeof key !== 'string' || !key || !path.startsWith('/api/'))
      return;
    if (path.startsWith('/api/auth/')) return;
    const scope = `${req.userId}\u0000${req.tenantId ?? ''}\u0000${key}`;
    const multipart = String(req.headers['content-type'] ?? '').startsWith('multipart/');
    const fingerprint = `${req.method} ${path}\n${multipart ? '[form]' : JSON.stringify(req.body ?? null)}`;
    this.prune();

    for (;;) {
      const seen = this.entries.get(scope);
      if (!seen) break;
      if (seen.fingerprint !== fingerprint) return sendError(reply, 422, OTHER_DATA);
      await seen.done;
      if (seen.answer) {
        const a = seen.answer;
        if (a.contentType) reply.header('content-type', a.contentType);
        return reply.code(a.status).send(a.payload);
      }
      // The first one left no answer to repeat: this request does the work (unless another took it meanwhile).
      if (this.entries.get(scope) === seen) this.entries.delete(scope);
    }

    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry: Entry = { fingerprint, at: this.now(), answer: null, done, settle };
    this.entries.set(scope, entry);
    this.owned.set(req.raw, { scope, entry });
  }

  private keep(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const own = this.owned.get(req.raw);
    if (!own) return;
    this.owned.delete(req.raw);
    // A server failure did nothing that should stick to the key: a retry may do the work.
    // An empty answer (a 204 of a delete) is kept as empty text.
    const body = payload === undefined || payload === null ? '' : payload;
    const kept = reply.statusCode < 500 && (typeof body === 'string' || Buffer.isBuffer(body));
    if (kept) {
      const type = reply.getHeader('content-type');
      own.entry.answer = {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : undefined,
        payload: body as string | Buffer,
      };
    } else if (this.entries.get(own.scope) === own.entry) {
      this.entries.delete(own.scope);
    }
    own.entry.settle();
  }

  private release(req: FastifyRequest) {
    const own = this.owned.get(req.raw);
    if (!own) return;
    this.owned.delete(req.raw);
    if (this.entries.get(own.scope) === own.entry) this.entries.delete(own.scope);
    own.entry.settle();
  }

  private prune() {
    const oldest = this.now() - KEY_LIFETIME_MS;
    for (const [scope, e] of this.entries) if (e.answer && e.at < oldest) this.entries.delete(scope);
  }
}
