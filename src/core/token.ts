// Reading the expiry of a JSON Web Token without verifying it: the backend
// checks signatures, the app only decides when to renew.
import { isRecord } from './answerFields';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 to bytes; trailing "=" may be missing. Throws on anything else. */
export function base64ToBytes(input: string): number[] {
  const s = input.replace(/=+$/, '');
  if (s.length % 4 === 1) throw new Error('bad base64 length');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of s) {
    const v = ALPHABET.indexOf(ch);
    if (v < 0) throw new Error('bad base64 character');
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return out;
}

function utf8Decode(bytes: number[]): string {
  // decodeURIComponent rejects malformed UTF-8, which is what we want.
  return decodeURIComponent(bytes.map((b) => '%' + b.toString(16).padStart(2, '0')).join(''));
}

/** The token's payload as a record, or null when it cannot be read. */
function tokenPayload(token: string | null | undefined): Record<string, unknown> | null {
  if (!token) return null;
  try {
    const payload = token.split('.')[1];
    if (payload === undefined) return null;
    const json: unknown = JSON.parse(
      utf8Decode(base64ToBytes(payload.replace(/-/g, '+').replace(/_/g, '/'))),
    );
    return isRecord(json) ? json : null;
  } catch {
    return null;
  }
}

/** The token's "exp" claim in milliseconds since the epoch, or null when it cannot be read. */
export function tokenExpiryMs(token: string | null | undefined): number | null {
  const exp = tokenPayload(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}

/** Who the token was issued to (its "sub" claim), or null when it names no one. */
export function tokenSubject(token: string | null | undefined): string | null {
  const sub = tokenPayload(token)?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : typeof sub === 'number' ? String(sub) : null;
}
