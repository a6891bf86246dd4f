// The development backend in a test: started in memory, with sign-in and
// calls that carry a token and a company.
import type { InjectOptions } from 'fastify';

import { createServer } from './server';
import { testSettings, type Settings } from './settings';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type CallOptions = { token?: string; tenant?: string; payload?: unknown };

export async function startTestServer(overrides: Partial<Settings> = {}) {
  const settings = testSettings(overrides);
  const { app, ctx } = await createServer(settings);

  const passwordOf = (identifier: string) =>
    ctx.users.find((u) => u.identifier === identifier)?.password ?? settings.demoPassword;
  const login = (identifier: string = settings.demoIdentifier, password: string = passwordOf(identifier)) =>
    app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password } });

  /** The access token of a demo user. */
  const tokenOf = async (identifier?: string) => (await login(identifier)).json().accessToken as string;

  /** A call with the given token and company headers (each left out when absent). */
  const call = (method: Method, url: string, { token, tenant, payload }: CallOptions = {}) => {
    const opts: InjectOptions = {
      method,
      url,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(tenant ? { 'x-tenant-id': tenant } : {}),
      },
    };
    if (payload !== undefined) opts.payload = payload as object;
    return app.inject(opts);
  };

  return { app, ctx, settings, login, tokenOf, call };
}
