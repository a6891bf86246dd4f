import { secureStore } from '../platform/secureStore';

import { companyChanged, signedOut } from './companyEvents';
import { tokenExpiryMs } from './token';

export const SESSION_KEYS = {
  token: 'tovira.token',
  tenantId: 'tovira.tenantId',
  lastScreen: 'tovira.lastScreen',
  identifier: 'tovira.identifier',
} as const;

/** One refresh window: tokens expiring sooner than this are renewed first. */
export const REFRESH_WINDOW_MS = 3600000;

/** Shown on Companies after the backend said the chosen company is gone. */
export const TENANT_LOST_NOTICE = 'The company is no longer available to you. Choose another.';

async function write(key: string, value: string | null): Promise<void> {
  if (value) await secureStore.setItem(key, value);
  else await secureStore.deleteItem(key);
}

/** The signed-in state. Fields change in memory at once; the store write follows. */
export const session = {
  token: null as string | null,
  tenantId: null as string | null,
  lastScreen: null as string | null,
  /** Why the user is choosing a company again; kept in memory until the next choice. */
  tenantNotice: null as string | null,
  /** What the user signed in with: Settings names the user by it, the sign-in-again sheet starts with it. */
  identifier: null as string | null,

  async load(): Promise<void> {
    this.token = await secureStore.getItem(SESSION_KEYS.token);
    this.tenantId = await secureStore.getItem(SESSION_KEYS.tenantId);
    this.lastScreen = await secureStore.getItem(SESSION_KEYS.lastScreen);
    this.identifier = await secureStore.getItem(SESSION_KEYS.identifier);
  },

  /**
   * `load` without waiting, where the store can answer at once (the browser):
   * true when the session is restored. False leaves everything as it was, for `load`.
   */
  loadNow(): boolean {
    const read = (key: string) => secureStore.readNow(key);
    const token = read(SESSION_KEYS.token);
    const tenantId = read(SESSION_KEYS.tenantId);
    const lastScreen = read(SESSION_KEYS.lastScreen);
    const identifier = read(SESSION_KEYS.identifier);
    if (token === undefined || tenantId === undefined || lastScreen === undefined || identifier === undefined)
      return false;
    Object.assign(this, { token, tenantId, lastScreen, identifier });
    return true;
  },

  setToken(token: string | null): Promise<void> {
    this.token = token || null;
    return write(SESSION_KEYS.token, this.token);
  },

  /** Every call counts as a change of company, also a choice of the same one. */
  setTenantId(tenantId: string | null): Promise<void> {
    this.tenantId = tenantId || null;
    if (this.tenantId) this.tenantNotice = null;
    companyChanged();
    return write(SESSION_KEYS.tenantId, this.tenantId);
  },

  setIdentifier(identifier: string | null): Promise<void> {
    this.identifier = identifier || null;
    return write(SESSION_KEYS.identifier, this.identifier);
  },

  setLastScreen(name: string | null): Promise<void> {
    this.lastScreen = name || null;
    return write(SESSION_KEYS.lastScreen, this.lastScreen);
  },

  /** Signs out; company listeners hear of it even when no company was chosen. */
  async clear(): Promise<void> {
    this.tenantNotice = null;
    this.identifier = null;
    companyChanged();
    signedOut();
    await this.setToken(null);
    await this.setTenantId(null);
    await this.setLastScreen(null);
    await this.setIdentifier(null);
  },

  /** True when the token's expiry is unreadable or less than `spanMs` away. */
  isExpiringWithin(spanMs: number, now: number = Date.now()): boolean {
    const exp = tokenExpiryMs(this.token);
    return exp === null || exp - now < spanMs;
  },
};

/** Where the API client tells the shell that the user must sign in or choose a company again. */
export const sessionEvents = {
  onTenantInvalid: null as null | (() => void),
  /** The shell shows sign-in; the promise it may give settles once sign-in shows. */
  onUnauthorized: null as null | (() => void | Promise<void>),
};
