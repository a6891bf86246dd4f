// Fault injection for tests: the next N answers of a path fail with a status,
// arrive late, or carry a body that is not JSON. Only reachable when the
// settings turn test endpoints on.
import type { FastifyInstance } from 'fastify';

export type Fault = {
  /** Exact path without the query, e.g. "/api/tenants"; or a prefix ending in "*". */
  path: string;
  method?: string;
  times?: number;
  status?: number;
  delayMs?: number;
  /** Answer with this raw text (status 200 unless given) instead of JSON. */
  malformed?: string;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  /** Do the work, then close the connection instead of answering: a lost answer. */
  drop?: boolean;
};

const dropped = new WeakSet<object>();

export class Faults {
  private list: (Fault & { left: number })[] = [];

  add(f: Fault) {
    this.list.push({ ...f, left: f.times ?? 1 });
  }

  clear() {
    this.list = [];
  }

  take(method: string, url: string): Fault | null {
    const path = url.split('?')[0];
    const i = this.list.findIndex(
      (f) =>
        f.left > 0 &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const f = this.list[i];
    f.left -= 1;
    if (f.left <= 0) this.list.splice(i, 1);
    return f;
  }

  install(app: FastifyInstance) {
    app.addHook('onSend', async (req, reply, payload) => {
      if (!dropped.has(req.raw)) return payload;
      reply.raw.socket?.destroy();
      return payload;
    });
    app.addHook('onRequest', async (req, reply) => {
      if (!req.url.startsWith('/api/')) return;
      const f = this.take(req.method, req.url);
      if (!f) return;
      if (f.hang) return new Promise<never>(() => {});
      if (f.drop) {
        // The handler runs and changes what it changes; only its answer is lost.
        dropped.add(req.raw);
        return;
      }
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.malformed !== undefined) {
        return reply
          .code(f.status ?? 200)
          .header('content-type', 'application/json')
          .send(f.malformed);
      }
      if (f.status) {
        return reply.code(f.status).send({ error: `Injected failure ${f.status}` });
      }
    });
  }
}
