/*
 * Checks the shape of generated keys, the rule that only an unchanged request keeps its key, and
 * the scopes that apply this rule to a sender's requests. Scopes are module state, so the last
 * test makes sure that one does not outlive its send.
 */
import { RequestKeys, keyForRequest, newRequestKey, requestKeyFor, withRequestKeys } from './requestKeys';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRequestKey', () => {
  // The two extremes show that the fixed bits are both set and cleared: zeros give
  // `00000000-0000-4000-8000-000000000000`, ones give `ffffffff-ffff-4fff-bfff-ffffffffffff`.
  it.each([
    ['all zero bytes', 0x00],
    ['all one bits', 0xff],
  ])('is a UUID v4 from %s', (_n, byte) => {
    expect(newRequestKey((b) => b.fill(byte))).toMatch(UUID_V4);
  });

  it('differs from call to call', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newRequestKey()));
    expect(keys.size).toBe(200);
    for (const k of keys) expect(k).toMatch(UUID_V4);
  });
});

describe('the key rule', () => {
  let n = 0;
  const make = () => `k${++n}`;
  beforeEach(() => {
    // Restarting the count makes "k1" mean exactly one new key in every row, while "k0" can only
    // come from the memo.
    n = 0;
  });

  it.each([
    ['the first request takes a new key', null, 'POST /a\n{}', 'k1'],
    ['the same request keeps its key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /a\n{}', 'k0'],
    ['a changed body takes a new key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /a\n{"x":1}', 'k1'],
    ['another path takes a new key', { request: 'POST /a\n{}', key: 'k0' }, 'POST /b\n{}', 'k1'],
  ])('%s', (_n, memo, request, key) => {
    expect(keyForRequest(memo, request, make).key).toBe(key);
  });

  it('a body changed and changed back takes a third key: only the last request counts', () => {
    const keys = new RequestKeys();
    const a = keys.keyFor('A');
    const b = keys.keyFor('B');
    expect(keys.keyFor('B')).toBe(b);
    // B has replaced A in the memo by now, so A counts as new.
    expect(keys.keyFor('A')).not.toBe(a);
  });
});

describe('key scopes', () => {
  it('outside a scope every request takes a fresh key; inside, the scope keeps it', () => {
    expect(requestKeyFor('POST', '/a', '{}')).not.toBe(requestKeyFor('POST', '/a', '{}'));
    const keys = new RequestKeys();
    const first = withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{}'));
    expect(withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{}'))).toBe(first);
    expect(withRequestKeys(keys, () => requestKeyFor('POST', '/a', '{"x":1}'))).not.toBe(first);
  });

  it('a form is told apart by what the scope says it holds', () => {
    const keys = new RequestKeys();
    // A null body is described by the scope's text, here `POST /up\n[form] p1,p2`, so an added
    // page changes the request.
    const pages = (names: string) => withRequestKeys(keys, () => requestKeyFor('POST', '/up', null), names);
    const one = pages('p1,p2');
    expect(pages('p1,p2')).toBe(one);
    expect(pages('p1,p2,p3')).not.toBe(one);
  });

  it('ends with its send, also when the send throws', () => {
    const keys = new RequestKeys();
    expect(() =>
      withRequestKeys(keys, () => {
        throw new Error('x');
      }),
    ).toThrow('x');
    const inside = withRequestKeys(keys, () => requestKeyFor('POST', '/a', ''));
    // Had the scope survived the throw or the later send, this identical request would get the
    // remembered key again.
    expect(requestKeyFor('POST', '/a', '')).not.toBe(inside);
  });
});
