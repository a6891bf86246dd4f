// HS256 access tokens with an "exp" claim. A per-user version claim lets a test
// revoke every token of a user at once.
import { SignJWT, jwtVerify } from 'jose';

export type TokenClaims = { sub: string; ver: number };

export class Tokens {
  private readonly key: Uint8Array;
  private readonly versions = new Map<string, number>();

  constructor(
    secret: string,
    private readonly lifetimeS: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(userId: string): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ver: this.versions.get(userId) ?? 0 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimeS)
      .sign(this.key);
  }

  /** The user id of a valid, unexpired, unrevoked token; null otherwise. */
  async verify(token: string | undefined | null): Promise<string | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const sub = typeof payload.sub === 'string' ? payload.sub : null;
      if (!sub || payload.ver !== (this.versions.get(sub) ?? 0)) return null;
      return sub;
    } catch {
      return null;
    }
  }

  revoke(userId: string) {
    this.versions.set(userId, (this.versions.get(userId) ?? 0) + 1);
  }
}
