// Sealing a draft's text before it reaches the disk: XChaCha20-Poly1305 from
// an audited library in plain JavaScript, so the phone needs no native crypto
// build. A random 24-byte nonce per write makes nonce reuse a non-issue; the
// tag makes a wrong key or a changed file fail to open instead of giving junk.
import { xchacha20poly1305 } from '@noble/ciphers/chacha';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

export const KEY_BYTES = 32;
export const NONCE_BYTES = 24;
const VERSION = 'v1:';

/**
 * UTF-8 bytes back to text without TextDecoder, which not every Hermes has;
 * malformed UTF-8 throws.
 */
export function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += '%' + b.toString(16).padStart(2, '0');
  return decodeURIComponent(escaped);
}

/** Random bytes from the platform's secure source. */
export type RandomBytes = (count: number) => Uint8Array;

/** The text of a key, for the secure store. */
export const keyText = (key: Uint8Array): string => bytesToHex(key);

/** A key read back from the secure store; null when the text is not one. */
export function keyFromText(text: string | null): Uint8Array | null {
  if (!text || !/^[0-9a-f]+$/.test(text) || text.length !== KEY_BYTES * 2) return null;
  return hexToBytes(text);
}

/** `text` sealed under `key`: the nonce and the cipher text with its tag, as hex. */
export function seal(key: Uint8Array, text: string, random: RandomBytes): string {
  const nonce = random(NONCE_BYTES);
  const sealed = xchacha20poly1305(key, nonce).encrypt(utf8ToBytes(text));
  return VERSION + bytesToHex(nonce) + bytesToHex(sealed);
}

/** The text sealed in `sealed`; throws when the key is wrong or the text was changed. */
export function unseal(key: Uint8Array, sealed: string): string {
  if (!sealed.startsWith(VERSION)) throw new Error('not a sealed draft');
  const bytes = hexToBytes(sealed.slice(VERSION.length));
  if (bytes.length < NONCE_BYTES + 16) throw new Error('sealed draft too short');
  const nonce = bytes.subarray(0, NONCE_BYTES);
  return utf8Text(xchacha20poly1305(key, nonce).decrypt(bytes.subarray(NONCE_BYTES)));
}
