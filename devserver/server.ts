// The development backend: the API contract served from memory with demo data.

import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from './context';
import { TENANTS, demoUsers } from './data/users';
import { sendError } from './errors';
import { Faults } from './faults';
import { IdempotencyStore } from './idempotency';
import { routeModules } from './routes';
import { testControlRoutes } from './routes/testControl';
import type { Settings } from './settings';
import { Tokens } from './tokens';

/**
 * Matches paths that need a signed-in user but no company, such as the list of companies to choose
 * from. The slash ending the last prefix matters: "/api/tenants/7" matches, while a path like
 * "/api/tenantsX" stays company-scoped.
 */
const isUnscoped = (p: string) =>
  p.startsWith('/api/auth/') || p === '/api/tenants' || p.startsWith('/api/tenants/');

/**
 * Builds the whole app around one shared ctx and returns it without listening, so a caller can
 * open a port or inject requests straight into it.
 */
export async function createServer(settings: Settings): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  const state = new Map<string, unknown>();
  const requestKeys = new IdempotencyStore();
  const ctx: Ctx = {
    settings,
    tokens: new Tokens(settings.tokenSecret, settings.tokenLifetimeS),
    faults: new Faults(),
    users: demoUsers(settings),
    tenants: TENANTS.map((t) => ({ ...t })),
    tenantState<T>(tenantId: string, feature: string, seed: (tenantId: string) => T): T {
      // The NUL between the parts keeps keys apart: without it, company "a" with feature "bc" and
      // company "ab" with feature "c" would both give "abc".
      const key = `${tenantId}\u0000${feature}`;
      // Tests for the key, not the value, so a falsy seeded value is kept too. The seed runs once
      // per company and feature until reset, and callers get the live object, so their changes to
      // it stay.
      if (!state.has(key)) state.set(key, seed(tenantId));
      return state.get(key) as T;
    },
    // Drops feature state and request keys only. Users, tokens, tenants and faults are untouched;
    // the test reset route restores faults and tenants itself before calling this.
    reset() {
      state.clear();
      requestKeys.clear();
    },
  };

  await app.register(fastifyMultipart, { limits: { fileSize: 25 * 1024 * 1024, files: 20 } });
  // An empty JSON body is allowed (some posts carry none).
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      // The error handler below reads statusCode; without it, a malformed body would be answered
      // as a 500.
      done(Object.assign(new Error('Request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  // API answers name the user's business: no cache along the way or on the phone keeps them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  if (settings.latencyMs > 0) {
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) await new Promise((r) => setTimeout(r, settings.latencyMs));
    });
  }
  if (settings.faults) {
    ctx.faults.install(app);
    testControlRoutes(app, ctx);
  }

  // Sign-in first, then company scoping, for every /api path.
  app.addHook('preHandler', async (req, reply) => {
    // The query is cut off first, or "/api/tenants?x=1" would fail the equality test in isUnscoped
    // and demand a company.
    const p = req.url.split('?')[0];
    if (!p.startsWith('/api/') || p.startsWith('/api/auth/')) return;
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : null;
    const userId = await ctx.tokens.verify(token);
    if (!userId) return sendError(reply, 401, 'Unauthorized', { field: 'title' });
    // Set before the unscoped return, so routes without a company still know who is calling.
    req.userId = userId;
    if (isUnscoped(p)) return;
    const tenantId = req.headers['x-tenant-id'];
    const user = ctx.users.find((u) => u.userId === userId);
    const member = user?.tenants.find((t) => t.tenantId === tenantId && !t.isPending);
    // Membership alone is not enough: removing a company in a test takes it out of ctx.tenants but
    // leaves the user's membership in place.
    if (typeof tenantId !== 'string' || !member || !ctx.tenants.some((t) => t.tenantId === tenantId)) {
      return sendError(reply, 409, 'Tenant not found.', { code: 'TENANT_NOT_FOUND' });
    }
    req.tenantId = tenantId;
  });
  requestKeys.install(app);

  for (const register of routeModules) register(app, ctx);

  app.setErrorHandler((err, _req, reply) => {
    const e = err as { statusCode?: number; message?: string };
    // Errors with no status, or one below 400, count as 500, and a 500 hides its message from the
    // caller.
    const status = e.statusCode && e.statusCode >= 400 ? e.statusCode : 500;
    return sendError(reply, status, status === 500 ? 'Internal server error.' : e.message || 'Bad request.');
  });

  const webDir = settings.webDir && path.resolve(settings.webDir);
  if (webDir && fs.existsSync(path.join(webDir, 'index.html'))) {
    // With wildcard off, the plugin adds routes for the files it finds at startup, so unknown
    // paths fall through to the not-found handler below.
    await app.register(fastifyStatic, { root: webDir, wildcard: false });
    // Single-page app: every other GET outside /api answers the page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
      return sendError(reply, 404, 'Not found.');
    });
  } else {
    app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found.'));
  }

  return { app, ctx };
}
