// Idempotency keys: every POST that creates or acts carries one, so a request
// sent again (by the user after a lost answer, or by the HTTP stack after a
// dropped connection) is recognised by the backend and done only once.
//
// A request made outside a key scope gets a fresh key. An editor or an upload
// holds a `RequestKeys` and runs its send inside `withRequestKeys`: while the
// request it would send is unchanged, it gets the same key again; a changed
// body or path takes a new key.
import { answerLost } from './ApiError';

/** A random UUID v4 ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"). */
export function newRequestKey(random: (bytes: Uint8Array) => void = randomBytes): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6] & 0x0f) | 0x40; // version 4
  b[8] = (b[8] & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// The browser has Web Crypto; Hermes may not. A key only has to be unique,
// not secret, so without it the generator falls back to Math.random.
function randomBytes(b: Uint8Array): void {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') {
    c.getRandomValues(b);
    return;
  }
  for (let i = 0; i < b.length; i += 1) b[i] = Math.floor(Math.random() * 256);
}

/** The last request sent and its key; null before the first. */
export type KeyMemo = { request: string; key: string } | null;

/** The key rule: the same request keeps its key, any other takes a new one. */
export function keyForRequest(
  memo: KeyMemo,
  request: string,
  make: () => string = newRequestKey,
): { key: string; memo: KeyMemo } {
  if (memo && memo.request === request) return { key: memo.key, memo };
  const next = { request, key: make() };
  return { key: next.key, memo: next };
}

/** One sender's keys (an editor, a set of pages): the rule above over its last request. */
export class RequestKeys {
  private memo: KeyMemo = null;

  keyFor(request: string): string {
    const { key, memo } = keyForRequest(this.memo, request);
    this.memo = memo;
    return key;
  }
}

type Scope = { keys: RequestKeys; form: string };
let scoped: Scope | null = null;

/**
 * Runs `send` with `keys` answering for the POSTs it makes synchronously (the
 * gateway takes its key when a request is made, before its first wait).
 * `form` names what a multipart body holds (its pages), which the gateway
 * cannot read from the form itself.
 */
export function withRequestKeys<T>(keys: RequestKeys, send: () => T, form = ''): T {
  const before = scoped;
  scoped = { keys, form };
  try {
    return send();
  } finally {
    scoped = before;
  }
}

/**
 * The key scope of the moment, carried across a wait: a send that must first
 * build its form takes it before the wait and makes its request inside it.
 *   const inScope = keepRequestKeys(); const form = await build(); return inScope(() => send(form));
 */
export function keepRequestKeys(): <T>(send: () => T) => T {
  const kept = scoped;
  return (send) => {
    const before = scoped;
    scoped = kept;
    try {
      return send();
    } finally {
      scoped = before;
    }
  };
}

/**
 * The key for a request: method and path, then its JSON text, or null for a
 * multipart form (described by the scope's `form`).
 */
export function requestKeyFor(method: string, path: string, json: string | null): string {
  if (!scoped) return newRequestKey();
  return scoped.keys.keyFor(`${method} ${path}\n${json ?? `[form] ${scoped.form}`}`);
}

/**
 * Keys of one-tap actions (a row's Delete, Void, Post), by the action's name:
 * an action whose answer was lost keeps its keys, so doing it again is the
 * same request and the backend answers what the first did (the work is not
 * "not found"); any answer, success or refusal, starts the next one afresh,
 * so a refusal is never replayed to a later try.
 */
export class ActionKeys {
  private kept = new Map<string, RequestKeys>();

  run<T>(action: string, send: () => Promise<T>): Promise<T> {
    const keys = this.kept.get(action) ?? new RequestKeys();
    this.kept.delete(action);
    const sent = withRequestKeys(keys, send);
    sent.catch((err: unknown) => {
      if (answerLost(err)) this.kept.set(action, keys);
    });
    return sent;
  }
}
