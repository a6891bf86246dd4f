// Uploaded files of each company, kept in memory, and the short-lived signed
// addresses that serve them without a token (an image view sends no headers).
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Ctx } from '../context';

export type StoredFile = { data: Buffer; mime: string };

type Store = { files: Map<string, StoredFile>; seq: number };

/** How long a signed address works, in seconds. */
export const SIGNED_LIFETIME_S = 300;

export const SIGNED_PATH = '/files/signed';

const store = (ctx: Ctx, tenantId: string) =>
  ctx.tenantState<Store>(tenantId, 'files', () => ({ files: new Map(), seq: 0 }));

/** A name that is safe in any path: letters, digits, dot, dash and underscore. */
const safe = (name: string) =>
  name
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80) || 'file';

/** Stores a file under a new name made from its own, and gives that name back. */
export function storeFile(ctx: Ctx, tenantId: string, original: string, file: StoredFile): string {
  const s = store(ctx, tenantId);
  s.seq += 1;
  const name = `${String(s.seq).padStart(4, '0')}-${safe(original)}`;
  s.files.set(name, file);
  return name;
}

/** Stores a file under exactly this name (demo data). */
export function putFile(ctx: Ctx, tenantId: string, name: string, file: StoredFile): void {
  store(ctx, tenantId).files.set(name, file);
}

export const fileOf = (ctx: Ctx, tenantId: string, name: string): StoredFile | undefined =>
  store(ctx, tenantId).files.get(name);

const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64url');
const mac = (secret: string, payload: string) => createHmac('sha256', secret).update(payload).digest();

/** The address, relative to the origin, that serves the file until it expires. */
export function signFileAddress(secret: string, tenantId: string, name: string, nowMs = Date.now()): string {
  const payload = b64(
    JSON.stringify({ t: tenantId, n: name, e: Math.floor(nowMs / 1000) + SIGNED_LIFETIME_S }),
  );
  return `${SIGNED_PATH}?token=${payload}.${b64(mac(secret, payload))}`;
}

/** The company and file name of a signed token; null when forged, malformed or expired. */
export function readSignedToken(
  secret: string,
  token: string,
  nowMs = Date.now(),
): { tenantId: string; name: string } | null {
  const [payload, sig, extra] = token.split('.');
  if (!payload || !sig || extra !== undefined) return null;
  const want = mac(secret, payload);
  const got = Buffer.from(sig, 'base64url');
  if (got.length !== want.length || !timingSafeEqual(got, want)) return null;
  try {
    const p = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (typeof p.t !== 'string' || typeof p.n !== 'string' || typeof p.e !== 'number') return null;
    if (p.e * 1000 < nowMs) return null;
    return { tenantId: p.t, name: p.n };
  } catch {
    return null;
  }
}
