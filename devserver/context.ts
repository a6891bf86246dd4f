import type { Tenant, User } from './data/users';
import type { Faults } from './faults';
import type { Settings } from './settings';
import type { Tokens } from './tokens';

/** What every route module gets: settings, users, companies and per-company state. */
export type Ctx = {
  settings: Settings;
  tokens: Tokens;
  faults: Faults;
  users: User[];
  tenants: Tenant[];
  /**
   * Per-company state of one feature, made on first use by `seed`. Route modules
   * keep their records here so that a reset brings back the demo data.
   */
  tenantState<T>(tenantId: string, feature: string, seed: (tenantId: string) => T): T;
  /** Drops all per-company state (the demo data comes back on next use). */
  reset(): void;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set for every /api path outside /api/auth/. */
    userId: string;
    /** The company of X-Tenant-Id, set for every scoped path. */
    tenantId: string;
  }
}
