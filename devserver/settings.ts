// Settings of the development backend, all from the environment.
import { randomBytes } from 'node:crypto';

export type Settings = {
  host: string;
  port: number;
  /** Added before every /api answer, in milliseconds. */
  latencyMs: number;
  /** Lifetime of issued access tokens, in seconds. */
  tokenLifetimeS: number;
  tokenSecret: string;
  demoIdentifier: string;
  demoPassword: string;
  /** The second demo user's (the approver's) password. */
  managerPassword: string;
  /** After this many failed sign-ins from one address, each further attempt waits. */
  loginFailuresAllowed: number;
  /** The wait per attempt beyond the allowed failures, in milliseconds (doubling, capped). */
  loginBackoffMs: number;
  /** Test-only endpoints under /__test/ (fault injection, revocation). */
  faults: boolean;
  /** Folder of the web build to serve on the same origin, if any. */
  webDir?: string;
  /** Keep quiet (tests). */
  quiet: boolean;
  /** How long the simulated AI worker takes over a supplier invoice scan, in milliseconds. */
  scanDelayMs: number;
  /** Send the push of each new approval request to the phone push service (off: only kept). */
  pushSend: boolean;
};

function int(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: env.DEVSERVER_HOST || '0.0.0.0',
    port: int(env.DEVSERVER_PORT ?? env.PORT, 4000),
    latencyMs: int(env.DEVSERVER_LATENCY_MS, 0),
    tokenLifetimeS: int(env.DEVSERVER_TOKEN_LIFETIME_S, 8 * 3600),
    tokenSecret: env.DEVSERVER_TOKEN_SECRET || randomBytes(32).toString('hex'),
    demoIdentifier: env.DEVSERVER_DEMO_IDENTIFIER || 'demo@tovira.test',
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || 'demo1234',
    managerPassword: env.DEVSERVER_MANAGER_PASSWORD || 'manager1234',
    loginFailuresAllowed: 5,
    loginBackoffMs: int(env.DEVSERVER_LOGIN_BACKOFF_MS, 1000),
    faults: env.DEVSERVER_FAULTS === '1',
    webDir: env.DEVSERVER_WEB_DIR || undefined,
    quiet: env.DEVSERVER_QUIET === '1',
    scanDelayMs: int(env.DEVSERVER_SCAN_DELAY_MS, 4000),
    pushSend: env.DEVSERVER_PUSH_SEND === '1',
  };
}

/** Settings for tests: a random port, no latency, faults on. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...settingsFromEnv({}),
    host: '127.0.0.1',
    port: 0,
    faults: true,
    quiet: true,
    tokenSecret: 'test-secret-0123456789abcdef0123456789',
    ...overrides,
  };
}
