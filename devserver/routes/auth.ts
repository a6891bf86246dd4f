/*
 * Registers sign-in and token renewal. Sign-in first waits as long as the throttle asks for the
 * caller's address, then compares the password and reports success or failure back to the same
 * throttle before it answers. Renewal trades a token that still verifies for a new one and leaves
 * the throttle alone.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import type { Ctx } from '../context';
import { sendError } from '../errors';
import { LoginThrottle } from '../loginThrottle';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares in time that does not depend on where the texts differ (digests have one length). */
export function sameSecret(given: unknown, expected: string): boolean {
  // `timingSafeEqual` throws on inputs of unequal length, which digests rule out. The type test
  // comes last, so a missing password is still compared in full.
  return (
    timingSafeEqual(digest(typeof given === 'string' ? given : ''), digest(expected)) &&
    typeof given === 'string'
  );
}

// Compared against when the identifier is unknown, so that case takes as long as a wrong password.
const NO_USER_PASSWORD = 'no-such-user\u0000';

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const throttle = new LoginThrottle(ctx.settings.loginFailuresAllowed, ctx.settings.loginBackoffMs);

  app.post('/api/auth/login', async (req, reply) => {
    // The wait precedes the password check, so a right password is slowed as well.
    const wait = throttle.delayFor(req.ip);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const body = (req.body ?? {}) as { identifier?: unknown; password?: unknown };
    const user = ctx.users.find((u) => u.identifier === body.identifier);
    // `!!user` stands last so that the comparison also runs for an unknown identifier.
    const ok = sameSecret(body.password, user?.password ?? NO_USER_PASSWORD) && !!user;
    if (!ok || !user) {
      throttle.failed(req.ip);
      return sendError(reply, 401, 'Invalid email/phone or password.');
    }
    throttle.succeeded(req.ip);
    return { accessToken: await ctx.tokens.issue(user.userId) };
  });

  app.post('/api/auth/refresh', async (req, reply) => {
    const body = (req.body ?? {}) as { accessToken?: unknown };
    const userId = await ctx.tokens.verify(typeof body.accessToken === 'string' ? body.accessToken : null);
    if (!userId) return sendError(reply, 401, 'Token is not valid.', { field: 'title' });
    return { accessToken: await ctx.tokens.issue(userId) };
  });
}
